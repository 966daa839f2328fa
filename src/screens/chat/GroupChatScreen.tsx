// Placeholder for the group chat screen: shows its title until the real screen replaces this file.
import type { GroupChatScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function GroupChatScreen(_props: { args: GroupChatScreenArguments }) {
  return <PlaceholderPage title="Group chat" />;
}
