/*
 * Checks the home rules as plain functions on small hand-built models, with no rendering and no
 * blocs. Short builders fill in just the fields a rule reads, and tables of cases pin the edges:
 * missing flags and counts, the exact bounds of the desk share, and the turn of the year. Each
 * case passes its own date as today where a rule needs one, so no result depends on the clock.
 */
import { Company } from '../../models/company/Company';
import { DateTime } from '../../models/common/DateTime';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { Booking } from '../../models/rooms/Booking';
import { User } from '../../models/user/User';
import {
  calculateWeekOfYear,
  deskLevelOf,
  eventsOfTheWeek,
  freeShareOf,
  hotDateLine,
  hotItemOf,
  newCompaniesOf,
  sortBookingsInPlace,
} from './homeRules';

const at = (text: string) => DateTime.parse(text);

/**
 * An event ends when it starts unless told otherwise, and its hot flag defaults to null, which the
 * rule treats like false because it compares with `=== true`.
 */
function event(id: string, start: string, end = start, isHot: boolean | null = null) {
  return new Event({ eventId: id, title: `Event ${id}`, dateStart: at(start), dateEnd: at(end), isHot });
}

function news(id: string, isHot: boolean | null, isPublic = true) {
  return new News({ newsId: id, title: `News ${id}`, published: at('2024-01-01'), isHot, isPublic });
}

describe('the hot item', () => {
  const hotEvent = event('e1', '2030-01-01T10:00:00', '2030-01-01T10:00:00', true);
  test.each<[string, News[], Event[], string | null]>([
    [
      'a hot news item wins over a newer hot event',
      [news('1', false), news('2', true)],
      [hotEvent],
      'News 2',
    ],
    ['a hot news item that is not public is chosen too', [news('3', true, false)], [hotEvent], 'News 3'],
    ['the first hot news item of several', [news('4', true), news('5', true)], [], 'News 4'],
    [
      'without hot news the first hot event',
      [news('6', null)],
      [event('e0', '2024-01-01'), hotEvent],
      'Event e1',
    ],
    ['no hot flag anywhere: none', [news('7', null)], [event('e2', '2024-01-01')], null],
  ])('%s', (_case, newsList, events, title) => {
    // A missing item becomes null here, so the last row can state its expectation as a plain null.
    expect(hotItemOf(newsList, events)?.title ?? null).toBe(title);
  });
});

describe("the hot event's date line", () => {
  test.each([
    ['one day', '2024-03-05T18:00:00', '2024-03-05T21:00:00', ['05', ' March 2024'], null],
    ['a range', '2024-03-30T18:00:00', '2024-04-01T02:00:00', ['30', ' March 2024'], ['01', ' April 2024']],
    [
      'a 20th in the 2020s keeps its full year',
      '2020-02-20T09:00:00',
      '2020-02-20T10:00:00',
      ['20', ' February 2020'],
      null,
    ],
  ])('%s', (_case, start, end, startParts, endParts) => {
    // The formatted text is cut at its first blank only: "20 February 2020" gives "20" and "
    // February 2020", so the later "20"s survive and the rest keeps its leading blank.
    const line = hotDateLine(event('x', start, end));
    expect([line.start.day, line.start.rest]).toEqual(startParts);
    expect(line.end && [line.end.day, line.end.rest]).toEqual(endParts);
  });
});

describe('the week', () => {
  // Worked through floor((D - wd + 10) / 7): 4 January 2026 gives (4 - 7 + 10) / 7 = 1, 5 January
  // gives 14 / 7 = 2, 1 January 2027 gives 6 / 7, so 0, and 31 December 2026 gives 371 / 7 = 53.
  test.each([
    ['1 January 2026 (a Thursday)', '2026-01-01', 1],
    ['Sunday 4 January 2026', '2026-01-04', 1],
    ['Monday 5 January 2026', '2026-01-05', 2],
    ['1 January 2027 (a Friday) before the first week', '2027-01-01', 0],
    ['31 December 2026 (a Thursday)', '2026-12-31', 53],
  ])('%s (%s) is week %i', (_case, date, week) => {
    expect(calculateWeekOfYear(at(date))).toBe(week);
  });

  // Wednesday 11 March 2026, in the afternoon.
  const today = DateTime.local(2026, 3, 11, 15, 30);
  // Today is day 70 and a Wednesday, so week 77 / 7 = 11. The next Monday gives 84 / 7 = 12 and
  // the Sunday before 70 / 7 = 10. 12 March 2025 is in week 11 too, so only the comparison of
  // years drops it.
  test.each([
    ['Monday of the week', '2026-03-09T00:00:00', true],
    ['Sunday of the week, late', '2026-03-15T23:30:00', true],
    ['the next Monday', '2026-03-16T00:00:00', false],
    ['the Sunday before', '2026-03-08T20:00:00', false],
    ['the same week number of another year', '2025-03-12T10:00:00', false],
  ])('an event on %s (%s): listed %s', (_case, start, listed) => {
    expect(eventsOfTheWeek([event('1', start)], today)).toHaveLength(listed ? 1 : 0);
  });

  // Both days lie in one Monday-to-Sunday week, but they count as week 53 of 2026 and week 0 of
  // 2027, so neither day lists the other's event.
  test('on 31 December the events of 1 January are not listed (no turn-of-year correction)', () => {
    const events = [event('a', '2026-12-31T20:00:00'), event('b', '2027-01-01T00:30:00')];
    expect(eventsOfTheWeek(events, DateTime.local(2026, 12, 31, 9)).map((e) => e.eventId)).toEqual(['a']);
    expect(eventsOfTheWeek(events, DateTime.local(2027, 1, 1, 9)).map((e) => e.eventId)).toEqual(['b']);
  });

  test('the events keep the bloc order', () => {
    const events = [event('late', '2026-03-14T10:00:00'), event('early', '2026-03-09T10:00:00')];
    expect(eventsOfTheWeek(events, DateTime.local(2026, 3, 11)).map((e) => e.eventId)).toEqual([
      'late',
      'early',
    ]);
  });
});

describe('the desk share', () => {
  function member(free: number | null, all: number | null) {
    return User.withLocation({ uuid: 'm', freeDesks: free, allDesks: all });
  }
  // 333 of 500 is exactly 0.666 and 333 of 1000 exactly 0.333, so these rows fix both bounds as
  // inclusive. A null count makes the share NaN, which fails both comparisons and ends as few.
  test.each<[number | null, number | null, string]>([
    [10, 15, 'many'],
    [5, 15, 'some'],
    [333, 500, 'many'],
    [333, 1000, 'some'],
    [0, 15, 'few'],
    [15, 15, 'many'],
    [null, 15, 'few'],
    [5, null, 'few'],
  ])('%p free of %p: %s', (free, all, level) => {
    expect(deskLevelOf(freeShareOf(member(free, all)))).toBe(level);
  });
});

test('the bookings are sorted in place, earliest first', () => {
  const booking = (start: string) => new Booking({ start: at(start), end: at(start), uuid: start });
  const list = [
    booking('2027-01-07T13:00:00'),
    booking('2026-12-22T09:00:00'),
    booking('2026-12-23T14:00:00'),
  ];
  const sorted = sortBookingsInPlace(list);
  // `toBe` checks identity: callers get their own array back, reordered, not a copy.
  expect(sorted).toBe(list);
  expect(list.map((b) => b.uuid)).toEqual([
    '2026-12-22T09:00:00',
    '2026-12-23T14:00:00',
    '2027-01-07T13:00:00',
  ]);
});

test('the new companies, in a new list by display name in code-unit order', () => {
  const company = (name: string | null, isNew: boolean | null) => new Company({ displayName: name, isNew });
  const all = [
    company('kiln', true),
    company('Zeppelin', true),
    company('Ärger', true),
    company('Alpha', false),
    company('Beta', null),
    company('Atlas', true),
  ];
  const shown = newCompaniesOf(all);
  // The first letters have the code units 65, 90, 107 and 196, hence Ä after the small k; a
  // locale-aware sort would order them differently.
  expect(shown.map((c) => c.displayName)).toEqual(['Atlas', 'Zeppelin', 'kiln', 'Ärger']);
  // Filtering makes the new list before the sort, so the source keeps its order.
  expect(all[0].displayName).toBe('kiln');
});
