import { ValueObject } from '../../platform/ValueObject';

/**
 * The base of the data models. Its comparison list is one slot that is never
 * set, so any two instances of one concrete model type compare equal (and
 * instances of different types never do). Blocs rely on this when they decide
 * whether a new state equals the current one; only `User` compares by a field.
 */
export abstract class Model extends ValueObject {
  private readonly unsetSlot: undefined = undefined;

  get props(): readonly unknown[] {
    return [this.unsetSlot];
  }
}
