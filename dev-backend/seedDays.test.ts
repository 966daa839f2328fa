/*
 * Checks the date helpers that move the seed's bookings to a chosen day and write times as the
 * site's clock shows them. The first tests give the helpers fixed instants, so they don't depend
 * on the day they run. The others load a Store from the seed and check its contents, including
 * which tables carry a time zone and which don't.
 */
import { moveSeedBookingsTo, SEED_DAY, shiftedDateText, siteDateTimeText, todayAtSite } from './seedDays';
import { Store, type JsonObject } from './store';

// The shifts cross month and year ends: 22 December plus 10 days is 1 January, and 1 March 2026
// minus 1 day is 28 February. Values that are no date come back unchanged.
test.each([
  ['a local time', '2026-12-22T09:00:00', 3, '2026-12-25T09:00:00'],
  ['a time in UTC', '2026-12-22T08:00:00Z', 10, '2027-01-01T08:00:00Z'],
  ['a time with its offset', '2027-01-07T13:00:00+01:00', -7, '2026-12-31T13:00:00+01:00'],
  ['a date only', '2026-03-01', -1, '2026-02-28'],
  ['no date at all', 'soon', 4, 'soon'],
  ['no text', null, 4, null],
])('%s moves by whole days and keeps its time and zone', (_case, text, days, moved) => {
  expect(shiftedDateText(text, days)).toBe(moved);
});

test("today at the site follows Berlin's calendar, not UTC's", () => {
  // Berlin is one hour ahead of UTC in December, so 23:30 UTC is already 00:30 on the 23rd, while
  // 22:30 UTC is still 23:30 on the 22nd.
  expect(todayAtSite(new Date('2026-12-22T23:30:00Z'))).toBe('2026-12-23');
  expect(todayAtSite(new Date('2026-12-22T22:30:00Z'))).toBe('2026-12-22');
});

test("the rooms' bookings and the members' upcoming bookings land on today, the same hours as seeded", () => {
  // This store stays unmoved as the reference for the comparison.
  const seeded = new Store();
  const store = new Store();
  moveSeedBookingsTo(store, '2027-02-03');
  const startsOf = (target: Store) =>
    target
      .table('rooms')
      .flatMap((room) => (room.bookings as JsonObject[]).map((booking) => String(booking.start)));
  const before = startsOf(seeded);
  const after = startsOf(store);
  // Without a booking on the seed day, the count comparison below would pass as 0 against 0.
  expect(before.some((start) => start.startsWith(SEED_DAY))).toBe(true);
  expect(after.filter((start) => start.startsWith('2027-02-03'))).toHaveLength(
    before.filter((start) => start.startsWith(SEED_DAY)).length,
  );
  // Cutting the ten characters of the date leaves "T09:00:00" and the like, so times and order
  // must both match.
  expect(after.map((start) => start.slice(10))).toEqual(before.map((start) => start.slice(10)));
  const upcoming = store
    .table('member_profiles')
    .flatMap((profile) => (profile.upcoming_bookings as JsonObject[] | undefined) ?? []);
  expect(upcoming.some((booking) => String(booking.start).startsWith('2027-02-03'))).toBe(true);
});

// Winter adds one hour and summer two. The last case expects the hour after midnight as "00", not
// "24".
test.each([
  ['winter', '2027-01-04T22:15:09Z', '2027-01-04T23:15:09'],
  ['summer', '2027-07-01T12:00:00Z', '2027-07-01T14:00:00'],
  ['after midnight at the site, before it in UTC', '2026-12-31T23:30:00Z', '2027-01-01T00:30:00'],
  ['the first hour of the day', '2027-01-04T23:05:00Z', '2027-01-05T00:05:00'],
])("the site's wall-clock time (%s) has no zone", (_case, instant, written) => {
  expect(siteDateTimeText(new Date(instant))).toBe(written);
});

describe('the date-times of the seed', () => {
  const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
  const ZONE = /(Z|[+-]\d{2}:?\d{2})$/;

  // Walks nested lists and objects with one shared output array. Texts without a time of day, such
  // as plain dates, are not collected.
  function dateTimesIn(value: unknown, out: string[] = []): string[] {
    if (Array.isArray(value)) for (const item of value) dateTimesIn(item, out);
    else if (typeof value === 'object' && value !== null)
      for (const item of Object.values(value)) dateTimesIn(item, out);
    else if (typeof value === 'string' && DATE_TIME.test(value)) out.push(value);
    return out;
  }

  test.each(['events', 'news', 'rooms', 'member_profiles', 'threads'])(
    'of %s, which the app shows as written, carry no zone',
    (table) => {
      const written = dateTimesIn(new Store().table(table));
      // An empty list would pass the zone check without testing anything.
      expect(written.length).toBeGreaterThan(0);
      expect(written.filter((text) => ZONE.test(text))).toEqual([]);
    },
  );

  // Unlike the tables above, these stamps must end in "Z".
  test('the chat history keeps the UTC stamps of its messages', () => {
    const created = new Store().table('chat_messages').map((message) => String(message.created));
    expect(created.length).toBeGreaterThan(0);
    expect(created.filter((text) => !text.endsWith('Z'))).toEqual([]);
  });

  // Pins one known event to exact times, so a seed whose hours were shifted while dropping the
  // zone would fail here.
  test('an event shows the hours the seed means', () => {
    const office = new Store().find('events', 'title', 'Office Hours with Hafen Bank');
    expect([office?.date_start, office?.date_end]).toEqual(['2027-01-13T14:00:00', '2027-01-13T17:00:00']);
  });
});
