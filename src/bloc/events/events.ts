import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';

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

/** The member attends the event: a form POST of `data` to the event's attend path. */
export class AttendEvent extends EventsEvent {
  readonly _url: string;
  constructor(
    readonly data: Record<string, string>,
    eventId: string,
  ) {
    super();
    this._url = apiPath`/api/v2/events/${eventId}/attend/`;
  }
  get props(): readonly unknown[] {
    return [this.data, this._url];
  }
}

/** The member withdraws: a DELETE to the path the sender built for the event. */
export class UnattendEvent extends EventsEvent {
  constructor(readonly _url: string) {
    super();
  }

  /** The withdrawal from one event, with its id put into the attend path as one segment. */
  static forEvent(eventId: string): UnattendEvent {
    return new UnattendEvent(apiPath`/api/v2/events/${eventId}/attend/`);
  }
  get props(): readonly unknown[] {
    return [this._url];
  }
}
