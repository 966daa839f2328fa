/**
 * Date and time texts built from a date-time's own fields: a value read with a
 * zone designator shows its UTC fields, one read without shows the fields as
 * written. The phone's time zone never shifts a shown day or hour.
 */
import type { DateTime } from './DateTime';

/** English month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** 05.03.2021 */
export function formatDayMonthYear(value: DateTime): string {
  return `${pad(value.day)}.${pad(value.month)}.${pad(value.year, 4)}`;
}

/** 09:05 */
export function formatHourMinute(value: DateTime): string {
  return `${pad(value.hour)}:${pad(value.minute)}`;
}

/** 05 March 2021 */
export function formatDayMonthNameYear(value: DateTime): string {
  return `${pad(value.day)} ${MONTH_NAMES[value.month - 1]} ${pad(value.year, 4)}`;
}
