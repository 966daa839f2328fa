import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';
import type { OutcomeListener } from '../shared/replies';

/** The path of the events list, as senders of `FetchEvents` pass it. */
export const EVENTS_PATH = '/api/v1/info/';

export abstract class EventsEvent extends ValueObject {}

/** Loads the site's events ("/api/v1/info/"). */
export class FetchEvents extends EventsEvent {
  constructor(readonly _url: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** Attending or withdrawing; the sender may ask to hear the outcome. */
abstract class AttendanceRequest extends EventsEvent {
  // Private, so it takes no part in comparisons of events.
  readonly #settle: OutcomeListener | null;
  protected constructor(settle: OutcomeListener | null) {
    super();
    this.#settle = settle;
  }
  get settle(): OutcomeListener | null {
    return this.#settle;
  }
}

/** The member attends the event: a form POST of `data` to the event's attend path. */
export class AttendEvent extends AttendanceRequest {
  readonly _url: string;
  constructor(
    readonly data: Record<string, string>,
    eventId: string,
    settle: OutcomeListener | null = null,
  ) {
    super(settle);
    this._url = apiPath`/api/v2/events/${eventId}/attend/`;
  }
  get props(): readonly unknown[] {
    return [this.data, this._url];
  }
}

/** The member withdraws: a DELETE to the path the sender built for the event. */
export class UnattendEvent extends AttendanceRequest {
  constructor(
    readonly _url: string,
    settle: OutcomeListener | null = null,
  ) {
    super(settle);
  }

  /** The withdrawal from one event, with its id put into the attend path as one segment. */
  static forEvent(eventId: string, settle: OutcomeListener | null = null): UnattendEvent {
    return new UnattendEvent(apiPath`/api/v2/events/${eventId}/attend/`, settle);
  }
  get props(): readonly unknown[] {
    return [this._url];
  }
}
