/*
 * Checks how secrets are cut out of texts and objects: which field names count as secret, what
 * `scrubSecrets` replaces inside a string, and how `scrubObject` applies both rules through nested
 * values. Login tokens reach the scrubber through session state that `signInForTests` sets, not as
 * arguments. That state is shared across the tests: signing out ends the session, but tokens
 * already held stay on the list to be removed.
 */
import { signInForTests } from '../../../test-support/testEnvironment';
import { FILTERED, isSecretKey, scrubObject, scrubSecrets } from './scrub';

const TOKEN = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0';

afterEach(() => signInForTests());

// "password" matches as a part of a name, "token" and "access_code" only as the whole name, so
// `token_type` and `app_fcm_token` stay readable.
test.each([
  ['password', true],
  ['old_password', true],
  ['new_password', true],
  ['password_verify', true],
  ['Password', true],
  ['token', true],
  ['access_code', true],
  ['app_fcm_token', false],
  ['token_type', false],
  ['email', false],
  ['code', false],
])('field %s is secret: %s', (key, secret) => {
  expect(isSecretKey(key)).toBe(secret);
});

describe('scrubSecrets', () => {
  // Each row gives a name, the text, the parts that must vanish and the parts that must survive.
  // In the repr row "S3cret" also covers "S3cret2", so the bracketed list value is checked too.
  test.each([
    [
      'JSON',
      '{"email":"a@b.example","password":"hunter2!","token":"x9","access_code":"4711"}',
      ['hunter2!', '"x9"', '4711'],
      ['a@b.example'],
    ],
    [
      'JSON with escapes and numbers',
      '{"new_password": "a\\"b,c}", "access_code": 123456, "id": 7}',
      ['a\\"b', '123456'],
      ['"id": 7'],
    ],
    [
      'a Django repr',
      "{'old_password': 'S3cret', 'password_verify': ['S3cret2']}",
      ['S3cret'],
      ['old_password'],
    ],
    [
      'a form body',
      'email=a%40b.example&password=p%26ss&token=abc&access_code=99',
      ['p%26ss', 'abc', '=99'],
      ['email=a%40b.example'],
    ],
    [
      'a query string',
      ' | URL: /api/v2/doors/open/?access_code=1234&door=3 | TYPE: POST',
      ['1234'],
      ['door=3', 'TYPE: POST'],
    ],
    ['a push token field', '{"app_fcm_token":"fcm-1","my_token=keep":1}', [], ['fcm-1']],
  ])('%s', (_name, text, gone, kept) => {
    const scrubbed = scrubSecrets(text);
    for (const secret of gone) expect(scrubbed).not.toContain(secret);
    for (const part of kept) expect(scrubbed).toContain(part);
    // The value must be replaced, not just dropped. The push token row removes nothing, so it has
    // no mark to look for.
    if (gone.length > 0) expect(scrubbed).toContain(FILTERED);
  });

  test('the login token is removed wherever it appears, also URL-encoded', () => {
    // "/", "+" and "=" change under URL encoding (`tok%2Fen%2B1%3D%3D`), so the encoded form needs
    // its own replacement.
    const token = 'tok/en+1==';
    signInForTests(token, 'uuid-1');
    const text = `Authorization: Token ${token} | next=${encodeURIComponent(token)}`;
    expect(scrubSecrets(text)).toBe(`Authorization: Token ${FILTERED} | next=${FILTERED}`);
  });

  test('the tokens of earlier sessions of this run are removed too', () => {
    signInForTests('token-of-member-a', 'uuid-a');
    signInForTests();
    signInForTests('token-of-member-b', 'uuid-b');
    expect(scrubSecrets('Bad token token-of-member-a, now token-of-member-b')).toBe(
      `Bad token ${FILTERED}, now ${FILTERED}`,
    );
    // Even signed out, the last token must go. It stands in plain prose under "detail", where no
    // field pattern would catch it.
    signInForTests();
    expect(scrubSecrets('{"detail": "Bad token token-of-member-b"}')).toBe(
      `{"detail": "Bad token ${FILTERED}"}`,
    );
  });

  test('signed out, nothing but secret fields is touched', () => {
    expect(scrubSecrets('Fetch news from /api/v2/news/')).toBe('Fetch news from /api/v2/news/');
  });
});

describe('scrubObject', () => {
  test('replaces secret fields at any depth and scrubs every text, leaving the input alone', () => {
    signInForTests(TOKEN, 'uuid-1');
    const input = {
      user: { data: { app_fcm_token: 'fcm-1', ios_model: 'iPhone' } },
      extra: {
        body: {
          password: 'p1',
          nested: [{ token: 'x', label: `Bearer ${TOKEN}` }],
        },
      },
      message: `reply {"old_password":"p2"}`,
      count: 3,
    };
    const copy = scrubObject(input);
    expect(copy).toEqual({
      user: { data: { app_fcm_token: 'fcm-1', ios_model: 'iPhone' } },
      extra: {
        body: {
          password: FILTERED,
          nested: [{ token: FILTERED, label: `Bearer ${FILTERED}` }],
        },
      },
      message: `reply {"old_password":"${FILTERED}"}`,
      count: 3,
    });
    expect(input.extra.body.password).toBe('p1');
  });

  test('survives cycles and turns errors into scrubbed plain objects', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    // Shared but not cyclic: an object counts as seen only while its own entries are being copied,
    // so the second mention is copied again instead of becoming "[Circular]".
    const shared = { a: 1 };
    const copy = scrubObject({
      looped,
      twice: [shared, shared],
      error: new Error('password=abc'),
    }) as Record<string, any>;
    expect(copy.looped.self).toBe('[Circular]');
    expect(copy.twice).toEqual([{ a: 1 }, { a: 1 }]);
    expect(copy.error.message).toBe(`password=${FILTERED}`);
    // The stack repeats the message in its first line, so it has to be scrubbed as well.
    expect(copy.error.stack).not.toContain('password=abc');
  });
});
