/**
 * The rules behind the home tab's sections, apart from their drawing: the hot
 * item and its date line, the week of an event, the desk share and the order of
 * the bookings and the new companies.
 */
import type { Company } from '../../models/company/Company';
import type { DateTime } from '../../models/common/DateTime';
import type { Event } from '../../models/event/Event';
import type { News } from '../../models/news/News';
import type { Booking } from '../../models/rooms/Booking';
import type { User } from '../../models/user/User';

/** The hot item: the first hot news item (of all news), else the first hot event; null when none is hot. */
export function hotItemOf(news: readonly News[], events: readonly Event[]): News | Event | null {
  return news.find((item) => item.isHot === true) ?? events.find((item) => item.isHot === true) ?? null;
}

/** One date of the hot card's date line: the day, and the rest with its leading blank. */
export interface HotDate {
  day: string;
  rest: string;
}

/** A date text cut at its first blank: "05 March 2021" gives "05" and " March 2021". */
function splitAtFirstBlank(text: string): HotDate {
  const blank = text.indexOf(' ');
  return blank < 0 ? { day: text, rest: '' } : { day: text.slice(0, blank), rest: text.slice(blank) };
}

/** The hot event's date line: the start date, and the end date when the event ends on another day. */
export function hotDateLine(event: Event): { start: HotDate; end: HotDate | null } {
  const [start, end] = event.getStartEndDateFormattedWithOutTime().split(' - ');
  return { start: splitAtFirstBlank(start), end: end === undefined ? null : splitAtFirstBlank(end) };
}

/** 1 for 1 January, from the date's own fields. */
function dayOfYear(date: DateTime): number {
  const at = (month: number, day: number) => {
    const value = new Date(0);
    value.setUTCFullYear(date.year, month - 1, day);
    return value.getTime();
  };
  return Math.round((at(date.month, date.day) - at(1, 1)) / 86_400_000) + 1;
}

/**
 * The week number of a date, from its own calendar fields: floor((D - wd + 10) / 7)
 * with D the day of the year and wd the weekday (1 Monday to 7 Sunday). Weeks run
 * Monday to Sunday, 0 to 53, with no correction at the turn of the year.
 */
export function calculateWeekOfYear(date: DateTime): number {
  return Math.floor((dayOfYear(date) - date.weekday + 10) / 7);
}

/** The events that start in the week of `today` (same week number and calendar year), in their order. */
export function eventsOfTheWeek(events: readonly Event[], today: DateTime): Event[] {
  const week = calculateWeekOfYear(today);
  return events.filter(
    (event) => event.dateStart.year === today.year && calculateWeekOfYear(event.dateStart) === week,
  );
}

/** The free share of the flex desks, freeDesks / allDesks; not a number when a count is missing. */
export function freeShareOf(user: User): number {
  return (user.freeDesks ?? NaN) / (user.allDesks ?? NaN);
}

/** Which of the three bars is lit and which colour the box takes, from the free share. */
export type DeskLevel = 'many' | 'some' | 'few';

/**
 * 0.666 and above: many free; from 0.333: some; below (and for a share that is not
 * a number, where both bounds fail): few.
 */
export function deskLevelOf(share: number): DeskLevel {
  if (share >= 0.666) return 'many';
  if (share >= 0.333) return 'some';
  return 'few';
}

/** Sorts the member's upcoming bookings in place, earliest start first, and gives the same list. */
export function sortBookingsInPlace(bookings: Booking[]): Booking[] {
  return bookings.sort((a, b) => a.start.compareTo(b.start));
}

/** Code-unit order, so capitals come before small letters. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The companies marked new, in a new list sorted by display name in code-unit order. */
export function newCompaniesOf(companies: readonly Company[]): Company[] {
  return companies
    .filter((company) => company.isNew === true)
    .sort((a, b) => byCodeUnits(a.displayName ?? '', b.displayName ?? ''));
}
