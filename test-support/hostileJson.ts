/**
 * Generators of hostile JSON for the readers' property tests: any JSON value, and
 * a valid record (from dev-backend's seed) with one value somewhere inside it
 * changed to another kind, to null, to a huge text, to a deep nesting, to a text
 * that looks like a date, to an object whose keys shadow Object's methods
 * ("toString", "valueOf"), or with "__proto__" and "constructor" keys added. Every
 * value is what `JSON.parse` could give: a "__proto__" key is an own key.
 */
import * as fc from 'fast-check';

import { DateTime } from '../src/models/common/DateTime';
import {
  formatDayMonthNameYear,
  formatDayMonthYear,
  formatHourMinute,
} from '../src/models/common/dateFormat';
import { localDateTimeText } from '../src/models/common/dateArithmetic';
import { JsonFormatError } from '../src/models/common/json';

type Json = unknown;

/** A JSON text parsed again, so that "__proto__" keys become own keys as in a reply. */
function parsed(text: string): Json {
  return JSON.parse(text) as Json;
}

const hugeText = 'x'.repeat(200_000);

function deepNesting(depth: number, leaf: Json): Json {
  return parsed('['.repeat(depth) + JSON.stringify(leaf) + ']'.repeat(depth));
}

/** Texts a date reader might take for a date-time. */
export const dateLikeText = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 60 }),
      fc.constantFrom('', 'Z', '+14:00', '-12:00', '+23:59', '.999999999'),
    )
    .map(
      ([y, mo, d, h, mi, zone]) =>
        `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00${zone}`,
    ),
  fc.constantFrom(
    '0000-01-01',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59-23:59',
    '2021-02-29',
    '2024-02-29T24:00:00',
    '2021-03-28T02:30:00',
    ' 2021-03-05 ',
    '2021-03-05T09:00:00.5+0200',
  ),
);

/** A replacement value for one place of a record. */
export const hostileValue: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constant(null),
  fc.constant(hugeText),
  fc.constant(-0),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, 1e308, -1e308, 0.1, -1),
  fc.integer({ min: 50, max: 1000 }).map((depth) => deepNesting(depth, 1)),
  fc.integer({ min: 50, max: 1000 }).map((depth) => parsed('{"a":'.repeat(depth) + '1' + '}'.repeat(depth))),
  dateLikeText,
  fc.constant(parsed('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}')),
  fc.constant(parsed('["__proto__","constructor"]')),
  fc.constant(parsed('{"toString":1,"valueOf":{},"toJSON":null,"hasOwnProperty":"x"}')),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
);

/** Every place inside a value: the paths of keys and list positions. */
function placesOf(value: Json, path: (string | number)[] = [], out: (string | number)[][] = []) {
  if (Array.isArray(value))
    value.forEach((item, i) => placesOf(item, [...path, i], (out.push([...path, i]), out)));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push([...path, key]);
      placesOf(item, [...path, key], out);
    }
  }
  return out;
}

/** A copy of a seed record (shallow data: never one of the deep values above). */
function copy(value: Json): Json {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as Json);
}

function setAt(root: Json, path: (string | number)[], value: Json, remove: boolean): void {
  let node = root as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (remove && !Array.isArray(node)) delete node[last];
  else Object.defineProperty(node, last, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * One of `records` changed in one place: a value replaced, a key removed, or
 * "__proto__" and "constructor" keys added to one of its objects.
 */
export function changedRecord(records: readonly Json[]): fc.Arbitrary<Json> {
  return fc
    .tuple(fc.nat(), fc.nat(), hostileValue, fc.constantFrom('replace', 'remove', 'prototype keys'))
    .map(([recordIndex, placeIndex, value, how]) => {
      const record = copy(records[recordIndex % records.length]);
      const places = placesOf(record);
      if (how === 'prototype keys') {
        const objects = [[], ...places].filter((path) => {
          const node = path.reduce<Json>((n, step) => (n as Record<string | number, Json>)[step], record);
          return node !== null && typeof node === 'object' && !Array.isArray(node);
        });
        if (objects.length === 0) return value;
        const path = objects[placeIndex % objects.length];
        for (const key of ['__proto__', 'constructor']) setAt(record, [...path, key], value ?? null, false);
        return record;
      }
      if (places.length === 0) return value;
      setAt(record, places[placeIndex % places.length], value, how === 'remove');
      return record;
    });
}

/** Any JSON value, a changed record, or one of the records as it stands. */
export function hostileRecord(records: readonly Json[]): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: hostileValue },
    { weight: 6, arbitrary: changedRecord(records) },
    { weight: 1, arbitrary: fc.constantFrom(...records).map(copy) },
  );
}

const prototypesBefore = new Map(
  [Object.prototype, Array.prototype, Function.prototype, String.prototype].map((proto) => [
    proto,
    Object.getOwnPropertyNames(proto).join(),
  ]),
);

/** Fails when any built-in prototype gained or lost a property. */
export function expectNoPrototypeChange(): void {
  for (const [proto, names] of prototypesBefore) {
    if (Object.getOwnPropertyNames(proto).join() !== names) throw new Error('a built-in prototype changed');
  }
  if (({} as Record<string, unknown>).polluted !== undefined) throw new Error('Object.prototype polluted');
}

/** True for the app's own format errors (a reply reader's kind included). */
export function isFormatError(error: unknown): boolean {
  return error instanceof JsonFormatError;
}

/**
 * Reads everything a screen could read of a model: every property, every getter
 * and every method without parameters, down through nested models and lists, and
 * every date-time through the date formatters. Whatever throws here would throw
 * in a screen.
 */
export function readWholeModel(value: unknown, seen = new Set<unknown>()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value) readWholeModel(item, seen);
    return;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === Object.prototype || proto === null) {
    for (const item of Object.values(value)) readWholeModel(item, seen);
    return;
  }
  if (value instanceof DateTime) {
    formatDayMonthYear(value);
    formatHourMinute(value);
    formatDayMonthNameYear(value);
    localDateTimeText(value);
    value.toIsoString();
    value.toFieldDate().getTime();
    String(value.weekday);
    return;
  }
  const own = Object.getOwnPropertyDescriptor(proto, 'constructor')?.value as
    { prototype?: unknown } | undefined;
  if (typeof own !== 'function' || own.prototype !== proto)
    throw new Error('a model with a changed prototype');
  const record = value as Record<string, unknown>;
  for (const item of Object.values(record)) readWholeModel(item, seen);
  for (
    let p: object | null = proto;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (name === 'constructor') continue;
      if (descriptor.get) readWholeModel(descriptor.get.call(value), seen);
      else if (typeof descriptor.value === 'function' && descriptor.value.length === 0)
        readWholeModel((descriptor.value as () => unknown).call(value), seen);
    }
  }
  String(value);
  if ('equals' in record && typeof record.equals === 'function')
    (record.equals as (o: unknown) => boolean)(value);
}
