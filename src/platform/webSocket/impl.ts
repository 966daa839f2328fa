export { openHeaderChatSocket as openChatSocket } from './headerSocket';
