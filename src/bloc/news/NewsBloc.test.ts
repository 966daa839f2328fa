/*
 * Checks `NewsBloc` from event to published states against a test server: a normal reply, sparse
 * but valid replies, malformed ones, an unreachable server and repeated fetches. Each test sets
 * the reply for the news path where one is needed, runs a new bloc, and compares the states that
 * follow its start state. The shared fixture also records requests, breadcrumbs and error reports,
 * which show effects that the states alone do not.
 */
import { names, statesAfter, statesInTurn } from '../../../test-support/blocTesting';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { newsRecord } from '../../../test-support/testRecords';
import { FetchNews } from './events';
import { NewsBloc } from './NewsBloc';
import { NewsError, NewsLoaded } from './states';

/**
 * The exact counts of requests, breadcrumbs and errors below depend on these records starting
 * empty for each test.
 */
const t = setUpBlocTestServer();
const NEWS = '/api/v1/news/';

test('fetches the news with a GET to the event path and splits out the public items in reply order', async () => {
  t.server.on(`GET ${NEWS}`, {
    body: {
      payload: {
        news: [newsRecord(1, false), newsRecord(2, true), newsRecord(3, false)],
        tags: ['Tech', 'Food'],
      },
    },
  });
  const states = await statesAfter(new NewsBloc(), new FetchNews(NEWS));

  expect(names(states)).toEqual(['NewsLoading', 'NewsLoaded']);
  const loaded = states[1] as NewsLoaded;
  expect(loaded.news.map((item) => item.newsId)).toEqual(['1', '2', '3']);
  expect(loaded.publicNews.map((item) => item.newsId)).toEqual(['2']);
  // `toBe` compares identity: the public list must hold the same object as the full list, not a
  // second decoding of record 2.
  expect(loaded.publicNews[0]).toBe(loaded.news[1]);
  expect(loaded.tags).toEqual(['Tech', 'Food']);
  expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${NEWS}`]);
  expect(t.reporter.breadcrumbs).toEqual([{ message: 'Fetch news', category: 'bloc.news' }]);
});

// The last column is the number of items, the number of public items, and the tags. Absent and
// null tags must both load as null, and an empty list is a success.
test.each([
  ['an empty news list', { news: [] }, [0, 0, null]],
  ['no tags', { news: [newsRecord(1, true)] }, [1, 1, null]],
  ['null tags', { news: [newsRecord(1, true)], tags: null }, [1, 1, null]],
])('a reply with %s is loaded', async (_name, payload, [all, publicCount, tags]) => {
  t.server.on(`GET ${NEWS}`, { body: { payload } });
  const [, loaded] = (await statesAfter(new NewsBloc(), new FetchNews(NEWS))) as [unknown, NewsLoaded];
  expect([loaded.news.length, loaded.publicNews.length, loaded.tags]).toEqual([all, publicCount, tags]);
});

// Each row spoils one part of the reply. In the row without a public flag the first record is
// valid, so it also shows that one bad record discards the whole reply.
test.each([
  ['no payload', { news: [] }],
  ['no news list', { payload: { tags: [] } }],
  ['news that is not a list', { payload: { news: {} } }],
  ['a tag that is not a text', { payload: { news: [], tags: ['ok', 3] } }],
  ['a record the reader rejects', { payload: { news: [newsRecord(1, true, { published: 'yesterday' })] } }],
  ['a record without a public flag', { payload: { news: [newsRecord(1, true), newsRecord(2, null)] } }],
  ['a body that is not JSON', '<html>busy</html>'],
])('a reply with %s is reported and gives NewsError', async (_name, body) => {
  t.server.on(`GET ${NEWS}`, { body });
  const states = await statesAfter(new NewsBloc(), new FetchNews(NEWS));
  // The array fixes the count at two: the loading state, then the error, with no partly filled
  // list between or after them.
  expect(states).toEqual([expect.anything(), new NewsError()]);
  expect(t.reporter.errors).toHaveLength(1);
  expect(t.reporter.errors[0].stackTrace).toEqual(expect.any(String));
});

test('no response gives NewsError without a report of its own', async () => {
  const states = await withUnreachableServer(t.server.url, () =>
    statesAfter(new NewsBloc(), new FetchNews(NEWS)),
  );
  expect(names(states)).toEqual(['NewsLoading', 'NewsError']);
  // The one report is the client's own, of the refused connection.
  expect(t.reporter.errors).toHaveLength(1);
});

// Both events go to the same bloc. The second `NewsLoaded` follows a `NewsLoading`, so it is not
// dropped as a repeat of the first, although the replies are identical.
test('two fetches in a row publish every state, since loading comes between', async () => {
  t.server.on(`GET ${NEWS}`, { body: { payload: { news: [newsRecord(1, true)] } } });
  const states = await statesInTurn(new NewsBloc(), new FetchNews(NEWS), new FetchNews(NEWS));
  expect(names(states)).toEqual(['NewsLoading', 'NewsLoaded', 'NewsLoading', 'NewsLoaded']);
});
