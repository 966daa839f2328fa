export { openSubprotocolChatSocket as openChatSocket } from './subprotocolSocket';
