import { NO_RESPONSE_TEXT } from '../../bloc/rooms/RoomsBloc';
import { RoomBooked, RoomsError, RoomsLoaded, type RoomsState } from '../../bloc/rooms/states';
import type { RequestOutcomes } from '../../platform/ownBlocRequests';
import { CONFLICTING_BOOKINGS } from './bookingRules';

/** How the rooms bloc's requests end, for the editor's own requests. */
export const ROOMS_REQUESTS: RequestOutcomes<RoomsState> = {
  isOutcome: (state) =>
    state instanceof RoomBooked || state instanceof RoomsError || state instanceof RoomsLoaded,
  failed: () => new RoomsError(NO_RESPONSE_TEXT),
};

export const ACTION_SUCCESSFUL = 'Action successful';
export const BOOKING_FAILED = 'Error. We could not book your room.';

export type BookingRequestKind = 'book' | 'edit' | 'delete';

/**
 * What the editor does with the result of its own booking, change or deletion:
 * leave for the rooms tab with a success or a failure, or stay after a conflict
 * (offering other rooms only for a new booking).
 */
export type BookingResult = 'success' | 'failure' | 'conflict' | 'conflictWithoutOffer';

export function bookingResult(kind: BookingRequestKind, outcome: RoomsState): BookingResult {
  if (outcome instanceof RoomBooked) return 'success';
  if (outcome instanceof RoomsError && outcome.message === CONFLICTING_BOOKINGS) {
    if (kind === 'book') return 'conflict';
    if (kind === 'edit') return 'conflictWithoutOffer';
  }
  return 'failure';
}
