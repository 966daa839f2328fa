/*
 * Checks the date shifting that keeps the demo's bookings on the current day: first the text
 * arithmetic, then the site's calendar, then both together on a seeded store. The store test
 * compares a moved store with an untouched one, so it needs no fixed booking counts.
 */
import { moveSeedBookingsTo, SEED_DAY, shiftedDateText, todayAtSite } from './seedDays';
import { Store, type JsonObject } from './store';

test.each([
  ['a local time', '2026-12-22T09:00:00', 3, '2026-12-25T09:00:00'],
  ['a time in UTC', '2026-12-22T08:00:00Z', 10, '2027-01-01T08:00:00Z'],
  ['a time with its offset', '2027-01-07T13:00:00+01:00', -7, '2026-12-31T13:00:00+01:00'],
  ['a date only', '2026-03-01', -1, '2026-02-28'],
  ['no date at all', 'soon', 4, 'soon'],
  ['no text', null, 4, null],
])('%s moves by whole days and keeps its time and zone', (_case, text, days, moved) => {
  // Month and year ends carry over, and input without a date comes back unchanged.
  expect(shiftedDateText(text, days)).toBe(moved);
});

test("today at the site follows Berlin's calendar, not UTC's", () => {
  // Berlin is an hour ahead in December: 23:30 UTC is already 00:30 the next day, 22:30 only
  // 23:30.
  expect(todayAtSite(new Date('2026-12-22T23:30:00Z'))).toBe('2026-12-23');
  expect(todayAtSite(new Date('2026-12-22T22:30:00Z'))).toBe('2026-12-22');
});

test("the rooms' bookings and the members' upcoming bookings land on today, the same hours as seeded", () => {
  const seeded = new Store();
  const store = new Store();
  moveSeedBookingsTo(store, '2027-02-03');
  const startsOf = (target: Store) =>
    target
      .table('rooms')
      .flatMap((room) => (room.bookings as JsonObject[]).map((booking) => String(booking.start)));
  const before = startsOf(seeded);
  const after = startsOf(store);
  expect(before.some((start) => start.startsWith(SEED_DAY))).toBe(true);
  expect(after.filter((start) => start.startsWith('2027-02-03'))).toHaveLength(
    before.filter((start) => start.startsWith(SEED_DAY)).length,
  );
  // From index 10 on, the text holds time and zone.
  expect(after.map((start) => start.slice(10))).toEqual(before.map((start) => start.slice(10)));
  const upcoming = store
    .table('member_profiles')
    .flatMap((profile) => (profile.upcoming_bookings as JsonObject[] | undefined) ?? []);
  expect(upcoming.some((booking) => String(booking.start).startsWith('2027-02-03'))).toBe(true);
});
