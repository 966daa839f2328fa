// Placeholder for the group information screen: shows its title until the real screen replaces this file.
import type { InfoGroupChatArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function InfoGroupChatScreen(_props: { args: InfoGroupChatArguments }) {
  return <PlaceholderPage title="Group info" />;
}
