/*
 * Runs the chat server of a real dev backend against client sockets from `ws`. One backend serves
 * all tests; before each one it is reset and a member signs in anew, which sets the shared `token`
 * and `uuid`. Sockets are tracked in `open` and cut after each test. The event helpers hear only
 * what happens after they are called, so a test sets them up before the step that triggers the
 * event.
 */
import { WebSocket } from 'ws';

import { CLOSE_INVALID_TOKEN } from './chat';
import { startDevBackend, type DevBackend } from './server';
import { signIn } from './testSupport';

const TENANT = '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10';

let backend: DevBackend;
let token: string;
let uuid: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  ({ token, uuid } = await signIn(backend));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none; `terminate` cuts a connection without waiting for a closing handshake.
  for (const socket of open.splice(0)) socket.terminate();
});

function connect(options: { headers?: Record<string, string>; protocols?: string[] } = {}): WebSocket {
  const socket = new WebSocket(backend.chatUrl, options.protocols ?? [], { headers: options.headers });
  open.push(socket);
  return socket;
}

const opened = (socket: WebSocket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // A refused handshake emits `error` and no `open`, so without this the test would wait until
    // its timeout.
    socket.once('error', reject);
  });
const closed = (socket: WebSocket) =>
  new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
const nextMessage = (socket: WebSocket) =>
  new Promise<unknown>((resolve) => socket.once('message', (data) => resolve(JSON.parse(data.toString()))));

test('the token in the Authorization header lets the member in, with the tenant header', async () => {
  const socket = connect({ headers: { Authorization: `Token ${token}`, 'X-App-Tenant': TENANT } });
  await opened(socket);
  expect(backend.chat.clients().map((client) => [client.session.uuid, client.tenant])).toEqual([
    [uuid, TENANT],
  ]);
});

test('a browser offers token and tenant as subprotocols and gets the tenant one back', async () => {
  const socket = connect({ protocols: [`token.${token}`, `tenant.${TENANT}`] });
  await opened(socket);
  expect(socket.protocol).toBe(`tenant.${TENANT}`);
  expect(backend.chat.clients().map((client) => [client.session.uuid, client.tenant])).toEqual([
    [uuid, TENANT],
  ]);
});

// The handshake itself succeeds and the close code follows on the open socket. `0000` is looked up
// and not found, while a request without a token skips the lookup.
test.each([
  ['an unknown token in the header', { headers: { Authorization: 'Token 0000' } }],
  ['an unknown token as subprotocol', { protocols: ['token.0000', `tenant.${TENANT}`] }],
  ['no token at all', { headers: {} }],
])('%s closes the socket', async (_name, options) => {
  const socket = connect(options);
  const { code } = await closed(socket);
  expect(code).toBe(CLOSE_INVALID_TOKEN);
  expect(backend.chat.clients()).toHaveLength(0);
});

test('a JSON message reaches every connected member, the sender included; other text gets an error', async () => {
  const first = connect({ headers: { Authorization: `Token ${token}` } });
  const second = connect({ protocols: [`token.${token}`] });
  await Promise.all([opened(first), opened(second)]);
  // Both listeners are in place before the send; a message that arrives without one is lost.
  const toSecond = nextMessage(second);
  const toFirst = nextMessage(first);
  first.send(JSON.stringify({ type: 'send', message: 'Hello', receiver: 'someone' }));
  expect(await toSecond).toEqual({ type: 'send', message: 'Hello', receiver: 'someone' });
  expect(await toFirst).toEqual({ type: 'send', message: 'Hello', receiver: 'someone' });
  // One entry for two deliveries: `receive` records the incoming message once, before it is passed
  // on.
  expect(backend.chat.received).toEqual([
    { uuid, message: { type: 'send', message: 'Hello', receiver: 'someone' } },
  ]);

  const complaint = nextMessage(first);
  first.send('not json');
  expect(await complaint).toEqual({ type: 'error', message: 'Messages are JSON objects.' });
});

test('a handler registered for a message type takes those messages instead of the broadcast', async () => {
  const socket = connect({ headers: { Authorization: `Token ${token}` } });
  await opened(socket);
  // The lookup happens for each message, so a handler also serves sockets already open. The chat
  // server's `reset` keeps handlers and `on` throws on a second one for a type, so another test
  // sharing this backend cannot register `ping` again.
  backend.chat.on('ping', (message, from, chat) => {
    chat.sendTo(from.session.uuid, { type: 'pong', echo: message.value });
  });
  const reply = nextMessage(socket);
  socket.send(JSON.stringify({ type: 'ping', value: 3 }));
  expect(await reply).toEqual({ type: 'pong', echo: 3 });
});

test('the upgrade is logged with the token masked over the control API, and other paths are refused', async () => {
  const socket = connect({ protocols: [`token.${token}`] });
  await opened(socket);
  const served = (await (await fetch(`${backend.url}/__dev/requests?path=/ws/chat/`)).json()).requests;
  expect(served[0].headers['sec-websocket-protocol']).toBe('token.***');

  const elsewhere = new WebSocket(`${backend.url.replace('http', 'ws')}/ws/other/`);
  open.push(elsewhere);
  // The error is resolved as a value, since the failed handshake is the expected outcome and its
  // message carries the HTTP status.
  const failure = await new Promise<Error>((resolve) => elsewhere.once('error', resolve));
  expect(failure.message).toMatch(/404/);
});
