/**
 * Arithmetic on local date-times for the booking rules. Each result is a local
 * date-time built from fields (like a zone-less server text); lengths are counted
 * between the two instants, as the server counts a booking's hours.
 */
import { DateTime } from './DateTime';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** The date of `date` with the given hour and minute; seconds and smaller parts zero. */
export function atTime(date: DateTime, hour: number, minute: number): DateTime {
  return DateTime.local(date.year, date.month, date.day, hour, minute);
}

/** The same fields down to the minute: seconds and smaller parts dropped. */
export function toWholeMinute(value: DateTime): DateTime {
  return atTime(value, value.hour, value.minute);
}

/** The start of the value's hour (minutes and smaller parts zero). */
export function startOfHour(value: DateTime): DateTime {
  return atTime(value, value.hour, 0);
}

/** The same date and minute one hour later; 23:xx rolls into 00:xx of the next day. */
export function oneHourLater(value: DateTime): DateTime {
  return atTime(value, value.hour + 1, value.minute);
}

/** The whole minutes from `start` to `end`, truncated toward zero (negative when `end` is earlier). */
export function wholeMinutesBetween(start: DateTime, end: DateTime): number {
  return Math.trunc((end.epochMs - start.epochMs) / MINUTE_MS);
}

/** The whole hours from `start` to `end`, truncated toward zero. */
export function wholeHoursBetween(start: DateTime, end: DateTime): number {
  return Math.trunc((end.epochMs - start.epochMs) / HOUR_MS);
}

/** "2025-03-04 09:15:00.000": a local date-time as the booking request writes it, with no zone. */
export function localDateTimeText(value: DateTime): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(value.year, 4)}-${p(value.month)}-${p(value.day)} ` +
    `${p(value.hour)}:${p(value.minute)}:${p(value.second)}.${p(value.millisecond, 3)}`
  );
}
