// The SDK is replaced by a recording client here; the real SDK is exercised against
// the dev backend in SentryReporter.intake.test.ts.
jest.mock('@sentry/react-native', () => ({}));

/* eslint-disable import/first */
import type { Breadcrumb, ErrorEvent, ReactNativeOptions, User } from '@sentry/react-native';

import { FakeDeviceInfo } from '../../../test-support/fakes/deviceInfo';
import { setEnvironmentForTests } from '../../platform/environment';
import { AuthenticationService } from '../api/AuthenticationService';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { setSentryReporter } from './reporter';
import { buildDeviceMap, SentryReporter, type SentryClient } from './SentryReporter';

/**
 * Stands in for the SDK and keeps what the reporter hands over, so tests can look at it after the
 * awaited call. `options` stays null until `init` runs. `failWith` makes only `captureException`
 * and `addBreadcrumb` throw; `init` and `setUser` still succeed.
 */
class RecordingClient implements SentryClient {
  options: ReactNativeOptions | null = null;
  users: (User | null)[] = [];
  captured: {
    exception: unknown;
    hint?: { extra?: Record<string, unknown> };
  }[] = [];
  breadcrumbs: Breadcrumb[] = [];
  failWith: Error | null = null;

  init(options: ReactNativeOptions) {
    this.options = options;
  }
  setUser(user: User | null) {
    this.users.push(user);
  }
  captureException(exception: unknown, hint?: { extra?: Record<string, unknown> }) {
    // Throws before the push, so a failing client records nothing, and throws synchronously,
    // inside the reporter's own try block.
    if (this.failWith) throw this.failWith;
    this.captured.push({ exception, hint });
    return 'event-id';
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    if (this.failWith) throw this.failWith;
    this.breadcrumbs.push(breadcrumb);
  }
}

class PhoneInfo extends FakeDeviceInfo {
  constructor(
    private readonly os: 'android' | 'ios' | 'web',
    facts: Record<string, string | number | boolean | null>,
  ) {
    super('vendor-or-android-id', facts, '2.4.0', '117');
  }
  override platform() {
    return this.os;
  }
}

/**
 * Has no `localizedModel`, so `ios_localized_model` must fall back to the model, "iPhone 15".
 */
const IOS_FACTS = {
  model: 'iPhone 15',
  deviceName: "Mia's iPhone",
  osName: 'iOS',
  osVersion: '18.2',
};
/**
 * Leaves out seven facts the Android map asks for, such as `baseOs` and `board`; their keys must
 * still appear, with null.
 */
const ANDROID_FACTS = {
  model: 'Pixel 8',
  designName: 'shiba',
  brand: 'google',
  osBuildFingerprint: 'google/shiba/shiba:15/AP4A/1:user/release-keys',
  manufacturer: 'Google',
  productName: 'shiba_prod',
  osVersion: '15',
};

// The session values are static and outlive a test, so each test starts from the same ones. The
// empty push token becomes null in the device map. The signed-out case sets no auth token of its
// own and depends on this hook leaving it empty.
beforeEach(() => {
  useTestEnvironment();
  signInForTests();
  AuthenticationService.deviceID = 'device-7';
  AuthenticationService.loggedInUserMail = '';
  AuthenticationService.fcmToken = '';
});

describe('device map', () => {
  test('on iOS: 8 keys in order, starting with the build number', async () => {
    AuthenticationService.fcmToken = 'fcm-abc';
    const map = await buildDeviceMap(new PhoneInfo('ios', IOS_FACTS));
    // Compares entries rather than objects, because `toEqual` ignores the key order of objects
    // while an array of pairs fixes it.
    expect(Object.entries(map)).toEqual([
      ['ios_build_number', '117'],
      ['app_fcm_token', 'fcm-abc'],
      ['ios_model', 'iPhone 15'],
      ['ios_name', "Mia's iPhone"],
      ['ios_system_name', 'iOS'],
      ['ios_system_version', '18.2'],
      ['ios_vendor_id', 'vendor-or-android-id'],
      ['ios_localized_model', 'iPhone 15'],
    ]);
  });

  // "web" is in the table because `buildDeviceMap` only asks whether the platform is "ios";
  // everything else takes the Android branch. The spelling "deroduct" is part of the expected
  // output.
  test.each(['android', 'web'] as const)(
    'on %s: the 15 Android keys in order, product under "deroduct"',
    async (os) => {
      const map = await buildDeviceMap(new PhoneInfo(os, ANDROID_FACTS));
      expect(Object.entries(map)).toEqual([
        ['app_fcm_token', null],
        ['device_model', 'Pixel 8'],
        ['android_version_os', null],
        ['android_version_codename', null],
        ['android_version_security_patch', null],
        ['device_board', null],
        ['device', 'shiba'],
        ['device_brand', 'google'],
        ['device_fingerprint', 'google/shiba/shiba:15/AP4A/1:user/release-keys'],
        ['device_manufacturer', 'Google'],
        ['device_bootloader', null],
        ['device_hardware', null],
        ['device_host', null],
        ['deroduct', 'shiba_prod'],
        ['android_release_version', '15'],
      ]);
    },
  );
});

describe('reportError', () => {
  // The device information goes in as a function, which the reporter calls anew for each report.
  // The facts follow the platform, so an iOS reporter never gets Android facts.
  const reporterOn = (client: SentryClient, os: 'android' | 'ios' = 'android') =>
    new SentryReporter(client, () => new PhoneInfo(os, os === 'ios' ? IOS_FACTS : ANDROID_FACTS));

  // Each row holds a function that arranges the session instead of doing it in the table, since
  // the table is built before `beforeEach` runs and its values would be overwritten.
  test.each([
    [
      'signed in',
      () => {
        signInForTests('tok-1', 'uuid-42');
        AuthenticationService.loggedInUserMail = 'mia@brenmark.example';
      },
      {
        id: 'uuid-42',
        username: 'mia@brenmark.example',
        email: 'mia@brenmark.example',
        ip_address: '{{auto}}',
      },
    ],
    [
      'signed out',
      () => {
        // A mail left over must not be reported while the token is empty.
        AuthenticationService.loggedInUserMail = 'stale@brenmark.example';
      },
      {
        id: 'device-7',
        username: 'not_logged_in',
        email: 'not_logged_in',
        ip_address: '{{auto}}',
      },
    ],
  ])('%s: the reported user carries the device map', async (_name, arrange, expected) => {
    // Must come before the report: `reportedUser` reads the session at report time and chooses
    // member or device by whether the auth token is empty.
    arrange();
    const client = new RecordingClient();
    await reporterOn(client, 'ios').reportError(new Error('boom'), 'trace');
    expect(client.users).toHaveLength(1);
    // Splits off the device map so that the remaining identity fields can be compared exactly,
    // with no extra field allowed.
    const { data, ...user } = client.users[0] as User & {
      data: Record<string, unknown>;
    };
    expect(user).toEqual(expected);
    expect(Object.keys(data)).toHaveLength(8);
    expect(data.app_fcm_token).toBeNull();
  });

  // The detail equals the error's own stack, so `withDetail` returns the same object; `toBe` would
  // fail on a copy.
  test('a caught error with its own stack is captured as it is', async () => {
    const client = new RecordingClient();
    const error = new TypeError('bad value');
    await reporterOn(client).reportError(error, error.stack);
    expect(client.captured[0].exception).toBe(error);
  });

  // Here the detail differs from the stack, so `withDetail` makes a copy: the message stays empty
  // and the text replaces the stack. The same text also travels as `stack_trace` in the extra
  // data.
  test('a describing text takes the stack position of a new error without message', async () => {
    const client = new RecordingClient();
    const detail = 'Could not launch https://www.brenmark.example';
    await reporterOn(client).reportError(new Error(), detail);
    const { exception, hint } = client.captured[0];
    expect(exception).toBeInstanceOf(Error);
    expect((exception as Error).message).toBe('');
    expect((exception as Error).stack).toBe(detail);
    expect(hint?.extra?.stack_trace).toBe(detail);
  });

  // A string is no Error, so `withDetail` passes it through, and the empty detail means no hint is
  // given at all.
  test('a condition told in words is captured as its text', async () => {
    const client = new RecordingClient();
    await reporterOn(client).reportError('Notification of unknown type', '');
    expect(client.captured).toEqual([{ exception: 'Notification of unknown type', hint: undefined }]);
  });

  // The two rows fail at different points. Without device information, `reportError` stops before
  // any client call, while the breadcrumb needs no device facts and succeeds. With the failing
  // client, the user is set first and then both the capture and the breadcrumb throw.
  test.each([
    [
      'the device information',
      () =>
        new SentryReporter(new RecordingClient(), () => {
          throw new Error('no device info');
        }),
    ],
    [
      'the client',
      () => {
        const client = new RecordingClient();
        client.failWith = new Error('client down');
        return reporterOn(client);
      },
    ],
  ])('a failure of %s is kept from the caller', async (_name, make) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = make();
    await expect(reporter.reportError(new Error('x'), '')).resolves.toBeUndefined();
    await expect(reporter.addSentryBreadCrump('Fetch news', 'bloc.news')).resolves.toBeUndefined();
    // Asks for at least one warning, not a number, because the first row warns once and the second
    // twice.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Goes through the installed reporter rather than calling `forgetUser` directly, so it covers
  // the path from the session to the tracker. Nothing is awaited before the check, so the user
  // must be cleared synchronously. The single null also shows that signing in sets no user.
  test("a sign-out clears the reported user from the tracker's scope", async () => {
    const client = new RecordingClient();
    setSentryReporter(reporterOn(client));
    try {
      signInForTests('tok-1', 'uuid-42');
      AuthenticationService.logOutWithOutServerNotify();
    } finally {
      // Runs even when the sign-out throws, so this reporter does not stay installed for later
      // tests.
      setSentryReporter(null);
    }
    expect(client.users).toEqual([null]);
  });

  test('a breadcrumb is the message and the category, nothing else', async () => {
    const client = new RecordingClient();
    await reporterOn(client).addSentryBreadCrump('Fetch news', 'bloc.news');
    expect(client.breadcrumbs).toEqual([{ message: 'Fetch news', category: 'bloc.news' }]);
  });
});

describe('setupSentry', () => {
  test.each([
    ['https://key@sentry.example/3', 'https://key@sentry.example/3'],
    ['', undefined],
  ])('DSN "%s" gives the client address %s', async (dsn, address) => {
    // The environment has to be in place first, because `setupSentry` reads the DSN when it is
    // called. An empty DSN is turned into undefined there.
    useTestEnvironment('http://127.0.0.1:9', { SENTRY_DSN: dsn });
    const client = new RecordingClient();
    await new SentryReporter(client, () => new PhoneInfo('android', {})).setupSentry();
    expect(client.options).toMatchObject({
      dsn: address,
      release: 'corvel-club@2.4.0[117]',
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 60000,
      debug: false,
    });
    // Needs its own check, since `toMatchObject` passes over options it does not list.
    expect(client.options?.sampleRate).toBeUndefined();
  });

  // Puts the secrets in several shapes: JSON fields, a query parameter, `password=` in a console
  // text and the bare token. The push token and the door name are not secrets and must survive.
  test('the hooks strip a reply body of its token, password and access code', async () => {
    const token = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
    // Signs in with the very token the texts below contain, so the session and the event agree.
    signInForTests(token, 'uuid-42');
    AuthenticationService.fcmToken = 'fcm-abc';
    const client = new RecordingClient();
    await new SentryReporter(client, () => new PhoneInfo('android', {})).setupSentry();
    const body = `{"token":"${token}","password":"Hunter2!","payload":{"access_code":"480913","door":"Main"}}`;
    // The access code now occurs twice, once in the JSON body and once in the URL.
    const detail = `${body} | URL: /api/v2/doors/open/?access_code=480913 | TYPE: POST`;
    const event = {
      exception: {
        values: [{ type: 'Error', value: '', stacktrace: { frames: [] } }],
      },
      extra: { stack_trace: detail },
      user: { id: 'uuid-42', data: { app_fcm_token: 'fcm-abc' } },
      breadcrumbs: [
        {
          category: 'console',
          message: `login password=Hunter2! with ${token}`,
        },
      ],
    } as unknown as ErrorEvent;
    const sent = await client.options!.beforeSend!(event, {});
    const text = JSON.stringify(sent);
    for (const secret of [token, 'Hunter2!', '480913']) expect(text).not.toContain(secret);
    // Proves that an event was really sent: a dropped event is null, which serializes to "null"
    // and would pass the checks for missing secrets.
    expect(text).toContain('fcm-abc');
    // The reply body is a string inside the event, so serializing escapes its quotes, and
    // `"door":"Main"` shows up with backslashes.
    expect(text).toContain('"door\\":\\"Main\\"');
    // Breadcrumbs have a hook of their own, and here the token sits in nested data instead of the
    // message.
    const crumb = client.options!.beforeBreadcrumb!(
      { category: 'fetch', data: { url: `/x/?token=${token}` } },
      {},
    );
    expect(JSON.stringify(crumb)).not.toContain(token);
  });
});

describe('without a DSN', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a DSN that is %s turns reporting off and says so once', async (_case, dsn) => {
    const values = useTestEnvironment();
    // The DSN comes after the spread so that it overrides whatever the test environment supplied,
    // including with undefined.
    setEnvironmentForTests({ ...values, SENTRY_DSN: dsn });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new RecordingClient();
    await new SentryReporter(client, () => new PhoneInfo('android', {})).setupSentry();
    // `init` still runs without a DSN; only the address is missing from its options.
    expect(client.options).not.toBeNull();
    expect(client.options?.dsn).toBeUndefined();
    // Comparing the whole list of calls also proves that the warning came exactly once.
    expect(warn.mock.calls).toEqual([['Error reporting is off: the environment file sets no SENTRY_DSN.']]);
    warn.mockRestore();
  });

  // The counterpart of the cases above: with an address set, set-up must stay silent.
  test('a DSN given says nothing', async () => {
    useTestEnvironment('http://127.0.0.1:9', { SENTRY_DSN: 'https://key@sentry.example/3' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await new SentryReporter(new RecordingClient(), () => new PhoneInfo('android', {})).setupSentry();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
