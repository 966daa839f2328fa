/**
 * Strict accessors for decoded JSON records.
 *
 * A key that is absent and a key whose value is null read alike: as none (null).
 * A value of another kind than the one asked for throws a `JsonFormatError`, and
 * so does a required key that reads as none. Nothing is defaulted or skipped: one
 * bad value makes the whole record, and with it the whole reply, fail.
 */
import { DateTime } from './DateTime';

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'true/false';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/** A value that must be a JSON object; `what` names it in the error. */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be an object, not ${kindOf(value)}`);
  return value;
}

/** A value that must be a list; a text is never taken for a list. */
export function readList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} must be a list, not ${kindOf(value)}`);
  return value;
}

/** Every element of a list read by `read`, in order; a bad element fails the list. */
export function readEach<T>(list: readonly unknown[], what: string, read: (element: unknown) => T): T[] {
  return list.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new JsonFormatError(`${what}[${index}]: ${message}`, { cause: error });
    }
  });
}

/** An identifier (number or text) as text; any other kind fails. */
export function readId(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(`${what} must be an identifier (number or text), not ${kindOf(value)}`);
}

function readText(value: unknown): string {
  if (typeof value !== 'string') throw new JsonFormatError(`must be a text, not ${kindOf(value)}`);
  return value;
}

/** A whole number standing on its own (not under a key); none for absent or null. */
export function readOptionalInteger(value: unknown, what: string): number | null {
  if (isNone(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`${what} must be an integer, not ${kindOf(value)}`);
  }
  return value;
}

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The fields of one record. `record` names it in error texts
 * ("Event: \"date_start\" is required").
 */
export class JsonFields {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.json = readObject(json, record);
  }

  /** The raw value: undefined for an absent key, null for a JSON null. */
  raw(key: string): unknown {
    return this.json[key];
  }

  /** True when the key is present with a value other than null. */
  has(key: string): boolean {
    return !isNone(this.json[key]);
  }

  private where(key: string): string {
    return `${this.record}: "${key}"`;
  }

  private wrongKind(key: string, wanted: string): JsonFormatError {
    return new JsonFormatError(`${this.where(key)} must be ${wanted}, not ${kindOf(this.json[key])}`);
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw new JsonFormatError(`${this.where(key)} is required`);
    return value;
  }

  text(key: string): string | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    if (typeof value !== 'string') throw this.wrongKind(key, 'a text');
    return value;
  }

  requiredText(key: string): string {
    return this.required(key, this.text(key));
  }

  /** A whole number; a fraction such as 2.5 fails. */
  integer(key: string): number | null {
    return readOptionalInteger(this.json[key], this.where(key));
  }

  requiredInteger(key: string): number {
    return this.required(key, this.integer(key));
  }

  number(key: string): number | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongKind(key, 'a number');
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'true or false');
    return value;
  }

  /** An ISO 8601 date-time text; a text that does not parse fails. */
  dateTime(key: string): DateTime | null {
    const text = this.text(key);
    if (text === null) return null;
    const value = DateTime.tryParse(text);
    if (value === null) throw new JsonFormatError(`${this.where(key)} is not a date-time: "${text}"`);
    return value;
  }

  requiredDateTime(key: string): DateTime {
    return this.required(key, this.dateTime(key));
  }

  /** An identifier, number or text, stored as text. */
  id(key: string): string | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    return readId(value, this.where(key));
  }

  requiredId(key: string): string {
    return this.required(key, this.id(key));
  }

  object(key: string): JsonObject | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    return readObject(value, this.where(key));
  }

  requiredObject(key: string): JsonObject {
    return this.required(key, this.object(key));
  }

  list(key: string): unknown[] | null {
    const value = this.json[key];
    if (isNone(value)) return null;
    return readList(value, this.where(key));
  }

  requiredList(key: string): unknown[] {
    return this.required(key, this.list(key));
  }

  /** A list whose every element is read by `read`, in order; none when absent. */
  listOf<T>(key: string, read: (element: unknown) => T): T[] | null {
    const list = this.list(key);
    return list === null ? null : readEach(list, this.where(key), read);
  }

  requiredListOf<T>(key: string, read: (element: unknown) => T): T[] {
    return readEach(this.requiredList(key), this.where(key), read);
  }

  /** A list of texts; one element of another kind fails the list. */
  textList(key: string): string[] | null {
    return this.listOf(key, readText);
  }

  requiredTextList(key: string): string[] {
    return this.requiredListOf(key, readText);
  }
}
