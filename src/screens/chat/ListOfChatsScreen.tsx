// Placeholder for the chat list: shows its title until the real screen replaces this file.
import type { ListOfChatScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ListOfChatsScreen(_props: { args: ListOfChatScreenArguments }) {
  return <PlaceholderPage title="Chats" />;
}
