/**
 * Value equality over a list of fields.
 *
 * Two value objects are equal when they are of the same concrete class and their
 * `props` are equal pair by pair. Inside `props`, a value object compares by its
 * own `equals` (so a subclass may narrow what counts), an array element by element
 * by this same rule, text, numbers and booleans by value, and every other object
 * by identity.
 */
export abstract class ValueObject {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject)) return false;
    // The same concrete class: a property read, cheaper than comparing prototypes.
    if (other.constructor !== this.constructor) return false;
    return listsEqual(this.props, other.props);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueObject) return a.equals(b);
  if (b instanceof ValueObject) return false;
  if (Array.isArray(a) && Array.isArray(b)) return listsEqual(a, b);
  return false;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}
