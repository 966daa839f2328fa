/*
 * Exercises ApiClient over real local connections: requests go to a stub HTTP server, and the chat
 * case to a WebSocket server of its own. A test sets the stub's reply, picks the signed-in state,
 * sends, then checks what arrived at the server, what came back to the caller and what the
 * reporter recorded. The settings, session, reporter and secure storage are shared by the whole
 * process, so they are set afresh before each test. A test that changes one of them must do so
 * before it sends.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { settings } from '../../platform/settings';
import { RecordingReporter, setSentryReporter } from '../reporting/reporter';
import { holdReply } from '../../../test-support/heldReply';
import { startStubServer, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { ApiClient, HttpError, RequestTimeoutError } from './ApiClient';
import { AUTH_TOKEN_KEY, AuthenticationService } from './AuthenticationService';
import { closedPort } from '../../../test-support/closedPort';
import { onSessionRefused, onSignedOut } from './sessionEvents';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f9001122334';
/**
 * A data URI lets an upload carry a file without a disk or an extra request for its content, so
 * the header table can expect exactly one request.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let server: StubServer;
/**
 * Replaced before each test, so its lists start empty and an exact count of reports concerns the
 * current test alone.
 */
let reporter: RecordingReporter;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // These two values come back as the version and build headers in the expected table below, so
  // both places must change together.
  AuthenticationService.appVersion = '2.4.0';
  AuthenticationService.buildNumber = '118';
  // Points API_URL at the stub again, which also undoes a short time-out or closed port that the
  // previous test configured.
  useTestEnvironment(server.url);
  // Empties the server's own array in place, so requests[0] is the first request of the current
  // test.
  server.requests.length = 0;
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  setSecureStorage(new MemorySecureStorage());
  // Called without arguments this leaves nobody signed in; tests that need a session pass a token
  // and, where it matters, a member id.
  signInForTests();
  // Keeps the output quiet and also records the calls, which the 401 tests below read to check the
  // console line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setSentryReporter(null);
  signInForTests();
});

/**
 * Only these headers are compared. Others that the HTTP client adds, such as host or connection,
 * would make an exact comparison depend on the runtime.
 */
const HEADER_NAMES = [
  'authorization',
  'version',
  'build',
  'x-request-origin',
  'x-app-tenant',
  'content-type',
  'accept',
];

function appHeaders(headers: IncomingHttpHeaders): Record<string, unknown> {
  // A header that was not sent is left out rather than set to undefined, so an expected object
  // without authorization states that the request carried none.
  return Object.fromEntries(
    HEADER_NAMES.filter((name) => headers[name] !== undefined).map((name) => [name, headers[name]]),
  );
}

describe('headers by operation', () => {
  const member = {
    authorization: `Token ${TOKEN}`,
    version: '2.4.0',
    build: '118',
    'x-request-origin': 'app',
  };
  // A signed-out PUT or DELETE sends "Token " and fetch trims it to "Token".
  const signedOutMember = { ...member, authorization: 'Token' };
  // The type fetch itself sets for a URLSearchParams body.
  const form = 'application/x-www-form-urlencoded;charset=UTF-8';
  // The type fetch sets for a plain string body when no content type is given; the signed-out JSON
  // post is expected to fall back to it.
  const text = 'text/plain;charset=UTF-8';
  // The boundary differs from request to request, so only the form of the header can be matched.
  const multipart = expect.stringMatching(/^multipart\/form-data; boundary=/);
  const anyAccept = { accept: '*/*' };
  const tenant = '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10';

  // Each operation is wrapped in a function so that nothing is sent while the table is built; the
  // test calls it after choosing the session.
  const operations: [string, () => Promise<unknown>][] = [
    ['getRequest', () => ApiClient.getRequest('/api/v2/rooms/')],
    ['postRequest', () => ApiClient.postRequest('/api/v2/rooms/', { a: '1' })],
    ['postJsonRequest', () => ApiClient.postJsonRequest('/api/v2/rooms/', '{"a":1}')],
    ['putRequest', () => ApiClient.putRequest('/api/v2/rooms/', { a: '1' })],
    ['deleteRequest', () => ApiClient.deleteRequest('/api/v2/rooms/')],
    ['postMultipartRequest', () => ApiClient.postMultipartRequest('/api/v2/rooms/', PNG, 'logo')],
    [
      'postMultipartRequestForCommunityBoard',
      () => ApiClient.postMultipartRequestForCommunityBoard({ a: '1' }, [PNG]),
    ],
  ];
  // Each pair holds the headers expected when signed in, then when signed out. Signed out,
  // getRequest and the two posts drop the member headers altogether, while put, delete and the
  // uploads keep them with an empty token. Only the signed-in getRequest carries the tenant.
  const expected: Record<string, [Record<string, unknown>, Record<string, unknown>]> = {
    getRequest: [{ ...member, 'x-app-tenant': tenant, ...anyAccept }, anyAccept],
    postRequest: [
      { ...member, 'content-type': form, ...anyAccept },
      { 'content-type': form, ...anyAccept },
    ],
    postJsonRequest: [
      { ...member, 'content-type': 'application/json', accept: 'application/json' },
      { 'content-type': text, ...anyAccept },
    ],
    putRequest: [
      { ...member, 'content-type': form, ...anyAccept },
      { ...signedOutMember, 'content-type': form, ...anyAccept },
    ],
    deleteRequest: [
      { ...member, ...anyAccept },
      { ...signedOutMember, ...anyAccept },
    ],
    postMultipartRequest: [
      { ...member, 'content-type': multipart, ...anyAccept },
      { ...signedOutMember, 'content-type': multipart, ...anyAccept },
    ],
    postMultipartRequestForCommunityBoard: [
      { ...member, 'content-type': multipart, ...anyAccept },
      { ...signedOutMember, 'content-type': multipart, ...anyAccept },
    ],
  };
  // Turns each operation into two rows, so the seven operations give fourteen tests; index 0 of
  // the pair is the signed-in case and index 1 the signed-out one.
  const table = operations.flatMap(([name, send]) => [
    [name, 'signed in', send, expected[name][0]] as const,
    [name, 'signed out', send, expected[name][1]] as const,
  ]);

  test.each(table)('%s %s', async (_name, state, send, headers) => {
    server.on('/api/v2/rooms/', { status: 200, body: {} });
    // The board upload takes no path argument and posts to this address, so it needs a reply of
    // its own.
    server.on('/api/v2/board/threads/', { status: 200, body: {} });
    signInForTests(state === 'signed in' ? TOKEN : '');
    await send();
    expect(server.requests).toHaveLength(1);
    expect(appHeaders(server.requests[0].headers)).toEqual(headers);
  });

  // The escaped space must arrive as %20: encoding the path again would turn it into %2520. The
  // body is handed back as unparsed text, here the string [] and not an array.
  test('requests go to API_URL followed directly by the path, query included', async () => {
    server.on('/api/v2/users/?search=a%20b', { status: 200, body: '[]' });
    const response = await ApiClient.getRequest('/api/v2/users/?search=a%20b');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v2/users/?search=a%20b' });
    expect(response).toEqual({
      statusCode: 200,
      body: '[]',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    });
  });

  // The & and = inside a value are escaped as %26 and %3D, so they cannot be read as the start of
  // another field.
  test('a form body keeps the order of its fields', async () => {
    await ApiClient.postRequest('/api/v2/rooms/', { start: '10', end: '11', description: 'a&b=c' });
    expect(server.requests[0].body).toBe('start=10&end=11&description=a%26b%3Dc');
  });
});

describe('transport failures of plain requests', () => {
  test('a server that does not answer gives null after the bound and one "Future not completed" report', async () => {
    // Cuts the wait to 150 ms; with the default bound the test would have to sit through 50
    // seconds.
    useTestEnvironment(server.url, { REQUEST_TIMEOUT_MS: '150' });
    server.on('/api/v2/news/', { hang: true });
    await expect(ApiClient.getRequest('/api/v2/news/')).resolves.toBeNull();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].error).toBeInstanceOf(RequestTimeoutError);
    expect(reporter.errors[0].stackTrace).toBe('Future not completed');
  });

  test('the bound is 50 seconds unless set', () => {
    expect(ApiClient.timeOutDuration).toBe(50000);
    expect(settings().requestTimeoutMs).toBe(50000);
  });

  test.each([
    ['GET', () => ApiClient.getRequest('/api/v2/news/')],
    ['POST', () => ApiClient.postRequest('/api/v2/news/', 'x')],
    ['DELETE', () => ApiClient.deleteRequest('/api/v2/news/')],
  ])('a refused connection of a %s gives null at once and one report', async (_method, send) => {
    const port = await closedPort();
    useTestEnvironment(`http://127.0.0.1:${port}`);
    const started = Date.now();
    await expect(send()).resolves.toBeNull();
    // A refusal has to come back before the time-out bound, which shows that null came from the
    // failed connection and not from the timer.
    expect(Date.now() - started).toBeLessThan(ApiClient.timeOutDuration);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].stackTrace).toMatch(/ECONNREFUSED/);
  });

  test('without a set-up reporter a refused connection still gives null', async () => {
    setSentryReporter(null);
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    await expect(ApiClient.getRequest('/api/v2/news/')).resolves.toBeNull();
  });

  // An empty address keeps the stub server and an empty token means signed out, so each row breaks
  // just one thing. These errors arise while the request is being built, and unlike a transport
  // failure they reject instead of giving null.
  test.each([
    ['a malformed address', 'http://[not-an-address', '', 'Invalid URL'],
    ['a token that cannot go into a header', '', 'abc\ndef', 'invalid header value'],
  ])('%s is raised to the caller, unreported', async (_case, address, token, message) => {
    if (address) useTestEnvironment(address);
    signInForTests(token);
    await expect(ApiClient.getRequest('/api/v2/news/')).rejects.toThrow(message);
    expect(reporter.errors).toEqual([]);
  });

  // Uploads differ from plain requests here: the promise rejects, so callers need a catch and not
  // a null check.
  test('uploads raise a refused connection to the caller', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    await expect(ApiClient.postMultipartRequest('/api/v2/me/company/logo/', PNG, 'logo')).rejects.toThrow();
    await expect(ApiClient.postMultipartRequestForCommunityBoard({ title: 't' }, [])).rejects.toThrow();
  });
});

describe('status rule', () => {
  // Success codes other than 200 are in the list on purpose: 201 and 204 are reported just like
  // 404 or 500, and the caller still gets the response.
  test.each([201, 204, 400, 404, 500])(
    'status %i is reported with body, path and type and still handed back',
    async (status) => {
      // A 204 reply cannot carry a body, so its expected report starts directly with " | URL:".
      const body = status === 204 ? '' : '{"errors":["No."]}';
      server.on('/api/v2/rooms/7/bookings/', { status, body });
      const response = await ApiClient.putRequest('/api/v2/rooms/7/bookings/', { a: '1' });
      expect(response?.statusCode).toBe(status);
      expect(reporter.errors).toHaveLength(1);
      expect(reporter.errors[0].error).toEqual(new HttpError(status));
      expect((reporter.errors[0].error as Error).message).toBe(String(status));
      expect(reporter.errors[0].stackTrace).toBe(`${body} | URL: /api/v2/rooms/7/bookings/ | TYPE: PUT`);
    },
  );

  test('status 200 is silent', async () => {
    server.on('/api/v2/rooms/', { status: 200, body: {} });
    signInForTests(TOKEN);
    await ApiClient.getRequest('/api/v2/rooms/');
    expect(reporter.errors).toEqual([]);
  });

  test('a reported reply body has its secrets scrubbed', async () => {
    signInForTests(TOKEN);
    // The token stands both under a key of its own and inside the free text of note, so scrubbing
    // by key name alone would not pass; the harmless word Wrong must survive.
    server.on('/api/v2/me/settings/password/', {
      status: 400,
      body: { errors: ['Wrong'], echo: { old_password: 'hunter2', token: TOKEN }, note: `bad ${TOKEN}` },
    });
    await ApiClient.putRequest('/api/v2/me/settings/password/', { old_password: 'hunter2' });
    const text = String(reporter.errors[0].stackTrace);
    expect(text).toContain('Wrong');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain(TOKEN);
  });

  test('an upload reply is checked too: a 201 is reported and its body given', async () => {
    server.on('/api/v2/board/threads/', { status: 201, body: { payload: { uuid: 'p1' } } });
    await expect(ApiClient.postMultipartRequestForCommunityBoard({ title: 't' }, [])).resolves.toBe(
      '{"payload":{"uuid":"p1"}}',
    );
    expect(reporter.errors.map((entry) => [String(entry.error), entry.stackTrace])).toEqual([
      [
        'HttpError: 201',
        '{"payload":{"uuid":"p1"}} | URL: /api/v2/board/threads/ | TYPE: POST_MULTIPART_COMMUNITYBOARD',
      ],
    ]);
  });

  // Both requests leave before either reply is handled, so each reply is a 401 for the same
  // session. The first one ends that session, and the second must not repeat the sign-out, the
  // breadcrumb or the refusal event.
  test('two 401s at once sign out once and tell one refused session', async () => {
    const storage = new MemorySecureStorage();
    // Puts the token into the storage as well as the session, so that its removal can be observed
    // at the end.
    storage.values.set(AUTH_TOKEN_KEY, TOKEN);
    setSecureStorage(storage);
    signInForTests(TOKEN, 'me-1');
    // Both listeners write to one list, so the final check covers order as well as number: the
    // local sign-out is told before the refusal.
    const signOuts: string[] = [];
    const stopSignOuts = onSignedOut((kind) => signOuts.push(kind));
    const stopRefusals = onSessionRefused(() => signOuts.push('refused'));
    const stop = () => {
      stopSignOuts();
      stopRefusals();
    };
    server.on('/api/v2/rooms/', { status: 401, body: { detail: 'Invalid token.' } });
    server.on('/api/v2/news/', { status: 401, body: { detail: 'Invalid token.' } });
    try {
      const [rooms, news] = await Promise.all([
        ApiClient.getRequest('/api/v2/rooms/'),
        ApiClient.getRequest('/api/v2/news/'),
      ]);
      expect([rooms?.statusCode, news?.statusCode]).toEqual([401, 401]);
    } finally {
      stop();
    }
    // Shows that both requests really carried the token, so neither was sent after the sign-out.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      `Token ${TOKEN}`,
      `Token ${TOKEN}`,
    ]);
    expect(signOuts).toEqual(['local', 'refused']);
    expect(AuthenticationService.authToken).toBe('');
    expect(AuthenticationService.myUUID).toBe('');
    expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
    // A 401 takes the sign-out path and is not reported as an error, unlike the statuses tested
    // above.
    expect(reporter.errors).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([
      { message: 'User logout without server notify', category: 'authentication.action' },
    ]);
    expect(reporter.usersForgotten).toBe(1);
  });

  test.each([
    ['a plain request', () => ApiClient.getRequest('/api/v2/rooms/')],
    ['an upload', () => ApiClient.postMultipartRequest('/api/v2/rooms/', PNG, 'picture')],
  ])('a 401 to %s of an earlier session leaves the member signed in now alone', async (_name, send) => {
    // The reply is held back so that the session can change between the sending of the request and
    // its 401.
    const held = holdReply({ status: 401, body: { detail: 'Invalid token.' } });
    server.on('/api/v2/rooms/', held.handler);
    signInForTests(TOKEN, 'member-a');
    const events: string[] = [];
    const stopSignOuts = onSignedOut((kind) => events.push(kind));
    const stopRefusals = onSessionRefused(() => events.push('refused'));
    try {
      const reply = send();
      // Waits until the request has reached the server, so it is certain to carry member A's token
      // before the session is switched.
      await held.arrived;
      // Member A signs out and member B signs in while A's request is out.
      signInForTests();
      signInForTests('b-token', 'member-b');
      held.release();
      await reply;
    } finally {
      stopSignOuts();
      stopRefusals();
    }
    expect(server.requests[0].headers.authorization).toBe(`Token ${TOKEN}`);
    expect(events).toEqual([]);
    expect(AuthenticationService.authToken).toBe('b-token');
    expect(AuthenticationService.myUUID).toBe('member-b');
    // The late 401 is still written to the console, which shows that it was handled and merely did
    // not touch the new session.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Not Authorized: 401 \| /));
  });

  test('a 401 while signed out only writes the console line', async () => {
    server.on('/api/v2/news/', { status: 401, body: { detail: 'No.' } });
    const signOuts: string[] = [];
    const stop = onSignedOut((kind) => signOuts.push(kind));
    try {
      await ApiClient.getRequest('/api/v2/news/');
    } finally {
      stop();
    }
    expect(console.log).toHaveBeenCalledWith(
      'Not Authorized: 401 | {"detail":"No."} | URL: /api/v2/news/ | TYPE: GET',
    );
    expect(signOuts).toEqual([]);
    expect(reporter.errors).toEqual([]);
  });
});

describe('uploads', () => {
  // Lists the parts of a multipart body in the order sent. A part with a Content-Type line becomes
  // "disposition | type", as in name="logo"; filename="a.png" | image/jpeg; a text field has no
  // such line and gives just name="title".
  function parts(body: string): string[] {
    return [
      ...body.matchAll(/Content-Disposition: form-data; ([^\r\n]+)\r\n(?:Content-Type: ([^\r\n]+)\r\n)?/g),
    ].map((match) => (match[2] ? `${match[1]} | ${match[2]}` : match[1]));
  }

  test('a board thread sends every text field first, then one "attachment" part per file, in order', async () => {
    signInForTests(TOKEN);
    server.on('/api/v2/board/threads/', { status: 200, body: {} });
    await ApiClient.postMultipartRequestForCommunityBoard({ title: 'Hello', content: 'World' }, [
      { uri: 'data:text/plain;base64,Zmlyc3Q=', name: 'notes.txt' },
      { uri: PNG, name: 'photo.png' },
      { uri: 'data:application/pdf;base64,JVBERg==', name: 'third.pdf' },
    ]);
    // Attachments are declared application/octet-stream even though the data URIs name types of
    // their own.
    expect(parts(server.requests[0].body)).toEqual([
      'name="title"',
      'name="content"',
      'name="attachment"; filename="notes.txt" | application/octet-stream',
      'name="attachment"; filename="photo.png" | application/octet-stream',
      'name="attachment"; filename="third.pdf" | application/octet-stream',
    ]);
    // The file content must arrive decoded, as the bytes of "first" and not as the base64 text of
    // the URI.
    expect(server.requests[0].body).toContain('\r\n\r\nfirst\r\n');
  });

  test('an image upload declares "image/jpeg" whatever the file holds and is named after its path', async () => {
    server.on('/api/v2/me/settings/profilepicture/', { status: 200, body: { payload: {} } });
    // The picked file is served by the same stub, so reading it adds a GET to the request log;
    // that is why the upload is looked up by its method below and not by position.
    const picked = `${server.url}/files/IMG_0042.png`;
    server.on('/files/IMG_0042.png', { status: 200, body: 'PNGDATA' });
    await expect(
      ApiClient.postMultipartRequest('/api/v2/me/settings/profilepicture/', picked, 'profile_picture'),
    ).resolves.toBe('{"payload":{}}');
    const upload = server.requests.find((request) => request.method === 'POST');
    expect(parts(upload!.body)).toEqual(['name="profile_picture"; filename="IMG_0042.png" | image/jpeg']);
    expect(upload!.body).toContain('\r\n\r\nPNGDATA\r\n');
  });

  test('waits 120 s for an upload unless the setting says otherwise', () => {
    expect(ApiClient.uploadTimeOutDuration).toBe(120_000);
    useTestEnvironment(server.url, { UPLOAD_TIMEOUT_MS: '2500' });
    expect(ApiClient.uploadTimeOutDuration).toBe(2500);
  });

  // Both upload addresses get the same held handler, so either row meets a server that has taken
  // the request but does not answer. The 150 ms bound must then reject with RequestTimeoutError,
  // where a plain request would resolve to null.
  test.each([
    ['an image upload', () => ApiClient.postMultipartRequest('/api/v2/me/company/logo/', PNG, 'logo')],
    ['a board upload', () => ApiClient.postMultipartRequestForCommunityBoard({ title: 't' }, [PNG])],
  ])('%s that is never answered fails with a time-out', async (_, upload) => {
    useTestEnvironment(server.url, { UPLOAD_TIMEOUT_MS: '150' });
    const held = holdReply({ status: 200, body: {} });
    server.on('/api/v2/me/company/logo/', held.handler);
    server.on('/api/v2/board/threads/', held.handler);
    try {
      await expect(upload()).rejects.toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Lets the stub finish the pending reply even when the expectation fails, so no open request
      // is left behind for later tests.
      held.release();
    }
  });

  // The first file is readable and the second is not. The only request logged is the attempt to
  // read the second, so the files are read before the post starts and no partial thread reaches
  // the server.
  test('a picked file that cannot be read fails the upload before anything is sent', async () => {
    server.on('/files/gone.png', { status: 404, body: {} });
    await expect(
      ApiClient.postMultipartRequestForCommunityBoard({ title: 't' }, [PNG, `${server.url}/files/gone.png`]),
    ).rejects.toThrow('cannot be read');
    expect(server.requests.map((request) => request.path)).toEqual(['/files/gone.png']);
  });
});

describe('chat socket', () => {
  test('opens CHAT_URL unchanged with the member token and the tenant of the settings', async () => {
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    const chat = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      // Accepts the first subprotocol offered; the ws client gives up the connection when it
      // offered some and the server picks none.
      handleProtocols: (offered) => [...offered][0] ?? false,
    });
    await new Promise<void>((resolve) => chat.once('listening', () => resolve()));
    const address = `ws://127.0.0.1:${(chat.address() as { port: number }).port}/ws/chat/?room=lobby`;
    // The listener is attached before the client connects, so the connection event cannot be
    // missed.
    const handshake = new Promise<{ url?: string; protocols?: string }>((resolve) =>
      chat.once('connection', (_socket, request) =>
        resolve({ url: request.url, protocols: request.headers['sec-websocket-protocol'] }),
      ),
    );
    useTestEnvironment(server.url, { CHAT_URL: address, TENANT_ID: '0e5f1c2d-3b4a-4958-8776-a5b4c3d2e1f0' });
    signInForTests(TOKEN);
    // The socket class is passed in, so the ws client stands where an app would give its
    // platform's own.
    const socket = ApiClient.connectToChatWebSocket(WebSocket);
    const opened = new Promise((resolve) => (socket.onopen = resolve));
    try {
      // The logic tests run the web build's form: subprotocols.
      await expect(handshake).resolves.toEqual({
        url: '/ws/chat/?room=lobby',
        protocols: `tenant.0e5f1c2d-3b4a-4958-8776-a5b4c3d2e1f0,token.${TOKEN}`,
      });
      await opened;
    } finally {
      socket.close();
      // The server's close callback waits for its connections to end, so the client socket has to
      // be closed first.
      await new Promise((resolve) => chat.close(resolve));
    }
  });
});
