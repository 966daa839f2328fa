// Placeholder for the post editing screen: shows its title until the real screen replaces this file.
import type { EditEntryScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function EditEntryScreen(_props: { args: EditEntryScreenArguments }) {
  return <PlaceholderPage title="Edit entry" />;
}
