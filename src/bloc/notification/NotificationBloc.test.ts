/*
 * Drives a notification bloc against a stubbed HTTP server and checks three things for each kind
 * of event: the request sent, the states published and the lists the bloc holds afterwards. Most
 * tests take a bloc already filled from one mixed reply, send it a further event and compare list
 * lengths as a four-number array. States and bloc share the same arrays, so several checks turn on
 * object identity or on a change showing through an older state. Request, breadcrumb and error
 * records are kept on one shared test environment, so setup traffic has to be cleared before exact
 * comparisons.
 */
import { NotificationType } from '../../models/notification/NotificationType';
import { emitSignedOut, onSignedOut } from '../../services/api/sessionEvents';
import { ApiClient } from '../../services/api/ApiClient';
import { names, recordStates, statesAfter } from '../../../test-support/blocTesting';
import { answered, holdReply } from '../../../test-support/heldReply';
import { signInForTests } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { notificationRecord } from '../../../test-support/testRecords';
import {
  CreateLocalNotification,
  FetchNotifications,
  MarkAllNotificationOfTypeAsRead,
  MarkSingleNotificationAsRead,
  type NotificationEvent,
} from './events';
import { NotificationBloc } from './NotificationBloc';
import {
  NotificationsEmpty,
  NotificationsError,
  NotificationsLoaded,
  type NotificationState,
} from './states';

const t = setUpBlocTestServer();
/**
 * Within this module the name hides the global `URL` constructor.
 */
const URL = '/api/v2/me/notifications/';

/**
 * Registering the route again takes over from the earlier reply, so a test can call this a second
 * time to change what the next fetch returns.
 */
function replyWith(...records: Record<string, unknown>[]) {
  t.server.on(`GET ${URL}`, { body: { payload: records } });
}

/**
 * Sorted by the bloc this gives 2 news, 0 event, 1 reply and 2 chat entries, the [2, 0, 1, 2] that
 * later tests start from. Both chat kinds share one list, and the 'Event' record lands in none.
 */
const MIXED = [
  notificationRecord('n1', 'news', '10'),
  notificationRecord('n2', 'news', '11'),
  notificationRecord('r1', 'reply_thread', 'thread-1'),
  notificationRecord('c1', 'chat_single', 'partner-1'),
  notificationRecord('c2', 'chat_group', 'group-1'),
  notificationRecord('x1', 'Event', 'whatever'),
];

/** The sizes of the four lists of a loaded state, or of the bloc. */
function counts(state: NotificationState | NotificationBloc) {
  // The cast only satisfies the compiler: bloc and loaded state use the same four property names.
  // A state without lists gives four nulls rather than an error, and null stays distinct from 0,
  // which means a fetched but empty list.
  const lists = state as NotificationsLoaded;
  return [
    lists.newsNotifications,
    lists.eventNotifications,
    lists.replyNotifications,
    lists.chatNotifications,
  ].map((list) => list?.length ?? null);
}

/**
 * The reply must be registered before the event is sent. The returned bloc has settled in a loaded
 * state, and its GET and breadcrumb are already on record.
 */
async function fetchedBloc(): Promise<NotificationBloc> {
  replyWith(...MIXED);
  const bloc = new NotificationBloc();
  await statesAfter(bloc, new FetchNotifications(URL));
  return bloc;
}

// Gives each mark-as-read request a default success; a test that needs another answer registers
// its own over it.
beforeEach(() => t.server.on(`POST ${URL}`, { body: {} }));

describe('requests', () => {
  test.each([
    ['FetchNotifications', () => new FetchNotifications(URL), 'GET', '', 'Fetch Notifications'],
    [
      'MarkAllNotificationOfTypeAsRead',
      () => new MarkAllNotificationOfTypeAsRead(URL, NotificationType.NEWS),
      'POST',
      '{"data":{"readAll":true,"type":"news"}}',
      'Fetch Notifications',
    ],
    [
      'MarkSingleNotificationAsRead',
      () => new MarkSingleNotificationAsRead(URL, NotificationType.CHAT_MESSAGE_GROUP, 'group-1'),
      'POST',
      '{"data":{"readAll":false,"type":"chat_group","id":"group-1"}}',
      'Fetch Notifications',
    ],
  ] as [string, () => NotificationEvent, string, string, string][])(
    '%s sends %s to the event path with its breadcrumb',
    async (_name, makeEvent, method, body, breadcrumb) => {
      const bloc = await fetchedBloc();
      // Truncating in place drops the setup fetch while keeping the array object the server
      // records into.
      t.server.requests.length = 0;
      t.reporter.breadcrumbs.length = 0;
      await statesAfter(bloc, makeEvent());
      // For arrays `toMatchObject` also compares the length, so this proves exactly one request
      // was sent, while extra fields such as headers are ignored.
      expect(t.server.requests).toMatchObject([{ method, path: URL, body }]);
      if (method === 'POST') expect(t.server.requests[0].headers['content-type']).toBe('application/json');
      expect(t.reporter.breadcrumbs).toEqual([{ message: breadcrumb, category: 'bloc.Notification' }]);
    },
  );

  test('CreateLocalNotification sends nothing', async () => {
    const bloc = await fetchedBloc();
    t.server.requests.length = 0;
    t.reporter.breadcrumbs.length = 0;
    await statesAfter(bloc, new CreateLocalNotification('news', 'local-1', '12'));
    expect(t.server.requests).toEqual([]);
    expect(t.reporter.breadcrumbs).toEqual([
      { message: 'Added local Notifications', category: 'bloc.Notification' },
    ]);
  });
});

describe('FetchNotifications', () => {
  test('sorts the entries by kind without a loading state and drops the other kinds', async () => {
    replyWith(...MIXED);
    const bloc = new NotificationBloc();
    const states = await statesAfter(bloc, new FetchNotifications(URL));
    expect(names(states)).toEqual(['NotificationsLoaded']);
    // n1 and n2 are news, r1 is a reply, c1 and c2 are chats; x1 is dropped, so the event count is
    // 0.
    expect(counts(states[0])).toEqual([2, 0, 1, 2]);
    const loaded = states[0] as NotificationsLoaded;
    expect(loaded.chatNotifications!.map((entry) => entry.id)).toEqual(['c1', 'c2']);
    // Identity matters here: the state carries the bloc's own array, not a copy, so later in-place
    // changes also show in states already published.
    expect(loaded.newsNotifications).toBe(bloc.newsNotifications);
  });

  test('a second fetch with the same counts publishes nothing, though the bloc holds the new lists', async () => {
    const bloc = await fetchedBloc();
    const shown = bloc.state as NotificationsLoaded;
    // `slice` copies first because `reverse` works in place and would reorder the shared fixture
    // for later tests.
    replyWith(...MIXED.slice().reverse());
    // The counts are [2, 0, 1, 2] both times, which makes the new state equal to the current one,
    // so it is not published. Listeners keep the old arrays while the bloc moves on to new ones.
    expect(await statesAfter(bloc, new FetchNotifications(URL))).toEqual([]);
    expect(bloc.state).toBe(shown);
    expect(bloc.chatNotifications).not.toBe(shown.chatNotifications);
    expect(bloc.chatNotifications!.map((entry) => entry.id)).toEqual(['c2', 'c1']);
  });

  test('a fetch in which only the number of news entries differs publishes a new state', async () => {
    const bloc = await fetchedBloc();
    // Leaves out n1, so news falls from 2 to 1 and the other three counts stay equal.
    replyWith(...MIXED.slice(1));
    const states = await statesAfter(bloc, new FetchNotifications(URL));
    expect(states.map(counts)).toEqual([[1, 0, 1, 2]]);
  });

  test('two fetches without response publish NotificationsError once and keep the lists', async () => {
    const bloc = await fetchedBloc();
    const news = bloc.newsNotifications;
    const states = await withUnreachableServer(t.server.url, () =>
      statesAfter(bloc, new FetchNotifications(URL), new FetchNotifications(URL)),
    );
    // The second failure yields a state equal to the first, so only one is published even though
    // both requests were tried.
    expect(states).toEqual([new NotificationsError()]);
    expect(t.reporter.errors).toHaveLength(2); // the client's, one per refused connection
    expect(bloc.newsNotifications).toBe(news);
  });

  // In the second row the first record is valid and only the second has a numeric title. One bad
  // record rejects the whole reply, so no partial list replaces the old one.
  test.each([
    ['a payload that is not a list', { payload: { items: [] } }],
    [
      'a record the reader rejects',
      { payload: [notificationRecord('n1', 'news', '1'), { uuid: 'n2', title: 3 }] },
    ],
  ])('a reply with %s is logged, reported and gives NotificationsError', async (_name, body) => {
    const bloc = await fetchedBloc();
    const news = bloc.newsNotifications;
    t.server.on(`GET ${URL}`, { body });
    // Keeps the expected log output off the console and counts it; the `finally` restores the real
    // function even when an assertion fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await statesAfter(bloc, new FetchNotifications(URL))).toEqual([new NotificationsError()]);
      expect(log).toHaveBeenCalledTimes(2);
    } finally {
      log.mockRestore();
    }
    expect(t.reporter.errors).toHaveLength(1);
    expect(bloc.newsNotifications).toBe(news);
  });
});

describe('marking read', () => {
  test.each([
    [NotificationType.NEWS, [0, 0, 1, 2]],
    [NotificationType.EVENT, [2, 0, 1, 2]],
    [NotificationType.REPLY_TO_THREAD, [2, 0, 0, 2]],
    [NotificationType.CHAT_MESSAGE_SINGLE, [2, 0, 1, 0]],
    [NotificationType.CHAT_MESSAGE_GROUP, [2, 0, 1, 0]],
  ])('marking all of %s empties that list in place', async (type, expected) => {
    const bloc = await fetchedBloc();
    const shown = bloc.state as NotificationsLoaded;
    const states = await statesAfter(bloc, new MarkAllNotificationOfTypeAsRead(URL, type));
    expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsLoaded']);
    expect(counts(states[1])).toEqual(expected);
    // `shown` was published before the event, yet its counts change too, because the list is
    // emptied in place rather than replaced.
    expect(counts(shown)).toEqual(expected);
  });

  test('marking all news read without a response still empties the news list', async () => {
    const bloc = await fetchedBloc();
    const states = await withUnreachableServer(t.server.url, () =>
      statesAfter(bloc, new MarkAllNotificationOfTypeAsRead(URL, NotificationType.NEWS)),
    );
    expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsError']);
    // Read from the bloc, since the error state carries no lists. The news entries are gone
    // although the request got no answer.
    expect(counts(bloc)).toEqual([0, 0, 1, 2]);
  });

  test('the badge counts follow the server reply whatever its status', async () => {
    const bloc = await fetchedBloc();
    // Neither the 500 status nor a body that is not JSON leads to the error state.
    t.server.on(`POST ${URL}`, { status: 500, body: 'down' });
    const states = await statesAfter(bloc, new MarkAllNotificationOfTypeAsRead(URL, NotificationType.NEWS));
    expect(counts(states[1])).toEqual([0, 0, 1, 2]);
  });

  test('marking all of MISC reports the kind and changes nothing', async () => {
    const bloc = await fetchedBloc();
    const states = await statesAfter(bloc, new MarkAllNotificationOfTypeAsRead(URL, NotificationType.MISC));
    expect(counts(states[1])).toEqual([2, 0, 1, 2]);
    // The request still goes out with the type "misc"; only the local change is skipped. `at(-1)`
    // passes over the setup fetch recorded before it.
    expect(t.server.requests.at(-1)?.body).toBe('{"data":{"readAll":true,"type":"misc"}}');
    expect(t.reporter.errors).toEqual([
      { error: 'Tried to mark invalid type as read: NotificationType.MISC', stackTrace: '' },
    ]);
  });

  test('before any fetch, as for a guest, marking all read empties nothing and publishes absent lists', async () => {
    const states = await statesAfter(
      new NotificationBloc(),
      new MarkAllNotificationOfTypeAsRead(URL, NotificationType.EVENT),
    );
    // The first published state is accepted unchecked; the point is that the lists stay null
    // instead of turning into empty arrays.
    expect(states).toEqual([expect.anything(), new NotificationsLoaded(null, null, null, null)]);
    expect(counts(states[1])).toEqual([null, null, null, null]);
  });

  test('marking a group chat read removes every chat entry with that target, one-to-one chats included', async () => {
    // c1 and c2 share the target 'same' across two chat kinds. Matching goes by target alone
    // within the chat list, so both go and only c3 remains.
    replyWith(
      notificationRecord('c1', 'chat_single', 'same'),
      notificationRecord('c2', 'chat_group', 'same'),
      notificationRecord('c3', 'chat_group', 'other'),
    );
    const bloc = new NotificationBloc();
    await statesAfter(bloc, new FetchNotifications(URL));
    const states = await statesAfter(
      bloc,
      new MarkSingleNotificationAsRead(URL, NotificationType.CHAT_MESSAGE_GROUP, 'same'),
    );
    expect((states[1] as NotificationsLoaded).chatNotifications!.map((entry) => entry.id)).toEqual(['c3']);
  });

  // '10' is the target of n1, so a matching news entry exists and still stays: the kind decides,
  // not a missing match.
  test('marking a single entry of a kind that is no chat reports it and changes nothing', async () => {
    const bloc = await fetchedBloc();
    const states = await statesAfter(
      bloc,
      new MarkSingleNotificationAsRead(URL, NotificationType.NEWS, '10'),
    );
    expect(counts(states[1])).toEqual([2, 0, 1, 2]);
    expect(t.reporter.errors).toEqual([
      { error: 'Tried to mark invalid type as read: NotificationType.NEWS', stackTrace: '' },
    ]);
  });

  // Unlike marking a whole kind, removing a single entry needs a fetched list, so null lists end
  // in the error state with one report.
  test('marking a chat read before any fetch takes the failure path', async () => {
    const states = await statesAfter(
      new NotificationBloc(),
      new MarkSingleNotificationAsRead(URL, NotificationType.CHAT_MESSAGE_SINGLE, 'partner-1'),
    );
    expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsError']);
    expect(t.reporter.errors).toHaveLength(1);
  });
});

describe('CreateLocalNotification', () => {
  test('a group chat message adds an untitled entry to the chat list', async () => {
    const bloc = await fetchedBloc();
    const states = await statesAfter(bloc, new CreateLocalNotification('chat_group', 'local-1', 'group-9'));
    expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsLoaded']);
    // The new entry goes to the end of the list. The event carries only kind, id and target, which
    // is why title and content are placeholder texts.
    const added = (states[1] as NotificationsLoaded).chatNotifications!.at(-1)!;
    expect([added.id, added.targetItemID, added.title, added.content]).toEqual([
      'local-1',
      'group-9',
      'No Title available',
      'No Content available',
    ]);
    expect(counts(states[1])).toEqual([2, 0, 1, 3]);
  });

  test.each([['incoming_chat_message'], ['Event'], [null]])(
    'the kind %p is reported as misc and the lists stay as they are',
    async (kind) => {
      const bloc = await fetchedBloc();
      const states = await statesAfter(bloc, new CreateLocalNotification(kind, 'local-1', 't'));
      // The loaded state equals the one before the event but is still published, because the
      // loading state came in between.
      expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsLoaded']);
      expect(counts(states[1])).toEqual([2, 0, 1, 2]);
      expect(t.reporter.errors).toEqual([
        { error: 'Tried to create an event with misc type: NotificationType.MISC', stackTrace: '' },
      ]);
    },
  );

  test('before any fetch the entry has no list to go into: failure path', async () => {
    const states = await statesAfter(
      new NotificationBloc(),
      new CreateLocalNotification('news', 'local-1', '1'),
    );
    expect(names(states)).toEqual(['NotificationsLoading', 'NotificationsError']);
  });
});

describe('sign-out', () => {
  test('the sign-out signal empties the bloc, so the next member sees no earlier entries', async () => {
    const bloc = await fetchedBloc();
    // The returned function unsubscribes; without the call in `finally`, this bloc would go on
    // reacting to sign-outs emitted by later tests.
    const detach = bloc.resetOnSignOut(onSignedOut);
    try {
      emitSignedOut('withServerNotify');
      // The reset must have finished before state and lists are read.
      await bloc.idle();
      expect(bloc.state).toEqual(new NotificationsEmpty());
      // Null rather than 0: the bloc is back to how it was before any fetch.
      expect(counts(bloc)).toEqual([null, null, null, null]);
    } finally {
      detach();
    }
  });

  test('a fetch still running when the member signs out cannot bring the entries back', async () => {
    const held = holdReply({ body: { payload: MIXED } });
    t.server.on(`GET ${URL}`, held.handler);
    const sent = jest.spyOn(ApiClient, 'getRequest');
    const bloc = new NotificationBloc();
    // Stands in until `resetOnSignOut` hands over its listener, which lets the test trigger the
    // sign-out at an exact moment.
    let signOut = () => {};
    bloc.resetOnSignOut((listener) => {
      signOut = listener;
      return () => {};
    });
    const recorder = recordStates(bloc);
    bloc.add(new FetchNotifications(URL));
    // The order is what is tested: the request has reached the server before the sign-out, and its
    // reply is released only afterwards.
    await held.arrived;
    signInForTests();
    signOut();
    held.release();
    await answered(sent);
    sent.mockRestore();
    // Nothing is published at all: the late reply is discarded, and the reset leaves the bloc in
    // the empty state it already had.
    expect(names(recorder.states)).toEqual([]);
    expect(bloc.state).toEqual(new NotificationsEmpty());
    expect(counts(bloc)).toEqual([null, null, null, null]);
  });
});
