import { isLosslessNumber, parse } from 'lossless-json';

import { isJsonObject, ReplyFormatError, type JsonObject } from '../shared/replies';

/**
 * The rooms reply keeps each number's source text, because the booking editor
 * shows and compares the budget figures as texts: "40" and "40.0" are not the
 * same figure there, and plain JSON decoding cannot tell them apart.
 */
export function decodeKeepingNumberTexts(body: string): unknown {
  return parse(body);
}

/** The same tree as plain JSON decoding gives, for the model readers. */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlainJson(item)]));
  }
  return value;
}

/**
 * The text form of one budget value: a whole number as written ("120000"), any
 * other number in its shortest decimal form with at least one digit after the
 * point ("0.0", "12.5", "1000.0" for 1e3), a text as it is, and "null" for an
 * absent key or null.
 */
export function budgetText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return numberText(String(value));
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(toPlainJson(value));
}

function numberText(source: string): string {
  if (/^-?\d+$/.test(source)) return source;
  const value = Number(source);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export interface BudgetTexts {
  hoursLeft: string;
  allowedHours: string;
  specialRoomHoursLeft: string;
  specialRoomAllowedHours: string;
}

/** The four budget texts of the rooms reply's "company" object (numbers kept as texts). */
export function readBudgetTexts(company: unknown): BudgetTexts {
  if (!isJsonObject(company)) throw new ReplyFormatError('"company" is not an object');
  const usage = usageObject(company, 'booking_usage');
  const special = usageObject(company, 'booking_usage_velmo');
  return {
    hoursLeft: budgetText(usage.hours_left_for_bookings),
    allowedHours: budgetText(usage.allowed_hours),
    specialRoomHoursLeft: budgetText(special.hours_left_for_bookings),
    specialRoomAllowedHours: budgetText(special.allowed_hours),
  };
}

function usageObject(company: JsonObject, key: string): JsonObject {
  const usage = company[key];
  if (!isJsonObject(usage)) throw new ReplyFormatError(`"company" has no "${key}" object`);
  return usage;
}
