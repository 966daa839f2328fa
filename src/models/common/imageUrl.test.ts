/*
 * Checks that a path is appended to its base as plain text and kept only while the origin stays
 * the same, first directly, then through the SERVER_URL setting.
 */
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { addressOnBase, serverImageUrl } from './imageUrl';

const BASE = 'https://api.brenmark.example';

// BASE ends right after its host, so "evil/f" would lengthen the host name and ":8443/f" would
// change the port.
test.each<[path: string, address: string | null]>([
  ['/media/a.png', `${BASE}/media/a.png`],
  ['/media/a.png?size=2#top', `${BASE}/media/a.png?size=2#top`],
  ['//double/slash.png', `${BASE}//double/slash.png`],
  ['@evil.example/at-trick.pdf', null],
  ['.evil.example/f', null],
  [':8443/f', null],
  ['evil/f', null],
])('%s on the base gives %s', (path, address) => {
  expect(addressOnBase(BASE, path)).toBe(address);
});

test('on a base with a path of its own a path cannot reach the host part', () => {
  expect(addressOnBase('http://api-host:80/tenant', '/f')).toBe('http://api-host:80/tenant/f');
  // The slash before "tenant" already ended the host, so "@" is an ordinary path character here.
  expect(addressOnBase('http://api-host/tenant', '@evil.example/f')).toBe(
    'http://api-host/tenant@evil.example/f',
  );
});

test.each<[path: string | null | undefined, address: string | null]>([
  [null, null],
  [undefined, null],
  ['', null],
  ['/media/logo.png', 'http://img.test/media/logo.png'],
  ['@evil.example/logo.png', null],
])('the server image of %j is %s', (path, address) => {
  // The hosts differ, so building on the first one would fail the logo row.
  useTestEnvironment('http://api.test', { SERVER_URL: 'http://img.test' });
  expect(serverImageUrl(path)).toBe(address);
});
