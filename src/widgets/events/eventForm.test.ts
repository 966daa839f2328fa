/*
 * Checks the address functions behind the registration form page, with plain text in and plain
 * values out. The server's origin is derived from its configured address, each navigation target
 * is held against that origin or against the close address, and the outcome is close, allow or
 * refuse. The form address serves twice: with a query for the first load, and without it as the
 * text the last loaded page must equal for the member to attend. No page or network takes part, so
 * the cases do not depend on their order.
 */
import {
  _eventFormUrl,
  _isCloseWebViewUrl,
  _isServerUrl,
  _serverOrigin,
  attendsAfterForm,
  closeWebViewUrl,
  formNavigation,
  formStartUrl,
} from './eventForm';

const SERVER = 'https://app.brenmark.example';
const UUID = 'e7c1b2a3-4d5e-4f60-8a1b-2c3d4e5f6a7b';
/**
 * Spelled out by hand, not built with `_eventFormUrl`, so the test of that function compares
 * against an independent text.
 */
const FORM = `${SERVER}/events/${UUID}/form/`;

// An origin is compared as text later on, so different spellings must end up the same: port 443 is
// dropped for https and upper case is lowered, while 18080 stays. An address that yields no origin
// gives the empty text, never null.
test.each([
  ['a plain address', SERVER, SERVER],
  ['an address with a path', 'https://app.brenmark.example/tenant/api', SERVER],
  ['an explicit port', 'http://127.0.0.1:18080/', 'http://127.0.0.1:18080'],
  ['the default port', 'https://app.brenmark.example:443/x', SERVER],
  ['upper-case scheme and host', 'HTTPS://App.Brenmark.EXAMPLE', SERVER],
  ['no scheme', 'app.brenmark.example/path', ''],
  ['a scheme but no host', 'https:///path', ''],
  ['a port that is no number', 'https://app.brenmark.example:44x/', ''],
  ['empty', '', ''],
  ['absent', null, ''],
])('the server origin of %s', (_label, serverUrl, origin) => {
  expect(_serverOrigin(serverUrl)).toBe(origin);
});

describe('addresses on the server', () => {
  // The path "/tenant" is lost here, which is why "/accounts/login/" below counts as on the server
  // although it lies outside that path.
  const origin = _serverOrigin('https://app.brenmark.example/tenant');
  test.each([
    ['the form itself', FORM, true],
    ['another path of the server', `${SERVER}/accounts/login/?next=/`, true],
    ['the server written with its default port', 'https://app.brenmark.example:443/x', true],
    ['a host that begins with the server host', 'https://app.brenmark.example.evil.example/form/', false],
    ['a login naming the server before another host', 'https://app.brenmark.example@other.example/', false],
    ['a login "user@" before the server is still the server', 'https://user@app.brenmark.example/', true],
    ['another port', 'https://app.brenmark.example:8443/form/', false],
    ['another scheme', 'http://app.brenmark.example/form/', false],
    ['a sub-domain', 'https://evil.app.brenmark.example/', false],
    ['a backslash before another host', 'https://other.example\\@app.brenmark.example/', false],
    ['no address', 'about:blank', false],
  ])('%s', (_label, address, onServer) => {
    expect(_isServerUrl(address, origin)).toBe(onServer);
  });

  test('without a server origin nothing is on the server', () => {
    // The empty origin is ruled out before the address is parsed, so a server address without an
    // origin allows no page at all.
    expect(_isServerUrl(FORM, '')).toBe(false);
  });
});

describe('the close address', () => {
  const close = closeWebViewUrl('sampleapp');

  test('is the tenant app name followed by "://close-webview"; none without a name', () => {
    expect(close).toBe('sampleapp://close-webview');
    expect(closeWebViewUrl('')).toBeNull();
  });

  test.each([
    ['exactly', 'sampleapp://close-webview', true],
    ['with a query', 'sampleapp://close-webview?done=1', false],
    ['with a path', 'sampleapp://close-webview/now', false],
    ['with a trailing slash', 'sampleapp://close-webview/', false],
    ['of another tenant', 'otherapp://close-webview', false],
  ])('%s', (_label, address, closes) => {
    expect(_isCloseWebViewUrl(address, close)).toBe(closes);
  });

  test('no address closes without a tenant app name', () => {
    // This is the text the template would give for an empty name. The close address is null
    // instead, and null matches no address.
    expect(_isCloseWebViewUrl('://close-webview', closeWebViewUrl(''))).toBe(false);
  });
});

test.each([
  ['the close address', 'sampleapp://close-webview', 'close'],
  ['a page of the server', `${SERVER}/events/${UUID}/form/`, 'allow'],
  ['the close address with a query, as another address', 'sampleapp://close-webview?x', 'refuse'],
  ['another host', 'https://www.brenmark.example/', 'refuse'],
  ['a mail address', 'mailto:team@brenmark.example', 'refuse'],
])('a navigation to %s: %s', (_label, address, decision) => {
  // `serverOrigin` has to be a bare origin, since it is compared with `===`; with a path added, no
  // page would be allowed. The close address with "?x" fails both checks and so falls through to
  // "refuse".
  expect(formNavigation(address, { serverOrigin: SERVER, closeUrl: 'sampleapp://close-webview' })).toBe(
    decision,
  );
});

describe('the form address', () => {
  test('the server address, "/events/", the uuid and "/form/"; the first load adds the query', () => {
    expect(_eventFormUrl(SERVER, UUID)).toBe(FORM);
    expect(formStartUrl(FORM, 'sampleapp')).toBe(`${FORM}?source=app&tenant_app=sampleapp`);
    expect(formStartUrl(FORM, '')).toBe(`${FORM}?source=app&tenant_app=`);
  });

  test('a uuid is one path segment: it cannot move the request to another path or host', () => {
    // Each "/" in the uuid becomes "%2F", so the dots stay inside a single segment between
    // "/events/" and "/form/" and cannot climb to a parent path.
    expect(_eventFormUrl(SERVER, '../../api/v2/me')).toBe(`${SERVER}/events/..%2F..%2Fapi%2Fv2%2Fme/form/`);
    expect(_eventFormUrl(SERVER, '@evil.example')).toBe(`${SERVER}/events/%40evil.example/form/`);
    expect(_eventFormUrl(SERVER, null)).toBeNull();
  });
});

// Opening the form and leaving it again does not count, because the first load carries the query
// and differs from `FORM`. Only a later load of the exact form address does.
test.each([
  ['nothing was loaded', '', false],
  ['the first page, with its query', `${FORM}?source=app&tenant_app=sampleapp`, false],
  ['the form address without query', FORM, true],
  ['another page of the server', `${SERVER}/events/${UUID}/form/done/`, false],
])('after the form page is gone, when %s, the member attends: %s', (_label, lastLoaded, attends) => {
  expect(attendsAfterForm(lastLoaded, FORM)).toBe(attends);
});
