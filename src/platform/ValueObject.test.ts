/*
 * Checks value equality with small fixture classes and a table of pairs. Each pair goes through
 * `valueEquals` in both orders, so the table also shows that swapping the arguments does not
 * change the answer. A last test sets a value object against a plain array holding the same
 * fields.
 */
import { ValueObject, valueEquals } from './ValueObject';

class Point extends ValueObject {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Inherits the constructor and `props` of `Point`, so equal arguments give equal fields and only
 * the concrete class tells the two apart.
 */
class OtherPoint extends Point {}

/** Equal whenever the ids match, whatever else differs. */
class ById extends ValueObject {
  constructor(
    readonly id: string,
    readonly note: string,
  ) {
    super();
  }
  /**
   * Lists `note` although `equals` ignores it: ids 'u1' with notes 'x' and 'y' would differ by
   * `props`, so an expected true shows that the override decided.
   */
  get props() {
    return [this.id, this.note];
  }
  override equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

/**
 * Held outside the table so that two points can carry the very same object; writing `{ a: 1 }`
 * twice makes two objects, which compare as different.
 */
const shared = { a: 1 };
const list = [1, 2];

test.each([
  ['same fields', new Point(1, 'a'), new Point(1, 'a'), true],
  ['different number', new Point(1, 'a'), new Point(2, 'a'), false],
  ['number vs text', new Point(1, 'a'), new Point('1', 'a'), false],
  ['booleans', new Point(true, false), new Point(true, false), true],
  ['null and undefined differ', new Point(null, 0), new Point(undefined, 0), false],
  ['subclass is another class', new Point(1, 2), new OtherPoint(1, 2), false],
  ['lists element by element', new Point([1, 2], 0), new Point([1, 2], 0), true],
  ['lists of other length', new Point([1, 2], 0), new Point([1, 2, 3], 0), false],
  ['same list object', new Point(list, 0), new Point(list, 0), true],
  ['nested value objects', new Point(new Point(1, 2), 0), new Point(new Point(1, 2), 0), true],
  ['nested value objects differ', new Point(new Point(1, 2), 0), new Point(new Point(1, 3), 0), false],
  ['value objects in lists', new Point([new Point(1, 1)], 0), new Point([new Point(1, 1)], 0), true],
  ['plain objects by identity', new Point({ a: 1 }, 0), new Point({ a: 1 }, 0), false],
  ['same plain object', new Point(shared, 0), new Point(shared, 0), true],
  [
    'own equality of a nested value',
    new Point(new ById('u1', 'x'), 0),
    new Point(new ById('u1', 'y'), 0),
    true,
  ],
  ['own equality in a list', new Point([new ById('u1', 'x')], 0), new Point([new ById('u2', 'x')], 0), false],
])('%s', (_name, a, b, expected) => {
  expect(valueEquals(a, b)).toBe(expected);
  expect(valueEquals(b, a)).toBe(expected);
});

test('a value object never equals a non value object', () => {
  expect(valueEquals(new Point(1, 2), [1, 2])).toBe(false);
  // With the array first, `equals` is never called; the check on the second argument gives the
  // answer.
  expect(valueEquals([1, 2], new Point(1, 2))).toBe(false);
});
