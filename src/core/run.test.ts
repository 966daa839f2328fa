/*
 * Runs `main` from start to end against in-memory services and checks what start-up did and in
 * which order. `services()` builds one set of fakes per call, and both the trace callback and the
 * fakes' own actions write into a single `steps` array, so a test compares one list. Other results
 * are read from static fields that `main` fills, such as the session values and the push manager's
 * blocs; these outlive a test, and a later `main` overwrites them. Failing settings are checked
 * through the rejected promise together with the last step reached.
 */
import { FakeDeviceInfo } from '../../test-support/fakes/deviceInfo';
import { MemoryPreferences } from '../../test-support/fakes/preferences';
import { FakePushMessaging } from '../../test-support/fakes/push';
import { AuthenticationService } from '../services/api/AuthenticationService';
import { RecordingReporter, sentryReporter } from '../services/reporting/reporter';
import { PushNotificationsManager } from './PushNotificationsManager';
import { createAppBlocs } from './appBlocs';
import { HAS_LAUNCHED_ONCE_KEY, main, type StartupServices } from './run';
import { SettingsScreen } from '../screens/settings/SettingsScreen';

const ENV =
  'API_URL=http://127.0.0.1:9\nSERVER_URL=http://127.0.0.1:9\nCHAT_URL=ws://127.0.0.1:9\nSENTRY_DSN=\nTENANT_APP_NAME=brenmark';

/**
 * `overrides` are spread last, so a replaced service wins. The returned `prefs`, `push` and
 * `reporter` are still the defaults made here: after overriding `preferences`, look at the object
 * passed in, not at the returned `prefs`.
 */
function services(overrides: Partial<StartupServices> = {}) {
  const steps: string[] = [];
  const prefs = new MemoryPreferences();
  const push = new FakePushMessaging();
  const reporter = Object.assign(new RecordingReporter(), {
    setupSentry: async () => void steps.push('sentry ready'),
  });
  const s: StartupServices = {
    deviceInfo: new FakeDeviceInfo('device-7', {}, '2.3.1', '57'),
    preferences: prefs,
    push,
    environmentText: ENV,
    createReporter: () => reporter,
    createBlocs: () => createAppBlocs(() => () => {}),
    pushManager: () => ({ init: async () => void steps.push('push init done') }),
    // The identifier is read when the step runs, not when the fake is built, so the recorded text
    // shows that `_getDeviceInfo` had already stored it.
    registerFCMToken: () => void steps.push(`register token for ${AuthenticationService.deviceID}`),
    reportAppStart: async (deviceId) => void steps.push(`app start of ${deviceId}`),
    installGuardedZone: () => {},
    trace: (step) => steps.push(step),
    ...overrides,
  };
  return { s, steps, prefs, push, reporter };
}

test('start-up runs its steps in order, each after the one before', async () => {
  const { s, steps, reporter } = services();
  const blocs = await main(s);
  // Trace names are pushed as a step begins and the fakes' marks from inside it, so "sentry ready"
  // belongs between "setupSentryReporter" and "createBlocs". A new step in `run` needs its entry
  // here at the same position.
  expect(steps).toEqual([
    'push.initialize',
    'loadEnvironment',
    'getVersionNumber',
    'getDeviceInfo',
    'checkForFirstLaunch',
    'registerFCMToken',
    'register token for device-7',
    'installGuardedZone',
    'setupSentryReporter',
    'sentry ready',
    'createBlocs',
    'handBlocsToPushManager',
    'pushManager.init',
    'push init done',
    'setBackgroundMessageHandler',
    'reportAppStart',
    'app start of device-7',
    'showAppFrame',
  ]);
  expect(sentryReporter()).toBe(reporter);
  expect(AuthenticationService.appVersion).toBe('2.3.1');
  expect(AuthenticationService.buildNumber).toBe('57');
  expect(SettingsScreen.versionToDisplay).toBe('2.3.1(57)');
  expect(PushNotificationsManager.eventBloc).toBe(blocs.eventsBloc);
  expect(PushNotificationsManager.notificationBloc).toBe(blocs.notificationBloc);
});

test.each([
  ['absent', true, undefined],
  ['stored as false', false, false],
  ['stored as true', false, true],
])('first-launch flag %s: registration sent is %s', async (_name, registers, stored) => {
  const { s, steps, prefs } = services();
  // A stored false still counts as launched, because `_hasLaunchedOnce` only tests for null. The
  // flag then stays false, while an absent one becomes true, which is what `stored ?? true`
  // expects below.
  if (stored !== undefined) prefs.values.set(HAS_LAUNCHED_ONCE_KEY, stored);
  await main(s);
  expect(steps.includes('registerFCMToken')).toBe(registers);
  expect(prefs.values.get(HAS_LAUNCHED_ONCE_KEY)).toBe(stored ?? true);
});

test('a second start after the first sends no registration', async () => {
  const first = services();
  await main(first.s);
  const second = services({ preferences: first.prefs });
  await main(second.s);
  expect(second.steps).not.toContain('registerFCMToken');
});

test('a device without an identifier is stored as empty text', async () => {
  const { s } = services({ deviceInfo: new FakeDeviceInfo(null) });
  await main(s);
  expect(AuthenticationService.deviceID).toBe('');
});

test('a missing environment file stops start-up before anything else', async () => {
  // Null differs from leaving the text out: `main` hands null to `loadEnvironment`, whereas
  // undefined would make it load the default environment.
  const { s, steps } = services({ environmentText: null });
  await expect(main(s)).rejects.toThrow(/missing/);
  expect(steps).toEqual(['push.initialize', 'loadEnvironment']);
});

test.each([
  ['REQUEST_TIMEOUT_MS', '3000000000'],
  ['TOKEN_CHECK_TIMEOUT_MS', '0x10'],
])('%s=%s stops start-up with the key named, before anything else', async (key, value) => {
  const { s, steps } = services({ environmentText: `${ENV}\n${key}=${value}` });
  await expect(main(s)).rejects.toThrow(new RegExp(`The setting ${key} must be a whole number`));
  // `settings()` has no trace name of its own, so its failure leaves "loadEnvironment" as the last
  // entry and nothing from `run`.
  expect(steps).toEqual(['push.initialize', 'loadEnvironment']);
});

test('start-up runs without an error-tracking DSN', async () => {
  // Removes the whole line with its line break, so the key is absent and the neighbouring settings
  // stay on their own lines.
  const { s, steps } = services({ environmentText: ENV.replace('SENTRY_DSN=\n', '') });
  await main(s);
  expect(steps.at(-1)).toBe('showAppFrame');
});

test('the frame waits for the app-start event, up to the request time-out', async () => {
  jest.useFakeTimers();
  try {
    const { s } = services({
      // The result text is ignored by `run`; only the moment it arrives matters.
      reportAppStart: () => new Promise((resolve) => setTimeout(() => resolve('400'), 50_000)),
    });
    let shown = false;
    const started = main(s).then(() => {
      shown = true;
    });
    // The async form also lets pending promises continue, which `main` needs to get through its
    // earlier awaits and reach the report. At 49,999 ms the report is still open; one more
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(49_999);
    expect(shown).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(shown).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
