/*
 * Checks the date helpers on parsed texts: whole-unit differences, times derived from a value's
 * fields, and the text sent in requests. The zone-less inputs take their instants from the time
 * zone of the test run, so the summer-time row depends on it.
 */
import { DateTime } from './DateTime';
import {
  localDateTimeText,
  oneHourLater,
  startOfHour,
  toWholeMinute,
  wholeHoursBetween,
  wholeMinutesBetween,
} from './dateArithmetic';

// Run in Europe/Berlin: the clocks go forward on 30 March 2025 at 02:00.
const at = (text: string) => DateTime.parse(text);

// In the last row the clock skips from 02:00 to 03:00, so three hours on the dial are 120 minutes
// elapsed. Backwards, -90 minutes is -1.5 hours, which truncates to -1.
test.each([
  ['an hour', '2025-03-04T09:00', '2025-03-04T10:00', 60, 1],
  ['a part of a minute is dropped', '2025-03-04T09:00:00', '2025-03-04T09:01:59', 1, 0],
  ['backwards, truncated toward zero', '2025-03-04T10:00', '2025-03-04T08:30', -90, -1],
  ['over the change to summer time, as the clock runs', '2025-03-30T01:00', '2025-03-30T04:00', 120, 2],
])('%s', (_case, start, end, minutes, hours) => {
  expect(wholeMinutesBetween(at(start), at(end))).toBe(minutes);
  expect(wholeHoursBetween(at(start), at(end))).toBe(hours);
});

test('times built from fields keep the fields and roll over midnight', () => {
  expect(oneHourLater(at('2025-12-31T23:30')).toIsoString()).toBe('2026-01-01T00:30:00.000');
  expect(startOfHour(at('2025-03-04T09:45:12')).toIsoString()).toBe('2025-03-04T09:00:00.000');
  // The UTC input comes back without its Z: the fields are kept, but the result is a local value.
  expect(toWholeMinute(at('2025-03-04T09:00:30.250Z')).toIsoString()).toBe('2025-03-04T09:00:00.000');
});

test('the request text is local, with seconds and milliseconds and no zone', () => {
  expect(localDateTimeText(at('2025-03-04T09:15'))).toBe('2025-03-04 09:15:00.000');
  expect(localDateTimeText(at('0999-01-02T03:04:05.006'))).toBe('0999-01-02 03:04:05.006');
});
