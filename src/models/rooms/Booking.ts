import type { DateTime } from '../common/DateTime';
import { Model } from '../common/Model';
import { JsonFields } from '../common/json';
import { User } from '../user/User';
import { Room } from './Room';

export interface BookingFields {
  /** The member who booked (bookings of a room). */
  user: User | null;
  start: DateTime;
  end: DateTime;
  description: string | null;
  /** The id in the booking's edit and delete paths. */
  uuid: string | null;
  /** The booked room (the member's upcoming bookings). */
  room: Room | null;
}

/** A room booking. All bookings compare equal (base `Model`). */
export class Booking extends Model {
  readonly user: User | null;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly description: string | null;
  readonly uuid: string | null;
  readonly room: Room | null;

  constructor(fields: Partial<BookingFields> & Pick<BookingFields, 'start' | 'end'>) {
    super();
    this.user = fields.user ?? null;
    this.start = fields.start;
    this.end = fields.end;
    this.description = fields.description ?? null;
    this.uuid = fields.uuid ?? null;
    this.room = fields.room ?? null;
  }

  /** A booking of a room, with the member who booked it (required "user"). */
  static fromJson(json: unknown): Booking {
    const fields = new JsonFields(json, 'Booking');
    return new Booking({
      ...Booking.readFields(fields),
      user: User.fromJsonWithoutCompany(fields.requiredObject('user')),
    });
  }

  /** One of the member's upcoming bookings, with its room (required "room"). */
  static fromJsonWithOutRequester(json: unknown): Booking {
    const fields = new JsonFields(json, 'Booking');
    return new Booking({
      ...Booking.readFields(fields),
      room: Room.fromJsonWithOutBookings(fields.requiredObject('room')),
    });
  }

  private static readFields(fields: JsonFields): Omit<BookingFields, 'user' | 'room'> {
    return {
      start: fields.requiredDateTime('start'),
      end: fields.requiredDateTime('end'),
      description: fields.text('description'),
      uuid: fields.id('uuid'),
    };
  }

  override toString(): string {
    return `Booking { User: ${this.user} Description: ${this.description} Time: ${this.start}/${this.end} }`;
  }
}
