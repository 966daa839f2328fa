import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';

/** Events of `DesksBloc`; no event field takes part in equality. */
export abstract class DesksEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Books the flex desk `uuid` (from the scanned code or the desk link) for today. */
export class BookDesk extends DesksEvent {
  readonly _url: string;

  constructor(readonly uuid: string) {
    super();
    this._url = apiPath`/api/v2/rooms/desks/${uuid}/bookings/`;
  }
}

/** Cancels the member's desk booking; the path names the booked desk. */
export class CancelDeskBooking extends DesksEvent {
  constructor(readonly _url: string) {
    super();
  }

  /** The cancellation of the booking of desk `deskUuid` ("/api/v2/rooms/desks/<uuid>/cancel_booking/"). */
  static forDesk(deskUuid: string): CancelDeskBooking {
    return new CancelDeskBooking(apiPath`/api/v2/rooms/desks/${deskUuid}/cancel_booking/`);
  }
}
