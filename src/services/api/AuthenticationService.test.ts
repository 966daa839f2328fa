/*
 * Checks how the member's session and the stored token change together as the app starts, signs in
 * and signs out, using a real local HTTP server and an in-memory storage. The session lives in
 * static fields shared by the whole module, so a setup step before each test resets it along with
 * the environment, the storage, the reporter and the sign-out listener. A test then scripts the
 * server's reply or a storage failure, runs one operation, and compares the session, the stored
 * token, the recorded requests and the sign-out events. The start-up check turns its failures into
 * a signed-out state, while sign-in raises them, except that an error status gives false.
 */
import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { AuthenticationState, AuthenticationStateController } from './AuthenticationState';
import { RecordingReporter, setSentryReporter } from '../reporting/reporter';
import { startStubServer, type StubReply, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { AUTH_TOKEN_KEY, AuthenticationService } from './AuthenticationService';
import { closedPort } from '../../../test-support/closedPort';
import { onSignedOut, type SignOutKind } from './sessionEvents';

/**
 * Differs from the token in the sign-in reply, so an assertion can tell a kept token from a newly
 * issued one.
 */
const STORED = 'f00dfeedf00dfeedf00dfeedf00dfeedf00dfeed';
/**
 * The e-mail here deliberately differs from what the tests type, which shows whether the session
 * takes the typed address or the server's.
 */
const SIGN_IN_REPLY = {
  payload: { token: 'new-token-77', user: { uuid: 'u-7', email: 'server@copy.example' } },
};

let server: StubServer;
let storage: MemorySecureStorage;
let reporter: RecordingReporter;
let signOuts: SignOutKind[];
let stopListening: () => void;

/**
 * Reads the static fields at the moment of the call, so one comparison covers the whole session
 * and catches a half-changed one.
 */
function session() {
  return {
    authToken: AuthenticationService.authToken,
    myUUID: AuthenticationService.myUUID,
    loggedInUserMail: AuthenticationService.loggedInUserMail,
  };
}

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Both bounds are 200 ms, so the reply delayed by 600 ms and the one that hangs run into them
  // quickly.
  useTestEnvironment(server.url, { TOKEN_CHECK_TIMEOUT_MS: '200', REQUEST_TIMEOUT_MS: '200' });
  // One server serves the whole run; without emptying its list, request counts and `requests[0]`
  // would pick up earlier tests.
  server.requests.length = 0;
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  signInForTests();
  AuthenticationService.loggedInUserMail = '';
  AuthenticationService.appVersion = '2.4.0';
  AuthenticationService.buildNumber = '118';
  AuthenticationService.deviceID = 'device-9';
  AuthenticationService.fcmToken = 'push-3';
  signOuts = [];
  // The callback looks up `signOuts` when it runs, so a listener left over from an earlier test
  // would push into the current array too and double the events; hence the unsubscribe after each
  // test.
  stopListening = onSignedOut((kind) => signOuts.push(kind));
});

afterEach(() => {
  stopListening();
  setSentryReporter(null);
  signInForTests();
});

describe('initAuth', () => {
  const signedOut = new AuthenticationState(false, false, false, '');
  const me = { payload: { me: { uuid: 'me-42' } } };
  // Each entry holds the test name, the storage and server setup, the one state expected from the
  // controller, and the uuid expected in the session.
  const cases: [
    string,
    { stored: string | null; unreadable?: boolean; reply?: StubReply },
    AuthenticationState,
    string,
  ][] = [
    ['no stored token', { stored: null }, signedOut, ''],
    [
      'a token the server confirms',
      { stored: STORED, reply: { status: 200, body: me } },
      new AuthenticationState(true, false, false, ''),
      'me-42',
    ],
    [
      'a token the server refuses',
      { stored: STORED, reply: { status: 401, body: { detail: 'Invalid token.' } } },
      signedOut,
      '',
    ],
    ['a 500 reply', { stored: STORED, reply: { status: 500, body: {} } }, signedOut, ''],
    [
      'an answer after the bound',
      { stored: STORED, reply: { status: 200, body: me, delayMs: 600 } },
      signedOut,
      '',
    ],
    [
      'a 200 reply that is not JSON',
      { stored: STORED, reply: { status: 200, body: '<html>' } },
      signedOut,
      '',
    ],
    [
      'a 200 reply without the uuid',
      { stored: STORED, reply: { status: 200, body: { payload: { me: {} } } } },
      signedOut,
      '',
    ],
    ['a storage that cannot be read', { stored: STORED, unreadable: true }, signedOut, ''],
  ];

  test.each(cases)('%s', async (_case, setup, expected, uuid) => {
    if (setup.stored) storage.values.set(AUTH_TOKEN_KEY, setup.stored);
    if (setup.unreadable) storage.failWith = new Error('keystore locked');
    if (setup.reply) server.on('GET /api/v2/me/', setup.reply);
    const controller = new AuthenticationStateController();
    const states: AuthenticationState[] = [];
    // Subscribed before the check starts, so the comparison below also proves that exactly one
    // state is published, with no intermediate one.
    controller.subscribe((state) => states.push(state));

    await new AuthenticationService().initAuth(controller);

    expect(states).toEqual([expected]);
    // The e-mail stays empty even after a confirmed token, because the check restores just the
    // token and the uuid.
    expect(session()).toEqual({
      authToken: expected.authenticated ? STORED : '',
      myUUID: uuid,
      loggedInUserMail: '',
    });
    // A refused or unanswered check keeps the stored token for the next start.
    if (!setup.unreadable) expect(storage.values.get(AUTH_TOKEN_KEY)).toBe(setup.stored ?? undefined);
    // With no token, or a storage that fails on reading, the check ends before anything is sent;
    // otherwise it asks once, without a retry.
    expect(server.requests).toHaveLength(setup.reply ? 1 : 0);
    if (setup.reply) {
      const { headers } = server.requests[0];
      expect(headers.authorization).toBe(`Token ${STORED}`);
      // Unlike the requests of `ApiClient`, the check carries the token without the version,
      // build, origin and tenant headers.
      expect([headers.version, headers.build, headers['x-request-origin'], headers['x-app-tenant']]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
    // A failed check is no sign-out, even on a 401: listeners hear nothing and no breadcrumb is
    // left.
    expect(signOuts).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([]);
  });

  test('a refused connection counts as a failed check', async () => {
    storage.values.set(AUTH_TOKEN_KEY, STORED);
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    const controller = new AuthenticationStateController();
    await new AuthenticationService().initAuth(controller);
    expect(controller.value).toEqual(new AuthenticationState(false, false, false, ''));
    expect(AuthenticationService.authToken).toBe('');
  });

  test('the token is held while the check runs', async () => {
    storage.values.set(AUTH_TOKEN_KEY, STORED);
    let heldDuringCheck = '';
    server.on('GET /api/v2/me/', () => {
      // Sampled inside the server's handler, while the request is still open; after `initAuth` the
      // token would be there either way and prove nothing about the time of the check.
      heldDuringCheck = AuthenticationService.authToken;
      return { status: 200, body: { payload: { me: { uuid: 'me-1' } } } };
    });
    await new AuthenticationService().initAuth(new AuthenticationStateController());
    expect(heldDuringCheck).toBe(STORED);
  });
});

describe('authenticate', () => {
  test('a 200 reply signs in with the e-mail exactly as typed and stores the token', async () => {
    server.on('POST /api/v2/auth/', { status: 200, body: SIGN_IN_REPLY });
    await expect(
      new AuthenticationService().authenticate('  Mia.Berg@Example.COM ', 's3cret&=x'),
    ).resolves.toBe(true);

    expect(session()).toEqual({
      authToken: 'new-token-77',
      myUUID: 'u-7',
      loggedInUserMail: '  Mia.Berg@Example.COM ',
    });
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe('new-token-77');
    const [request] = server.requests;
    // The password holds `&` and `=` on purpose: sent unencoded, `s3cret&=x` would parse as the
    // password `s3cret` plus a nameless field `x`. The comparison also fixes the order of the
    // fields.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['email', '  Mia.Berg@Example.COM '],
      ['password', 's3cret&=x'],
      ['fcm_token', 'push-3'],
      ['device_id', 'device-9'],
    ]);
    expect([
      request.headers.authorization,
      request.headers.version,
      request.headers['x-request-origin'],
    ]).toEqual([undefined, undefined, undefined]);
  });

  test.each([400, 401, 500])(
    'status %i gives false and leaves the session and the stored token alone',
    async (status) => {
      storage.values.set(AUTH_TOKEN_KEY, STORED);
      // Starts from a live session, so a 401 for wrong credentials is shown not to end it, unlike
      // a 401 that `ApiClient` gets for the current session.
      signInForTests(STORED, 'old-uuid');
      server.on('POST /api/v2/auth/', { status, body: { errors: ['Wrong credentials'] } });
      await expect(new AuthenticationService().authenticate('a@b.c', 'pw')).resolves.toBe(false);
      expect(session()).toEqual({ authToken: STORED, myUUID: 'old-uuid', loggedInUserMail: '' });
      expect(storage.values.get(AUTH_TOKEN_KEY)).toBe(STORED);
      expect(signOuts).toEqual([]);
    },
  );

  test.each([
    ['an unreadable 200 reply', { status: 200, body: 'Welcome!' } as StubReply, 'SyntaxError'],
    [
      'a 200 reply without a token',
      { status: 200, body: { payload: { user: { uuid: 'u' } } } } as StubReply,
      'AuthenticationReplyError',
    ],
    ['no answer within the bound', { hang: true } as StubReply, 'TimeoutException'],
  ])('%s is raised with the session unchanged', async (_case, reply, errorName) => {
    server.on('POST /api/v2/auth/', reply);
    await expect(new AuthenticationService().authenticate('a@b.c', 'pw')).rejects.toMatchObject({
      name: errorName,
    });
    expect(session()).toEqual({ authToken: '', myUUID: '', loggedInUserMail: '' });
  });

  test('a token that cannot be stored fails the sign-in instead of half signing in', async () => {
    server.on('POST /api/v2/auth/', { status: 200, body: SIGN_IN_REPLY });
    // Storing has to succeed before the session changes; otherwise the member would look signed in
    // now but be signed out at the next start.
    storage.failWith = new Error('keystore full');
    await expect(new AuthenticationService().authenticate('a@b.c', 'pw')).rejects.toThrow('keystore full');
    expect(session()).toEqual({ authToken: '', myUUID: '', loggedInUserMail: '' });
  });

  test('a refused connection is raised', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    // Matches part of the message of Node's own fetch error, so the failure reaches the caller
    // unwrapped, where `initAuth` would absorb it.
    await expect(new AuthenticationService().authenticate('a@b.c', 'pw')).rejects.toThrow('fetch failed');
  });
});

describe('signing out', () => {
  // Runs after the outer setup, and so replaces the empty session made there with a signed-in one.
  beforeEach(() => {
    storage.values.set(AUTH_TOKEN_KEY, STORED);
    signInForTests(STORED, 'me-42');
    AuthenticationService.loggedInUserMail = 'me@example.com';
  });

  test('logOut sends its DELETE with the token held before the call, then empties the session', async () => {
    let answered!: () => void;
    // The promise's executor runs at once, so `answered` is assigned before the handler can be
    // called.
    const done = new Promise<void>((resolve) => (answered = resolve));
    server.on('DELETE /api/v2/auth/', () => {
      answered();
      return { status: 200, body: {} };
    });
    AuthenticationService.logOut();
    // Checked without any wait: the session must be empty as soon as `logOut` returns, while its
    // DELETE is still under way.
    expect(session()).toEqual({ authToken: '', myUUID: '', loggedInUserMail: '' });
    await done;
    // The header must be built before the token is cleared; in the reverse order the server would
    // receive an empty token and could not tell which session to end.
    expect(server.requests[0].headers.authorization).toBe(`Token ${STORED}`);
    expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(signOuts).toEqual(['withServerNotify']);
    expect(reporter.breadcrumbs).toEqual([
      { message: 'User logout with server notify', category: 'authentication.action' },
    ]);
  });

  test('logOut cannot fail for its caller, even with the server gone and the storage broken', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    storage.failWith = new Error('keystore locked');
    expect(() => AuthenticationService.logOut()).not.toThrow();
    expect(session()).toEqual({ authToken: '', myUUID: '', loggedInUserMail: '' });
  });

  test('logOutWithOutServerNotify signs out on the device only', async () => {
    AuthenticationService.logOutWithOutServerNotify();
    // Gives promise callbacks already queued one turn, by which time the token must be gone from
    // the storage.
    await Promise.resolve();
    expect(session()).toEqual({ authToken: '', myUUID: '', loggedInUserMail: '' });
    expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(server.requests).toEqual([]);
    expect(signOuts).toEqual(['local']);
    expect(reporter.breadcrumbs).toEqual([
      { message: 'User logout without server notify', category: 'authentication.action' },
    ]);
  });
});
