/*
 * Turns a desk event into a loading state and then the result of one POST. Booking and cancelling
 * share `deskRequest` and differ only in the URL, the success state and the refusal text handed to
 * it. The URL comes ready-made from the event, and the bloc adds no fields of its own, so a result
 * reaches listeners only through the yielded state.
 */
import { EventStateMachine } from '../../platform/EventStateMachine';
import type { RequestOutcomes } from '../../platform/ownBlocRequests';
import { ApiClient } from '../../services/api/ApiClient';
import { caughtErrorText } from '../shared/caughtErrorText';
import { isApiSuccess } from '../shared/replies';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { BookDesk, CancelDeskBooking, type DesksEvent } from './events';
import { DeskBooked, DeskCancelled, DesksError, DesksLoading, NoDeskBooked, type DesksState } from './states';

const CATEGORY = 'bloc.desk';
const BREADCRUMB = 'Book desk';
const EMPTY_OBJECT = '{}';

export const DESK_ALREADY_BOOKED = 'Desk already booked.';
export const COULD_NOT_CANCEL_DESK = 'Something went wrong. Could not cancel desk.';

/** The outcomes of the desk requests, for `useOwnBlocRequests`. */
export const DESKS_REQUESTS: RequestOutcomes<DesksState> = {
  // `DesksLoading` is left out because it precedes the reply and settles nothing.
  isOutcome: (state) =>
    state instanceof DeskBooked || state instanceof DeskCancelled || state instanceof DesksError,
  failed: () => new DesksError(COULD_NOT_CANCEL_DESK),
};

/**
 * Books a flex desk for the signed-in member and cancels the member's desk
 * booking. Only a 2xx answer with a body the API sends (empty or JSON) counts as
 * done; the body is not read further.
 */
export class DesksBloc extends EventStateMachine<DesksEvent, DesksState> {
  constructor() {
    super(new NoDeskBooked());
  }

  protected async *mapEventToState(event: DesksEvent): AsyncGenerator<DesksState, void, void> {
    if (event instanceof BookDesk) {
      yield* this.deskRequest(event._url, () => new DeskBooked(), DESK_ALREADY_BOOKED);
    } else if (event instanceof CancelDeskBooking) {
      yield* this.deskRequest(event._url, () => new DeskCancelled(), COULD_NOT_CANCEL_DESK);
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  /**
   * `done` is a factory, so the success state is built only after the reply has passed the check.
   */
  private async *deskRequest(
    url: string,
    done: () => DesksState,
    refusedText: string,
  ): AsyncGenerator<DesksState, void, void> {
    yield new DesksLoading();
    yield* runRequest({
      breadcrumb: BREADCRUMB,
      category: CATEGORY,
      // The URL already names the desk, so the JSON body carries no fields.
      send: () => ApiClient.postJsonRequest(url, EMPTY_OBJECT),
      noResponse: () => new DesksError(refusedText),
      // For example, a 409 reply to a cancellation yields `DesksError` with
      // `COULD_NOT_CANCEL_DESK`, the same as no reply.
      onReply: (reply) => (isApiSuccess(reply) ? done() : new DesksError(refusedText)),
      // Here the text is derived from the error, not from `refusedText`.
      failed: (error) => new DesksError(caughtErrorText(error)),
    });
  }
}
