/*
 * Pins down the route table's rules: matchPattern is tried alone on pairs of pattern and path,
 * then a Router is filled to see how it tells a wrong method from an unknown path and refuses a
 * duplicate.
 */
import { matchPattern, Router } from './router';

// null stands for no match, {} for a match without named parts. Decoding comes after matching, so
// "a%20b%2Fc" counts as one segment and still yields "a b/c".
test.each([
  ['/api/v1/news/', '/api/v1/news/', {}],
  ['/api/v1/news/', '/api/v1/news', null],
  ['/api/v1/news/', '/api/v1/news/extra/', null],
  ['/api/v2/events/:eventId/attend/', '/api/v2/events/42/attend/', { eventId: '42' }],
  ['/api/v2/events/:eventId/attend/', '/api/v2/events/4/2/attend/', null],
  ['/api/v2/events/:eventId/attend/', '/api/v2/events//attend/', null],
  ['/api/v1/users/:uuid/', '/api/v1/users/a%20b%2Fc/', { uuid: 'a b/c' }],
  ['/api/v2/chat/group/:uuid/:action/', '/api/v2/chat/group/g1/leave/', { uuid: 'g1', action: 'leave' }],
  ['/media/*', '/media/rooms/atlas.jpg', {}],
  ['/media/*', '/mediafile', null],
  ['/api/v2/a/r/', '/api/v2/aXr/', null],
  ['/api/v2/board/threads', '/api/v2/board/threads/', null],
])('%s against %s', (pattern, path, expected) => {
  expect(matchPattern(pattern, path)).toEqual(expected);
});

test('a path registered for other methods answers with the methods it allows', () => {
  const router = new Router();
  const handler = () => ({ status: 200 });
  router.get('/api/v2/auth/', handler).post('/api/v2/auth/', handler).get('/api/v2/me/', handler);
  // Methods are collected from routes whose path matches, in registration order, so the GET of
  // /me/ adds nothing.
  expect(router.match('DELETE', '/api/v2/auth/')).toEqual({ kind: 'wrong-method', allowed: ['GET', 'POST'] });
  // The method is upper-cased before it is compared.
  expect(router.match('post', '/api/v2/auth/').kind).toBe('found');
  expect(router.match('GET', '/api/v2/unknown/')).toEqual({ kind: 'none' });
});

test('the same method and pattern cannot be registered twice', () => {
  const router = new Router();
  router.get('/api/v1/news/', () => ({ status: 200 }));
  expect(() => router.get('/api/v1/news/', () => ({ status: 200 }))).toThrow(/registered twice/);
});
