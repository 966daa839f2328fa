import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { CreateThread, FetchNewsBoard } from '../../bloc/newsboard/events';
import { NewsBoardLoaded } from '../../bloc/newsboard/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead } from '../../bloc/notification/events';
import { DeleteBookmark, PostBookmark } from '../../bloc/profile/events';
import { ProfileLoaded } from '../../bloc/profile/states';
import { UsersLoaded } from '../../bloc/users/states';
import { FloatingButtonRoomScope } from '../../components/floatingButtonRoom';
import { loadIconFonts } from '../../components/icons';
import { EditEntryScreenArguments, WhoLikedScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Post } from '../../models/board/Post';
import { NotificationType } from '../../models/notification/NotificationType';
import { User } from '../../models/user/User';
import { StateScopeGroup } from '../../platform/blocReact';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { holdReply, requestsAnswered } from '../../../test-support/heldReply';
import { ShownProfileBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { memberRecord } from '../../../test-support/testRecords';
import { CreateThreadButton } from '../../screens/main/FloatingButtons';
import { CommunityBoard } from './CommunityBoard';

const context = setUpBlocTestServer();
/**
 * The loaded profile and the creator of an own thread share this uuid; that match is what makes a
 * post the member's own and gives it options.
 */
const ME = 'member-1';
const OTHER = 'member-2';
const BOARD_PATH = '/api/v2/board/threads/';

beforeAll(() => loadIconFonts());

type Json = Record<string, unknown>;

/** A thread record, the newer the smaller its number. */
function threadRecord(n: number, extra: Json = {}): Json {
  // The day is 28 minus the number: thread 1 is dated 27 December, thread 20 the 8th, thread 0 the
  // 28th. From 27 on the day stays at 01, so higher numbers no longer differ in date. `extra` is
  // spread last and can replace any field, even the uuid.
  return {
    uuid: `t-${n}`,
    title: `Thread ${n}`,
    content: `Text of thread ${n}`,
    creator: memberRecord(OTHER, 'Other', { user_id: 2, first_name: 'Oli' }),
    created_at: `2026-12-${String(28 - Math.min(n, 27)).padStart(2, '0')}T10:00:00Z`,
    postings: [],
    likes: [],
    ...extra,
  };
}

/**
 * A comment carries the uuid of its thread as its title, the same form in which the board sends a
 * new one.
 */
function commentRecord(uuid: string, thread: string, extra: Json = {}): Json {
  return {
    uuid,
    title: thread,
    content: `Comment ${uuid}`,
    creator: memberRecord(OTHER, 'Other', { user_id: 2 }),
    created_at: '2026-12-27T11:00:00Z',
    ...extra,
  };
}

/**
 * `extra` comes after the creator, so a test that passes its own creator there would lose the
 * ownership.
 */
const ownThread = (n: number, extra: Json = {}) =>
  threadRecord(n, { creator: memberRecord(ME, 'Me', { user_id: 1 }), ...extra });

/**
 * Each call builds a new user with a new starred list, so a bookmark set in one test can't show up
 * in the next. The default permissions allow posting and liking; tests of greyed buttons pass a
 * shorter list.
 */
function member(permissions: string[] = ['board.add_post', 'board.add_like']): User {
  const user = new User({ uuid: ME, firstName: 'Mo', lastName: 'Me' });
  user.permissions = permissions;
  user.starredItems = [];
  return user;
}

/**
 * What showBoard hands back: the blocs behind the rendered board and a spy on the `add` of three
 * of them, to be read through eventsOf.
 */
interface Board {
  newsBoardBloc: NewsBoardBloc;
  profileBloc: ShownProfileBloc;
  usersBloc: ShownUsersBloc;
  notificationBloc: NotificationBloc;
  sentToBoard: jest.SpyInstance;
  sentToNotifications: jest.SpyInstance;
  sentToProfile: jest.SpyInstance;
}

/**
 * Assigned anew before each test, because afterEach restores all mocks and with them removes these
 * spies.
 */
let push: jest.SpyInstance;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  // Requests go through the Node fetch to the stub server. Navigation and toasts are replaced by
  // empty functions, so a test sees the call and its arguments but no screen change.
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  success = jest.spyOn(NotificationService, 'showSuccessNotification').mockImplementation(() => {});
  failure = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
});

/** Lets the replies under way, and what the board does with them, land. */
async function settle() {
  // Waiting inside `act` makes React apply the state updates the replies cause before the next
  // expectation reads the screen.
  await act(() => requestsAnswered());
}

/**
 * The release has to come before the wait, so that the wait covers this reply and the rendering it
 * causes.
 */
async function releaseAndSettle(held: { release(): void }) {
  held.release();
  await settle();
}

afterEach(async () => {
  // This runs before the mocks are restored; a reply landing afterwards would call the real
  // navigation, toast and fetch functions.
  await settle();
  jest.restoreAllMocks();
});

/**
 * Shows the board tab; with `threads` the board bloc is loaded from the stub
 * server first. The profile is loaded with `user` unless it is null.
 */
async function showBoard(
  threads: Json[] | null,
  {
    user = member() as User | null,
    users = [] as User[],
    loading = null as ReturnType<typeof holdReply> | null,
    createButton = false,
  } = {},
): Promise<Board> {
  // The order below matters: load the bloc, clear the request list, attach the spies, then render.
  // What a test counts afterwards is then the board's own doing and not the set-up's.
  const newsBoardBloc = new NewsBoardBloc();
  if (loading) {
    // The board's fetch is on its way (the main screen's first fetch) when the tab is set up.
    context.server.on(`GET ${BOARD_PATH}`, loading.handler);
    // Sent before the spy on `add` exists, so this fetch is missing from sentToBoard although its
    // request is recorded by the server.
    newsBoardBloc.add(new FetchNewsBoard());
    // Rendering waits until the request has reached the server, so the board meets a bloc that is
    // already loading.
    await loading.arrived;
  }
  // An empty array counts as given and loads an empty board; only null leaves the bloc unloaded,
  // so that the board must fetch by itself.
  if (threads) {
    context.server.on(`GET ${BOARD_PATH}`, { body: { payload: threads } });
    await newsBoardBloc.requestStates(new FetchNewsBoard());
    // The list is emptied in place, so that tests can expect no requests at all, or exactly one,
    // without subtracting the load above.
    context.server.requests.length = 0;
  }
  // With a null user the profile bloc keeps its initial state, which is how the tests get a board
  // without a loaded profile.
  const profileBloc = new ShownProfileBloc();
  if (user) profileBloc.show(new ProfileLoaded(user));
  const usersBloc = new ShownUsersBloc();
  usersBloc.show(new UsersLoaded(users));
  const notificationBloc = new NotificationBloc();
  // This spy has no replacement, so events still reach the bloc and lead to requests. The two
  // below swallow theirs: no notification or bookmark request follows, and only the event itself
  // can be checked.
  const sentToBoard = jest.spyOn(newsBoardBloc, 'add');
  const sentToNotifications = jest.spyOn(notificationBloc, 'add').mockImplementation(() => {});
  const sentToProfile = jest.spyOn(profileBloc, 'add').mockImplementation(() => {});
  const blocs = [
    newsBoardBloc,
    profileBloc,
    usersBloc,
    notificationBloc,
    new ChatsBloc(),
    new CompaniesBloc(),
    new EventsBloc(),
    new NewsBloc(),
  ];
  // As on the main screen: the page's room for its floating button, which sits over the board.
  render(
    <StateScopeGroup blocs={blocs}>
      <FloatingButtonRoomScope>
        <CommunityBoard />
        {createButton ? <CreateThreadButton newsBoardBloc={newsBoardBloc} /> : null}
      </FloatingButtonRoomScope>
    </StateScopeGroup>,
  );
  return {
    newsBoardBloc,
    profileBloc,
    usersBloc,
    notificationBloc,
    sentToBoard,
    sentToNotifications,
    sentToProfile,
  };
}

/**
 * Takes the first argument of each `add` call in call order. Comparing the whole array therefore
 * also proves that nothing else was sent.
 */
const eventsOf = (spy: jest.SpyInstance) => spy.mock.calls.map(([event]) => event as object);
/**
 * The path is compared exactly, with its query. A page request such as
 * "...threads?offset=20&limit=10" is thus not counted as a fetch of the board path.
 */
const requestsTo = (method: string, path: string) =>
  context.server.requests.filter((request) => request.method === method && request.path === path);

/** A scroll event of the thread list: `offset` points down a list that can scroll `maxExtent`. */
function scrollTo(offset: number, maxExtent: number) {
  // The viewport is 700 high and the content `maxExtent` + 700, so the list can scroll by exactly
  // `maxExtent`. With scrollTo(850, 1000) the content is 1700 high and 1700 - 700 - 850 = 150
  // points remain below.
  fireEvent.scroll(screen.getByTestId('board-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: maxExtent + 700 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

describe('set-up', () => {
  test('a loaded board is shown without a fetch; the reply notifications are marked read', async () => {
    const board = await showBoard([threadRecord(1)]);
    expect(screen.getByText('Thread 1')).toBeTruthy();
    // The load in the set-up came before the spy, so any event here would be a needless fetch by
    // the board itself.
    expect(eventsOf(board.sentToBoard)).toEqual([]);
    expect(eventsOf(board.sentToNotifications)).toEqual([expect.any(MarkAllNotificationOfTypeAsRead)]);
    const [markRead] = eventsOf(board.sentToNotifications) as MarkAllNotificationOfTypeAsRead[];
    expect(markRead.type).toBe(NotificationType.REPLY_TO_THREAD);
  });

  test('a board not loaded yet is fetched once, with the spinner until the list comes', async () => {
    // The reply has to be in place before rendering, since a board that isn't loaded fetches as
    // soon as it is set up.
    context.server.on(`GET ${BOARD_PATH}`, { body: { payload: [threadRecord(1)] } });
    const board = await showBoard(null);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Thread 1')).toBeTruthy();
    expect(eventsOf(board.sentToBoard)).toEqual([expect.any(FetchNewsBoard)]);
    expect(requestsTo('GET', BOARD_PATH)).toHaveLength(1);
  });

  test('a board already loading is not fetched again, so a slow server is waited for once', async () => {
    const held = holdReply({ body: { payload: [threadRecord(1)] } });
    const board = await showBoard(null, { loading: held });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(eventsOf(board.sentToBoard)).toEqual([]);
    held.release();
    expect(await screen.findByText('Thread 1')).toBeTruthy();
    // The request list isn't cleared when no threads are passed, so this one request is the
    // set-up's fetch; a second one from the board would make it two.
    expect(requestsTo('GET', BOARD_PATH)).toHaveLength(1);
  });

  test('a failed fetch shows the error panel whose "Reload" loads the board again', async () => {
    context.server.on(`GET ${BOARD_PATH}`, { status: 500, body: {} });
    await showBoard(null);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The good reply takes the place of the failing one only after the error panel is up, so the
    // thread can come from nothing but the reload.
    context.server.on(`GET ${BOARD_PATH}`, { body: { payload: [threadRecord(1)] } });
    fireEvent.press(screen.getByText('Reload'));
    expect(await screen.findByText('Thread 1')).toBeTruthy();
  });

  test('an empty board says so', async () => {
    await showBoard([]);
    expect(screen.getByText('There are no posts yet.')).toBeTruthy();
  });
});

describe('paging', () => {
  // Twenty loaded threads are the reason for offset=20 in the page path; changing this number
  // means changing that path as well.
  const twenty = Array.from({ length: 20 }, (_, index) => threadRecord(index + 1));
  const pagePath = '/api/v2/board/threads?offset=20&limit=10';

  test('a list that fits on the screen asks for no page', async () => {
    await showBoard(twenty);
    // No distance to the end remains here, yet nothing may be fetched: a list that can't scroll at
    // all is not treated as one scrolled to its end.
    scrollTo(0, 0);
    await act(async () => {});
    expect(context.server.requests).toEqual([]);
  });

  // At 849 of 1000 there are 151 points left, one too many. At 1001 the list is pulled past its
  // end, which asks for nothing either.
  test.each([
    ['more than 150 points before the end', 849, 1000],
    ['beyond the end', 1001, 1000],
  ])('a scroll %s asks for no page', async (_case, offset, maxExtent) => {
    await showBoard(twenty);
    scrollTo(offset, maxExtent);
    await act(async () => {});
    expect(context.server.requests).toEqual([]);
  });

  test('near the end one page at a time; its threads show once it has arrived', async () => {
    const held = holdReply({ body: { payload: [threadRecord(0, { title: 'Newest thread' })] } });
    context.server.on(`GET ${pagePath}`, held.handler);
    await showBoard(twenty);
    // Exactly 150 points remain, the largest distance that still asks for a page.
    scrollTo(850, 1000);
    // The request must have reached the server before the next scrolls; they then happen while the
    // page is under way and must not ask for it again.
    await act(() => held.arrived);
    scrollTo(900, 1000);
    scrollTo(1000, 1000);
    expect(screen.queryByText('Newest thread')).toBeNull();
    await releaseAndSettle(held);
    expect(screen.getByText('Newest thread')).toBeTruthy();
    expect(requestsTo('GET', pagePath)).toHaveLength(1);
    // Together with the line above this proves that the only request was the page, with no reload
    // of the whole board beside it.
    expect(context.server.requests).toHaveLength(1);
  });

  test('an empty page changes nothing and is asked for again on the next scroll near the end', async () => {
    context.server.on(`GET ${pagePath}`, { body: { payload: [] } });
    const board = await showBoard(twenty);
    // Only 10 points remain, so the first page is asked for. Its empty reply leaves twenty threads
    // and thus the same offset, which is why the second request has the same path.
    scrollTo(990, 1000);
    await waitFor(() => expect(requestsTo('GET', pagePath)).toHaveLength(1));
    await waitFor(() => expect(board.newsBoardBloc.threads).toHaveLength(20));
    // Its outcome has to arrive before the next one may be sent.
    await act(() => board.newsBoardBloc.idle());
    scrollTo(995, 1000);
    await waitFor(() => expect(requestsTo('GET', pagePath)).toHaveLength(2));
  });
});

describe('thread cards', () => {
  test('head, date, title and linked text; a link opens its address, an e-mail as "mailto:"', async () => {
    const opened: string[] = [];
    URLLauncher.setOpenerForTests(async (link) => void opened.push(link));
    try {
      await showBoard([
        threadRecord(1, {
          created_at: '2026-03-05T23:30:00Z',
          content: 'See www.example.org or write to a@example.org',
        }),
      ]);
      const card = within(screen.getByTestId('thread-t-1'));
      expect(card.getByText('Oli Other')).toBeTruthy();
      // The record is from 23:30 UTC. In a time zone east of UTC a conversion to local time would
      // show 06.03.2026, so the expected day holds the card to the value's own fields.
      expect(card.getByText('05.03.2026')).toBeTruthy();
      fireEvent.press(card.getByText('www.example.org'));
      fireEvent.press(card.getByText('a@example.org'));
      await waitFor(() => expect(opened).toEqual(['http://www.example.org', 'mailto:a@example.org']));
    } finally {
      // The opener is set by hand and is no Jest mock, so restoreAllMocks would not undo it;
      // `finally` resets it even when an expectation fails.
      URLLauncher.setOpenerForTests(null);
    }
  });

  test("the date of an own thread opens its options, another member's date and comments' dates do not", async () => {
    await showBoard([
      ownThread(1, { postings: [commentRecord('c-1', 't-1', { creator: memberRecord(ME, 'Me') })] }),
      threadRecord(2),
    ]);
    // The other member's thread is pressed first, while no sheet is open; after the own thread's
    // press "Delete Post" would be on screen anyway.
    fireEvent.press(screen.getByTestId('thread-date-t-2'));
    expect(screen.queryByText('Delete Post')).toBeNull();
    expect(screen.queryByTestId('thread-options-t-2')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-date-t-1'));
    expect(screen.getByText('Delete Post')).toBeTruthy();
    expect(screen.getByText('Edit Post')).toBeTruthy();
  });

  test('an author in the loaded users opens the profile page; a missing author opens nothing', async () => {
    const known = new User({ uuid: OTHER, userId: 2, firstName: 'Oli', lastName: 'Other' });
    await showBoard([threadRecord(1), threadRecord(2, { creator: memberRecord('stranger', 'Gone') })], {
      users: [known],
    });
    // The creator of thread 2 isn't among the loaded users. This press has to come first, because
    // "not called" can no longer hold once the known author has opened a page.
    fireEvent.press(screen.getByTestId('thread-author-t-2'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('thread-author-t-1'));
    expect(push).toHaveBeenCalledWith('object_details', expect.anything());
  });

  test('pull-to-refresh folds the comments, hides the comment field and reloads the board', async () => {
    const board = await showBoard([threadRecord(1, { postings: [commentRecord('c-1', 't-1')] })]);
    fireEvent.press(screen.getByTestId('thread-comments-t-1'));
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    expect(screen.getByText('Comment c-1')).toBeTruthy();
    expect(screen.getByTestId('comment-field')).toBeTruthy();
    // The handler is called directly on the refresh control's props, with `act` around it so that
    // the folding is rendered before the next line.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    // The indicator goes at once; the list comes back with the reply.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
    expect(eventsOf(board.sentToBoard)).toEqual([expect.any(FetchNewsBoard)]);
    // The set-up's load was cleared from the list, so this one request is the refresh. It gets the
    // same record again, which shows that the comment is gone because it was folded and not
    // because it is missing.
    await waitFor(() => expect(requestsTo('GET', BOARD_PATH)).toHaveLength(1));
    await waitFor(() => expect(board.newsBoardBloc.state).toBeInstanceOf(NewsBoardLoaded));
    expect(screen.getByText('Thread 1')).toBeTruthy();
    expect(screen.queryByText('Comment c-1')).toBeNull();
    expect(screen.queryByTestId('comment-field')).toBeNull();
  });
});

describe('actions', () => {
  // Reads the state announced to assistive technology; it is undefined when a button sets none, so
  // a test has to expect `true` explicitly.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

  test('"board.add_post" without "board.add_like": Like and Comment greyed and inert, comment likes and Save work', async () => {
    const board = await showBoard([threadRecord(1, { postings: [commentRecord('c-1', 't-1')] })], {
      user: member(['board.add_post']),
    });
    expect(disabled('thread-like-t-1')).toBe(true);
    expect(disabled('thread-comment-t-1')).toBe(true);
    fireEvent.press(screen.getByTestId('thread-like-t-1'));
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    expect(screen.queryByTestId('comment-field')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-comments-t-1'));
    fireEvent.press(screen.getByTestId('comment-like-c-1'));
    fireEvent.press(screen.getByTestId('thread-save-t-1'));
    // The presses on the greyed Like and Comment buttons came earlier, so a list with only the
    // comment's like proves they sent nothing.
    expect(eventsOf(board.sentToBoard)).toEqual([expect.objectContaining({ uuid: 'c-1' })]);
    expect(eventsOf(board.sentToProfile)).toEqual([expect.any(PostBookmark)]);
  });

  test("Save follows the member's starred list and is inert without a loaded profile", async () => {
    const user = member();
    // The test keeps the very user object it passes in and reads the starred list from it. The
    // profile bloc's `add` is swallowed here, so icon and list change without waiting for that
    // bloc to handle the event.
    const board = await showBoard([threadRecord(1)], { user });
    fireEvent.press(screen.getByTestId('thread-save-t-1'));
    expect(screen.getByTestId('thread-save-t-1-icon-solid')).toBeTruthy();
    expect(user.starredItems).toEqual([expect.any(Post)]);
    fireEvent.press(screen.getByTestId('thread-save-t-1'));
    expect(screen.getByTestId('thread-save-t-1-icon-outline')).toBeTruthy();
    expect(user.starredItems).toEqual([]);
    expect(eventsOf(board.sentToProfile)).toEqual([expect.any(PostBookmark), expect.any(DeleteBookmark)]);
  });

  test('without a loaded profile Save is an inert outline and no thread has options', async () => {
    // The thread belongs to the member, but without a profile there is nobody to compare its
    // creator with, so it gets no options.
    const board = await showBoard([ownThread(1)], { user: null });
    fireEvent.press(screen.getByTestId('thread-save-t-1'));
    expect(screen.getByTestId('thread-save-t-1-icon-outline')).toBeTruthy();
    expect(eventsOf(board.sentToProfile)).toEqual([]);
    expect(screen.queryByTestId('thread-options-t-1')).toBeNull();
  });

  test('a like and an unlike show at once and are sent to the server', async () => {
    await showBoard([threadRecord(1, { likes: [OTHER, 'x'] })]);
    // Looked up anew on each call and matched by digits alone, so it returns the number currently
    // shown.
    const likes = () => within(screen.getByTestId('thread-likes-t-1')).getByText(/^\d+$/);
    expect(likes().props.children).toBe('2');
    fireEvent.press(screen.getByTestId('thread-like-t-1'));
    // Checked without waiting, right after the press: 2 likes become 3 before any reply can have
    // been handled, and the unlike below returns to 2 in the same way.
    expect(likes().props.children).toBe('3');
    expect(screen.getByTestId('thread-like-t-1').props.accessibilityState.selected).toBe(true);
    // The like must have reached the server before the unlike is pressed, which keeps the two
    // requests in a known order.
    await waitFor(() => expect(requestsTo('POST', '/api/v2/board/threads/t-1/likes/')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('thread-like-t-1'));
    expect(likes().props.children).toBe('2');
    await waitFor(() => expect(requestsTo('DELETE', '/api/v2/board/threads/t-1/likes/')).toHaveLength(1));
  });

  test('a failed like brings the error panel', async () => {
    context.server.on('POST /api/v2/board/threads/t-1/likes/', { status: 500, body: { errors: ['no'] } });
    await showBoard([threadRecord(1)]);
    fireEvent.press(screen.getByTestId('thread-like-t-1'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  test.each([
    [0, '0 Comments'],
    [1, '1 Comment'],
    [2, '2 Comments'],
  ])('%i comments read "%s"', async (count, text) => {
    const postings = Array.from({ length: count }, (_, index) => commentRecord(`c-${index}`, 't-1'));
    await showBoard([threadRecord(1, { postings })]);
    expect(within(screen.getByTestId('thread-comments-t-1')).getByText(text)).toBeTruthy();
  });

  test('the like counter opens who liked the post', async () => {
    await showBoard([threadRecord(1, { likes: [OTHER] })]);
    fireEvent.press(screen.getByTestId('thread-likes-t-1'));
    expect(push).toHaveBeenCalledWith('who_liked', expect.any(WhoLikedScreenArguments));
    // The first call's second argument is the page's argument object; its post tells that the
    // counter of the right thread was used.
    expect((push.mock.calls[0][1] as WhoLikedScreenArguments).post.uuid).toBe('t-1');
  });

  test('the comment counter unfolds one thread at a time and hides the comment field', async () => {
    await showBoard([
      threadRecord(1, { postings: [commentRecord('c-1', 't-1')] }),
      threadRecord(2, { postings: [commentRecord('c-2', 't-2')] }),
    ]);
    fireEvent.press(screen.getByTestId('thread-comments-t-1'));
    expect(screen.getByText('Comment c-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    fireEvent.press(screen.getByTestId('thread-comments-t-2'));
    expect(screen.queryByText('Comment c-1')).toBeNull();
    expect(screen.getByText('Comment c-2')).toBeTruthy();
    expect(screen.queryByTestId('comment-field')).toBeNull();
    // A second press on the same counter folds the thread again, where a press on another thread's
    // counter moves the unfolding there.
    fireEvent.press(screen.getByTestId('thread-comments-t-2'));
    expect(screen.queryByText('Comment c-2')).toBeNull();
  });

  test('comments show three lines, and a long one 8 more points', async () => {
    // The limit lies between 140 and 141 characters: the comment with 141 gets the extra element,
    // the one with exactly 140 does not.
    const long = 'x'.repeat(141);
    await showBoard([
      threadRecord(1, {
        postings: [
          commentRecord('c-1', 't-1', { content: long }),
          commentRecord('c-2', 't-1', { content: 'x'.repeat(140) }),
        ],
      }),
    ]);
    fireEvent.press(screen.getByTestId('thread-comments-t-1'));
    expect(screen.getByTestId('comment-text-c-1').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('comment-more-c-1')).toBeTruthy();
    expect(screen.queryByTestId('comment-more-c-2')).toBeNull();
  });

  test('the Comment button opens the field empty, closes it on the same thread and moves it to another', async () => {
    await showBoard([threadRecord(1), threadRecord(2)]);
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    const input = screen.getByTestId('comment-input');
    expect(input.props.placeholder).toBe('Your comment in 200 characters..');
    expect(input.props.maxLength).toBe(200);
    fireEvent.changeText(input, 'Half a thought');
    // Moving to another thread drops the half-written text, so a comment begun under one thread
    // can't be sent to the other.
    fireEvent.press(screen.getByTestId('thread-comment-t-2'));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('thread-comment-t-2'));
    expect(screen.queryByTestId('comment-field')).toBeNull();
  });

  test('a thread without uuid opens no comment field and posts nothing', async () => {
    const board = await showBoard([threadRecord(1, { uuid: null })]);
    // The test id ends in the thread's uuid, so with a null uuid nothing follows the last hyphen.
    fireEvent.press(screen.getByTestId('thread-comment-'));
    expect(screen.queryByTestId('comment-field')).toBeNull();
    expect(eventsOf(board.sentToBoard)).toEqual([]);
  });

  test('the floating "New thread" button gives way while the comment field is open', async () => {
    await showBoard([threadRecord(1)], { createButton: true });
    // A function, because the button comes and goes and has to be queried anew. It sits in the
    // same FloatingButtonRoomScope as the board, through which the open field can make it give
    // way.
    const newThread = () => screen.queryByRole('button', { name: 'New thread' });
    expect(newThread()).toBeTruthy();
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    expect(screen.getByTestId('comment-field')).toBeTruthy();
    expect(newThread()).toBeNull();
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    expect(screen.queryByTestId('comment-field')).toBeNull();
    expect(newThread()).toBeTruthy();
  });

  // "%j" prints the text as JSON, which keeps the blanks readable in the test's name. Text made
  // only of spaces is refused just like an empty one.
  test.each(['', '   '])(
    'a blank comment (%j) gives "Please enter a valid text" and sends nothing',
    async (text) => {
      const board = await showBoard([threadRecord(1)]);
      fireEvent.press(screen.getByTestId('thread-comment-t-1'));
      fireEvent.changeText(screen.getByTestId('comment-input'), text);
      fireEvent.press(screen.getByTestId('comment-send'));
      expect(failure).toHaveBeenCalledWith('Please enter a valid text');
      expect(eventsOf(board.sentToBoard)).toEqual([]);
    },
  );

  test('a comment is sent as typed, titled with the thread, empties the field and unfolds the thread once saved', async () => {
    const saved = commentRecord('c-new', 't-1', { content: ' Great idea ' });
    context.server.on('POST /api/v2/board/threads/t-1/postings/', { status: 201, body: { payload: saved } });
    await showBoard([threadRecord(1)]);
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    fireEvent.changeText(screen.getByTestId('comment-input'), ' Great idea ');
    // The reload after the saved comment brings it with its thread.
    context.server.on(`GET ${BOARD_PATH}`, { body: { payload: [threadRecord(1, { postings: [saved] })] } });
    // Sends through the keyboard's submit key, whereas the blank-comment test uses the send
    // button.
    fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    const [post] = await waitFor(() => {
      const sent = requestsTo('POST', '/api/v2/board/threads/t-1/postings/');
      expect(sent).toHaveLength(1);
      return sent;
    });
    // The body is form-encoded. The spaces at both ends survive, so trimming may serve the blank
    // check but must not alter what is sent.
    expect(new URLSearchParams(post.body).get('content')).toBe(' Great idea ');
    expect(new URLSearchParams(post.body).get('title')).toBe('t-1');
    // No comment counter was pressed in this test, so the comment can only be visible because the
    // board unfolded the thread itself.
    expect(await screen.findByTestId('comment-c-new')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  test('a tap beside the cards closes the comment field while it has the keyboard', async () => {
    await showBoard([threadRecord(1)]);
    fireEvent.press(screen.getByTestId('thread-comment-t-1'));
    fireEvent.press(screen.getByTestId('board'));
    // The first tap leaves the field open because the input has no focus yet; only after the focus
    // event does the same tap close it.
    expect(screen.getByTestId('comment-field')).toBeTruthy();
    fireEvent(screen.getByTestId('comment-input'), 'focus');
    fireEvent.press(screen.getByTestId('board'));
    expect(screen.queryByTestId('comment-field')).toBeNull();
  });

  test('"Edit Post" opens the edit screen for the post', async () => {
    const board = await showBoard([ownThread(1)]);
    fireEvent.press(screen.getByTestId('thread-options-t-1'));
    fireEvent.press(screen.getByText('Edit Post'));
    expect(push).toHaveBeenCalledWith('edit_entry', expect.any(EditEntryScreenArguments));
    const args = push.mock.calls[0][1] as EditEntryScreenArguments;
    // The edit screen gets the board's own bloc instance, not a new one, along with the post and
    // the mark that it is no comment.
    expect([args.newsBoardBloc, args.post.uuid, args.isComment]).toEqual([board.newsBoardBloc, 't-1', false]);
    expect(screen.queryByText('Edit Post')).toBeNull();
  });

  test.each([
    ['thread', 'thread-options-t-1', 't-1', 'Thread 1'],
    ['comment', 'comment-options-c-1', 'c-1', 'Comment c-1'],
  ])(
    'deleting an own %s: the sheet closes at once, the toast shows after a good reply',
    async (_kind, options, uuid, text) => {
      const held = holdReply({ body: { payload: { uuid } } });
      // Threads and comments are deleted through the same path, which differs only in the uuid;
      // one test body therefore serves both.
      context.server.on(`DELETE /api/v2/board/threads/${uuid}/postings/`, held.handler);
      await showBoard([
        ownThread(1, { postings: [commentRecord('c-1', 't-1', { creator: memberRecord(ME, 'Me') })] }),
      ]);
      // The comment's options exist only while its thread is unfolded. For the thread case this
      // step makes no difference.
      fireEvent.press(screen.getByTestId('thread-comments-t-1'));
      fireEvent.press(screen.getByTestId(options));
      fireEvent.press(screen.getByText('Delete Post'));
      expect(screen.queryByText('Delete Post')).toBeNull();
      await act(() => held.arrived);
      // The request has arrived but its reply is still held, so a toast at this point would
      // announce a deletion the server hasn't confirmed.
      expect(success).not.toHaveBeenCalled();
      await releaseAndSettle(held);
      expect(success).toHaveBeenCalledWith('Post succesfully deleted');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('a refused deletion shows no toast but the error panel', async () => {
    context.server.on('DELETE /api/v2/board/threads/t-1/postings/', {
      status: 403,
      body: { errors: ['You are not allowed to delete this post.'] },
    });
    const board = await showBoard([ownThread(1)]);
    fireEvent.press(screen.getByTestId('thread-options-t-1'));
    fireEvent.press(screen.getByText('Delete Post'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(success).not.toHaveBeenCalled();
    // The refused thread stays in the bloc's list even though the error panel is what the member
    // sees.
    expect(board.newsBoardBloc.threads).toHaveLength(1);
  });

  test('a saved post reloads the board', async () => {
    const board = await showBoard([threadRecord(1)]);
    context.server.on(`POST ${BOARD_PATH}`, { status: 201, body: { payload: threadRecord(0) } });
    // Replaces the one-thread reply used by showBoard, so "Thread 0" has its place in the list the
    // reload brings.
    context.server.on(`GET ${BOARD_PATH}`, { body: { payload: [threadRecord(0), threadRecord(1)] } });
    // The event goes straight to the bloc, without any form, so the test covers only how the board
    // reacts to a post saved elsewhere.
    board.newsBoardBloc.add(new CreateThread({ title: 'Thread 0', content: 'x' }));
    expect(await screen.findByText('Thread 0')).toBeTruthy();
    expect(board.newsBoardBloc.state).toBeInstanceOf(NewsBoardLoaded);
    // One reload and no more: the set-up's own fetch was cleared before, and a saved post must not
    // make the board fetch twice.
    expect(requestsTo('GET', BOARD_PATH)).toHaveLength(1);
  });
});
