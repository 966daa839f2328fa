/*
 * Follows a raw rooms reply to its four budget strings: the parser keeps each number's source
 * text, `budgetText` formats one value and `readBudgetTexts` picks the values out of the company
 * object. The cases are JSON text, not JavaScript numbers, because a literal 40.0 would lose its
 * ".0" before the tested code saw it. The last test turns the same kind of tree back into ordinary
 * values.
 */
import { budgetText, decodeKeepingNumberTexts, readBudgetTexts, toPlainJson } from './budgetTexts';

/** The budget text of the value that `json` holds under "v". */
function textOf(json: string): string {
  const decoded = decodeKeepingNumberTexts(`{"v": ${json}}`) as Record<string, unknown>;
  return budgetText(decoded.v);
}

describe('budget texts keep the number as the server wrote it', () => {
  // Whole-number texts pass through untouched, which saves the last digits of 12345678901234567890
  // from rounding. Other numbers go through `Number`: 12.50 becomes "12.5", and 1e3 becomes
  // "1000", which then gets ".0". Negative zero has its own branch, since `String(-0)` is "0".
  test.each([
    ['120000', '120000'],
    ['40', '40'],
    ['40.0', '40.0'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['2.5E1', '25.0'],
    ['1.5e-7', '1.5e-7'],
    ['12345678901234567890', '12345678901234567890'],
    ['"12.5 h"', '12.5 h'],
    ['null', 'null'],
    ['true', 'true'],
  ])('%s gives "%s"', (json, text) => {
    expect(textOf(json)).toBe(text);
  });

  test('an absent key gives "null"', () => {
    expect(budgetText(undefined)).toBe('null');
  });
});

describe('readBudgetTexts', () => {
  const company = (json: string) => (decodeKeepingNumberTexts(json) as Record<string, unknown>).company;

  test('reads both budgets, a missing key inside a usage object giving "null"', () => {
    const texts = readBudgetTexts(
      company(`{"company": {
        "booking_usage": {"hours_left_for_bookings": 0.0, "allowed_hours": 120000},
        "booking_usage_velmo": {"hours_left_for_bookings": 12.5}
      }}`),
    );
    expect(texts).toEqual({
      hoursLeft: '0.0',
      allowedHours: '120000',
      specialRoomHoursLeft: '12.5',
      specialRoomAllowedHours: 'null',
    });
  });

  test.each([
    ['no company', '{}'],
    ['a company that is a list', '{"company": []}'],
    ['no "booking_usage"', '{"company": {"booking_usage_velmo": {}}}'],
    ['no "booking_usage_velmo"', '{"company": {"booking_usage": {}}}'],
    ['a null "booking_usage_velmo"', '{"company": {"booking_usage": {}, "booking_usage_velmo": null}}'],
  ])('%s fails', (_, json) => {
    // An empty usage object is valid by itself, so the rows that pair it with an absent or null
    // one fail for the key they name.
    expect(() => readBudgetTexts(company(json))).toThrow();
  });
});

test('the plain tree equals what plain JSON decoding gives', () => {
  const text =
    '{"a": [1, 2.5, {"b": -0.0, "c": "x", "d": null, "e": true}], "big": 1e400, "__proto__": {"f": 1}}';
  const plain = toPlainJson(decodeKeepingNumberTexts(text));
  // Strict equality also tells -0 from 0. Both sides turn 1e400 into Infinity and keep "__proto__"
  // as an ordinary own key.
  expect(plain).toStrictEqual(JSON.parse(text));
  expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
});
