// Placeholder for the door list: shows its title until the real screen replaces this file.
import type { ListOfDoorsScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ListOfDoorsScreen(_props: { args: ListOfDoorsScreenArguments }) {
  return <PlaceholderPage title="Doors" />;
}
