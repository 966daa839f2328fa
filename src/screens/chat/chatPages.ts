// The chat pages but the chat list (which is in the first bundle), loaded together
// when the first of them opens (on the web, one chunk): they share their conversation
// views, which would otherwise be loaded with the code every start needs.
export { ChatScreen } from './ChatScreen';
export { ChooseChatPartnerScreen } from './ChooseChatPartnerScreen';
export { CreateGroupChatScreen } from './CreateGroupChatScreen';
export { EditGroupChatScreen } from './EditGroupChatScreen';
export { GroupChatScreen } from './GroupChatScreen';
export { InfoGroupChatScreen } from './InfoGroupChatScreen';
