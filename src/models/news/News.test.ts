/*
 * Checks the texts a news item gives for its tags, publication day and banner, and how it compares
 * with other models. Each item is read through `News.fromJson` from a fixture with single keys
 * replaced.
 */
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { Event } from '../event/Event';
import { eventJson, newsJson } from '../../../test-support/testFixtures';
import { News } from './News';

test('every tag is kept in the news tag text', () => {
  // Unlike an event's tag text, this one keeps "Top-Events".
  expect(News.fromJson(newsJson()).getConcatenatedTags()).toBe('Top-Events, Workshop, Talk');
  expect(News.fromJson({ ...newsJson(), tags: null }).getConcatenatedTags()).toBe('');
});

// A time with an offset shows its UTC day: 01:30 at +03:00 on the 5th is 22:30 UTC on the 4th.
test.each([
  ['2021-03-05', '05.03.2021'],
  ['2021-03-05T00:30:00', '05.03.2021'],
  ['2021-03-04T23:30:00Z', '04.03.2021'],
  ['2021-03-05T01:30:00+03:00', '04.03.2021'],
])('published %s shows %s', (published, text) => {
  expect(News.fromJson({ ...newsJson(), published }).getPublishedDateFormatted()).toBe(text);
});

test('news items compare equal to each other but not to events', () => {
  const a = News.fromJson(newsJson());
  const b = News.fromJson({ ...newsJson(), news_id: 18 });
  expect(a.equals(b)).toBe(true);
  // Ids and titles play no part in equality, but the kind of model does.
  expect(a.equals(Event.fromJson(eventJson()))).toBe(false);
});

test('text form and banner address', () => {
  useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://media.example' });
  const item = News.fromJson(newsJson());
  expect(item.toString()).toBe('News { title: New roof terrace content: <p>Open now</p> }');
  expect(item.getBannerURL()).toBe('https://media.example/media/news/terrace.jpg');
  expect(News.fromJson({ ...newsJson(), banner_url: undefined }).getBannerURL()).toBeNull();
});
