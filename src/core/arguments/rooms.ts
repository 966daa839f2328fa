import type { DesksBloc } from '../../bloc/desks/DesksBloc';
import type { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import type { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import type { DateTime } from '../../models/common/DateTime';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';

/** The record of "timetable". */
export class TimeTableScreenArguments {
  constructor(
    readonly roomsBloc: RoomsBloc,
    /** The room to show, or null for all rooms. */
    readonly roomId: number | null = null,
  ) {}
}

/** The record of "timetable_bookings", the booking form. */
export class TimeTableBookingScreenArguments {
  constructor(
    readonly roomsBloc: RoomsBloc,
    /** The room to preselect or, when editing, the room of the booking. */
    readonly roomId: number | null,
    /** Null for a new booking; otherwise the member's booking to edit. */
    readonly booking: Booking | null,
    /** For a new booking the proposed start; null when editing. */
    readonly startDateTime: DateTime | null,
  ) {}
}

/** The record of "timetable_calender_screen": no fields; nothing makes it. */
export class TimeTableCalenderScreenArguments {}

/** The record of "room_details". */
export class RoomDetailScreenArguments {
  constructor(
    /** The room shown; the route table names the navigation after its `name`. */
    readonly room: Room,
    readonly roomsBloc: RoomsBloc,
  ) {}
}

/** The record of "checkin_time". */
export class CheckinScreenTimeArguments {
  constructor(
    /** 0 to 10. */
    readonly numberOfGuests: number,
  ) {}
}

/** The record of "door_list". */
export class ListOfDoorsScreenArguments {
  constructor(readonly doorsBloc: DoorsBloc) {}
}

/** The record of "door_help": no fields; its opener passes none. */
export class DoorHelpScreenArguments {}

/** The record of "desk_scanner". */
export class DeskScannerScreenArguments {
  constructor(
    /** The bloc the confirmation screen sends the booking to. */
    readonly desksBloc: DesksBloc,
  ) {}
}

/** The record of "desk_confirm" and of desk links. */
export class ConfirmDeskBookingScreenArguments {
  constructor(
    /** The desk id cut from the scanned code or the link, not otherwise checked or decoded. */
    readonly deskUUID: string,
    readonly desksBloc: DesksBloc,
  ) {}
}

/** The record of "booking_confirm". */
export class BookingConfirmScreenArguments {
  constructor(
    /** The scanned ticket code, whole and unchanged. */
    readonly bookingURL: string,
  ) {}
}
