import { EnvironmentError, parseEnvironment } from './parseEnvironment';
import { settingsFrom } from '../settings';

const valid = [
  'API_URL=https://api.example',
  'SERVER_URL=https://server.example',
  'CHAT_URL=wss://chat.example/ws/',
  'SENTRY_DSN=https://key@sentry.example/12',
  'TENANT_APP_NAME=brenmark',
].join('\n');

test.each([
  ['missing file', null, /missing/],
  ['empty file', '', /empty/],
  ['file of blanks only', '  \n\n', /empty/],
  ['line without "="', `${valid}\nNONSENSE`, /line 6/],
  ['required key absent', 'API_URL=x\nSERVER_URL=y', /lacks CHAT_URL, SENTRY_DSN, TENANT_APP_NAME/],
])('%s stops start-up with a clear error', (_name, text, message) => {
  expect(() => parseEnvironment(text)).toThrow(EnvironmentError);
  expect(() => parseEnvironment(text)).toThrow(message);
});

test.each([
  ['value holding "="', 'SENTRY_DSN=https://k@s/1?a=b=c', 'SENTRY_DSN', 'https://k@s/1?a=b=c'],
  ['quoted value', 'TENANT_APP_NAME="brenmark app"', 'TENANT_APP_NAME', 'brenmark app'],
  ['blanks around', '  API_URL =  https://a.example  ', 'API_URL', 'https://a.example'],
  ['empty value', 'CHAT_URL=', 'CHAT_URL', ''],
  ['windows line ends', 'SERVER_URL=https://s.example\r', 'SERVER_URL', 'https://s.example'],
])('reads a %s', (_name, line, key, expected) => {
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
  expect(custom.acceptedQrCodeOrigins).toEqual(['https://a.example', 'https://b.example']);
  expect(() => settingsFrom(parseEnvironment(`${valid}\nREQUEST_TIMEOUT_MS=soon`))).toThrow(
    /REQUEST_TIMEOUT_MS/,
  );
});
