/*
 * Pins how early years survive parsing, the factories, weekday calculation and formatting. The
 * cases go through both the UTC and the local construction paths, because each sets the year in
 * its own way.
 */
import { DateTime } from './DateTime';

// The date constructors read the years 0 to 99 as 1900 to 1999; a server's
// "0001-01-01T00:00:00Z" (a common "no date" value) must stay the year 1.
describe('years below 100 are kept as written', () => {
  // The last two columns are the year and the weekday, counted from 1 for Monday to 7 for Sunday.
  // In the last row, subtracting the one-hour offset from 00:30 crosses into year 0.
  test.each([
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z', 1, 1],
    ['0099-12-31T23:59:59.5Z', '0099-12-31T23:59:59.500Z', 99, 4],
    ['0004-02-29', '0004-02-29T00:00:00.000', 4, 7],
    ['0050-06-15T10:30:00', '0050-06-15T10:30:00.000', 50, 3],
    ['0001-01-01T00:30:00+01:00', '0000-12-31T23:30:00.000Z', 0, 7],
  ])('%s', (text, iso, year, weekday) => {
    const value = DateTime.parse(text);
    expect(value.toIsoString()).toBe(iso);
    expect(value.year).toBe(year);
    expect(value.weekday).toBe(weekday);
    expect(value.toFieldDate().getUTCFullYear()).toBe(year);
  });

  test('the instant lies before every later year', () => {
    expect(DateTime.parse('0001-01-01T00:00:00Z').isBefore(DateTime.parse('1901-01-01T00:00:00Z'))).toBe(
      true,
    );
    expect(DateTime.parse('0001-01-01T00:00:00Z').epochMs).toBe(-62135596800000);
  });

  // Year 0 is a leap year, being divisible by 400; read as 1900 it would not be, and its 29
  // February would be rejected.
  test.each([
    ['0100-02-29', null],
    ['0001-02-29', null],
    ['0000-02-29', '0000-02-29T00:00:00.000'],
  ])('leap days follow the year as written: %s', (text, iso) => {
    expect(DateTime.tryParse(text)?.toIsoString() ?? null).toBe(iso);
  });

  test('the factories keep such a year too', () => {
    expect(DateTime.utc(1, 1, 1).toIsoString()).toBe('0001-01-01T00:00:00.000Z');
    expect(DateTime.local(12, 3, 4, 5, 6, 7).toIsoString()).toBe('0012-03-04T05:06:07.000');
    // Ordering uses the instant, not the shown fields, so this checks the local Date behind the
    // value as well.
    expect(DateTime.local(12, 3, 4).isBefore(DateTime.local(1912, 3, 4))).toBe(true);
  });
});
