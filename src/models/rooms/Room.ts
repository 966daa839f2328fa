import { ValueObject } from '../../platform/ValueObject';
import { DateTime } from '../common/DateTime';
import { formatDayMonthYear } from '../common/dateFormat';
import { serverImageUrl } from '../common/imageUrl';
import { JsonFields } from '../common/json';
import { Booking } from './Booking';
import { Location } from './Location';

export interface RoomFields {
  /** Also the room's identity for comparison. */
  name: string | null;
  bookings: Booking[] | null;
  /** The id in booking requests. */
  roomId: number | null;
  bookable: boolean | null;
  minPersons: number | null;
  capacity: number | null;
  seatingCapacity: number | null;
  standingCapacity: number | null;
  description: string | null;
  equipment: string | null;
  /** Relative path of the room picture. */
  picture: string | null;
  /** Hexadecimal colour text of the room's bookings in the timetable. */
  color: string | null;
  location: Location;
  latestBookingDate: DateTime;
  /** The room is booked outside the app. */
  externalResourceRoom: boolean | null;
  externalResourceLink: string | null;
  /** A complete image address, shown as it is. */
  externalResourceImage: string | null;
}

/** The latest bookable date of a room that names none: 1 January 2999, 00:00 local time. */
export function noLatestBookingDate(): DateTime {
  return DateTime.local(2999, 1, 1);
}

/** A bookable room. Two rooms are equal when their names are, whatever their other fields. */
export class Room extends ValueObject {
  readonly name: string | null;
  readonly bookings: Booking[] | null;
  readonly roomId: number | null;
  readonly bookable: boolean | null;
  readonly minPersons: number | null;
  readonly capacity: number | null;
  readonly seatingCapacity: number | null;
  readonly standingCapacity: number | null;
  readonly description: string | null;
  readonly equipment: string | null;
  readonly picture: string | null;
  readonly color: string | null;
  readonly location: Location;
  readonly latestBookingDate: DateTime;
  readonly externalResourceRoom: boolean | null;
  readonly externalResourceLink: string | null;
  readonly externalResourceImage: string | null;

  constructor(fields: Partial<RoomFields> & Pick<RoomFields, 'location'>) {
    super();
    this.name = fields.name ?? null;
    this.bookings = fields.bookings ?? null;
    this.roomId = fields.roomId ?? null;
    this.bookable = fields.bookable ?? null;
    this.minPersons = fields.minPersons ?? null;
    this.capacity = fields.capacity ?? null;
    this.seatingCapacity = fields.seatingCapacity ?? null;
    this.standingCapacity = fields.standingCapacity ?? null;
    this.description = fields.description ?? null;
    this.equipment = fields.equipment ?? null;
    this.picture = fields.picture ?? null;
    this.color = fields.color ?? null;
    this.location = fields.location;
    this.latestBookingDate = fields.latestBookingDate ?? noLatestBookingDate();
    this.externalResourceRoom = fields.externalResourceRoom ?? null;
    this.externalResourceLink = fields.externalResourceLink ?? null;
    this.externalResourceImage = fields.externalResourceImage ?? null;
  }

  /** A room without its bookings. */
  static withOutBookings(fields: Omit<Partial<RoomFields>, 'bookings'> & Pick<RoomFields, 'location'>): Room {
    return new Room({ ...fields, bookings: null });
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  /** A room with its bookings (required list): the rooms reply. */
  static fromJson(json: unknown): Room {
    const fields = new JsonFields(json, 'Room');
    return new Room({
      ...Room.readFields(fields),
      bookings: fields.requiredListOf('bookings', Booking.fromJson),
    });
  }

  /** The room of one of the member's upcoming bookings. */
  static fromJsonWithOutBookings(json: unknown): Room {
    return Room.withOutBookings(Room.readFields(new JsonFields(json, 'Room')));
  }

  private static readFields(fields: JsonFields): Omit<RoomFields, 'bookings'> {
    // The earliest bookable date must be a date-time, though the room does not keep it.
    fields.requiredDateTime('earliest_booking_date');
    return {
      name: fields.text('name'),
      roomId: fields.integer('room_id'),
      bookable: fields.bool('bookable'),
      minPersons: fields.integer('min_persons'),
      capacity: fields.integer('capacity'),
      seatingCapacity: fields.integer('seating_capacity'),
      standingCapacity: fields.integer('standing_capacity'),
      description: fields.text('description'),
      equipment: fields.text('equipment'),
      picture: fields.text('picture'),
      color: fields.text('color'),
      location: Location.fromJson(fields.requiredObject('location')),
      latestBookingDate: fields.dateTime('latest_booking_date') ?? noLatestBookingDate(),
      externalResourceRoom: fields.bool('external_resource_room'),
      externalResourceLink: fields.text('external_resource_link'),
      externalResourceImage: fields.text('external_resource_image'),
    };
  }

  getRoomImageURL(): string | null {
    return serverImageUrl(this.picture);
  }

  /** "31.12.2021" */
  getLatestdDateFormatted(): string {
    return formatDayMonthYear(this.latestBookingDate);
  }

  /** The bookings, in list order, that start on the day of `day` (each in its own fields). */
  getBookingsForSpecificDay(day: DateTime): Booking[] {
    return (this.bookings ?? []).filter((booking) => booking.start.isSameDay(day));
  }

  /**
   * The bookings of the day of `start` that overlap the open interval
   * (start, end), or begin at the same instant as `start`, or end at the same
   * instant as `end`. A booking that only touches the interval does not overlap.
   */
  getIntersectingBookings(start: DateTime, end: DateTime): Booking[] {
    return this.getBookingsForSpecificDay(start).filter(
      (booking) =>
        (booking.start.isBefore(end) && start.isBefore(booking.end)) ||
        start.isAtSameMomentAs(booking.start) ||
        end.isAtSameMomentAs(booking.end),
    );
  }

  /**
   * "2-8 Persons" for a bookable room, otherwise "Room currently not bookable". A
   * figure the room does not name is left out ("8 Persons"); with neither, no text.
   */
  getSizeRecommendation(): string {
    if (this.bookable !== true) return 'Room currently not bookable';
    const range = [this.minPersons, this.capacity].filter((count) => count !== null).join('-');
    return range === '' ? '' : `${range} Persons`;
  }

  override toString(): string {
    return `Room { title: ${this.name} }`;
  }
}
