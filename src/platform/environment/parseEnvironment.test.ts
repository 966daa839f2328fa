/*
 * Feeds literal `.env` texts to the parser, and its result to the settings builder, checking both
 * the values and the errors that stop start-up. Cases build on one shared base text and append
 * lines to it; a later line for the same key replaces the earlier value, so an override needs no
 * edit of the base.
 */
import { EnvironmentError, parseEnvironment } from './parseEnvironment';
import { settingsFrom } from '../settings';

const valid = [
  'API_URL=https://api.example',
  'SERVER_URL=https://server.example',
  'CHAT_URL=wss://chat.example/ws/',
  'SENTRY_DSN=https://key@sentry.example/12',
  'TENANT_APP_NAME=brenmark',
].join('\n');

// The last case lists the absent keys in the order of `REQUIRED_ENV_KEYS`; its pattern ends at the
// full stop, so a report that also named SENTRY_DSN after them would not match.
test.each([
  ['missing file', null, /missing/],
  ['empty file', '', /empty/],
  ['file of blanks only', '  \n\n', /empty/],
  ['line without "="', `${valid}\nNONSENSE`, /line 6/],
  ['required key absent', 'API_URL=x\nSERVER_URL=y', /lacks CHAT_URL, TENANT_APP_NAME\.$/],
])('%s stops start-up with a clear error', (_name, text, message) => {
  expect(() => parseEnvironment(text)).toThrow(EnvironmentError);
  expect(() => parseEnvironment(text)).toThrow(message);
});

// In the "comment only" case the text after "=" keeps its leading blank, and that blank lets
// `TRAILING_COMMENT` match from the start and leave ''. An empty value still counts as present,
// because only undefined is reported as missing.
test.each([
  ['value holding "="', 'SENTRY_DSN=https://k@s/1?a=b=c', 'SENTRY_DSN', 'https://k@s/1?a=b=c'],
  ['quoted value', 'TENANT_APP_NAME="brenmark app"', 'TENANT_APP_NAME', 'brenmark app'],
  ['blanks around', '  API_URL =  https://a.example  ', 'API_URL', 'https://a.example'],
  ['empty value', 'CHAT_URL=', 'CHAT_URL', ''],
  ['windows line ends', 'SERVER_URL=https://s.example\r', 'SERVER_URL', 'https://s.example'],
  ['value with a comment', 'API_URL=https://api.example # production', 'API_URL', 'https://api.example'],
  ['value with a tab and a comment', 'API_URL=https://api.example\t# live', 'API_URL', 'https://api.example'],
  ['"#" inside a value', 'CHAT_URL=wss://chat.example/ws#room', 'CHAT_URL', 'wss://chat.example/ws#room'],
  ['comment only', 'CHAT_URL= # none yet', 'CHAT_URL', ''],
  [
    'quoted value with a comment',
    'TENANT_APP_NAME="brenmark # app" # name',
    'TENANT_APP_NAME',
    'brenmark # app',
  ],
])('reads a %s', (_name, line, key, expected) => {
  // The tested line comes last so that it wins over the base's value for that key. The `\n` after
  // it also completes the `\r\n` pair of the Windows case.
  const env = parseEnvironment(`# comment\n${valid}\n${line}\n`);
  expect(env[key]).toBe(expected);
});

test('settings take their defaults and accept overrides from the same file', () => {
  const base = settingsFrom(parseEnvironment(valid));
  expect(base.tenantId).toMatch(/^[0-9a-f-]{36}$/);
  expect(base.requestTimeoutMs).toBe(50000);
  expect(base.acceptedQrCodeOrigins[0]).toBe('https://server.example');
  const custom = settingsFrom(
    parseEnvironment(
      `${valid}\nTENANT_ID=11111111-2222-3333-4444-555555555555\nREQUEST_TIMEOUT_MS=200\nACCEPTED_QR_CODE_ORIGINS=https://a.example, https://b.example`,
    ),
  );
  expect(custom.tenantId).toBe('11111111-2222-3333-4444-555555555555');
  expect(custom.requestTimeoutMs).toBe(200);
  // The whole list is compared, so a given list replaces the default: the server's own origin is
  // not added to it.
  expect(custom.acceptedQrCodeOrigins).toEqual(['https://a.example', 'https://b.example']);
  // The parser accepts "soon" as plain text; the error arises when the settings turn it into a
  // number.
  expect(() => settingsFrom(parseEnvironment(`${valid}\nREQUEST_TIMEOUT_MS=soon`))).toThrow(
    /REQUEST_TIMEOUT_MS/,
  );
});

test('the error-tracking DSN may be left out: the other keys are enough', () => {
  const withoutDsn = valid
    .split('\n')
    .filter((line) => !line.startsWith('SENTRY_DSN='))
    .join('\n');
  const env = parseEnvironment(withoutDsn);
  expect(env.SENTRY_DSN).toBeUndefined();
  expect(env.API_URL).toBe('https://api.example');
});

describe('millisecond settings', () => {
  const timeOuts = ['REQUEST_TIMEOUT_MS', 'TOKEN_CHECK_TIMEOUT_MS'];

  // 2147483647 is 2^31 - 1, the largest value accepted; one more is refused in the table below.
  test.each([
    ['1', 1],
    ['200', 200],
    ['2147483647', 2147483647],
  ])('%s is taken as it stands', (text, expected) => {
    for (const key of timeOuts) {
      const read = settingsFrom(parseEnvironment(`${valid}\n${key}=${text}`));
      expect(key === 'REQUEST_TIMEOUT_MS' ? read.requestTimeoutMs : read.tokenCheckTimeoutMs).toBe(expected);
    }
  });

  // `Number()` would read '0x10' as 16, '1e3' as 1000 and '+5' as 5, so these cases require a
  // check of the digits themselves, not just a conversion.
  test.each(['3000000000', '2147483648', '0', '0.001', '1.5', '0x10', '1e3', '-5', '+5', 'soon', '5 s'])(
    '%s stops start-up naming the key',
    (text) => {
      for (const key of timeOuts) {
        const read = () => settingsFrom(parseEnvironment(`${valid}\n${key}=${text}`));
        expect(read).toThrow(EnvironmentError);
        expect(read).toThrow(new RegExp(`^The setting ${key} must be a whole number of milliseconds`));
      }
    },
  );
});
