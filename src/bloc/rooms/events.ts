import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';

/** The booking form: exactly "start", "end", "room_id" and "description", all texts. */
export type BookingForm = Record<string, string>;

/** Events of `RoomsBloc`; no event field takes part in equality. */
export abstract class RoomsEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the site's rooms and the company's booking-hour budgets ("/api/v2/rooms/"). */
export class FetchRooms extends RoomsEvent {
  constructor(readonly _url: string) {
    super();
  }
}

/** Books a room: the form is posted to "/api/v2/rooms/<room id>/bookings/". */
export class BookRoom extends RoomsEvent {
  readonly _url: string;

  constructor(
    readonly formData: BookingForm,
    roomId: number,
  ) {
    super();
    this._url = apiPath`/api/v2/rooms/${String(roomId)}/bookings/`;
  }
}

/** Changes a booking: the form is sent as PUT to "/api/v2/rooms/<room id>/bookings/<uuid>/". */
export class EditBooking extends RoomsEvent {
  readonly _url: string;

  constructor(
    readonly formData: BookingForm,
    roomId: number,
    bookingId: string,
  ) {
    super();
    this._url = bookingPath(roomId, bookingId);
  }
}

/** Deletes a booking (DELETE "/api/v2/rooms/<room id>/bookings/<uuid>/"). */
export class DeleteBooking extends RoomsEvent {
  readonly _url: string;

  constructor(roomId: number, bookingId: string) {
    super();
    this._url = bookingPath(roomId, bookingId);
  }
}

/** Sent when the member signs out: the bloc returns to its start state. */
export class ResetRooms extends RoomsEvent {}

function bookingPath(roomId: number, bookingId: string): string {
  return apiPath`/api/v2/rooms/${String(roomId)}/bookings/${bookingId}/`;
}
