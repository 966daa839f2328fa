/**
 * A date-time read from an ISO 8601 text, keeping the fields the app shows.
 *
 * A text with a zone designator ("Z" or "+02:00") names an absolute instant; its
 * shown fields are that instant's UTC fields. A text without one keeps its fields
 * exactly as written (it names local time, as the server meant it). Neither kind
 * is ever shifted by the phone's time zone or by daylight saving when shown.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** True when read from a text with a zone designator (fields are UTC). */
    readonly isUtc: boolean,
    /** Milliseconds since the epoch: the absolute instant (local time for zone-less values). */
    readonly epochMs: number,
  ) {}

  private static readonly PATTERN =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

  /** Parses an ISO 8601 date or date-time text; null when it does not parse. */
  static tryParse(text: string): DateTime | null {
    const m = DateTime.PATTERN.exec(text.trim());
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const millisecond = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || millisecond !== 0)) return null;
    const zone = m[8];
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const instant = utcEpochMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return DateTime.fromEpochMs(instant, true);
  }

  /** Parses an ISO 8601 text; throws a FormatError-like error when it does not parse. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new Error(`Invalid date format: "${text}"`);
    return value;
  }

  /** A local date-time with the given fields (like a zone-less text). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    // Fields as written even when they fall into a daylight-saving gap of this phone's zone.
    const normalized = new Date(utcEpochMs(year, month, day, hour, minute, second, millisecond));
    return new DateTime(
      normalized.getUTCFullYear(),
      normalized.getUTCMonth() + 1,
      normalized.getUTCDate(),
      normalized.getUTCHours(),
      normalized.getUTCMinutes(),
      normalized.getUTCSeconds(),
      normalized.getUTCMilliseconds(),
      false,
      date.getTime(),
    );
  }

  /** A UTC date-time with the given fields. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime.fromEpochMs(utcEpochMs(year, month, day, hour, minute, second, millisecond), true);
  }

  /** The instant as local fields (isUtc false) or as UTC fields (isUtc true). */
  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    const d = new Date(epochMs);
    if (isUtc) {
      return new DateTime(
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
        true,
        epochMs,
      );
    }
    return new DateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      false,
      epochMs,
    );
  }

  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now(), false);
  }

  /** 1 = Monday ... 7 = Sunday, from the shown fields. */
  get weekday(): number {
    const d = new Date(utcEpochMs(this.year, this.month, this.day)).getUTCDay();
    return d === 0 ? 7 : d;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  isAfter(other: DateTime): boolean {
    return this.epochMs > other.epochMs;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs;
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  /** Same year, month and day in each value's own fields. */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** A plain Date whose UTC fields are this value's shown fields, for field-based formatting. */
  toFieldDate(): Date {
    return new Date(
      utcEpochMs(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond),
    );
  }

  /** ISO 8601 text: with "Z" for UTC values, without a zone for local ones. */
  toIsoString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const base = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`;
    return this.isUtc ? `${base}Z` : base;
  }

  toString(): string {
    return this.toIsoString();
  }
}

/**
 * `Date.UTC` with the month counted from 1 and every year kept as written:
 * `Date.UTC` and the local `Date` constructor read the years 0 to 99 as 1900 to 1999.
 */
function utcEpochMs(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcEpochMs(year, month + 1, 0)).getUTCDate();
}
