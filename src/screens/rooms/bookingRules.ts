/**
 * The booking editor's rules, as functions of its values: the first times, the
 * room choice, the request, the hour budget with its row, button and notices, the
 * checks before a booking is sent, and the rooms offered after a conflict. The
 * editor draws from these; the timetable uses the same times and request.
 */
import type { RoomsLoaded } from '../../bloc/rooms/states';
import type { BookingForm } from '../../bloc/rooms/events';
import { DateTime } from '../../models/common/DateTime';
import {
  atTime,
  localDateTimeText,
  oneHourLater,
  startOfHour,
  toWholeMinute,
  wholeHoursBetween,
  wholeMinutesBetween,
} from '../../models/common/dateArithmetic';
import { formatDayMonthYear, formatHourMinute } from '../../models/common/dateFormat';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';

/** The room with a budget of its own and two extra checks, known by its exact name. */
export const SPECIAL_ROOM_NAME = 'Das Velmo';
/** The allowed hours of a company without a limit: the budget row is left out for it. */
export const UNLIMITED_ALLOWED_HOURS = '120000';
/** The budget text of a company that has used up its hours. */
export const NO_HOURS_LEFT = '0.0';
/** At or below this many minutes left the budget row carries a warning icon. */
export const LOW_BUDGET_MINUTES = 300;
export const CONFLICTING_BOOKINGS = 'Conflicting bookings';

const QUARTER_HOUR_MS = 900_000;

export interface BookingTimes {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** Halves away from zero, as the editor rounds minutes. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// ---------------------------------------------------------------------------
// First values

/** The moment floored to its quarter hour (seconds and smaller parts dropped), as a local date-time. */
export function roundDown(moment: DateTime): DateTime {
  const remainder = ((moment.epochMs % QUARTER_HOUR_MS) + QUARTER_HOUR_MS) % QUARTER_HOUR_MS;
  return DateTime.fromEpochMs(moment.epochMs - remainder, false);
}

/**
 * The times proposed for a slot or a moment: its minute rounded to the nearest
 * quarter (53 to 59 give :00 of the same hour), lasting one hour.
 */
export function proposedTimes(startDateTime: DateTime): BookingTimes {
  const minute = (roundHalfAwayFromZero(startDateTime.minute / 15) * 15) % 60;
  const start = atTime(startDateTime, startDateTime.hour, minute);
  return { start, end: oneHourLater(start) };
}

/** The edited booking's own times, down to the minute. */
export function bookingTimes(booking: Booking): BookingTimes {
  return { start: toWholeMinute(booking.start), end: toWholeMinute(booking.end) };
}

/** The rooms a member may choose: bookable and not booked elsewhere, in list order. */
export function bookableRoomsOf(rooms: readonly Room[]): Room[] {
  return rooms.filter((room) => room.bookable === true && room.externalResourceRoom !== true);
}

/** The first room with the id, or null. */
export function findRoomById(rooms: readonly Room[], id: number | null): Room | null {
  if (id === null) return null;
  return rooms.find((room) => room.roomId === id) ?? null;
}

export interface BookingSetUp extends BookingTimes {
  readonly bookableRooms: Room[];
  /** Null only when no room can be booked, or when editing a booking of a room the rooms list lacks. */
  readonly selectedRoom: Room | null;
  readonly descriptionText: string;
}

export interface BookingOpening {
  readonly roomId: number | null;
  readonly booking: Booking | null;
  readonly startDateTime: DateTime | null;
}

/**
 * The editor's values once the rooms are loaded. A booking being edited keeps its
 * own room even when that room is not bookable (never another room's path).
 */
export function setUpBooking(rooms: readonly Room[], opening: BookingOpening, now: DateTime): BookingSetUp {
  const bookableRooms = bookableRoomsOf(rooms);
  const { booking, roomId, startDateTime } = opening;
  if (booking) {
    return {
      bookableRooms,
      ...bookingTimes(booking),
      selectedRoom: findRoomById(bookableRooms, roomId) ?? findRoomById(rooms, roomId),
      descriptionText: booking.description ?? '',
    };
  }
  const first = roundDown(now);
  return {
    bookableRooms,
    ...(startDateTime ? proposedTimes(startDateTime) : { start: first, end: first }),
    selectedRoom: findRoomById(bookableRooms, roomId) ?? bookableRooms[0] ?? null,
    descriptionText: '',
  };
}

// ---------------------------------------------------------------------------
// Changing the times

/** A new start from a date and a time; an end no longer after it moves to one hour after the start. */
export function withStartTimeAndDate(times: BookingTimes, date: DateTime, time: DateTime): BookingTimes {
  const start = atTime(date, time.hour, time.minute);
  return { start, end: start.isBefore(times.end) ? times.end : oneHourLater(start) };
}

/** A new end from a date and a time; the start stays. */
export function withEndTimeAndDate(times: BookingTimes, date: DateTime, time: DateTime): BookingTimes {
  return { start: times.start, end: atTime(date, time.hour, time.minute) };
}

/** The pickers' bounds: from 1 January of this year (date dialogs only) to 1 January five years on. */
export function pickerBounds(now: DateTime): { first: DateTime; last: DateTime } {
  return { first: DateTime.local(now.year, 1, 1), last: DateTime.local(now.year + 5, 1, 1) };
}

// ---------------------------------------------------------------------------
// The request

/** The booking request, keys in this order; the times in local form without a zone. */
export function bookingRequest(times: BookingTimes, roomId: number, descriptionText: string): BookingForm {
  return {
    start: localDateTimeText(times.start),
    end: localDateTimeText(times.end),
    room_id: String(roomId),
    description: descriptionText,
  };
}

export function confirmationText(roomName: string, times: BookingTimes): string {
  return (
    `This will perform the following booking:\n\nRoom: ${roomName}` +
    `\nDate: ${formatDayMonthYear(times.start)}` +
    `\nTime: ${formatHourMinute(times.start)} - ${formatHourMinute(times.end)}`
  );
}

// ---------------------------------------------------------------------------
// The hour budget

export interface Budget {
  readonly isSpecialRoom: boolean;
  /** The two texts of the budget that applies to the room; null until a loaded state gave them. */
  readonly hoursLeft: string | null;
  readonly allowedHours: string | null;
}

export const NO_BUDGET: Budget = { isSpecialRoom: false, hoursLeft: null, allowedHours: null };

export function isSpecialRoom(room: Room | null): boolean {
  return room?.name === SPECIAL_ROOM_NAME;
}

/** The budget of the room from a loaded state; without one the texts stay as they were. */
export function budgetFor(room: Room | null, loaded: RoomsLoaded | null, previous: Budget): Budget {
  const special = isSpecialRoom(room);
  if (!loaded) return { ...previous, isSpecialRoom: special };
  return special
    ? {
        isSpecialRoom: true,
        hoursLeft: loaded.specialRoomHoursLeft,
        allowedHours: loaded.specialRoomAllowedHours,
      }
    : { isSpecialRoom: false, hoursLeft: loaded.hoursLeft, allowedHours: loaded.allowedHours };
}

const DECIMAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
/** No budget runs to more hours than this; a larger figure is no budget at all. */
const MAX_BUDGET_HOURS = 100_000;

/** A budget text read as a number, or null for a text such as "null" or hours no budget can have. */
function budgetNumber(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const hours = Number(text);
  return Number.isFinite(hours) && Math.abs(hours) <= MAX_BUDGET_HOURS ? hours : null;
}

/**
 * The budget minutes left after this booking, giving an edited booking's present
 * length back; null when the hours-left text is not a number.
 */
export function calculateMinutesLeftAfterBooking(
  hoursLeft: string | null,
  times: BookingTimes,
  booking: Booking | null,
): number | null {
  const hours = budgetNumber(hoursLeft);
  if (hours === null) return null;
  // Rounded to a millionth of a minute, so that 0.35 h is 21 min and not a hair less.
  const budgetMinutes = Math.round(hours * 60 * 1e6) / 1e6;
  const given = booking ? wholeMinutesBetween(booking.start, booking.end) : 0;
  return budgetMinutes - wholeMinutesBetween(times.start, times.end) + given;
}

/** "2h 30min": the minutes rounded to whole ones (halves away from zero). */
export function convertMinutesToTimeString(minutes: number): string {
  const whole = roundHalfAwayFromZero(minutes);
  return `${Math.trunc(whole / 60)}h ${Math.abs(whole % 60)}min`;
}

export interface BudgetRow {
  readonly title: string;
  /** "7h 30min/40h", "0h/40.0h" */
  readonly value: string;
  readonly warning: boolean;
}

export interface BudgetView {
  /** Null when the row (and the divider above it) is left out. */
  readonly row: BudgetRow | null;
  /** Whether the booking button is blue and opens the confirmation. */
  readonly canBook: boolean;
  /** The red notice under the button, or null. */
  readonly notice: string | null;
}

/** The budget row, the button's state and the notice for the editor's values. */
export function budgetView(
  budget: Budget,
  times: BookingTimes,
  booking: Booking | null,
  contactEmail: string,
): BudgetView {
  const left = calculateMinutesLeftAfterBooking(budget.hoursLeft, times, booking);
  // Without a readable hours-left figure there is nothing to judge; the server judges the booking.
  if (left === null) return { row: null, canBook: true, notice: null };
  const canBook = left >= 0;
  // A greyed-out button always says why, even when the allowed hours cannot be shown.
  const notice = canBook ? null : notEnoughHoursText(left, budget.hoursLeft, contactEmail);
  const row: BudgetRow | null =
    budget.allowedHours === UNLIMITED_ALLOWED_HOURS || budgetNumber(budget.allowedHours) === null
      ? null
      : {
          title: budget.isSpecialRoom ? 'Time left for booking the Velmo:' : 'Time left after booking:',
          value: `${left > 0 ? convertMinutesToTimeString(left) : '0h'}/${budget.allowedHours}h`,
          warning: left <= LOW_BUDGET_MINUTES,
        };
  return { row, canBook, notice };
}

/** The red notice of a booking over the budget. */
export function notEnoughHoursText(
  minutesLeft: number,
  hoursLeft: string | null,
  contactEmail: string,
): string {
  if (hoursLeft === NO_HOURS_LEFT) {
    return (
      'You have no time left for bookings this year.\n' +
      `If you need additional booking time please speak to the Corvel-Team\n${contactEmail}.`
    );
  }
  return (
    `Your booking is ${convertMinutesToTimeString(Math.abs(minutesLeft))} too long. ` +
    'Please adapt the length of your booking or contact the Brenmark Team if you would like to ' +
    `increase your room capacity\n${contactEmail}.`
  );
}

/** Whether the start lies within the special room's bookable dates (always for other rooms). */
export function isInSpecialRoomTimeRange(special: boolean, room: Room | null, start: DateTime): boolean {
  return !(special && room !== null && start.isAfter(room.latestBookingDate));
}

/** The special room's note when the start lies past its latest bookable date, else null. */
export function specialRoomNote(special: boolean, room: Room | null, start: DateTime): string | null {
  if (!special || room === null || isInSpecialRoomTimeRange(special, room, start)) return null;
  return (
    'Note that special conditions apply when booking this room!\nCurrently the latest bookable date is: ' +
    `${room.getLatestdDateFormatted()}.\nBookings are only possible in the two weeks prior to your chosen date`
  );
}

// ---------------------------------------------------------------------------
// The checks before sending

export const BOOKING_REFUSALS = {
  past: "You can't book a room in the past",
  noLength: 'Booking cant start when it ends',
  overADay: 'You cant book a room for more than one day',
  reversed: 'Booking start needs to be before end',
  specialRoomDate: 'Bookings are only possible in the two weeks prior to your chosen date',
  specialRoomLength: 'Maximum length for this room is 8 hours',
} as const;

/** The message of the first check the booking fails, in order, or null when it passes all six. */
export function bookingRefusal(
  times: BookingTimes,
  special: boolean,
  room: Room | null,
  now: DateTime,
): string | null {
  const { start, end } = times;
  const hours = wholeHoursBetween(start, end);
  if (end.isBefore(startOfHour(now))) return BOOKING_REFUSALS.past;
  if (start.isAtSameMomentAs(end)) return BOOKING_REFUSALS.noLength;
  if (hours > 24) return BOOKING_REFUSALS.overADay;
  if (start.isAfter(end)) return BOOKING_REFUSALS.reversed;
  if (!isInSpecialRoomTimeRange(special, room, start)) return BOOKING_REFUSALS.specialRoomDate;
  if (special && hours > 8) return BOOKING_REFUSALS.specialRoomLength;
  return null;
}

// ---------------------------------------------------------------------------
// Other rooms after a conflict

/**
 * The rooms free at the wanted time, in the order of the editor's rooms, other
 * than the one that was taken. Only bookings that start on the wanted day count.
 * Rooms compare by name, so a name is offered once.
 */
export function alternativeRoomsFor(
  bookableRooms: readonly Room[],
  taken: Room | null,
  times: BookingTimes,
): Room[] {
  const offered: Room[] = [];
  for (const room of bookableRooms) {
    if (room.roomId === taken?.roomId || room.bookable !== true) continue;
    if (room.getIntersectingBookings(times.start, times.end).length > 0) continue;
    if (!offered.some((other) => other.equals(room))) offered.push(room);
  }
  return offered;
}

export const ROOM_OCCUPIED_TEXT = 'The room you wanted to book is occupied at the selected timeslot.\n\n';

/** The words before the offered rooms' names. */
export function alternativesLead(count: number): string {
  return count < 2 ? 'Instead you could book this one: ' : 'Instead you could book one of these: ';
}
