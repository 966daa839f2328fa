/**
 * The app's shared look: font families, colours, text styles, date formats, the
 * default shadow and the box decorations. Import as a namespace
 * (`import * as constants from './constants'`) or by name.
 */
import { Platform, type BoxShadowValue, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import type { DateTime } from '../models/common/DateTime';
import { Color } from './ColorHelper';
import { MONTH_NAMES } from '../models/common/dateFormat';

// ---------------------------------------------------------------------------
// Font families

export interface FontFamilies {
  /** Labels, hints and body text. */
  readonly text: string;
  /** Headlines. */
  readonly display: string;
}

/**
 * The font families for a platform. iOS no longer lets apps name its system font
 * (".SF UI Text" / ".SF UI Display" are refused there), so iOS gets "System", which
 * picks the text or display cut by size by itself. Android's system font is Roboto;
 * the web names Roboto first and falls back to the browser's sans-serif.
 */
export function fontFamiliesFor(os: typeof Platform.OS): FontFamilies {
  switch (os) {
    case 'ios':
    case 'macos':
      return { text: 'System', display: 'System' };
    case 'web':
      return { text: 'Roboto, sans-serif', display: 'Roboto, sans-serif' };
    default:
      return { text: 'Roboto', display: 'Roboto' };
  }
}

const families = fontFamiliesFor(Platform.OS);

export const appTextFontFamily: string = families.text;
export const appDisplayFontFamily: string = families.display;

// ---------------------------------------------------------------------------
// Colours

const css = (argb: number): string => new Color(argb).css;

export const appColors = Object.freeze({
  /** The brand blue of buttons, selections, badges and links: 0xFF162FDB. */
  accent: css(0xff162fdb),
  /** Hints, secondary texts and disabled buttons: 0xFF7B7B7B. */
  hint: css(0xff7b7b7b),
  /** Page background: 0xFFF8F8F8. */
  background: css(0xfff8f8f8),
  white: css(0xffffffff),
  black: css(0xff000000),
  /** Default text and icon colour, black at 87 %: 0xDD000000. */
  black87: css(0xdd000000),
  /** Black at 12 %: image placeholders and dividers: 0x1F000000. */
  black12: css(0x1f000000),
  /** The grey swatch: 300 for thin lines, 500 for borders. */
  grey300: css(0xffe0e0e0),
  grey: css(0xff9e9e9e),
  /** The red of notification badges. */
  red: css(0xfff44336),
});

// ---------------------------------------------------------------------------
// Text styles

/** Builds the six text styles for a set of font families. */
export function textStylesFor(fonts: FontFamilies) {
  const black = appColors.black;
  return {
    headlineTwoStyle: { fontFamily: fonts.display, fontSize: 17.5, fontWeight: '400', color: black },
    headlineThreeStyle: { fontFamily: fonts.display, fontSize: 20, fontWeight: '400', color: black },
    headlineFourStyle: { fontFamily: fonts.display, fontSize: 25, fontWeight: '700', color: black },
    headlineFiveStyle: { fontFamily: fonts.display, fontSize: 30, fontWeight: '700', color: black },
    kLabelStyleAdaptedBig: {
      fontFamily: fonts.text,
      fontSize: 12.5,
      fontWeight: '300',
      color: black,
      textDecorationLine: 'underline',
    },
    kHintTextStyle: { fontFamily: fonts.text, color: appColors.hint },
  } as const satisfies Record<string, TextStyle>;
}

const textStyles = textStylesFor(families);

export const headlineTwoStyle: TextStyle = textStyles.headlineTwoStyle;
export const headlineThreeStyle: TextStyle = textStyles.headlineThreeStyle;
export const headlineFourStyle: TextStyle = textStyles.headlineFourStyle;
export const headlineFiveStyle: TextStyle = textStyles.headlineFiveStyle;
export const kLabelStyleAdaptedBig: TextStyle = textStyles.kLabelStyleAdaptedBig;
export const kHintTextStyle: TextStyle = textStyles.kHintTextStyle;

// ---------------------------------------------------------------------------
// Date formats

const MONTHS: readonly string[] = MONTH_NAMES;
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

type FieldFormatter = (value: DateTime) => string;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function fieldFormatter(letter: string, count: number): FieldFormatter {
  switch (letter) {
    case 'y':
      return count === 2 ? (v) => pad(v.year % 100, 2) : (v) => pad(v.year, count);
    case 'M':
      if (count >= 4) return (v) => MONTHS[v.month - 1];
      if (count === 3) return (v) => MONTHS[v.month - 1].slice(0, 3);
      return (v) => pad(v.month, count);
    case 'd':
      return (v) => pad(v.day, count);
    case 'E':
      if (count === 4) return (v) => WEEKDAYS[v.weekday - 1];
      if (count === 5) return (v) => WEEKDAYS[v.weekday - 1].slice(0, 1);
      if (count <= 3) return (v) => WEEKDAYS[v.weekday - 1].slice(0, 3);
      break;
    case 'H':
      return (v) => pad(v.hour, count);
    case 'm':
      return (v) => pad(v.minute, count);
    case 's':
      return (v) => pad(v.second, count);
  }
  throw new Error(`Unsupported date pattern field: ${letter.repeat(count)}`);
}

/**
 * A date pattern in the Unicode notation ("EEEE, dd.MM.yyyy"), with English names.
 * It formats a date-time from the value's own fields, so a time is never moved by
 * the phone's time zone or by daylight saving. Text in single quotes is literal;
 * '' is a quote.
 */
export class DateFormat {
  private readonly parts: readonly (string | FieldFormatter)[];

  constructor(readonly pattern: string) {
    const parts: (string | FieldFormatter)[] = [];
    let i = 0;
    while (i < pattern.length) {
      const ch = pattern[i];
      if (ch === "'") {
        if (pattern[i + 1] === "'") {
          parts.push("'");
          i += 2;
          continue;
        }
        const end = pattern.indexOf("'", i + 1);
        if (end < 0) throw new Error(`Unterminated quote in date pattern "${pattern}"`);
        parts.push(pattern.slice(i + 1, end));
        i = end + 1;
      } else if (/[A-Za-z]/.test(ch)) {
        let j = i;
        while (pattern[j] === ch) j++;
        parts.push(fieldFormatter(ch, j - i));
        i = j;
      } else {
        parts.push(ch);
        i++;
      }
    }
    this.parts = parts;
  }

  format(value: DateTime): string {
    return this.parts.map((part) => (typeof part === 'string' ? part : part(value))).join('');
  }
}

/** "Friday, 05.03.2021": the timetable's day title. */
export const formatDateFull = new DateFormat('EEEE, dd.MM.yyyy');
/** "Mar": the month of an event's date box. */
export const formatDateEventBox = new DateFormat('MMM');
/** "Fri": the weekday in the timetable's month view. */
export const formatDateDayShort = new DateFormat('EE');
/** "09:05": times of booking entries. */
export const formatTime = new DateFormat('HH:mm');
/** "Mar (2021)": the date line of the About dialog. */
export const formatDateAppLegalese = new DateFormat('MMM (yyyy)');
/** "05.03.2021": board entries, comments and booking entries. */
export const formatDateSimple = new DateFormat('dd.MM.yyyy');

// ---------------------------------------------------------------------------
// Shadow and decorations

/** The soft card shadow: 0x288B8B8E, 1.2 right, 1.5 down, blur 1, spread 0.5. */
export const defaultShadow: BoxShadowValue = Object.freeze({
  offsetX: 1.2,
  offsetY: 1.5,
  blurRadius: 1,
  spreadDistance: 0.5,
  color: css(0x288b8b8e),
});

/** The white entry card: all corners rounded 8, with the default shadow. */
export const boxEntryDecorationAllRound: ViewStyle = Object.freeze({
  backgroundColor: appColors.white,
  borderRadius: 8,
  boxShadow: [defaultShadow],
});

/** The rounded card shape of the settings and edit screens. */
export const cardBorderDecorationShape: ViewStyle = Object.freeze({ borderRadius: 8 });

/** A transparent box with only a 2-wide black bottom line: the sign-in fields. */
export const kBoxDecorationStyle: ViewStyle = Object.freeze({
  backgroundColor: 'transparent',
  borderBottomWidth: 2,
  borderBottomColor: appColors.black,
  borderStyle: 'solid',
});

/** The shadow of a raised material surface (buttons): `elevation` in dp, in `color`. */
export function elevationShadow(elevation: number, color: ColorValue = appColors.black): ViewStyle {
  if (elevation <= 0) return { elevation: 0, shadowOpacity: 0 };
  return {
    elevation,
    shadowColor: color,
    shadowOffset: { width: 0, height: elevation / 2 },
    shadowOpacity: 0.3,
    shadowRadius: elevation,
  };
}
