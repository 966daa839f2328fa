import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import type { Session, SessionBook } from './store';

export const CHAT_PATH = '/ws/chat/';
/** Close code for a socket whose token is missing or unknown. */
export const CLOSE_INVALID_TOKEN = 4001;

export interface ChatClient {
  session: Session;
  /** The tenant from "X-App-Tenant" or the "tenant." subprotocol, or "". */
  tenant: string;
  socket: WebSocket;
}

export type ChatMessage = Record<string, unknown>;

/** Handles one message type or command; the default for the others sends the message to everyone. */
export type ChatHandler = (message: ChatMessage, from: ChatClient, chat: ChatServer) => void;

export interface ReceivedChatMessage {
  uuid: string;
  message: ChatMessage;
}

const TOKEN_PROTOCOL = 'token.';
const TENANT_PROTOCOL = 'tenant.';

function offeredProtocols(request: IncomingMessage): string[] {
  const header = request.headers['sec-websocket-protocol'];
  return typeof header === 'string'
    ? header
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : [];
}

/** The token from "Authorization: Token <token>", or else from a "token.<token>" subprotocol. */
export function chatCredentials(request: IncomingMessage): { token: string; tenant: string } {
  const protocols = offeredProtocols(request);
  const authorization = request.headers.authorization ?? '';
  const fromHeader = /^Token (.+)$/.exec(authorization)?.[1] ?? '';
  const fromProtocol =
    protocols.find((item) => item.startsWith(TOKEN_PROTOCOL))?.slice(TOKEN_PROTOCOL.length) ?? '';
  const tenantHeader = request.headers['x-app-tenant'];
  const tenant =
    (typeof tenantHeader === 'string' ? tenantHeader : '') ||
    (protocols.find((item) => item.startsWith(TENANT_PROTOCOL))?.slice(TENANT_PROTOCOL.length) ?? '');
  return { token: fromHeader || fromProtocol, tenant };
}

/**
 * The chat server on the backend's port. Browsers cannot set headers on a
 * WebSocket, so the token may come as a subprotocol; the handshake answers with
 * one of the offered subprotocols (the tenant one when offered, so the token is
 * not echoed), as browsers refuse a handshake that names none.
 */
export class ChatServer {
  readonly received: ReceivedChatMessage[] = [];
  /** Test switches; `reset` sets them back. */
  readonly switches = { confirm: true };
  private readonly wss: WebSocketServer;
  private readonly clientsBySocket = new Map<WebSocket, ChatClient>();
  private readonly handlers = new Map<string, ChatHandler>();
  private readonly commands = new Map<string, ChatHandler>();

  constructor(private readonly sessions: SessionBook) {
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => {
        const offered = [...protocols];
        return (
          offered.find((item) => item.startsWith(TENANT_PROTOCOL)) ??
          offered.find((item) => !item.startsWith(TOKEN_PROTOCOL)) ??
          offered[0] ??
          false
        );
      },
    });
  }

  /** Registers the handler of messages whose "type" is `type` (one handler per type). */
  on(type: string, handler: ChatHandler): void {
    if (this.handlers.has(type)) throw new Error(`The chat message type "${type}" has a handler already`);
    this.handlers.set(type, handler);
  }

  /** Registers the handler of messages without a handled "type" whose "command" is `command`. */
  onCommand(command: string, handler: ChatHandler): void {
    if (this.commands.has(command)) throw new Error(`The chat command "${command}" has a handler already`);
    this.commands.set(command, handler);
  }

  /** Back to the start: switches on, sockets closed, nothing received. */
  reset(): void {
    this.switches.confirm = true;
    this.disconnectAll();
    this.received.length = 0;
  }

  /** Takes over an upgrade request for the chat path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      const { token, tenant } = chatCredentials(request);
      const session = token ? this.sessions.find(token) : null;
      if (!session) {
        ws.close(CLOSE_INVALID_TOKEN, 'Invalid token');
        return;
      }
      const client: ChatClient = { session, tenant, socket: ws };
      this.clientsBySocket.set(ws, client);
      ws.on('close', () => this.clientsBySocket.delete(ws));
      ws.on('message', (data) => this.receive(client, data.toString()));
    });
  }

  clients(): ChatClient[] {
    return [...this.clientsBySocket.values()];
  }

  /** Sends a message to every connected member. */
  broadcast(message: ChatMessage): void {
    for (const client of this.clients()) send(client.socket, message);
  }

  /** Sends a message to every socket of one member; gives the number of sockets reached. */
  sendTo(uuid: string, message: ChatMessage): number {
    const targets = this.clients().filter((client) => client.session.uuid === uuid);
    for (const client of targets) send(client.socket, message);
    return targets.length;
  }

  /** Sends a text frame as it is (for example one that is not JSON) to every socket of one member. */
  sendTextTo(uuid: string, text: string): number {
    const targets = this.clients().filter((client) => client.session.uuid === uuid);
    for (const client of targets) {
      if (client.socket.readyState === WebSocket.OPEN) client.socket.send(text);
    }
    return targets.length;
  }

  /** Closes every chat socket (the server keeps accepting new ones). */
  disconnectAll(code = 1001, reason = 'Server going away'): void {
    for (const client of this.clients()) client.socket.close(code, reason);
  }

  close(): Promise<void> {
    for (const client of this.clients()) client.socket.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private receive(client: ChatClient, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      send(client.socket, { type: 'error', message: 'Messages are JSON objects.' });
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      send(client.socket, { type: 'error', message: 'Messages are JSON objects.' });
      return;
    }
    const chatMessage = message as ChatMessage;
    this.received.push({ uuid: client.session.uuid, message: chatMessage });
    const handler =
      (typeof chatMessage.type === 'string' ? this.handlers.get(chatMessage.type) : undefined) ??
      (typeof chatMessage.command === 'string' ? this.commands.get(chatMessage.command) : undefined);
    if (handler) handler(chatMessage, client, this);
    else this.broadcast(chatMessage);
  }
}

/** Sends a message to one socket while it is open. */
export function send(socket: WebSocket, message: ChatMessage): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}
