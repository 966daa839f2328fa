/**
 * The timetable's rules as functions: its entries with their titles, colours and
 * taps, its title, the hour labels, the minute of a tap inside an hour cell, the
 * week number, the month panel's grid, and the moves between the app's date-times
 * and the plain dates the calendar view works with.
 */
import { RoomsLoaded, type RoomsState } from '../../bloc/rooms/states';
import { DateTime } from '../../models/common/DateTime';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';
import { Color, ColorHelper } from '../../utilities/ColorHelper';
import { findRoomById } from './bookingRules';

/** The main shades (500) of the Material palette: red, pink, ... blue grey, in this order. */
export const ENTRY_COLOURS: readonly Color[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
].map((value) => new Color(value));

/** A number from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/** One booking as the calendar draws it. An entry equals only itself. */
export class BasicBookingEvent {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
    readonly title: string,
    readonly description: string,
    readonly color: Color,
    readonly onTap: () => void,
  ) {}
}

/** One of the entry colours, each with the same chance. */
export function drawnColour(random: RandomSource): Color {
  const index = Math.min(ENTRY_COLOURS.length - 1, Math.floor(random() * ENTRY_COLOURS.length));
  return ENTRY_COLOURS[index];
}

/**
 * The room's own colour; a drawn one when the room has none. A colour text that
 * cannot be read is drawn over too, so one bad record leaves the timetable whole.
 */
export function entryColour(colorText: string | null, random: RandomSource): Color {
  if (colorText) {
    try {
      return ColorHelper.colorFromHex(colorText);
    } catch {
      // Falls through to a drawn colour.
    }
  }
  return drawnColour(random);
}

/** "Atelier by Ana Silva" */
export function entryTitle(room: Room, booking: Booking): string {
  return `${room.name ?? ''} by ${booking.user?.firstName ?? ''} ${booking.user?.lastName ?? ''}`;
}

export interface EntryActions {
  /** The member's own booking: opens it in the editor. */
  edit(room: Room, booking: Booking): void;
  /** Someone else's booking. */
  refuse(): void;
}

/**
 * The entries of every booking of every room (room by room, bookings in their
 * order), or of the one room with `roomId`; none for a room id not among the rooms.
 * Colours are drawn afresh for each booking every time.
 */
export function buildEntries(
  rooms: readonly Room[],
  roomId: number | null,
  myUUID: string,
  actions: EntryActions,
  random: RandomSource = Math.random,
): BasicBookingEvent[] {
  const shown = roomId === null ? rooms : [findRoomById(rooms, roomId)].filter((room) => room !== null);
  const entries: BasicBookingEvent[] = [];
  for (const room of shown) {
    for (const booking of room.bookings ?? []) {
      const own = myUUID !== '' && booking.user?.uuid === myUUID;
      entries.push(
        new BasicBookingEvent(
          booking.start,
          booking.end,
          entryTitle(room, booking),
          booking.description ?? '',
          entryColour(room.color, random),
          own ? () => actions.edit(room, booking) : () => actions.refuse(),
        ),
      );
    }
  }
  return entries;
}

/** "Atelier Timetable" once the room is among the loaded rooms, else "Timetable". */
export function timetableTitle(state: RoomsState, roomId: number | null): string {
  const room = state instanceof RoomsLoaded ? findRoomById(state.rooms, roomId) : null;
  return room ? `${room.name ?? ''} Timetable` : 'Timetable';
}

/** "09:00" for 540 minutes: whole hours and the minutes left, two digits each. */
export function _durationToString(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The minute of the hour that a tap `offsetY` points below the top of a `cellHeight` high hour cell. */
export function minuteInHour(offsetY: number, cellHeight: number): number {
  if (!(cellHeight > 0) || !Number.isFinite(offsetY)) return 0;
  return Math.min(59, Math.max(0, Math.floor((offsetY / cellHeight) * 60)));
}

/** A plain local date with the value's shown fields, for the calendar view. */
export function toCalendarDate(value: DateTime): Date {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second);
}

/** One part of an entry that the day view draws within a single day. */
export interface DayPiece {
  readonly start: Date;
  readonly end: Date;
  readonly entry: BasicBookingEvent;
}

/**
 * The parts of the entries that fall on the days from `firstDay` for `days` days,
 * each cut to its day and sorted by start. The calendar view takes a part from
 * 00:00 to 00:00 for an all-day event, which the day view does not draw, and draws
 * a part that runs past midnight beyond the day's end, so a part that reaches the
 * next 00:00 ends a millisecond before it. An entry that ends before it starts is
 * given as it is on the day of its start.
 */
export function dayPieces(
  entries: readonly BasicBookingEvent[],
  firstDay: DateTime,
  days: number,
): DayPiece[] {
  const pieces: DayPiece[] = [];
  for (const entry of entries) {
    const start = toCalendarDate(entry.start);
    const end = toCalendarDate(entry.end);
    for (let i = 0; i < days; i++) {
      const dayStart = toCalendarDate(addDays(firstDay, i));
      const nextDay = toCalendarDate(addDays(firstDay, i + 1));
      if (start >= nextDay || (end <= dayStart && start < dayStart)) continue;
      if (end <= start) {
        if (start >= dayStart) pieces.push({ start, end, entry });
        continue;
      }
      const from = start > dayStart ? start : dayStart;
      const to = end < nextDay ? end : new Date(nextDay.getTime() - 1);
      if (to > from) pieces.push({ start: from, end: to, entry });
    }
  }
  return pieces.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** The calendar view's plain local date as a date-time with the same fields. */
export function fromCalendarDate(date: Date): DateTime {
  return DateTime.local(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  );
}

/** The day of `value` at 00:00. */
export function dayOf(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

/** The day `days` after (before, when negative) the day of `value`. */
export function addDays(value: DateTime, days: number): DateTime {
  return DateTime.local(value.year, value.month, value.day + days);
}

/** The week of the year by ISO 8601: weeks start on Monday, week 1 holds the first Thursday. */
export function weekNumber(value: DateTime): number {
  const thursday = addDays(value, 4 - value.weekday);
  const dayOfYear = Math.round(
    (Date.UTC(thursday.year, thursday.month - 1, thursday.day) - Date.UTC(thursday.year, 0, 1)) / 86_400_000,
  );
  return Math.floor(dayOfYear / 7) + 1;
}

/** The weeks (Monday to Sunday) that hold the days of the month of `shown`, days of the neighbouring months included. */
export function monthWeeks(shown: DateTime): DateTime[][] {
  const first = DateTime.local(shown.year, shown.month, 1);
  let day = addDays(first, 1 - first.weekday);
  const weeks: DateTime[][] = [];
  do {
    const week: DateTime[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  } while (day.month === shown.month && day.year === shown.year);
  return weeks;
}

/**
 * The text colour of high emphasis on a surface of `background`: white on dark
 * colours, black at 87 % on light ones (light when (luminance + 0.05)² > 0.15).
 */
export function textColourOn(background: Color): Color {
  const channel = (part: number) => {
    const c = part / 0xff;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance =
    0.2126 * channel(background.red) + 0.7152 * channel(background.green) + 0.0722 * channel(background.blue);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? new Color(0xdd000000) : new Color(0xffffffff);
}
