/*
 * Describes where a desk request stands. The states without fields differ by class alone, while
 * the error adds its message.
 */
import { ValueObject } from '../../platform/ValueObject';

export abstract class DesksState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The start state. */
export class NoDeskBooked extends DesksState {}

export class DesksLoading extends DesksState {}

export class DeskBooked extends DesksState {}

export class DeskCancelled extends DesksState {}

export class DesksError extends DesksState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * Errors with different texts must count as different states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
