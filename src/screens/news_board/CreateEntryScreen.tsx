// Placeholder for the thread creation screen: shows its title until the real screen replaces this file.
import type { CreateEntryScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CreateEntryScreen(_props: { args: CreateEntryScreenArguments }) {
  return <PlaceholderPage title="Create entry" />;
}
