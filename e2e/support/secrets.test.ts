/*
 * Proves that the secret scan fails a run exactly where a login token, password, address or door
 * code has leaked, and passes it otherwise. One dev backend and one signed-in token, set up before
 * the tests, serve them all; helpers build the record of a page's console and storage, which goes
 * to the scan together with that backend. The scan also reads what the backend has logged, so the
 * tests share that state and their order counts. The last test puts the token into a request line,
 * so a test that expects a passing scan belongs before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { demoSignIn, signIn } from '../../dev-backend/testSupport';
import type { LoggedRequest } from '../../dev-backend/requestLog';
import { WEB_SECURE_STORAGE_KEY } from '../../src/platform/secureStorage/impl.web';
import {
  requestLogText,
  scanForSecrets,
  secretsFound,
  secretsOf,
  splitSessionStorage,
  type ContextRecord,
} from './secrets';

let backend: DevBackend;
let token: string;

before(async () => {
  // Port 0 lets the system pick a free port, so these tests need none of the fixed ports that the
  // browser tests share.
  backend = await startDevBackend({ port: 0 });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to `token`.
  ({ token } = await signIn(backend));
  // A request as the app sends it: the token in its header only.
  await fetch(`${backend.url}/api/v2/me/`, { headers: { Authorization: `Token ${token}` } });
});
after(() => backend.close());

/**
 * `change` is spread last and replaces whole fields: a test that gives `console` loses the default
 * line.
 */
const context = (change: Partial<ContextRecord> = {}): ContextRecord => ({
  who: 'the page',
  console: ['log: signed in'],
  storage: '{"cookies":[],"origins":[]}',
  secureStorage: [],
  ...change,
});

/** A page whose tab holds these sessionStorage entries, split as the scan reads a browser's. */
function withSessionStorage(
  entries: [string, string][],
  localStorage: [string, string][] = [],
): ContextRecord {
  const { others, secure } = splitSessionStorage(entries);
  const origin = {
    origin: 'http://127.0.0.1:18081',
    localStorage: localStorage.map(([name, value]) => ({ name, value })),
  };
  // What lay outside the secure entry is appended to the storage text, while the secure entry goes
  // into its own list, where a live token is allowed. Without such an entry (null) the list stays
  // empty.
  return context({
    storage: JSON.stringify({ cookies: [], origins: [origin] }) + others,
    secureStorage: secure === null ? [] : [secure],
  });
}

/**
 * Also called with a password or an address as `value`, to show that the entry excuses a live
 * token and not whatever lies in it.
 */
const storedToken = (value: string) => JSON.stringify({ corvel_app_auth_token: value });

test('a run that keeps its secrets to itself passes, the masked request log included', () => {
  assert.doesNotThrow(() => scanForSecrets(backend, [context()]));
});

// The records are functions because this loop runs while the file loads, before the `before` hook
// has set `token`; built at once, they would hold "undefined".
for (const [where, record, message] of [
  ['a console', () => context({ console: [`log: the token is ${token}`] }), /a login token in the console/],
  ['a console', () => context({ console: [`warn: ${demoSignIn().password}`] }), /a password in the console/],
  [
    'a console',
    () => context({ console: ['error: door code 2580 refused'] }),
    /a door access code in the console/,
  ],
  [
    'the storage',
    () =>
      context({
        storage: `{"origins":[{"localStorage":[{"name":"user","value":"${demoSignIn().email}"}]}]}`,
      }),
    /address in the storage/,
  ],
] as const) {
  // The pattern is part of the title, as several rows share the same place.
  test(`a secret in ${where} fails the run (${String(message)})`, () => {
    assert.throws(() => scanForSecrets(backend, [record()]), message);
  });
}

test('a door code inside a longer number or as a group of a random id is no match', () => {
  // 125801 holds the door code 2580 between two other digits.
  assert.doesNotThrow(() => scanForSecrets(backend, [context({ console: ['log: 125801'] })]));
  // A device id made at random, one of whose groups happens to be a door code.
  const deviceId = '3f1c2d4e-1397-4a2b-8642-0c9d8e7f6a5b';
  assert.doesNotThrow(() =>
    scanForSecrets(backend, [context({ storage: `{"localStorage":[{"value":"${deviceId}"}]}` })]),
  );
  // The same id with 1397 standing alone beside it fails: a random id excuses its own group, not
  // the code elsewhere in the text.
  assert.throws(
    () => scanForSecrets(backend, [context({ console: [`log: ${deviceId} door 1397`] })]),
    /a door access code in the console/,
  );
});

test("a door code is found in what a request sent, not in the log's own numbers", () => {
  // Both door codes sit in the log's own numbers here, 2580 as the id and 1397 as the content
  // length, so the unchanged entry must give no finding.
  const logged = (change: Partial<LoggedRequest>): LoggedRequest => ({
    id: 2580,
    time: '2026-12-27T04:19:20.211Z',
    method: 'POST',
    path: '/api/1/envelope/',
    url: '/api/1/envelope/',
    query: {},
    headers: { 'content-length': '1397' },
    fields: {},
    files: [],
    ...change,
  });
  const scan = (request: LoggedRequest) =>
    secretsFound([{ where: 'the log', text: requestLogText([request]) }], secretsOf(backend));
  assert.deepEqual(scan(logged({})), []);
  assert.deepEqual(scan(logged({ text: 'door 1397 opened' })), ['a door access code in the log']);
  assert.deepEqual(scan(logged({ query: { code: '2580' } })), ['a door access code in the log']);
});

test("the token under the secure storage's one sessionStorage key passes, beside other entries", () => {
  const record = withSessionStorage(
    [
      ['theme', 'light'],
      [WEB_SECURE_STORAGE_KEY, storedToken(token)],
    ],
    [['corvel_device_id', 'b7d1c3e2-0f4a-4b6c-8d9e-1a2b3c4d5e6f']],
  );
  assert.doesNotThrow(() => scanForSecrets(backend, [record]));
});

for (const [where, record, message] of [
  [
    'another sessionStorage key',
    () => withSessionStorage([['corvel_app_auth_token', token]]),
    /a login token in the storage of the page/,
  ],
  [
    'localStorage, the secure entry beside it',
    () => withSessionStorage([[WEB_SECURE_STORAGE_KEY, storedToken(token)]], [['session', token]]),
    /a login token in the storage of the page/,
  ],
  [
    'the secure entry: a password',
    () => withSessionStorage([[WEB_SECURE_STORAGE_KEY, storedToken(demoSignIn().password)]]),
    /a password in the secure storage of the page/,
  ],
  [
    "the secure entry: the member's address",
    () => withSessionStorage([[WEB_SECURE_STORAGE_KEY, storedToken(demoSignIn().email)]]),
    /address in the secure storage of the page/,
  ],
] as const) {
  test(`a secret in ${where} fails the run (${String(message)})`, () => {
    assert.throws(() => scanForSecrets(backend, [record()]), message);
  });
}

test('a token still in the secure entry after the member signed out with it fails the run', async () => {
  // A second sign-in gives a token of its own, so signing out here leaves the shared `token` valid
  // for the test that follows.
  const { token: other } = await signIn(backend);
  const stored = withSessionStorage([[WEB_SECURE_STORAGE_KEY, storedToken(other)]]);
  assert.doesNotThrow(() => scanForSecrets(backend, [stored]));
  const signOut = await fetch(`${backend.url}/api/v2/auth/`, {
    method: 'DELETE',
    headers: { Authorization: `Token ${other}` },
  });
  assert.equal(signOut.status, 200);
  // The record is the same one that passed above; what changed is the backend, which now counts
  // its token as signed out.
  assert.throws(
    () => scanForSecrets(backend, [stored]),
    /a signed-out login token in the secure storage of the page/,
  );
  assert.doesNotThrow(() => scanForSecrets(backend, [withSessionStorage([])]));
});

test('a token in a request line fails the run', async () => {
  await fetch(`${backend.url}/api/v1/news/?token=${token}`);
  // The page's record is the harmless default, so the finding can come only from the backend's
  // log.
  assert.throws(() => scanForSecrets(backend, [context()]), /a login token in a request line/);
});
