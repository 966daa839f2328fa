/*
 * Drives PushNotificationsManager from the outside: a fake push service emits messages and tokens,
 * and the tests look at what reaches the blocs, the router, the stub server and the error
 * reporter. Foreground messages end as events recorded in two arrays, while taps go through real
 * requests to the stub server before a page is handed to a spied AppRouter. The manager keeps its
 * instance and blocs in static fields, so these are set up afresh before each test. Messages and
 * refreshed tokens are heard only after init has registered its listeners.
 */
import type { ReactElement } from 'react';

import { ChatsBloc } from '../bloc/chats/ChatsBloc';
import { FetchChats } from '../bloc/chats/events';
import { CreateLocalNotification } from '../bloc/notification/events';
import type { NotificationBloc } from '../bloc/notification/NotificationBloc';
import { NotificationsEmpty, NotificationsLoaded } from '../bloc/notification/states';
import { createAppBlocs } from './appBlocs';
import { ScreenArguments, MainScreenArguments } from './arguments';
import { AppRouter } from './routes/AppRouter';
import { tappedMessagePages } from './tappedMessagePages';
import { setPushMessaging } from '../platform/push';
import { FakePushMessaging } from '../../test-support/fakes/push';
import { answered } from '../../test-support/heldReply';
import { ApiClient } from '../services/api/ApiClient';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { startStubServer, type StubServer } from '../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';
import { PushNotificationsManager, readPayload } from './PushNotificationsManager';

let server: StubServer;
let reporter: RecordingReporter;
let push: FakePushMessaging;
let notificationAdds: unknown[];
let chatAdds: unknown[];

/**
 * Offers just the state and add that _createLocalNotification uses. The state is fixed, so adding
 * an event never changes it.
 */
function notificationBlocIn(state: unknown): NotificationBloc {
  return { state, add: (event: unknown) => notificationAdds.push(event) } as unknown as NotificationBloc;
}

/**
 * Complete enough for News.fromJson to accept, unlike the record holding only an id further down,
 * which is refused.
 */
const newsRecord = {
  id: 7,
  title: 'Summer party',
  content: '<p>Hello</p>',
  published: '2026-06-01T10:00:00Z',
  tags: [],
  is_public: true,
  is_hot: false,
};

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

// Order matters here: the manager takes its push service when instance() first creates it, so the
// new fake is set and the old instance dropped before a test calls init.
beforeEach(() => {
  useTestEnvironment(server.url);
  ApiClient.resetForTests();
  // One server runs for the whole file, so its request log is emptied in place to keep earlier
  // requests out of a test's checks.
  server.requests.length = 0;
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  push = new FakePushMessaging();
  setPushMessaging(push);
  PushNotificationsManager.resetForTests();
  notificationAdds = [];
  chatAdds = [];
  const chats = new ChatsBloc();
  // The replaced add records the event without handling it, so a FetchChats sends no request to
  // the server.
  jest.spyOn(chats, 'add').mockImplementation((event) => void chatAdds.push(event));
  const blocs = { ...createAppBlocs(() => () => {}), chatsBloc: chats };
  PushNotificationsManager.wire(blocs, tappedMessagePages(blocs));
  PushNotificationsManager.notificationBloc = notificationBlocIn(new NotificationsLoaded([], [], [], []));
  signInForTests('', '');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const loaded = () => new NotificationsLoaded([], [], [], []);

describe('foreground messages', () => {
  // Each row holds a name, the message data, the notification bloc's state, the expected kind and
  // target (null for no entry), and whether the chat list reloads. Chats take the sender as
  // target, so the first row gives u-1 and not t. The row that is not loaded still reloads the
  // chats, since the entry and the reload are decided separately.
  test.each([
    [
      'chat, loaded',
      { notification_type: 'incoming_chat_message', sender_uuid: 'u-1', target_id: 't' },
      loaded(),
      ['chat_single', 'u-1'],
      true,
    ],
    [
      'chat, not loaded',
      { notification_type: 'incoming_chat_message', sender_uuid: 'u-1' },
      new NotificationsEmpty(),
      null,
      true,
    ],
    [
      'group chat',
      { notification_type: 'incoming_group_chat_message', sender_uuid: 'u-2', target_id: 'g' },
      loaded(),
      ['chat_group', 'u-2'],
      false,
    ],
    [
      'news',
      { notification_type: 'news', target_id: '42', sender_uuid: 'x' },
      loaded(),
      ['news', '42'],
      false,
    ],
    [
      'comment passes through',
      { notification_type: 'commented_on_post', target_id: '9' },
      loaded(),
      ['commented_on_post', '9'],
      false,
    ],
    [
      'nested under data',
      { data: { notification_type: 'event', target_id: '5' } },
      loaded(),
      ['event', '5'],
      false,
    ],
    [
      'null data falls back',
      { data: null, notification_type: 'news', target_id: '6' },
      loaded(),
      ['news', '6'],
      false,
    ],
  ])('%s', async (_name, data, state, expected, refetchesChats) => {
    PushNotificationsManager.notificationBloc = notificationBlocIn(state);
    // Registers the foreground listener, without which the emitted message would reach nobody.
    await PushNotificationsManager.instance().init();
    push.emitMessage({ data, hasNotification: true });
    await Promise.resolve();
    if (expected) {
      expect(notificationAdds).toHaveLength(1);
      const event = notificationAdds[0] as CreateLocalNotification;
      expect(event).toBeInstanceOf(CreateLocalNotification);
      expect([event.notificationType, event.targetId]).toEqual(expected);
      // The key has 8, 4, 4, 4 and 12 hex digits, which with four hyphens makes 36 characters. It
      // is random, so only its shape can be compared.
      expect(event.uuid).toMatch(/^[0-9a-f-]{36}$/);
    } else {
      expect(notificationAdds).toEqual([]);
    }
    expect(chatAdds).toEqual(refetchesChats ? [new FetchChats('/api/v2/me/chat/last/')] : []);
  });

  // The same data with a notification would reload the chats; here onForegroundMessage returns
  // before either step.
  test('a data-only message changes nothing', async () => {
    await PushNotificationsManager.instance().init();
    push.emitMessage({
      data: { notification_type: 'incoming_chat_message', sender_uuid: 'u-1' },
      hasNotification: false,
    });
    await Promise.resolve();
    expect(notificationAdds).toEqual([]);
    expect(chatAdds).toEqual([]);
  });
});

describe('taps', () => {
  test('a news tap fetches the item through an encoded path and opens its detail page', async () => {
    server.on('GET /api/v2/news/7/', { body: { payload: newsRecord } });
    const pushed = jest.spyOn(AppRouter, 'push').mockImplementation(() => {});
    await PushNotificationsManager._handleNavigationForBackground({
      notification_type: 'news',
      target_id: '7',
    });
    expect(pushed).toHaveBeenCalledTimes(1);
    const page = pushed.mock.calls[0][0] as ReactElement<{ args: ScreenArguments }>;
    // The detail page must get the very bloc passed to wire, hence the check by identity.
    expect(page.props.args.bloc).toBe(PushNotificationsManager.newsBloc);
    expect((page.props.args.widget.props as { news: { title: string } }).news.title).toBe('Summer party');
  });

  test.each([
    ['an unreadable reply', 'GET /api/v2/news/8/', { status: 200, body: 'not json' }],
    ['an unreadable record', 'GET /api/v2/news/8/', { body: { payload: { id: 8 } } }],
  ])('a news tap with %s opens nothing and is reported', async (_name, route, reply) => {
    // The first reply fails in JSON.parse and the second in News.fromJson. Both throw before
    // AppRouter.push is reached, and the catch around the switch hands the error on to be
    // reported.
    server.on(route, reply);
    const pushed = jest.spyOn(AppRouter, 'push').mockImplementation(() => {});
    await PushNotificationsManager._handleNavigationForBackground({
      notification_type: 'news',
      target_id: '8',
    });
    expect(pushed).not.toHaveBeenCalled();
    expect(reporter.errors).toHaveLength(1);
  });

  test('an id from the message cannot leave its endpoint', async () => {
    jest.spyOn(AppRouter, 'push').mockImplementation(() => {});
    await PushNotificationsManager._handleNavigationForBackground({
      notification_type: 'event',
      target_id: '../../me/delete?x=',
    });
    // The slashes, question mark and equals sign of the id arrive percent-encoded, so the whole id
    // stays one path segment under events.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v2/events/..%2F..%2Fme%2Fdelete%3Fx%3D/']);
  });

  test('a comment tap leaves the main screen on the board tab as the only page', async () => {
    const replaced = jest.spyOn(AppRouter, 'pushAndRemoveAll').mockImplementation(() => {});
    // The kind sits under a nested data entry here, so this also goes through the unwrapping in
    // readPayload.
    await PushNotificationsManager._handleNavigationForBackground({
      data: { notification_type: 'commented_on_post' },
    });
    const page = replaced.mock.calls[0][0] as ReactElement<{ args: MainScreenArguments }>;
    expect(page.props.args.tabIndex).toBe(4);
    // The board page needs no record, so this tap opens it without a fetch.
    expect(server.requests).toEqual([]);
  });

  // These all end in the default case of the switch. A group chat message does make a foreground
  // entry, but its tap has no page; a missing kind is read as null.
  test.each([['incoming_group_chat_message'], [undefined], ['something_else']])(
    'kind %s opens nothing',
    async (kind) => {
      const pushed = jest.spyOn(AppRouter, 'push').mockImplementation(() => {});
      await PushNotificationsManager._handleNavigationForBackground({
        notification_type: kind,
        target_id: '1',
      });
      expect(pushed).not.toHaveBeenCalled();
      expect(server.requests).toEqual([]);
    },
  );
});

describe('tokens and init', () => {
  test('init asks once, stores the token and sends it only for a signed-in member', async () => {
    // The spy has no replacement, so calls still go through to the stub server while the test can
    // wait for their replies.
    const posted = jest.spyOn(ApiClient, 'postRequest');
    await PushNotificationsManager.instance().init();
    // The first call set the initialized flag, so this one returns before asking for permission or
    // adding the listeners a second time.
    await PushNotificationsManager.instance().init();
    expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(PushNotificationsManager.instance().initialized).toBe(true);
    push.emitToken('refreshed-1');
    await answered(posted);
    // Neither the token from init nor the refreshed one is posted before the sign-in, because
    // updateFCMToken returns early.
    expect(server.requests).toEqual([]);

    signInForTests('tok', 'me');
    push.emitToken('refreshed-2');
    await answered(posted);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/me/update_fcmtoken/']]);
    // The body is form-encoded, and it carries the fresh token because the refresh listener stores
    // it before sending.
    expect(new URLSearchParams(server.requests[0].body).get('fcm_token')).toBe('refreshed-2');
  });

  // The error is caught inside init, so the awaited call still resolves. The flag stays false,
  // which lets a later init try again.
  test('a refused permission request is reported and start-up goes on', async () => {
    push.permissionError = new Error('denied by the system');
    await PushNotificationsManager.instance().init();
    expect(PushNotificationsManager.instance().initialized).toBe(false);
    expect(reporter.errors).toHaveLength(1);
  });

  test('the background handler keeps no entry and leaves the app its own notification bloc', async () => {
    // Kept to compare by identity afterwards: the handler passes a new NotificationBloc as an
    // argument instead of changing the static field.
    const appBloc = PushNotificationsManager.notificationBloc;
    await PushNotificationsManager.firebaseMessagingBackgroundHandler({
      data: { notification_type: 'news', target_id: '1' },
      hasNotification: true,
    });
    expect(push.calls).toContain('initialize');
    expect(notificationAdds).toEqual([]);
    // The app may still be alive in this context: its later messages must keep reaching its own bloc.
    expect(PushNotificationsManager.notificationBloc).toBe(appBloc);
  });

  test('readPayload reads a "data" entry given as JSON text', () => {
    // The number 3 comes back as the text 3, and the absent sender as null.
    expect(readPayload({ data: '{"notification_type":"news","target_id":3}' })).toEqual({
      kind: 'news',
      targetId: '3',
      senderUuid: null,
    });
  });

  // Plain String() would throw on an object whose toString is 1 and would turn the list [3] into
  // the text 3, a usable but wrong id. Checking the type first gives null for all three.
  test('readPayload reads a list or an object where a text belongs as none, whatever its keys', () => {
    const data = {
      data: '{"notification_type":{"toString":1},"target_id":[3],"sender_uuid":{"valueOf":{}}}',
    };
    expect(readPayload(data)).toEqual({ kind: null, targetId: null, senderUuid: null });
  });
});
