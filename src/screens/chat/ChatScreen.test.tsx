/*
 * Runs the chat screen with its three outside inputs under the test's control: sockets, page
 * requests and app state changes. Before each test, spies collect every opened socket, pending
 * request and registered listener into shared arrays, which are rebuilt each time. A test mounts
 * the screen through the helper that builds its arguments, which starts the first request, then
 * answers requests by index, delivers frames or calls listeners. It checks the outcome on screen,
 * in the frames a socket recorded and in the events handed to the stubbed blocs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, FlatList, StyleSheet, type AppStateStatus } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { FetchChats } from '../../bloc/chats/events';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { MarkSingleNotificationAsRead } from '../../bloc/notification/events';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { loadIconFonts } from '../../components/icons';
import { ChatScreenArguments, ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { NotificationType } from '../../models/notification/NotificationType';
import { User } from '../../models/user/User';
import type { ChatSocket } from '../../platform/webSocket';
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { signInForTests } from '../../../test-support/testEnvironment';
import { ChatScreen } from './ChatScreen';
import { NOT_SENT_TEXT, OTHERS, OWN_SYNCED, OWN_UNSYNCED, UNDELIVERED_TEXT } from './chatViews';

const ME = 'me-uuid';
const PARTNER = 'partner-uuid';
/**
 * The two identifiers serve different ends: the uuid addresses the conversation in request paths
 * and frames, while the numeric user id opens the profile.
 */
const partner = new User({ uuid: PARTNER, userId: 8, firstName: 'Jo', lastName: 'Doe' });

/**
 * Starts out open (1), so a test can send at once without an open event. Closing only sets a flag:
 * it neither changes `readyState` nor calls `onclose`, so whatever the screen shows after closing
 * a socket itself doesn't depend on a close event.
 */
class FakeSocket implements ChatSocket {
  readyState = 1;
  protocol = '';
  onopen: ChatSocket['onopen'] = null;
  onmessage: ChatSocket['onmessage'] = null;
  onerror: ChatSocket['onerror'] = null;
  onclose: ChatSocket['onclose'] = null;
  readonly sent: string[] = [];
  closed = false;
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
  }
  /** The connection ends (the server cut it, or the network). */
  cut() {
    // The state changes before the handler runs, as on a real socket, so a handler that reads
    // `readyState` sees 3 (closed). Code 1006 is the standard's code for a connection that ended
    // without a close frame.
    act(() => {
      this.readyState = 3;
      this.onclose?.({ code: 1006, reason: '' });
    });
  }
  /** A frame from the server. */
  deliver(frame: unknown) {
    // The frame goes through JSON because a real socket hands over text. A handler that has been
    // taken off makes this a silent no-op, and a closed socket can still deliver, which the
    // renewal test relies on.
    act(() => this.onmessage?.({ data: JSON.stringify(frame) }));
  }
}

/**
 * In order of opening: index 0 is the socket of the mount, index 1 the one that replaced it.
 */
let sockets: FakeSocket[];
/**
 * In order of asking. Answering with null plays a failed request.
 */
let requests: { path: string; answer: (response: ApiResponse | null) => Promise<void> }[];
let lifecycle: ((status: AppStateStatus) => void)[];

beforeAll(loadIconFonts);
beforeEach(() => {
  signInForTests('token', ME);
  sockets = [];
  requests = [];
  lifecycle = [];
  jest.spyOn(ApiClient, 'connectToChatWebSocket').mockImplementation(() => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket;
  });
  // The promise stays pending until the test answers it, so the loading state can be checked and
  // frames can arrive before the page does.
  jest.spyOn(ApiClient, 'getRequest').mockImplementation(
    (path) =>
      new Promise((resolve) =>
        requests.push({
          path,
          answer: async (response) => {
            // The async form of `act` also lets the code awaiting the response run and render, so
            // the next line of a test can check the result directly.
            await act(async () => resolve(response));
          },
        }),
      ),
  );
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener as (status: AppStateStatus) => void);
    // The position is looked up at removal, since earlier removals shift the later entries. An
    // empty array after unmounting therefore shows that the screen took its listener off.
    return { remove: () => lifecycle.splice(lifecycle.indexOf(listener as never), 1) } as never;
  });
});
afterEach(() => {
  signInForTests();
  // Also takes off the spies that single tests put on shared objects such as `AppRouter` and
  // `FlatList.prototype`; without this their call counts would carry over into the next test.
  jest.restoreAllMocks();
});

function page(messages: unknown[]): ApiResponse {
  return { statusCode: 200, body: JSON.stringify({ payload: { messages } }), headers: {} };
}

/** `count` history entries from the counterpart, oldest first, keys rising from `firstKey`. */
function history(count: number, firstKey: number) {
  // `history(30, 100)` gives "Message 100" to "Message 129" with keys 100 to 129. The smallest
  // key, 100, is what the request for the next older page must carry as `end`.
  return Array.from({ length: count }, (_, i) => ({
    message: `Message ${firstKey + i}`,
    sender: PARTNER,
    created: '2027-01-10T08:07:00Z',
    sort_key: firstKey + i,
  }));
}

function openChat(counterpart: User = partner) {
  const args = new ChatScreenArguments(
    counterpart,
    new ChatsBloc(),
    new CompaniesBloc(),
    new ProfileBloc(),
    new EventsBloc(),
    new UsersBloc(),
    new NewsBloc(),
    new NotificationBloc(),
  );
  // Both stubs must be in place before rendering, because mounting already adds the read mark.
  // Events are recorded but not handled, so no bloc starts a request that would disturb the
  // indexes in `requests`.
  const chatsAdd = jest.spyOn(args.chatsBloc, 'add').mockImplementation(() => {});
  const notificationAdd = jest.spyOn(args.notificationBloc, 'add').mockImplementation(() => {});
  const view = render(<ChatScreen args={args} />);
  return { args, view, chatsAdd, notificationAdd };
}

/**
 * Colours come in the list's order, newest message first.
 */
const bubbleColours = () =>
  screen
    .getAllByTestId('chat-bubble')
    .map((bubble) => StyleSheet.flatten(bubble.props.style).backgroundColor);

/**
 * Offset 1400 plus the visible 600 equals the content height of 2000, so nothing is left to
 * scroll. As the list starts with the newest message, this far end is the oldest one.
 */
function scrollToOldestEnd() {
  fireEvent.scroll(screen.getByTestId('chat-messages'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

test('without history: spinner, an empty area, then "Hi" light blue until confirmed', async () => {
  openChat();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The first page is asked for on mount with `end=0`; later pages put the smallest key held
  // there.
  expect(requests.map((request) => request.path)).toEqual([
    '/api/v2/user/chat/messages/partner-uuid/?end=0&size=30',
  ]);
  await requests[0].answer(page([]));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryAllByTestId('chat-bubble')).toEqual([]);

  const field = screen.getByPlaceholderText('Send a message...');
  expect(field.props).toMatchObject({ multiline: true, autoCapitalize: 'sentences', autoFocus: true });
  // Pressing "Send" with an empty field must not produce a frame.
  fireEvent.press(screen.getByLabelText('Send'));
  expect(sockets[0].sent).toEqual([]);

  fireEvent.changeText(field, 'Hi');
  fireEvent.press(screen.getByLabelText('Send'));
  // The screen makes the idempotency key itself, so the test reads it from the sent frame and
  // returns it in the confirmation, which is how the right bubble is found.
  const frame = JSON.parse(sockets[0].sent[0]) as Record<string, string>;
  expect(frame).toMatchObject({ command: 'send', to_id: PARTNER, message: 'Hi' });
  expect(screen.getByPlaceholderText('Send a message...').props.value).toBe('');
  expect(screen.getByText('Hi')).toBeTruthy();
  expect(bubbleColours()).toEqual([OWN_UNSYNCED]);
  expect(StyleSheet.flatten(screen.getByTestId('chat-bubble').props.style).alignSelf).toBe('flex-end');

  sockets[0].deliver({ type: 'chat.user.confirmation', idempotency_key: frame.idempotency_key });
  expect(bubbleColours()).toEqual([OWN_SYNCED]);
});

test('an older page keeps the view; the next live message brings the newest back', async () => {
  const jumps = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  openChat();
  await requests[0].answer(page(history(30, 100)));
  // The jump to the newest message comes in a later frame than the answer, hence the wait.
  await waitFor(() => expect(jumps).toHaveBeenCalledTimes(1));
  expect(jumps).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  expect(bubbleColours()[0]).toBe(OTHERS);

  // The second scroll event arrives while the older page is still pending and must not ask for it
  // twice.
  scrollToOldestEnd();
  scrollToOldestEnd();
  expect(requests.map((request) => request.path)).toEqual([
    '/api/v2/user/chat/messages/partner-uuid/?end=0&size=30',
    '/api/v2/user/chat/messages/partner-uuid/?end=100&size=30',
  ]);
  expect(screen.getByLabelText('Loading older messages')).toBeTruthy();
  await requests[1].answer(page(history(30, 70)));
  expect(screen.queryByLabelText('Loading older messages')).toBeNull();
  // The list's data is counted rather than the bubbles, because a `FlatList` may render only part
  // of its rows. Two pages of 30 make 60, and the last entry is the oldest, key 70.
  const shown = screen.UNSAFE_getByType(FlatList).props.data as { message: string }[];
  expect(shown).toHaveLength(60);
  expect(shown.at(-1)!.message).toBe('Message 70');

  // A message sent meanwhile does not move the view either.
  fireEvent.changeText(screen.getByPlaceholderText('Send a message...'), 'Mine');
  fireEvent.press(screen.getByLabelText('Send'));
  // A jump would be made in the frame after the send; this waits for the one after that.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect(jumps).toHaveBeenCalledTimes(1);

  sockets[0].deliver({ type: 'chat.user.message', sender: PARTNER, message: 'Back to now' });
  // Still at the oldest end (a browser keeps the position as the list grows): the
  // next page is asked for before the jump is on screen, and the jump still comes.
  scrollToOldestEnd();
  // The first page, the page before key 100 and now a third one.
  expect(requests).toHaveLength(3);
  await waitFor(() => expect(jumps).toHaveBeenCalledTimes(2));
});

test('a message that came before the first page stays, without a double', async () => {
  openChat();
  // This frame carries no `sort_key`, so its later copy in the page, with key 3, can't be
  // recognised by key. Messages 1 and 2 plus a single "Early" make three bubbles.
  sockets[0].deliver({ type: 'chat.user.message', sender: PARTNER, message: 'Early' });
  await requests[0].answer(
    page([
      ...history(2, 1),
      { message: 'Early', sender: PARTNER, created: '2027-01-10T08:07:00Z', sort_key: 3 },
    ]),
  );
  expect(screen.getAllByText('Early')).toHaveLength(1);
  expect(screen.getAllByTestId('chat-bubble')).toHaveLength(3);
});

test('a failed first page offers "Reload", which asks again', async () => {
  openChat();
  await requests[0].answer(null);
  fireEvent.press(screen.getByText('Reload'));
  expect(requests).toHaveLength(2);
  await requests[1].answer(page(history(1, 1)));
  expect(screen.getByText('Message 1')).toBeTruthy();
});

test('a failed first page with messages already held offers "Reload", which asks for the first page again', async () => {
  openChat();
  sockets[0].deliver({ type: 'chat.user.message', sender: PARTNER, message: 'Early' });
  await requests[0].answer(null);
  expect(screen.getByText('Early')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  // Both requests carry `end=0`: holding a live message doesn't count as having the first page.
  expect(requests.map((request) => request.path)).toEqual([
    '/api/v2/user/chat/messages/partner-uuid/?end=0&size=30',
    '/api/v2/user/chat/messages/partner-uuid/?end=0&size=30',
  ]);
  await requests[1].answer(page(history(2, 40)));
  expect(screen.queryByText('Reload')).toBeNull();
  expect(screen.getAllByTestId('chat-bubble')).toHaveLength(3);
  // The history's keys page on from there.
  scrollToOldestEnd();
  // The page brought keys 40 and 41, so the next one ends at 40. The live message, which has no
  // key, doesn't affect this.
  expect(requests[2].path).toBe('/api/v2/user/chat/messages/partner-uuid/?end=40&size=30');
});

test('the header of a counterpart without a user id opens nothing', () => {
  const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  openChat(new User({ uuid: PARTNER, firstName: 'Jo', lastName: 'Doe' }));
  fireEvent.press(screen.getByText('JO DOE'));
  expect(push).not.toHaveBeenCalled();
});

describe('a socket that is not open', () => {
  // The numbers are the standard `readyState` values for connecting and closed.
  test.each([
    ['still connecting', 0],
    ['cut', 3],
  ])(
    '%s: the text stays in the field, a toast says so, nothing is sent or shown',
    async (_label, readyState) => {
      const toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
      openChat();
      await requests[0].answer(page([]));
      // Set without calling `onclose`, so the screen can only notice by reading the state at the
      // moment of sending.
      sockets[0].readyState = readyState;
      const field = screen.getByPlaceholderText('Send a message...');
      fireEvent.changeText(field, 'Are you there?');
      fireEvent.press(screen.getByLabelText('Send'));
      expect(toast.mock.calls).toEqual([[NOT_SENT_TEXT]]);
      expect(screen.getByPlaceholderText('Send a message...').props.value).toBe('Are you there?');
      expect(sockets[0].sent).toEqual([]);
      expect(screen.queryAllByTestId('chat-bubble')).toEqual([]);

      // Once a socket is open, the same text goes.
      act(() => lifecycle.forEach((listener) => listener('active')));
      // The text is not typed again: it must still be in the field, and it goes out on the second
      // socket, which starts open.
      fireEvent.press(screen.getByLabelText('Send'));
      expect(sockets[1].sent).toHaveLength(1);
      expect(screen.getByPlaceholderText('Send a message...').props.value).toBe('');
    },
  );

  // The closing steps are functions because the table is built before any test runs, when
  // `sockets` and `lifecycle` are not yet filled.
  test.each([
    ['cut by the server', () => sockets[0].cut()],
    [
      'renewed when the app is active again',
      () => act(() => lifecycle.forEach((listener) => listener('active'))),
    ],
  ])(
    'a socket %s: unconfirmed messages are marked not delivered and not sent again',
    async (_label, close) => {
      openChat();
      await requests[0].answer(page([]));
      for (const text of ['Confirmed', 'Lost']) {
        fireEvent.changeText(screen.getByPlaceholderText('Send a message...'), text);
        fireEvent.press(screen.getByLabelText('Send'));
      }
      // The first frame belongs to "Confirmed", so only "Lost" is still waiting when the socket
      // goes.
      const key = (JSON.parse(sockets[0].sent[0]) as Record<string, string>).idempotency_key;
      sockets[0].deliver({ type: 'chat.user.confirmation', idempotency_key: key });
      expect(screen.queryByText(UNDELIVERED_TEXT)).toBeNull();
      close();
      expect(screen.getAllByText(UNDELIVERED_TEXT)).toHaveLength(1);
      // Newest first: "Lost" keeps the unconfirmed colour, "Confirmed" the confirmed one.
      expect(bubbleColours()).toEqual([OWN_UNSYNCED, OWN_SYNCED]);
      // Counted over all sockets, so a resend on a replacement socket would show up as a third
      // frame.
      expect(sockets.flatMap((socket) => socket.sent)).toHaveLength(2);
    },
  );
});

test('the header: the name in capitals opens the profile; the back arrow refreshes the chat list', async () => {
  const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
  const { args, chatsAdd } = openChat();
  fireEvent.press(screen.getByText('JO DOE'));
  const [name, record] = push.mock.calls[0] as unknown as [string, ScreenArguments];
  expect(name).toBe('object_details');
  expect(record.bloc).toBe(args.usersBloc);
  expect(record.widget.type).toBe(CommunityDetailUserWidget);
  expect(record.widget.props).toEqual({
    userId: 8,
    chatsBloc: args.chatsBloc,
    profileBloc: args.profileBloc,
    companiesBloc: args.companiesBloc,
    eventsBloc: args.eventsBloc,
    usersBloc: args.usersBloc,
    newsBloc: args.newsBloc,
    notificationBloc: args.notificationBloc,
  });

  fireEvent.press(screen.getByLabelText('Back'));
  expect(chatsAdd.mock.calls).toEqual([[new FetchChats('/api/v2/me/chat/last/')]]);
  expect(pop).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so comparing the numbers proves that the refresh is added
  // before the screen is popped.
  expect(chatsAdd.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
});

test('the socket: renewed when the app is active again, closed with the screen; read marks both ways', async () => {
  const { view, notificationAdd } = openChat();
  await requests[0].answer(page([]));
  const mark = new MarkSingleNotificationAsRead(
    '/api/v2/me/notifications/',
    NotificationType.CHAT_MESSAGE_SINGLE,
    PARTNER,
  );
  expect(notificationAdd.mock.calls).toEqual([[mark]]);
  // Going to the background leaves the socket alone; only the return to active replaces it.
  act(() => lifecycle.forEach((listener) => listener('background')));
  expect(sockets).toHaveLength(1);
  act(() => lifecycle.forEach((listener) => listener('active')));
  expect(sockets).toHaveLength(2);
  expect(sockets[0].closed).toBe(true);
  // The closed socket still tries to deliver, as a late frame would. One bubble in the end shows
  // that frames from a replaced socket are ignored.
  sockets[0].deliver({ type: 'chat.user.message', sender: PARTNER, message: 'On the old socket' });
  sockets[1].deliver({ type: 'chat.user.message', sender: PARTNER, message: 'On the new socket' });
  expect(screen.getAllByTestId('chat-bubble')).toHaveLength(1);
  expect(screen.getByText('On the new socket')).toBeTruthy();

  view.unmount();
  expect(sockets[1].closed).toBe(true);
  expect(lifecycle).toEqual([]);
  // The second mark comes from the effect's cleanup on unmount and covers messages that arrived
  // while the chat was open.
  expect(notificationAdd.mock.calls).toEqual([[mark], [mark]]);
});

test('a web address in a message opens through the launcher', async () => {
  const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
  openChat();
  await requests[0].answer(
    page([{ message: 'Slides: www.brenmark.example/pitch.', sender: PARTNER, sort_key: 1 }]),
  );
  fireEvent.press(screen.getByText('www.brenmark.example/pitch'));
  expect(launch).toHaveBeenCalledWith('http://www.brenmark.example/pitch');
});
