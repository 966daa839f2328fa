// Two members chat through the chat socket of a started dev-backend: the demo member
// through the app's own conversation and socket, the other one through a plain socket.
import { WebSocket } from 'ws';

import type { ChatSocket } from '../../src/platform/webSocket';
import { ApiClient } from '../../src/services/api/ApiClient';
import {
  ChatConversation,
  groupChannel,
  oneToOneChannel,
  type ConversationSnapshot,
} from '../../src/screens/chat/chatConversation';
import { signedInDevBackend } from '../jestSession';

const session = signedInDevBackend();

const KARIM = '4955f700-7559-5e46-b5f8-6419580edebd';
const HARDWARE_GROUP = '2beb62d1-131e-551c-b561-43ce535d099c';
const ENERGY_GROUP = 'c43eb9d4-7ebb-500b-b0f9-cde0fca698eb'; // Karim is not in it

/**
 * Holds sockets of both kinds, the plain ones and the app client's; closing is all they need in
 * common.
 */
const sockets: { close(): void }[] = [];
// `splice(0)` empties the list while handing over its elements, so a later test does not close the
// same sockets again.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

/** Karim's socket, with every frame it receives in order. */
async function karimSocket(): Promise<{ socket: WebSocket; next: () => Promise<Record<string, unknown>> }> {
  // The session is issued straight in the backend's store, so Karim needs no sign-in request and
  // the app's own session stays the demo member's.
  const { token } = session.backend.store.sessions.issue({ uuid: KARIM, email: 'karim@kaskade.example' });
  const socket = new WebSocket(session.backend.chatUrl, { headers: { Authorization: `Token ${token}` } });
  sockets.push(socket);
  // At most one of `queue` and `waiting` has entries: a frame goes to the oldest waiting reader if
  // there is one and is queued otherwise, so frames are read in arrival order, each once.
  const queue: Record<string, unknown>[] = [];
  const waiting: ((frame: Record<string, unknown>) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    const taker = waiting.shift();
    if (taker) taker(frame);
    else queue.push(frame);
  });
  // The message listener is attached before this wait, so a frame arriving right after the opening
  // is not lost.
  await new Promise((resolve) => socket.once('open', resolve));
  // Has no timeout of its own: when no frame comes, the promise stays pending until the test
  // runner's limit fails the test. A frame left unread is what the following call returns.
  const next = () =>
    queue.length > 0
      ? Promise.resolve(queue.shift()!)
      : new Promise<Record<string, unknown>>((r) => waiting.push(r));
  return { socket, next };
}

/** The demo member's socket, opened by the app's client and feeding `conversation`. */
async function appSocket(conversation: ChatConversation): Promise<ChatSocket> {
  const socket = ApiClient.connectToChatWebSocket(WebSocket);
  sockets.push(socket);
  // Set before the socket opens, so the conversation misses no early frame.
  socket.onmessage = (event) => conversation.receive(event.data);
  await new Promise((resolve) => (socket.onopen = resolve));
  return socket;
}

/**
 * Resolves with the first snapshot that passes, the current one included. Checking and subscribing
 * happen in one synchronous run, so no change slips in between. `subscribe` must not call its
 * listener before returning, because `stop` has no value until then.
 */
function until(conversation: ChatConversation, test: (snapshot: ConversationSnapshot) => boolean) {
  return new Promise<ConversationSnapshot>((resolve) => {
    if (test(conversation.getSnapshot())) return resolve(conversation.getSnapshot());
    const stop = conversation.subscribe(() => {
      if (!test(conversation.getSnapshot())) return;
      stop();
      resolve(conversation.getSnapshot());
    });
  });
}

async function getJson(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await ApiClient.getRequest(path);
  return { status: response!.statusCode, body: JSON.parse(response!.body) as Record<string, unknown> };
}

test('two members chat: history pages, delivery, confirmation, chat list and unread marks', async () => {
  const me = session.member.uuid;
  const conversation = new ChatConversation(oneToOneChannel(KARIM));
  const socket = await appSocket(conversation);
  const karim = await karimSocket();

  await conversation.loadFirstPage();
  const first = conversation.getSnapshot();
  expect(first.firstPage).toBe('loaded');
  expect(first.messages).toHaveLength(30);
  expect(first.messages[0].message).toBe('Here is the link to the prototype.');

  await conversation.loadOlder();
  const all = conversation.getSnapshot().messages;
  // The first page brought 30 messages and the second the remaining 10.
  expect(all).toHaveLength(40);
  const keys = all.map((entry) => entry.sort_key as number);
  // The snapshot runs from newest to oldest, so `messages[0]` is the latest message throughout
  // these tests; 40 distinct keys show that the two pages do not overlap.
  expect(keys).toEqual([...keys].sort((a, b) => b - a));
  expect(new Set(keys).size).toBe(40);
  // The beginning of the conversation: one more request, nothing added.
  await conversation.loadOlder();
  expect(conversation.getSnapshot().messages).toHaveLength(40);

  expect(conversation.sendMessage('Hi Karim', socket)).toBe('sent');
  // The exact comparison also shows that the recipient does not get the sender's idempotency key.
  expect(await karim.next()).toEqual({ type: 'chat.user.message', sender: me, message: 'Hi Karim' });
  // The sent message stands at index 0 and turns `synced` once the server's confirmation reaches
  // the app's socket.
  await until(conversation, (snapshot) => snapshot.messages[0].synced === true);

  karim.socket.send(oneToOneChannel(me).frame('Got it', 'k-1'));
  // The sender gets back only the key of the frame, here "k-1", and not a copy of the message.
  expect(await karim.next()).toEqual({ type: 'chat.user.confirmation', idempotency_key: 'k-1' });
  const live = await until(conversation, (snapshot) => snapshot.messages[0].message === 'Got it');
  expect(live.messages[0]).toEqual({ message: 'Got it', sender: KARIM });

  const newest = await getJson(oneToOneChannel(KARIM).historyPath(0));
  const page = (newest.body.payload as { messages: Record<string, unknown>[] }).messages;
  // A history page runs from oldest to newest, the reverse of the snapshot, so the two new
  // messages are its last two.
  expect(page.slice(-2).map((item) => [item.sender, item.message])).toEqual([
    [me, 'Hi Karim'],
    [KARIM, 'Got it'],
  ]);
  expect(page.at(-1)!.created).toMatch(/Z$/);

  const chats = (await getJson('/api/v2/me/chat/last/')).body.payload as Record<string, unknown>[];
  expect(chats[0]).toMatchObject({ counterpart: KARIM, message: 'Got it', sender: KARIM });
  const unread = (await getJson('/api/v2/me/notifications/')).body.payload as Record<string, unknown>[];
  expect(unread).toContainEqual(
    expect.objectContaining({ notification_type: 'chat_single', target_item_id: KARIM, content: 'Got it' }),
  );
});

test('a group message reaches the other participants with the sender’s name', async () => {
  const me = session.member.uuid;
  const conversation = new ChatConversation(groupChannel(HARDWARE_GROUP));
  const socket = await appSocket(conversation);
  const karim = await karimSocket();

  conversation.sendMessage('Soldering at 7', socket);
  expect(await karim.next()).toEqual({
    type: 'chat.user.message',
    group: HARDWARE_GROUP,
    sender: me,
    sender_name: 'Mara de Vries',
    message: 'Soldering at 7',
  });
  await until(conversation, (snapshot) => snapshot.messages[0].synced === true);

  karim.socket.send(groupChannel(HARDWARE_GROUP).frame('See you', 'k-2'));
  const live = await until(conversation, (snapshot) => snapshot.messages[0].message === 'See you');
  // In a group the live message carries the sender's name, where the one-to-one chat above carries
  // the uuid.
  expect(live.messages[0]).toEqual({ message: 'See you', sender: 'Karim Haddad' });

  const page = (await getJson(groupChannel(HARDWARE_GROUP).historyPath(0))).body.payload as {
    messages: Record<string, unknown>[];
  };
  // The history keeps both: the uuid as `sender` and the name in a field of its own.
  expect(page.messages.at(-1)).toMatchObject({ sender: KARIM, sender_clear_name: 'Karim Haddad' });
});

test('switched over HTTP: no confirmation, a frame that is not JSON; refused frames store nothing', async () => {
  const conversation = new ChatConversation(oneToOneChannel(KARIM));
  const socket = await appSocket(conversation);
  const karim = await karimSocket();
  const control = (path: string, body: unknown) =>
    fetch(`${session.backend.url}/__dev/chat/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await control('switches', { confirm: false })).status).toBe(200);
  // Wraps the conversation's listener instead of replacing it, so the conversation still receives
  // every frame, and is in place before the ping goes out.
  const pinged = new Promise<void>((resolve) => {
    const listener = socket.onmessage;
    socket.onmessage = (event) => {
      listener?.(event);
      if (String(event.data).includes('"ping"')) resolve();
    };
  });

  conversation.sendMessage('Unconfirmed', socket);
  expect(await karim.next()).toMatchObject({ message: 'Unconfirmed' });
  expect((await control('frames', { uuid: session.member.uuid, text: 'not json' })).status).toBe(200);
  // Anything else is broadcast, the sender included: once it is back, a confirmation would be too.
  socket.send(JSON.stringify({ type: 'ping' }));
  await pinged;
  // This conversation never loaded a page, so a single entry means that neither the non-JSON frame
  // nor the ping became a message.
  expect(conversation.getSnapshot().messages).toEqual([
    expect.objectContaining({ message: 'Unconfirmed', synced: false }),
  ]);

  // Counted after "Unconfirmed" was delivered, so that only the refused frames below could change
  // the number.
  const stored = session.backend.store.table('chat_messages').length;
  // Karim receives the broadcast too; left in his queue, it would be taken for the answer to the
  // next frame.
  await karim.next(); // the ping
  // Refused for its recipient: "nobody" is no member. The next frame names an existing group, but
  // one its sender does not belong to.
  karim.socket.send(JSON.stringify({ command: 'send', to_id: 'nobody', message: 'x', idempotency_key: 'k' }));
  expect(await karim.next()).toMatchObject({ type: 'error' });
  karim.socket.send(groupChannel(ENERGY_GROUP).frame('x', 'k'));
  expect(await karim.next()).toMatchObject({ type: 'error' });
  expect(session.backend.store.table('chat_messages')).toHaveLength(stored);
});

// A malformed `end` or a `size` of 0 gives 400; well-formed paging for an unknown member or group
// gives 404.
test.each([
  ['/api/v2/user/chat/messages/4955f700-7559-5e46-b5f8-6419580edebd/?end=x&size=30', 400],
  ['/api/v2/user/chat/messages/4955f700-7559-5e46-b5f8-6419580edebd/?end=0&size=0', 400],
  ['/api/v2/user/chat/messages/not-a-member/?end=0&size=30', 404],
  ['/api/v2/user/groupchat/messages/00000000-0000-4000-8000-000000000000/?end=0&size=30', 404],
])('%s answers %i', async (path, status) => {
  expect((await getJson(path)).status).toBe(status);
});
