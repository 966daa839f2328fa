// Placeholder for the group creation screen: shows its title until the real screen replaces this file.
import type { CreateGroupChatArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CreateGroupChatScreen(_props: { args: CreateGroupChatArguments }) {
  return <PlaceholderPage title="Create group" />;
}
