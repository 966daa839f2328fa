/*
 * Sends error reports through the real Sentry SDK to the development backend's intake and checks
 * what arrives there. The first test follows one report with its user, breadcrumbs and masked
 * values; the second checks that simultaneous time-outs stay separate reports. The SDK is loaded
 * once for both tests, and each sets its own environment and device before `setupSentry`.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { setDeviceInfo } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../test-support/fakes/deviceInfo';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { AuthenticationService } from '../api/AuthenticationService';
import { ApiClient } from '../api/ApiClient';
import { setSentryReporter } from './reporter';
import type { SentryReporter as SentryReporterType } from './SentryReporter';

const TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
const PASSWORD = 'Hunter2!Pass';
const ACCESS_CODE = '480913';

let backend: DevBackend;
/**
 * Only types are named here and in the import above, and these vanish at run time. The SDK is
 * therefore first loaded in `beforeAll`, once the fake clock is in place.
 */
let Sentry: typeof import('@sentry/react-native');
let SentryReporter: typeof SentryReporterType;

beforeAll(async () => {
  // Loading the SDK starts an interval that is never stopped: let it start on a fake
  // clock, so that it does not keep Jest alive; everything else runs on real time.
  jest.useFakeTimers({
    doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
  Sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
  ({ SentryReporter } = jest.requireActual<typeof import('./SentryReporter')>('./SentryReporter'));
  jest.useRealTimers();
  backend = await startDevBackend();
});

afterAll(async () => {
  // The SDK is closed while the backend still runs, so that reports it still holds can be
  // delivered.
  await Sentry.close();
  await backend.close();
  signInForTests();
});

test('a report reaches the intake through the real SDK with its breadcrumbs and user, without secrets', async () => {
  useTestEnvironment(backend.url, { SENTRY_DSN: `http://devpublickey@127.0.0.1:${backend.port}/1` });
  setDeviceInfo(new FakeDeviceInfo('device-7', { model: 'Pixel 8', brand: 'google' }, '1.2.3', '45'));
  signInForTests(TOKEN, 'uuid-42');
  AuthenticationService.loggedInUserMail = 'mia@brenmark.example';
  AuthenticationService.fcmToken = 'fcm-abc';
  // The spy has to be in place before `setupSentry`: the SDK wraps the console method it finds, so
  // the call is recorded as a breadcrumb yet prints nothing. A later spy would replace that
  // wrapper, and the check for a "console" breadcrumb would fail.
  const consoleInfo = jest.spyOn(console, 'info').mockImplementation(() => {});

  const reporter = new SentryReporter();
  await reporter.setupSentry();
  await reporter.addSentryBreadCrump('Fetch profile', 'bloc.profile');
  console.info(`signing in with password=${PASSWORD}, token ${TOKEN}`);
  // The values to be masked stand at two depths, next to the harmless name "Main", which has to
  // survive.
  const body = JSON.stringify({
    token: TOKEN,
    password: PASSWORD,
    door: { access_code: ACCESS_CODE, name: 'Main' },
  });
  await reporter.reportError(new Error(), `${body} | URL: /api/v2/doors/3/open/ | TYPE: POST`);
  await Sentry.flush();

  const event = await backend.reports.waitForEvent(() => true, 5000);
  consoleInfo.mockRestore();
  expect(event).toMatchObject({
    release: 'corvel-club@1.2.3[45]',
    environment: 'production',
    user: {
      id: 'uuid-42',
      username: 'mia@brenmark.example',
      email: 'mia@brenmark.example',
      data: { app_fcm_token: 'fcm-abc', device_model: 'Pixel 8', device_brand: 'google' },
    },
  });
  const breadcrumbs = event.breadcrumbs as { message?: string; category?: string }[];
  expect(breadcrumbs).toContainEqual(
    expect.objectContaining({ message: 'Fetch profile', category: 'bloc.profile' }),
  );
  expect(breadcrumbs.some((crumb) => crumb.category === 'console')).toBe(true);
  expect(JSON.stringify((event.extra as Record<string, unknown>).stack_trace)).toContain(
    ' | URL: /api/v2/doors/3/open/ | TYPE: POST',
  );

  // The search covers every envelope received, so a value left in a breadcrumb or the user data is
  // found as well as one in the report text.
  const everythingSent = JSON.stringify(backend.reports.envelopes);
  for (const secret of [TOKEN, PASSWORD, ACCESS_CODE]) expect(everythingSent).not.toContain(secret);
  // Without this check, dropping the whole body would pass too.
  expect(everythingSent).toContain('Main');
});

test('three requests timing out together are three reports at the intake', async () => {
  useTestEnvironment(backend.url, {
    SENTRY_DSN: `http://devpublickey@127.0.0.1:${backend.port}/1`,
    REQUEST_TIMEOUT_MS: '200',
  });
  setDeviceInfo(new FakeDeviceInfo('device-7', {}, '1.2.3', '45'));
  signInForTests(TOKEN, 'uuid-42');
  const reporter = new SentryReporter();
  await reporter.setupSentry();
  setSentryReporter(reporter);
  // Removes what the first test left at the intake, since the wait below counts to exactly three
  // events.
  backend.reports.clear();
  // The delay of 1000 ms is well beyond the 200 ms bound, so all three requests time out.
  await backend.faults.add({ path: '/api/*', delayMs: 1000 });
  try {
    // The opening fetches: one error type and text, "Future not completed", each time.
    const paths = ['/api/v2/rooms/', '/api/v2/me/', '/api/v2/me/notifications/'];
    const replies = await Promise.all(paths.map((path) => ApiClient.getRequest(path)));
    expect(replies).toEqual([null, null, null]);
    await Sentry.flush();
    // The condition ignores the single event and looks at the total. The three errors have the
    // same name and message, so a filter for duplicates would leave fewer than three and the wait
    // would not be met.
    await backend.reports.waitForEvent(() => backend.reports.events.length === 3, 5000);
    expect(backend.reports.events.map((event) => event.exception)).toEqual(
      paths.map(() =>
        expect.objectContaining({
          values: [expect.objectContaining({ type: 'TimeoutException' })],
        }),
      ),
    );
  } finally {
    // Cleared even after a failed expectation, so the delay does not outlive this test.
    await backend.faults.clear();
    setSentryReporter(null);
  }
});
