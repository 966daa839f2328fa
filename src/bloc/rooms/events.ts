import { ValueObject } from '../../platform/ValueObject';
import { apiPath, PathValueError, type PathValue } from '../../services/api/paths';

/** The rooms with their bookings. */
export const ROOMS_PATH = '/api/v2/rooms/';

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
    roomId: number | null,
  ) {
    super();
    this._url = apiPath`/api/v2/rooms/${requiredId(roomId)}/bookings/`;
  }
}

/** Changes a booking: the form is sent as PUT to "/api/v2/rooms/<room id>/bookings/<uuid>/". */
export class EditBooking extends RoomsEvent {
  readonly _url: string;

  constructor(
    readonly formData: BookingForm,
    roomId: number | null,
    bookingId: string | null,
  ) {
    super();
    this._url = bookingPath(roomId, bookingId);
  }
}

/** Deletes a booking (DELETE "/api/v2/rooms/<room id>/bookings/<uuid>/"). */
export class DeleteBooking extends RoomsEvent {
  readonly _url: string;

  constructor(roomId: number | null, bookingId: string | null) {
    super();
    this._url = bookingPath(roomId, bookingId);
  }
}

/** Sent when the member signs out: the bloc returns to its start state. */
export class ResetRooms extends RoomsEvent {}

/**
 * An id of a rooms path as it is: the path builder refuses an absent or
 * non-finite one, and an empty one is refused here, since it would name another
 * endpoint ("/api/v2/rooms//bookings/", or a room's booking list).
 */
function requiredId(id: PathValue | null | undefined): PathValue | null | undefined {
  if (id === '') throw new PathValueError('A rooms path is missing one of its ids');
  return id;
}

function bookingPath(roomId: number | null, bookingId: string | null): string {
  return apiPath`/api/v2/rooms/${requiredId(roomId)}/bookings/${requiredId(bookingId)}/`;
}
