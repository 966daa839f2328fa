/** The rooms tab's rules: the sections by location, the picture area of a room card and what a tap does. */
import type { Booking } from '../../models/rooms/Booking';
import type { Location } from '../../models/rooms/Location';
import type { Room } from '../../models/rooms/Room';
import { formatDateSimple, formatTime } from '../../utilities/constants';

export const NOT_BOOKABLE_TOAST = 'This room is currently not bookable';

export interface LocationRooms {
  readonly location: Location;
  /** In the order of the rooms reply. */
  readonly rooms: Room[];
}

/**
 * The rooms grouped by location (locations equal by name), the locations in the
 * text order of their names, code unit by code unit: "Nord" before "nord".
 */
export function getLocationRoomMap(rooms: readonly Room[]): LocationRooms[] {
  const sections: LocationRooms[] = [];
  for (const room of rooms) {
    const section = sections.find((item) => item.location.equals(room.location));
    if (section) section.rooms.push(room);
    else sections.push({ location: room.location, rooms: [room] });
  }
  return sections.sort((a, b) => a.location.compareTo(b.location));
}

export type RoomBanner = 'Not bookable' | 'External' | null;

export interface RoomPicture {
  /** The picture's address; null for the plain grey area. */
  readonly uri: string | null;
  readonly banner: RoomBanner;
}

/** The picture area of a room card: nothing but grey for a room without a picture of its own. */
export function _buildRoomBanner(room: Room): RoomPicture {
  const own = room.getRoomImageURL();
  if (!own) return { uri: null, banner: null };
  const external = room.externalResourceRoom === true;
  if (room.bookable !== true) {
    return { uri: external ? room.externalResourceImage : own, banner: 'Not bookable' };
  }
  if (external) return { uri: room.externalResourceImage, banner: 'External' };
  return { uri: own, banner: null };
}

export type RoomTap = 'notBookable' | 'external' | 'details';

/** A room that is not bookable only shows the toast, even when it is external. */
export function roomTap(room: Room): RoomTap {
  if (room.bookable !== true) return 'notBookable';
  if (room.externalResourceRoom === true) return 'external';
  return 'details';
}

/** "04.03.2025, 09:15-10:15" */
export function bookingTimeText(booking: Booking): string {
  return `${formatDateSimple.format(booking.start)}, ${formatTime.format(booking.start)}-${formatTime.format(booking.end)}`;
}

/** The member's upcoming bookings sorted in place, earliest first. */
export function sortedUpcoming(bookings: Booking[]): Booking[] {
  return bookings.sort((a, b) => a.start.compareTo(b.start));
}
