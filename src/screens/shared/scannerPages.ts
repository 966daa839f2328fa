// The pages that read a code with the camera (the check-in, the desk and the event
// ticket scanners) and the check-in's own pages, loaded together when the first of
// them opens (on the web, one chunk): they share the camera's view and its library.
export { CheckinScreen } from '../checkin/CheckinScreen';
export { CheckinScreenSuccess } from '../checkin/CheckinScreenSuccess';
export { CheckinScreenTime } from '../checkin/CheckinScreenTime';
export { DeskScannerScreen } from '../desks/DeskScannerScreen';
export { TicketScannerScreen } from '../event_checkin/TicketScannerScreen';
