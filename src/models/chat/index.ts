export { Chat, type ChatFields } from './Chat';
export { GroupChat, type GroupChatFields } from './GroupChat';
