/** What the chat socket is opened with. */
export interface ChatSocketCredentials {
  /** The login token ("" when signed out). */
  readonly token: string;
  /** The tenant identifier of this build. */
  readonly tenantId: string;
}

/**
 * The open chat channel: a sink for text frames and the events of received frames,
 * as the standard WebSocket gives them. A failed connection shows only through
 * `onerror` and `onclose`.
 */
export interface ChatSocket {
  readonly readyState: number;
  readonly protocol: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * A WebSocket constructor: the platform's global one in the app, the `ws` package's
 * in tests. React Native's (and `ws`'s) take a third argument with headers; a
 * browser's ignores it.
 */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => unknown;

/** Opens the chat socket the way the platform allows. */
export type OpenChatSocket = (
  url: string,
  credentials: ChatSocketCredentials,
  webSocket?: WebSocketConstructor,
) => ChatSocket;

export function globalWebSocket(): WebSocketConstructor {
  const constructor = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!constructor) throw new Error('This platform has no WebSocket');
  return constructor;
}
