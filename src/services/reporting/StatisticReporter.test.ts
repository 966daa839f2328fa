/*
 * Checks what StatisticReporter posts, which result text it gives and when it reports an error,
 * and then how app state changes reach it through the lifecycle observer. A fake client records
 * each post and gives a prepared answer, while a recording reporter collects the errors. Client,
 * reporter and observer are shared across tests, so they are cleared after each one. The three
 * send operations run through the same cases from one table.
 */
import type { AppStateStatus } from 'react-native';

import { AuthenticationService } from '../api/AuthenticationService';
import {
  lifecycleStateOf,
  registerLifecycleObserver,
  unregisterLifecycleObserverForTests,
  type AppStateSource,
} from './LifecycleEventHandler';
import { RecordingReporter, setSentryReporter } from './reporter';
import { StatisticReporter, type StatisticsClient, type StatisticsReply } from './StatisticReporter';

/**
 * Records the post before answering, so failed attempts are kept too. The answer is a function, so
 * a rejected promise comes into being only when the reporter is there to handle it.
 */
class FakeClient implements StatisticsClient {
  posts: { path: string; body: Record<string, string> | string }[] = [];
  constructor(private readonly answer: () => Promise<StatisticsReply | null>) {}
  postRequest(path: string, body: Record<string, string> | string) {
    this.posts.push({ path, body });
    return this.answer();
  }
}

class FakeAppState implements AppStateSource {
  listeners: ((status: AppStateStatus) => void)[] = [];
  addEventListener(_type: 'change', listener: (status: AppStateStatus) => void) {
    this.listeners.push(listener);
    // Removing builds a new array, so a listener that unsubscribes during `change` does not
    // disturb the running loop.
    return { remove: () => (this.listeners = this.listeners.filter((item) => item !== listener)) };
  }
  change(status: AppStateStatus) {
    for (const listener of this.listeners) listener(status);
  }
}

const reply = (statusCode: number) => async () => ({ statusCode, body: '{}' });
let reporter: RecordingReporter;

beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  // The send operations are given their device id directly; the lifecycle tests rely on this one.
  AuthenticationService.deviceID = 'device-7';
});

afterEach(() => {
  // Null means no client at all, not a return to the default `ApiClient`.
  StatisticReporter.setClient(null);
  setSentryReporter(null);
  unregisterLifecycleObserverForTests();
});

/**
 * The last column tells whether a failed send is reported: `send` leaves lifecycle events out. An
 * app start has no state and posts "-", and "paused" gains the prefix "AppLifecycleState.".
 */
const sends = [
  ['reportAppStart', () => StatisticReporter.reportAppStart('device-7'), 'APP_START', '-', true],
  [
    'reportUIAction',
    () => StatisticReporter.reportUIAction('Tap / Swipe on News', 'device-7'),
    'APP_UI_CHANGE',
    'Tap / Swipe on News',
    true,
  ],
  [
    'reportAppLifecycleChange',
    () => StatisticReporter.reportAppLifecycleChange('paused', 'device-7'),
    'APP_LIFECYCLE_CHANGE',
    'AppLifecycleState.paused',
    false,
  ],
] as const;

describe.each(sends)('%s', (_name, send, eventType, state, reportsFailure) => {
  test('posts the device, the event type and the state as form fields, in that order', async () => {
    const client = new FakeClient(reply(200));
    StatisticReporter.setClient(client);
    await expect(send()).resolves.toBe('200');
    expect(client.posts).toHaveLength(1);
    expect(client.posts[0].path).toBe('/api/v2/a/r/');
    // Entries are compared as a list so that the order of the form fields counts.
    expect(Object.entries(client.posts[0].body)).toEqual([
      ['d_id', 'device-7'],
      ['event_type', eventType],
      ['state', state],
    ]);
  });

  // An error status is still a reply, so it comes back as text. Null stands for no reply and gives
  // "400", with no report because nothing was thrown.
  test.each([
    ['a reply with status 500', '500', reply(500)],
    ['a reply with status 404', '404', reply(404)],
    ['no reply (time-out)', '400', async () => null],
  ])('%s gives "%s" without a report', async (_case, result, answer) => {
    StatisticReporter.setClient(new FakeClient(answer));
    await expect(send()).resolves.toBe(result);
    expect(reporter.errors).toEqual([]);
  });

  test(`a failure while sending gives "400"${reportsFailure ? ' and is reported' : ', unreported'}`, async () => {
    const failure = new Error('socket exploded');
    StatisticReporter.setClient(new FakeClient(() => Promise.reject(failure)));
    await expect(send()).resolves.toBe('400');
    // Can be checked at once, because `send` waits for the report before it resolves to "400".
    expect(reporter.errors).toEqual(reportsFailure ? [{ error: failure, stackTrace: failure.stack }] : []);
  });
});

// The client is still null from the clean-up of earlier tests. `send` throws inside its own try
// block, so the caller gets "400" and one error is reported.
test('without a backend client the event is not sent and gives "400"', async () => {
  await expect(StatisticReporter.reportAppStart('device-7')).resolves.toBe('400');
  expect(reporter.errors).toHaveLength(1);
});

// Numeric and text ids give the same kind of label. An unlisted view and a null title both fall
// back to "Detail Page".
test.each([
  [{ name: 'NewsDetailWidget', news: { title: 'Summer party' } }, 'Summer party'],
  [{ name: 'EventDetailWidget', event: { title: 'Pitch night' } }, 'Pitch night'],
  [{ name: 'CommunityDetailUserWidget', user: { id: 42 } }, 'User Profile (ID: 42)'],
  [{ name: 'CommunityDetailCompanyWidget', company: { id: '7' } }, 'Company profile (ID: 7)'],
  [{ name: 'RoomDetailWidget' }, 'Detail Page'],
  [{ name: 'NewsDetailWidget', news: { title: null } }, 'Detail Page'],
])('widgetNameMapper(%o) is %s', (view, label) => {
  expect(StatisticReporter.widgetNameMapper(view)).toBe(label);
});

describe('lifecycle', () => {
  test.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', null],
    ['extension', null],
  ] as const)('app state %s is %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  const states = (client: FakeClient) =>
    client.posts.map((post) => (post.body as Record<string, string>).state);

  // "inactive" does map to a lifecycle state, yet the exact list below allows no post for it.
  test('going to the background and back is reported; a switch to inactive sends nothing', async () => {
    const client = new FakeClient(reply(200));
    StatisticReporter.setClient(client);
    const appState = new FakeAppState();
    registerLifecycleObserver(appState);
    appState.change('inactive');
    appState.change('background');
    appState.change('active');
    // `change` returns nothing to wait for, so this lets pending promise callbacks run before the
    // posts are read.
    await Promise.resolve();
    expect(states(client)).toEqual(['AppLifecycleState.paused', 'AppLifecycleState.resumed']);
    expect(client.posts.every((post) => (post.body as Record<string, string>).d_id === 'device-7')).toBe(
      true,
    );
  });

  // Both registrations use the same source, so a second active listener would show up as a second
  // "paused" post.
  test('registering again (the main screen opened twice) still sends one event per change', async () => {
    const client = new FakeClient(reply(200));
    StatisticReporter.setClient(client);
    const appState = new FakeAppState();
    registerLifecycleObserver(appState);
    registerLifecycleObserver(appState);
    appState.change('background');
    await Promise.resolve();
    expect(states(client)).toEqual(['AppLifecycleState.paused']);
  });
});
