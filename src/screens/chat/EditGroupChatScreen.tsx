// Placeholder for the group editing screen: shows its title until the real screen replaces this file.
import type { EditGroupChatArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function EditGroupChatScreen(_props: { args: EditGroupChatArguments }) {
  return <PlaceholderPage title="Edit group" />;
}
