import type { Room } from '../../models/rooms/Room';
import { ValueObject } from '../../platform/ValueObject';

export abstract class RoomsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The start state, and the state after a sign-out. */
export class RoomsEmpty extends RoomsState {}

export class RoomsLoading extends RoomsState {}

/**
 * The rooms with the company's booking-hour budgets. The four budget figures are
 * the numbers' texts as the server wrote them ("40", "40.0", "12.5"), or "null"
 * where the reply has none. Two loaded states are equal when their rooms are
 * (rooms compare by name); the figures take no part.
 */
export class RoomsLoaded extends RoomsState {
  constructor(
    /** Every room of the reply, in reply order. */
    readonly rooms: Room[],
    readonly hoursLeft: string,
    readonly allowedHours: string,
    /** The budget of the special room Velmo. */
    readonly specialRoomHoursLeft: string,
    readonly specialRoomAllowedHours: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.rooms];
  }
}

export class RoomsError extends RoomsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A booking was created, changed or deleted. */
export class RoomBooked extends RoomsState {}
