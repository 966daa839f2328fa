/*
 * Checks how the end of a booking, an edit or a deletion maps to what the editor does next, and
 * that a request left without an answer counts as a failure.
 */
import { RoomBooked, RoomsError, RoomsLoaded, RoomsLoading, type RoomsState } from '../../bloc/rooms/states';
import { bookingResult, ROOMS_REQUESTS, type BookingRequestKind, type BookingResult } from './bookingResults';

// The conflict text is matched exactly, so a lower-case first letter gives a plain failure. A
// deletion has no conflict branch, so even the exact text falls through to failure.
test.each<[BookingRequestKind, RoomsState, BookingResult]>([
  ['book', new RoomBooked(), 'success'],
  ['book', new RoomsError('Conflicting bookings'), 'conflict'],
  ['book', new RoomsError('Something went wrong'), 'failure'],
  ['book', new RoomsError('conflicting bookings'), 'failure'],
  ['edit', new RoomBooked(), 'success'],
  ['edit', new RoomsError('Conflicting bookings'), 'conflictWithoutOffer'],
  ['edit', new RoomsError('Error. Could not book room.'), 'failure'],
  ['delete', new RoomBooked(), 'success'],
  ['delete', new RoomsError('Conflicting bookings'), 'failure'],
  ['book', new RoomsLoaded([], '1', '1', '1', '1'), 'failure'],
])('%s ending in %p: %s', (kind, outcome, result) => {
  expect(bookingResult(kind, outcome)).toBe(result);
});

test('a request that ended without an outcome counts as no answer', () => {
  expect(ROOMS_REQUESTS.isOutcome(new RoomsLoading())).toBe(false);
  expect(bookingResult('book', ROOMS_REQUESTS.failed())).toBe('failure');
});
