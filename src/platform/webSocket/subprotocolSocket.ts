import { globalWebSocket, type ChatSocket, type OpenChatSocket } from './types';

export const TENANT_PROTOCOL_PREFIX = 'tenant.';
export const TOKEN_PROTOCOL_PREFIX = 'token.';

/**
 * The browsers' form: a browser cannot set handshake headers, so the tenant and the
 * token are offered as the subprotocols "tenant.<tenant-id>" and "token.<token>"
 * (the chat server answers with the tenant one, so the token is not echoed). The
 * token never goes into the address.
 */
export const openSubprotocolChatSocket: OpenChatSocket = (url, credentials, webSocket = globalWebSocket()) =>
  new webSocket(url, [
    TENANT_PROTOCOL_PREFIX + credentials.tenantId,
    TOKEN_PROTOCOL_PREFIX + credentials.token,
  ]) as ChatSocket;
