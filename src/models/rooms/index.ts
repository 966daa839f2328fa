export { Booking, type BookingFields } from './Booking';
export { Desk } from './Desk';
export { Door, type DoorFields } from './Door';
export { Location } from './Location';
export { LocationCheckin } from './LocationCheckin';
export { noLatestBookingDate, Room, type RoomFields } from './Room';
