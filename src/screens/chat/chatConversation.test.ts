/*
 * Drives a chat conversation without any screen: keys, frames out and in, a closing socket,
 * history pages and the texts of a bubble. The tests pass in a random source, a request function
 * or a socket of their own, call the conversation and read the result from its snapshot. Some
 * compare snapshots by identity, because an event that changes nothing must leave the same object.
 * The signed-in id and the reporter are set before each test, as own copies carry that id and
 * dropped frames are counted in the reporter.
 */
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import type { ApiResponse } from '../../services/api/ApiClient';
import { signInForTests } from '../../../test-support/testEnvironment';
import {
  ChatConversation,
  drawIdempotencyKey,
  groupChannel,
  messageText,
  messageTimeText,
  oneToOneChannel,
  SOCKET_OPEN,
  type ChatChannel,
  type FrameSink,
  type MessageEntry,
} from './chatConversation';

const ME = 'me-uuid';
const PARTNER = 'partner-uuid';
const GROUP = 'group-uuid';

let reporter: RecordingReporter;
beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  signInForTests('token', ME);
});
// Runs after a failed test as well, so a faked clock or a test's reporter does not reach the next
// one.
afterEach(() => {
  setSentryReporter(null);
  jest.useRealTimers();
});

/** A random source that gives the codes of `text` in turn. */
function spelling(text: string): () => number {
  let at = 0;
  // Turns a character into a number that draws it again. For "a", code 97, this is (64 + 0.5) /
  // 94, about 0.686, the middle of slot 64 of 94; the half step keeps rounding from slipping into
  // a neighbouring slot. The modulo starts the text again once it is used up.
  return () => (text.charCodeAt(at++ % text.length) - 33 + 0.5) / 94;
}

/**
 * The body is text, as a real response has it, so the conversation's own parsing is tested too.
 */
const reply = (messages: unknown, status = 200): ApiResponse => ({
  statusCode: status,
  body: JSON.stringify({ payload: { messages } }),
  headers: {},
});

/** A request function whose replies the test hands out one by one. */
function heldRequests() {
  const paths: string[] = [];
  // The resolvers wait in order of request, and each answer goes to the oldest one still open.
  const pending: ((response: ApiResponse | null) => void)[] = [];
  return {
    paths,
    request: (path: string) => {
      paths.push(path);
      return new Promise<ApiResponse | null>((resolve) => pending.push(resolve));
    },
    answer: async (response: ApiResponse | null) => {
      pending.shift()!(response);
      // Promise callbacks run before the next setImmediate, so the conversation has handled the
      // reply by the time the test goes on.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/**
 * An open socket that keeps its frames.
 */
function sink() {
  const frames: string[] = [];
  return { frames, readyState: SOCKET_OPEN, send: (data: string) => void frames.push(data) };
}

describe('the idempotency key', () => {
  test('16 characters drawn one by one from "!" to "~"', () => {
    // The text holds both ends of the range as well as a quote and a backslash, which a JSON frame
    // has to escape.
    expect(drawIdempotencyKey(spelling('!~"\\abcdefghijkl'))).toBe('!~"\\abcdefghijkl');
    expect(drawIdempotencyKey(() => 0)).toBe('!'.repeat(16));
    // Math.random never reaches 1, so a value just below it is the upper edge; it must still give
    // "~" and not the character after it.
    expect(drawIdempotencyKey(() => 0.999999999)).toBe('~'.repeat(16));
  });

  test('Math.random keys are printable and differ', () => {
    // With 94 characters in 16 places a repeat among 50 keys is practically impossible, so a
    // smaller set means that the draw is not random.
    const keys = new Set(Array.from({ length: 50 }, () => drawIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[!-~]{16}$/);
  });
});

describe('frames out', () => {
  // Sixteen characters, with a quote and a backslash among them, to check that the key is escaped
  // like the text.
  const KEY = 'a"b\\cdefghijklmn';
  test.each([
    ['three blanks', '   '],
    ['a line break', 'first\nsecond'],
    ['a quote and a backslash', 'say "hi" \\ back'],
  ])('%s goes exactly as typed', (_label, text) => {
    const socket = sink();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { random: spelling(KEY) });
    expect(conversation.sendMessage(text, socket)).toBe('sent');
    // Compares the raw text, so the order of the fields and the escaping are fixed as well;
    // parsing it afterwards shows that the typed message survives unchanged.
    expect(socket.frames).toEqual([
      `{"command":"send","to_id":"partner-uuid","message":${JSON.stringify(text)},"idempotency_key":"a\\"b\\\\cdefghijklmn"}`,
    ]);
    expect(JSON.parse(socket.frames[0])).toEqual({
      command: 'send',
      to_id: PARTNER,
      message: text,
      idempotency_key: KEY,
    });
    // The local copy appears at once, unsynced, and keeps the key of its frame so that a later
    // confirmation can find it.
    expect(conversation.getSnapshot().messages).toEqual([
      { message: text, sender: ME, synced: false, idempotency_key: KEY },
    ]);
  });

  test('the group frame names the group', () => {
    const socket = sink();
    new ChatConversation(groupChannel(GROUP), { random: () => 0 }).sendMessage('Hi all', socket);
    expect(socket.frames).toEqual([
      '{"command":"send-group","group_id":"group-uuid","message":"Hi all","idempotency_key":"!!!!!!!!!!!!!!!!"}',
    ]);
  });

  test('an empty field sends and adds nothing', () => {
    const socket = sink();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER));
    // Only a field without any characters counts as empty; three blanks are sent, as the cases
    // above show.
    expect(conversation.sendMessage('', socket)).toBe('empty');
    expect(socket.frames).toEqual([]);
    expect(conversation.getSnapshot().messages).toEqual([]);
  });

  // Claims to be in the given state but throws on sending, like a socket that breaks between the
  // check and the call.
  const refusing = (readyState: number): FrameSink => ({
    readyState,
    send: () => {
      throw new Error('refused');
    },
  });
  // The last column is the number of reports. A missing or unopened socket is an ordinary case and
  // is not reported; an exception from an open one is reported once. No local copy remains in
  // either case.
  test.each<[string, FrameSink | null, number]>([
    ['no socket', null, 0],
    ['a socket still connecting', { ...sink(), readyState: 0 }, 0],
    ['a socket closing', { ...sink(), readyState: 2 }, 0],
    ['a closed socket', { ...sink(), readyState: 3 }, 0],
    ['an open socket that refuses the frame', refusing(SOCKET_OPEN), 1],
  ])('%s: nothing sent, no copy', (_label, socket, reports) => {
    const conversation = new ChatConversation(oneToOneChannel(PARTNER));
    expect(conversation.sendMessage('Hi', socket)).toBe('notSent');
    expect(conversation.getSnapshot().messages).toEqual([]);
    expect(reporter.errors).toHaveLength(reports);
  });
});

describe('a closed socket', () => {
  test('marks the unconfirmed copies as not delivered, once, and sends nothing again', async () => {
    const socket = sink();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), {
      random: spelling('11111111111111112222222222222222'),
      request: async () => reply([{ message: 'old', sender: ME, sort_key: 1 }]),
    });
    await conversation.loadFirstPage();
    conversation.sendMessage('confirmed', socket);
    conversation.sendMessage('lost', socket);
    conversation.receive(JSON.stringify({ type: 'chat.user.confirmation', idempotency_key: '1'.repeat(16) }));
    conversation.socketClosed();
    const marks = () =>
      conversation.getSnapshot().messages.map((entry) => [entry.message, entry.not_delivered ?? null]);
    // Newest first. Only the copy still waiting for its confirmation is marked; the confirmed one
    // and the own message from the history are left alone.
    expect(marks()).toEqual([
      ['lost', true],
      ['confirmed', null],
      ['old', null],
    ]);
    // A second close finds nothing new to mark and must keep the very same snapshot.
    const after = conversation.getSnapshot();
    conversation.socketClosed();
    expect(conversation.getSnapshot()).toBe(after);
    expect(socket.frames).toHaveLength(2);

    // A confirmation that still comes takes the mark away.
    conversation.receive(JSON.stringify({ type: 'chat.user.confirmation', idempotency_key: '2'.repeat(16) }));
    // The late confirmation sets synced, and toEqual would fail if the mark were still true.
    expect(conversation.getSnapshot().messages[0]).toEqual({
      message: 'lost',
      sender: ME,
      synced: true,
      idempotency_key: '2'.repeat(16),
    });
  });
});

describe('frames in', () => {
  const message = (extra: Record<string, unknown>) =>
    JSON.stringify({ type: 'chat.user.message', message: 'Hello', ...extra });
  // Has a sort key, so the request for an older page has something to ask with.
  const held: MessageEntry = { message: 'older', sender: PARTNER, sort_key: 5 };

  // The last column is the entry the frame must add, or null if it must be ignored. A one-to-one
  // chat takes frames from its partner that name no group; a group chat takes frames with its own
  // id and shows the sender's name.
  test.each<[string, ChatChannel, string, MessageEntry | null]>([
    [
      'the counterpart',
      oneToOneChannel(PARTNER),
      message({ sender: PARTNER }),
      { message: 'Hello', sender: PARTNER },
    ],
    ['a third member', oneToOneChannel(PARTNER), message({ sender: 'third' }), null],
    [
      'a group frame from the counterpart',
      oneToOneChannel(PARTNER),
      message({ sender: PARTNER, group: GROUP }),
      null,
    ],
    [
      'the group, by the sender’s name',
      groupChannel(GROUP),
      message({ group: GROUP, sender: PARTNER, sender_name: 'Jo Doe' }),
      { message: 'Hello', sender: 'Jo Doe' },
    ],
    ['another group', groupChannel(GROUP), message({ group: 'other', sender_name: 'Jo Doe' }), null],
    [
      'another type',
      oneToOneChannel(PARTNER),
      JSON.stringify({ type: 'typing', sender: PARTNER, message: 'x' }),
      null,
    ],
    ['no type', groupChannel(GROUP), JSON.stringify({ group: GROUP, message: 'x' }), null],
  ])('%s', async (_label, channel, frame, accepted) => {
    // The first request gets one entry and the second an empty page, which leaves the
    // loading-older flag set. An accepted frame has to clear it, while an ignored one may not
    // touch anything.
    const pages = [[held], []];
    const conversation = new ChatConversation(channel, { request: async () => reply(pages.shift()) });
    await conversation.loadFirstPage();
    await conversation.loadOlder(); // sets the loading-older flag
    const before = conversation.getSnapshot();
    conversation.receive(frame);
    const after = conversation.getSnapshot();
    if (accepted) {
      expect(after.messages).toEqual([accepted, held]);
      expect(after.loadingOlder).toBe(false);
    } else {
      expect(after).toBe(before);
    }
    // A frame for another chat or of another type is normal traffic and is not reported, unlike
    // one that cannot be read.
    expect(reporter.errors).toEqual([]);
  });

  // The last three are valid JSON but not objects, and are treated like text that does not parse.
  test.each([['not json {'], ['[1, 2]'], ['"text"'], ['null']])(
    '%s is reported and dropped; the next frame still counts',
    (frame) => {
      const conversation = new ChatConversation(oneToOneChannel(PARTNER));
      conversation.receive(frame);
      expect(conversation.getSnapshot().messages).toEqual([]);
      expect(reporter.errors).toHaveLength(1);
      conversation.receive(message({ sender: PARTNER }));
      expect(conversation.getSnapshot().messages).toHaveLength(1);
    },
  );

  const confirmation = (key: string) =>
    JSON.stringify({ type: 'chat.user.confirmation', idempotency_key: key });

  test.each([
    ['in order', ['1111111111111111', '2222222222222222']],
    ['in reverse', ['2222222222222222', '1111111111111111']],
    ['twice', ['1111111111111111', '1111111111111111', '2222222222222222']],
  ])('confirmations %s mark their own copies', (_label, keys) => {
    // The first message carries the ones and the second the twos; the list shows the second on
    // top.
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), {
      random: spelling('11111111111111112222222222222222'),
    });
    conversation.sendMessage('first', sink());
    conversation.sendMessage('second', sink());
    const synced = () => conversation.getSnapshot().messages.map((entry) => [entry.message, entry.synced]);
    conversation.receive(confirmation(keys[0]));
    expect(synced()).toContainEqual([keys[0] === '1111111111111111' ? 'first' : 'second', true]);
    // Exactly one copy is synced after one confirmation, which shows that the key decides and not
    // the order of sending.
    expect(synced().filter(([, done]) => done)).toHaveLength(1);
    keys.slice(1).forEach((key) => conversation.receive(confirmation(key)));
    expect(synced()).toEqual([
      ['second', true],
      ['first', true],
    ]);
  });

  test('a confirmation without a key or for an unknown key changes nothing, also for history entries', async () => {
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), {
      request: async () => reply([held]),
    });
    await conversation.loadFirstPage();
    const before = conversation.getSnapshot();
    // History entries have no key either, so a missing key must not match a missing key.
    conversation.receive(JSON.stringify({ type: 'chat.user.confirmation' }));
    conversation.receive(confirmation('unknown'));
    expect(conversation.getSnapshot()).toBe(before);
  });
});

describe('history pages', () => {
  test('the first page asks with end 0, the next one with the oldest key; pages are reversed', async () => {
    const server = heldRequests();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { request: server.request });
    // Not awaited, since the reply is held back and the waiting state is to be seen first.
    void conversation.loadFirstPage();
    expect(conversation.getSnapshot().firstPage).toBe('waiting');
    // The server sends the oldest first and the snapshot holds the newest first: 812, 815 becomes
    // b, a. The last entry then has the key 812, which is the end of the next request.
    await server.answer(
      reply([
        { message: 'a', sender: PARTNER, sort_key: 812 },
        { message: 'b', sender: ME, sort_key: 815 },
      ]),
    );
    expect(conversation.getSnapshot().messages.map((entry) => entry.message)).toEqual(['b', 'a']);

    void conversation.loadOlder();
    expect(conversation.getSnapshot()).toMatchObject({ spinner: true, loadingOlder: true });
    // Reaching the oldest end again while the page loads asks nothing more.
    void conversation.loadOlder();
    // Three calls make two requests, because the repeated one is dropped while the page is
    // loading.
    expect(server.paths).toEqual([
      '/api/v2/user/chat/messages/partner-uuid/?end=0&size=30',
      '/api/v2/user/chat/messages/partner-uuid/?end=812&size=30',
    ]);
    await server.answer(reply([{ message: 'z', sort_key: 700 }]));
    // The spinner goes with the reply, but the loading-older flag outlasts it.
    expect(conversation.getSnapshot()).toMatchObject({ spinner: false, loadingOlder: true });
    expect(conversation.getSnapshot().messages.map((entry) => entry.message)).toEqual(['b', 'a', 'z']);
  });

  test('the group history path', () => {
    // The id is percent-encoded, so a slash inside it cannot split the path.
    expect(groupChannel('g/1').historyPath(812)).toBe(
      '/api/v2/user/groupchat/messages/g%2F1/?end=812&size=30',
    );
  });

  test.each<[string, ApiResponse | null]>([
    ['no reply', null],
    ['a reply without messages', { statusCode: 200, body: '{"payload": {}}', headers: {} }],
    ['a reply that is not JSON', { statusCode: 200, body: '<html>', headers: {} }],
    ['a failed status', reply([], 500)],
  ])('an older page with %s adds nothing and hides the spinner', async (_label, older) => {
    const server = heldRequests();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { request: server.request });
    void conversation.loadFirstPage();
    await server.answer(reply([{ message: 'a', sort_key: 3 }]));
    void conversation.loadOlder();
    await server.answer(older);
    // An array within toMatchObject must agree in length, so an extra entry would fail here.
    expect(conversation.getSnapshot()).toMatchObject({ spinner: false, messages: [{ message: 'a' }] });
  });

  test('an oldest entry without a key makes no request', async () => {
    const server = heldRequests();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { request: server.request });
    // A local copy has no sort key before the history knows it, so there is no position to ask
    // from. The flag is set all the same, but no spinner is left turning.
    conversation.sendMessage('only a local copy', sink());
    await conversation.loadOlder();
    expect(server.paths).toEqual([]);
    expect(conversation.getSnapshot()).toMatchObject({ spinner: false, loadingOlder: true });
  });

  test('messages that came before the first page stay newest, without doubles', async () => {
    const server = heldRequests();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { request: server.request });
    void conversation.loadFirstPage();
    conversation.sendMessage('Hi', sink());
    conversation.receive(JSON.stringify({ type: 'chat.user.message', sender: PARTNER, message: 'Hey' }));
    // The page repeats both messages already shown. The own "Hi" and the partner's "Hey" match in
    // text and sender and are dropped, while the partner's "Hi" has another sender and stays,
    // below the newer ones.
    await server.answer(
      reply([
        { message: 'Hi', sender: PARTNER, sort_key: 1 },
        { message: 'Hi', sender: ME, sort_key: 2 },
        { message: 'Hey', sender: PARTNER, sort_key: 3 },
      ]),
    );
    const shown = conversation.getSnapshot().messages.map((entry) => [entry.message, entry.sort_key ?? null]);
    expect(shown).toEqual([
      ['Hey', null],
      ['Hi', null],
      ['Hi', 1],
    ]);
  });

  test('a failed first page ends the wait; asking again fills the list', async () => {
    const server = heldRequests();
    const conversation = new ChatConversation(oneToOneChannel(PARTNER), { request: server.request });
    // Starting twice makes one request. With the explicit retry after the failure that comes to
    // the two paths counted at the end.
    void conversation.startOnce();
    void conversation.startOnce();
    await server.answer(null);
    expect(conversation.getSnapshot().firstPage).toBe('failed');
    void conversation.loadFirstPage();
    expect(conversation.getSnapshot().firstPage).toBe('waiting');
    await server.answer(reply([{ message: 'a', sort_key: 1 }]));
    expect(conversation.getSnapshot()).toMatchObject({ firstPage: 'loaded', messages: [{ message: 'a' }] });
    expect(server.paths).toHaveLength(2);
  });
});

describe('the time under a bubble (Berlin)', () => {
  // Berlin is one hour ahead of UTC in January and two in July. The offset is that of the current
  // moment and not of the message, so the same stamp reads 9:07 or 10:07. The hour has no leading
  // zero.
  test.each([
    ['in winter', '2027-01-15T12:00:00Z', '9:07'],
    ['in summer, for the same winter message', '2027-07-15T12:00:00Z', '10:07'],
  ])('a stamp of 08:07Z %s', (_label, now, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(messageTimeText({ created: '2027-01-10T08:07:00Z' })).toBe(expected);
  });

  // 23:30 at +02:00 is 21:30 UTC and so 22:30 in Berlin. A stamp without a zone counts as UTC, so
  // 14:30 gives 15:30. The clock stands at 23:07 UTC, which is already 0:07 of the next day there.
  test.each([
    ['a stamp with an offset', { created: '2027-01-10T23:30:00+02:00' }, '22:30'],
    ['a stamp without a zone, taken as written', { created: '2027-01-10T14:30:00' }, '15:30'],
    ['no stamp: now', {}, '0:07'],
    ['an unreadable stamp: now', { created: 'yesterday' }, '0:07'],
  ])('%s', (_label, entry, expected) => {
    jest.useFakeTimers({ now: new Date('2027-01-14T23:07:00Z') });
    expect(messageTimeText(entry)).toBe(expected);
  });
});

// A missing or null message becomes one blank, while an empty text stays empty; a check for falsy
// values would mix up the two.
test.each<[MessageEntry, string]>([
  [{ message: 'Hi' }, 'Hi'],
  [{ message: '' }, ''],
  [{}, ' '],
  [{ message: null }, ' '],
])('the bubble text of %j is %j', (entry, expected) => {
  expect(messageText(entry)).toBe(expected);
});
