/*
 * Checks how `apiPath` encodes values, first on the returned text and then on the path a stub
 * server receives. The second part matters because URL parsing inside fetch can still resolve dot
 * segments after the path was built.
 */
import { startStubServer, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { ApiClient } from './ApiClient';
import { apiPath, PathValueError } from './paths';

describe('apiPath', () => {
  test.each([
    ['a plain id', 'd1', '/api/v2/rooms/desks/d1/book/'],
    ['a number', 42, '/api/v2/rooms/desks/42/book/'],
    ['an empty text stays empty', '', '/api/v2/rooms/desks//book/'],
    ['a slash', 'a/b', '/api/v2/rooms/desks/a%2Fb/book/'],
    ['a climb', '../../auth', '/api/v2/rooms/desks/..%2F..%2Fauth/book/'],
    ['a query and a fragment', 'x?delete=1#y', '/api/v2/rooms/desks/x%3Fdelete%3D1%23y/book/'],
    ['an already encoded text', '%2e%2e', '/api/v2/rooms/desks/%252e%252e/book/'],
    ['"."', '.', '/api/v2/rooms/desks/%252E/book/'],
    ['".."', '..', '/api/v2/rooms/desks/%252E%252E/book/'],
    ['dots inside a name', 'v1.2', '/api/v2/rooms/desks/v1.2/book/'],
    ['non-ASCII text', 'Küche 2', '/api/v2/rooms/desks/K%C3%BCche%202/book/'],
  ])('%s', (_case, value, expected) => {
    expect(apiPath`/api/v2/rooms/desks/${value}/book/`).toBe(expected);
  });

  // `String(value)` would turn these into plausible segments such as "undefined" or "NaN", so the
  // throw has to come before any text is made.
  test.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])(
    '%p is an error, never a segment',
    (value) => {
      expect(() => apiPath`/api/v2/news/${value}/`).toThrow(PathValueError);
    },
  );

  test('several values', () => {
    expect(apiPath`/api/v2/board/${'threads'}/${'t 1'}/starring/`).toBe(
      '/api/v2/board/threads/t%201/starring/',
    );
  });
});

describe('a built path stays inside its endpoint', () => {
  let server: StubServer;
  beforeAll(async () => {
    server = await startStubServer();
    useTestEnvironment(server.url);
  });
  afterAll(() => server.close());

  test.each(['../../auth/', '..', '.', '?page=2', '#x', 'a/../../../me'])('id %p', async (id) => {
    // Empties the shared array in place, so `requests[0]` below belongs to this id.
    server.requests.length = 0;
    signInForTests('token-1');
    await ApiClient.deleteRequest(apiPath`/api/v2/news/${id}/`);
    // What the server received: its own endpoint, with the id as one segment that
    // is neither a dot segment nor the start of a query.
    const parts = server.requests[0].path.split('/');
    // A path with one id splits into '', 'api', 'v2', 'news', the id and '', which is six parts.
    // An unencoded slash would add parts, and a resolved ".." would remove some.
    expect(parts.slice(0, 4)).toEqual(['', 'api', 'v2', 'news']);
    expect(parts).toHaveLength(6);
    // The id ".." arrives as "%252E%252E"; decoded once it is "%2E%2E", still no dot segment.
    expect(['.', '..']).not.toContain(decodeURIComponent(parts[4]));
    expect(server.requests[0].path).not.toMatch(/[?#]/);
    signInForTests();
  });
});
