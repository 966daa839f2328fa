import type { Event } from '../../models/event/Event';
import { ValueObject } from '../../platform/ValueObject';

export abstract class EventsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventsEmpty extends EventsState {}

export class EventsLoading extends EventsState {}

/**
 * The bloc's own four lists (null before the first fetch). Equality looks at
 * `allEvents` only.
 */
export class EventsLoaded extends EventsState {
  constructor(
    readonly allEvents: Event[] | null,
    readonly topEvents: Event[] | null,
    readonly publicEvents: Event[] | null,
    readonly publicTopEvents: Event[] | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.allEvents];
  }
}

export class EventsError extends EventsState {}
