export { openChatSocket } from './impl';
export type { ChatSocket, ChatSocketCredentials, OpenChatSocket, WebSocketConstructor } from './types';
