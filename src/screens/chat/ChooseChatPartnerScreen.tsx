// Placeholder for the chat partner picker: shows its title until the real screen replaces this file.
import type { ChooseChatPartnerScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChooseChatPartnerScreen(_props: { args: ChooseChatPartnerScreenArguments }) {
  return <PlaceholderPage title="New chat" />;
}
