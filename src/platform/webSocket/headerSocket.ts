import { globalWebSocket, type ChatSocket, type OpenChatSocket } from './types';

/**
 * The phones' form: React Native's WebSocket sends handshake headers, so the token
 * goes as "Authorization" and the tenant as "X-App-Tenant".
 */
export const openHeaderChatSocket: OpenChatSocket = (url, credentials, webSocket = globalWebSocket()) =>
  new webSocket(url, [], {
    headers: { Authorization: `Token ${credentials.token}`, 'X-App-Tenant': credentials.tenantId },
  }) as ChatSocket;
