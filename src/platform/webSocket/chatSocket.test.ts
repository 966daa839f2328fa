/*
 * Opens the chat socket in both its forms against a real `ws` server on the loopback address and
 * checks what the handshake carries. The server is shared by the tests: it stores each handshake
 * request in `handshakes`, which is emptied before each test, and echoes each message.
 * `firstMessage` takes a socket through one round trip, so once it resolves the request has been
 * recorded and can be inspected.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { openHeaderChatSocket } from './headerSocket';
import { openSubprotocolChatSocket } from './subprotocolSocket';
import type { ChatSocket, OpenChatSocket } from './types';
import { closedPort } from '../../../test-support/closedPort';

const TOKEN = '9f8e7d6c5b4a39281706f5e4d3c2b1a098765432';
const TENANT = '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10';

let server: WebSocketServer;
let url: string;
let handshakes: IncomingMessage[];

beforeAll(async () => {
  // With port 0 the system picks a free port, so `url` can be built only after 'listening' has
  // fired.
  server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // Answers with the tenant subprotocol, as the chat server does, so the token is not echoed.
    handleProtocols: (protocols) => [...protocols].find((item) => item.startsWith('tenant.')) ?? false,
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/chat/`;
  server.on('connection', (socket, request) => {
    handshakes.push(request);
    socket.on('message', (data) => socket.send(`echo:${data.toString()}`));
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  handshakes = [];
});

function firstMessage(socket: ChatSocket): Promise<string> {
  return new Promise((resolve, reject) => {
    // The send waits for `onopen`, because `ws` throws when a socket is still connecting.
    socket.onopen = () => socket.send('hello');
    socket.onmessage = (event) => resolve(String(event.data));
    socket.onerror = () => reject(new Error('socket failed'));
  });
}

test.each<[string, OpenChatSocket, Record<string, string | string[] | undefined>]>([
  [
    'phones: headers',
    openHeaderChatSocket,
    { authorization: `Token ${TOKEN}`, 'x-app-tenant': TENANT, 'sec-websocket-protocol': undefined },
  ],
  [
    'browsers: subprotocols',
    openSubprotocolChatSocket,
    {
      authorization: undefined,
      'x-app-tenant': undefined,
      'sec-websocket-protocol': [`tenant.${TENANT}`, `token.${TOKEN}`],
    },
  ],
])('%s carry the token and the tenant, never in the address', async (_case, open, expected) => {
  const socket = open(url, { token: TOKEN, tenantId: TENANT }, WebSocket);
  try {
    await expect(firstMessage(socket)).resolves.toBe('echo:hello');
    const [request] = handshakes;
    expect(request.url).toBe('/ws/chat/');
    // Node joins the offered subprotocols into one comma-separated header, hence the split and
    // trim; a missing header stays undefined, as the headers case expects.
    expect({
      authorization: request.headers.authorization,
      'x-app-tenant': request.headers['x-app-tenant'],
      'sec-websocket-protocol': request.headers['sec-websocket-protocol']
        ?.split(',')
        .map((item) => item.trim()),
    }).toEqual(expected);
    expect(socket.protocol).not.toContain(TOKEN);
  } finally {
    socket.close();
  }
});

test('a refused connection shows only on the socket', async () => {
  // Opening does not throw here: the failure arrives later through `onerror`, after `firstMessage`
  // has attached its handlers, and becomes the rejection.
  const socket = openHeaderChatSocket(
    `ws://127.0.0.1:${await closedPort()}/`,
    { token: TOKEN, tenantId: TENANT },
    WebSocket,
  );
  await expect(firstMessage(socket)).rejects.toThrow('socket failed');
});
