// Placeholder for the one-to-one chat screen: shows its title until the real screen replaces this file.
import type { ChatScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChatScreen(_props: { args: ChatScreenArguments }) {
  return <PlaceholderPage title="Chat" />;
}
