import { DateTime } from '../models/common/DateTime';
import {
  DateFormat,
  fontFamiliesFor,
  formatDateAppLegalese,
  formatDateDayShort,
  formatDateEventBox,
  formatDateFull,
  formatDateSimple,
  formatTime,
  textStylesFor,
} from './constants';

// Run under TZ=Europe/Berlin: 2021-03-28 02:00-03:00 does not exist there,
// 2021-10-31 02:00-03:00 happens twice.
describe('date formats show the value’s own fields', () => {
  test.each([
    // text read from the server, then each format's result
    ['2021-03-05T09:05:00', 'Friday, 05.03.2021', 'Mar', 'Fri', '09:05', 'Mar (2021)', '05.03.2021'],
    ['2021-03-05T09:05:00Z', 'Friday, 05.03.2021', 'Mar', 'Fri', '09:05', 'Mar (2021)', '05.03.2021'],
    // local time inside the spring-forward gap keeps its fields
    ['2021-03-28T02:30:00', 'Sunday, 28.03.2021', 'Mar', 'Sun', '02:30', 'Mar (2021)', '28.03.2021'],
    // UTC instant just before the gap: not shifted to Berlin's 03:30
    ['2021-03-28T01:30:00Z', 'Sunday, 28.03.2021', 'Mar', 'Sun', '01:30', 'Mar (2021)', '28.03.2021'],
    // the repeated autumn hour
    ['2021-10-31T02:30:00', 'Sunday, 31.10.2021', 'Oct', 'Sun', '02:30', 'Oct (2021)', '31.10.2021'],
    // an offset designator gives the UTC fields, here the day before
    ['2021-03-28T00:30:00+02:00', 'Saturday, 27.03.2021', 'Mar', 'Sat', '22:30', 'Mar (2021)', '27.03.2021'],
    // the last UTC half hour of a year is already next year in Berlin
    ['2020-12-31T23:30:00Z', 'Thursday, 31.12.2020', 'Dec', 'Thu', '23:30', 'Dec (2020)', '31.12.2020'],
    ['2024-02-29', 'Thursday, 29.02.2024', 'Feb', 'Thu', '00:00', 'Feb (2024)', '29.02.2024'],
  ])('%s', (text, full, eventBox, dayShort, time, legalese, simple) => {
    const value = DateTime.parse(text);
    expect([
      formatDateFull.format(value),
      formatDateEventBox.format(value),
      formatDateDayShort.format(value),
      formatTime.format(value),
      formatDateAppLegalese.format(value),
      formatDateSimple.format(value),
    ]).toEqual([full, eventBox, dayShort, time, legalese, simple]);
  });

  test.each([
    ["EEEE 'at' HH:mm", 'Friday at 09:05'],
    ["dd MMMM yy, h''s", null],
    ["''d''", "'5'"],
    ['d.M.y s', '5.3.2021 7'],
  ])('pattern %s', (pattern, expected) => {
    const value = DateTime.local(2021, 3, 5, 9, 5, 7);
    if (expected === null) {
      expect(() => new DateFormat(pattern)).toThrow(/Unsupported/);
    } else {
      expect(new DateFormat(pattern).format(value)).toBe(expected);
    }
  });

  test('an unterminated quote is refused', () => {
    expect(() => new DateFormat("'at HH")).toThrow(/quote/);
  });
});

describe('fonts by platform', () => {
  test.each([
    ['android', 'Roboto', 'Roboto'],
    ['ios', 'System', 'System'],
    ['web', 'Roboto, sans-serif', 'Roboto, sans-serif'],
  ] as const)('%s', (os, text, display) => {
    const styles = textStylesFor(fontFamiliesFor(os));
    expect(
      [
        styles.headlineTwoStyle,
        styles.headlineThreeStyle,
        styles.headlineFourStyle,
        styles.headlineFiveStyle,
      ].map((style) => style.fontFamily),
    ).toEqual([display, display, display, display]);
    expect([styles.kLabelStyleAdaptedBig.fontFamily, styles.kHintTextStyle.fontFamily]).toEqual([text, text]);
  });
});
