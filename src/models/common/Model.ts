import { ValueObject } from '../../platform/ValueObject';

const UNSET_SLOT: readonly unknown[] = Object.freeze([undefined]);

/**
 * The base of the data models. Its comparison list is one slot that is never
 * set, so any two instances of one concrete model type compare equal (and
 * instances of different types never do). Blocs rely on this when they decide
 * whether a new state equals the current one; only `User` compares by a field.
 */
export abstract class Model extends ValueObject {
  /**
   * One list shared by every instance: comparing two models of a type is then one
   * identity check, with no list built per comparison (a loaded state of a thousand
   * items compares a thousand pairs).
   */
  get props(): readonly unknown[] {
    return UNSET_SLOT;
  }
}
