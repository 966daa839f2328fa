/*
 * Exercises the strict accessors of `JsonFields` and the standalone `readId`. Two helpers build
 * one-key and empty records, and tables of accessor names and values run through them. The cases
 * fix three outcomes: a matching value comes back, none gives null, and another kind throws
 * `JsonFormatError`. The remaining tests cover error texts, required forms and the edge between
 * none and falsy values.
 */
import { DateTime } from './DateTime';
import { JsonFields, JsonFormatError, readId } from './json';

const read = (value: unknown) => new JsonFields({ key: value }, 'Record');
const absent = () => new JsonFields({}, 'Record');

/**
 * Accessors that take nothing but a key, so a table row can pick one by name; `listOf` also needs
 * an element reader and is left out.
 */
type Accessor = 'text' | 'integer' | 'number' | 'bool' | 'id' | 'object' | 'list' | 'textList' | 'dateTime';

describe('accessors', () => {
  test.each<[Accessor, unknown, unknown]>([
    ['text', 'Atlas', 'Atlas'],
    ['text', '', ''],
    ['integer', 8, 8],
    ['integer', -1, -1],
    ['number', 12.5, 12.5],
    ['number', 40, 40],
    ['bool', false, false],
    ['id', 17, '17'],
    ['id', 'abc', 'abc'],
    ['id', 2.5, '2.5'],
    ['object', { a: 1 }, { a: 1 }],
    ['list', [1, 'x'], [1, 'x']],
    ['textList', ['a', 'b'], ['a', 'b']],
    ['textList', [], []],
  ])('%s reads %j', (accessor, value, expected) => {
    expect(read(value)[accessor]('key')).toEqual(expected);
  });

  test.each<Accessor>(['text', 'integer', 'number', 'bool', 'id', 'object', 'list', 'textList', 'dateTime'])(
    '%s reads an absent key and a null alike, as none',
    (accessor) => {
      expect(absent()[accessor]('key')).toBeNull();
      expect(read(null)[accessor]('key')).toBeNull();
    },
  );

  // Nothing is coerced: '2' is no integer, 0 is no false, and an object with a `length` is no
  // list. The number 0 fails as a date-time because `dateTime` first reads the key as a text.
  test.each<[Accessor, unknown]>([
    ['text', 5],
    ['text', ['a']],
    ['integer', 2.5],
    ['integer', '2'],
    ['number', '12.5'],
    ['number', true],
    ['bool', 'false'],
    ['bool', 0],
    ['id', true],
    ['id', { id: 1 }],
    ['id', ['1']],
    ['object', [{}]],
    ['object', 'x'],
    ['list', 'abc'],
    ['list', { 0: 'a', length: 1 }],
    ['textList', 'abc'],
    ['textList', ['a', 1]],
    ['dateTime', 0],
    ['dateTime', 'tomorrow'],
    ['dateTime', '2021-02-30'],
  ])('%s refuses %j', (accessor, value) => {
    expect(() => read(value)[accessor]('key')).toThrow(JsonFormatError);
  });

  // The list error is built in two steps: `readText` throws "must be a text, not an integer" for
  // the 1, and `readEach` puts the key and index [0] before it. Reading stops there, so the later
  // 2 is not reported.
  test('errors name the record, the key and the kinds', () => {
    expect(() => read('8').integer('key')).toThrow('Record: "key" must be an integer, not a text');
    expect(() => absent().requiredText('key')).toThrow('Record: "key" is required');
    expect(() => read([1, 'x', 2]).requiredTextList('key')).toThrow(
      'Record: "key"[0]: must be a text, not an integer',
    );
    expect(() => new JsonFields('text', 'Room')).toThrow('Room must be an object, not a text');
  });

  test('required forms fail on null as on absence', () => {
    for (const fields of [absent(), read(null)]) {
      expect(() => fields.requiredDateTime('key')).toThrow(JsonFormatError);
      expect(() => fields.requiredObject('key')).toThrow(JsonFormatError);
      expect(() => fields.requiredList('key')).toThrow(JsonFormatError);
      expect(() => fields.requiredId('key')).toThrow(JsonFormatError);
    }
  });

  // 09:00 at +02:00 is 07:00 UTC, so the zoned text gives hour 7, while the zone-less one keeps 9.
  test('a date-time keeps its own fields', () => {
    expect(read('2021-03-05T09:00:00').dateTime('key')).toMatchObject({ hour: 9, isUtc: false });
    expect(read('2021-03-05T09:00:00+02:00').dateTime('key')).toMatchObject({ hour: 7, isUtc: true });
    expect(read('2021-03-05').requiredDateTime('key')).toBeInstanceOf(DateTime);
  });

  test('has() tells a present value from none', () => {
    expect([read(false).has('key'), read(0).has('key'), read(null).has('key'), absent().has('key')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

// Unlike `JsonFields.id`, which turns none into null, `readId` has no empty result, so null
// throws.
test('a standalone identifier must be a number or a text', () => {
  expect(readId(3, 'x')).toBe('3');
  expect(() => readId(null, 'x')).toThrow(JsonFormatError);
});
