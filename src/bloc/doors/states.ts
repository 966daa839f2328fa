import type { Door } from '../../models/rooms/Door';
import { ValueObject } from '../../platform/ValueObject';

export abstract class DoorsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DoorsLoading extends DoorsState {}

/**
 * The door list; also the start state, over an empty list. Doors compare by
 * identity, so two loaded states over the same list object are always equal.
 */
export class DoorsLoaded extends DoorsState {
  constructor(readonly allDoors: Door[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.allDoors];
  }
}

export class DoorsError extends DoorsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Opening, first phase: the unlock request and the first wait. */
export class DoorIsOpeningOne extends DoorsState {}

/** Opening, second phase: the second wait. */
export class DoorIsOpeningTwo extends DoorsState {}

/** Locking, first phase: the lock request and the first wait. */
export class DoorIsLockingOne extends DoorsState {}

/** Locking, second phase: the second wait. */
export class DoorIsLockingTwo extends DoorsState {}
