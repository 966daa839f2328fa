import type { JsonObject, Store } from './store';

/** The day the seed's room bookings were written for: the server moves them by whole days to today. */
export const SEED_DAY = '2026-12-22';
/** The site's time zone, which decides what "today" is. */
export const SITE_TIME_ZONE = 'Europe/Berlin';

const DAY_MS = 86_400_000;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** Today's date at the site, "2026-12-22". */
export function todayAtSite(now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: SITE_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

const SITE_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: SITE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * The site's wall-clock time without a zone designator, "2027-01-04T22:15:09":
 * how the server writes the date-times of the records that the app shows as
 * written (board posts, bookmarks). Chat messages keep their UTC stamps.
 */
export function siteDateTimeText(now: Date = new Date()): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    SITE_CLOCK.formatToParts(now).find((item) => item.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

function dayNumber(date: string): number {
  const [, year, month, day] = DATE_PREFIX.exec(date) ?? [];
  return Date.UTC(Number(year), Number(month) - 1, Number(day)) / DAY_MS;
}

/** The text with its date moved by `days`; the time and zone as written. A text without a date stays. */
export function shiftedDateText(text: unknown, days: number): unknown {
  if (typeof text !== 'string' || !DATE_PREFIX.test(text) || days === 0) return text;
  const moved = new Date((dayNumber(text) + days) * DAY_MS).toISOString().slice(0, 10);
  return moved + text.slice(10);
}

function shiftFields(record: unknown, fields: readonly string[], days: number): void {
  if (typeof record !== 'object' || record === null) return;
  const object = record as JsonObject;
  for (const field of fields) if (field in object) object[field] = shiftedDateText(object[field], days);
}

const ROOM_DATES = ['earliest_booking_date', 'latest_booking_date'] as const;
const BOOKING_DATES = ['start', 'end'] as const;

/**
 * Moves the seeded rooms' dates and bookings and the members' upcoming bookings by
 * the days from the seed day to `today`, so the demo always has bookings today.
 */
export function moveSeedBookingsTo(store: Store, today: string = todayAtSite()): void {
  const days = dayNumber(today) - dayNumber(SEED_DAY);
  for (const room of store.table('rooms')) {
    shiftFields(room, ROOM_DATES, days);
    for (const booking of Array.isArray(room.bookings) ? room.bookings : []) {
      shiftFields(booking, BOOKING_DATES, days);
    }
  }
  for (const profile of store.table('member_profiles')) {
    for (const booking of Array.isArray(profile.upcoming_bookings) ? profile.upcoming_bookings : []) {
      shiftFields(booking, BOOKING_DATES, days);
      shiftFields((booking as JsonObject).room, ROOM_DATES, days);
    }
  }
}
