import { Room } from '../../models/rooms/Room';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import {
  firstErrorText,
  isApiSuccess,
  isJsonObject,
  ReplyFormatError,
  requireList,
  type ApiReply,
} from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import type { SignOutSubscription } from '../shared/signOut';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { decodeKeepingNumberTexts, readBudgetTexts, toPlainJson } from './budgetTexts';
import { BookRoom, DeleteBooking, EditBooking, FetchRooms, ResetRooms, type RoomsEvent } from './events';
import { RoomBooked, RoomsEmpty, RoomsError, RoomsLoaded, RoomsLoading, type RoomsState } from './states';

const CATEGORY = 'bloc.rooms';

export const NO_RESPONSE_TEXT = 'Something went wrong';
export const COULD_NOT_FETCH_ROOMS = 'Error. Could not fetch rooms. Maybe not logged in?';
export const COULD_NOT_BOOK_ROOM = 'Error. Could not book room.';
export const COULD_NOT_DELETE_ROOM = 'Error. Could not delete room.';

interface RoomsRequest {
  breadcrumb: string;
  send(): Promise<ApiReply | null>;
  onReply(reply: ApiReply): RoomsState;
  /** The outcome text of a failure that carries no server text. */
  fixedText: string;
  /** Whether a failure that carries a server text is reported too. */
  reportServerText: boolean;
}

/**
 * The site's rooms with the company's booking-hour budgets, and the member's
 * bookings: creating, changing and deleting one. Keeps nothing between events.
 */
export class RoomsBloc extends EventStateMachine<RoomsEvent, RoomsState> {
  constructor() {
    super(new RoomsEmpty());
  }

  protected override requestKind(event: RoomsEvent): RequestKind {
    return requestKindOf(event, { reads: [FetchRooms] });
  }

  /** Returns the bloc to its start state whenever the member signs out; gives the unsubscribe function. */
  resetOnSignOut(subscribe: SignOutSubscription): () => void {
    return subscribe(() => this.resetNow(new RoomsEmpty()));
  }

  protected async *mapEventToState(event: RoomsEvent): AsyncGenerator<RoomsState, void, void> {
    if (event instanceof FetchRooms) {
      yield* this.request({
        breadcrumb: 'Fetch rooms',
        send: () => ApiClient.getRequest(event._url),
        onReply: readRooms,
        fixedText: COULD_NOT_FETCH_ROOMS,
        reportServerText: true,
      });
    } else if (event instanceof BookRoom) {
      yield* this.request({
        breadcrumb: 'Book room',
        send: () => ApiClient.postRequest(event._url, event.formData),
        onReply: (reply) => readBookingReply(reply, COULD_NOT_BOOK_ROOM),
        fixedText: COULD_NOT_BOOK_ROOM,
        reportServerText: false,
      });
    } else if (event instanceof EditBooking) {
      yield* this.request({
        breadcrumb: 'Edit booking',
        send: () => ApiClient.putRequest(event._url, event.formData),
        onReply: (reply) => readChangeReply(reply, COULD_NOT_BOOK_ROOM),
        fixedText: COULD_NOT_BOOK_ROOM,
        reportServerText: false,
      });
    } else if (event instanceof DeleteBooking) {
      yield* this.request({
        breadcrumb: 'Delete booking',
        send: () => ApiClient.deleteRequest(event._url),
        onReply: (reply) => readChangeReply(reply, COULD_NOT_DELETE_ROOM),
        fixedText: COULD_NOT_DELETE_ROOM,
        reportServerText: false,
      });
    } else if (event instanceof ResetRooms) {
      yield new RoomsEmpty();
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  private async *request(step: RoomsRequest): AsyncGenerator<RoomsState, void, void> {
    yield new RoomsLoading();
    yield* runRequest({
      breadcrumb: step.breadcrumb,
      category: CATEGORY,
      send: step.send,
      onReply: step.onReply,
      noResponse: () => new RoomsError(NO_RESPONSE_TEXT),
      // A server's text passes on as the outcome; the fetch reports it first.
      isReported: (error) => step.reportServerText || serverTextOfError(error) === null,
      failed: (error) => new RoomsError(serverTextOfError(error) ?? step.fixedText),
    });
  }
}

/**
 * The rooms reply, read whatever its status: "payload" holds "rooms" and
 * "company" with the two booking-hour budgets.
 */
function readRooms(reply: ApiReply): RoomsState {
  const decoded = decodeKeepingNumberTexts(reply.body);
  if (!isJsonObject(decoded) || !isJsonObject(decoded.payload)) {
    throw new ReplyFormatError('The rooms reply carries no "payload" object');
  }
  const payload = decoded.payload;
  const budgets = readBudgetTexts(payload.company);
  const rooms = requireList(payload, 'rooms').map((record) => Room.fromJson(toPlainJson(record)));
  return new RoomsLoaded(
    rooms,
    budgets.hoursLeft,
    budgets.allowedHours,
    budgets.specialRoomHoursLeft,
    budgets.specialRoomAllowedHours,
  );
}

/**
 * A new booking: accepted on a 2xx reply without "errors"; a refusal shows the
 * server's first "errors" text ("Conflicting bookings"), or the fixed text.
 */
function readBookingReply(reply: ApiReply, fixedText: string): RoomsState {
  const decoded: unknown = JSON.parse(reply.body);
  if (!isJsonObject(decoded)) throw new ReplyFormatError('The booking reply is not a JSON object');
  if (decoded.errors === undefined || decoded.errors === null) {
    return isApiSuccess(reply) ? new RoomBooked() : new RoomsError(fixedText);
  }
  const text = firstErrorText(decoded);
  if (text === null) throw new ReplyFormatError('The booking reply has "errors" without a message');
  return new RoomsError(text);
}

/**
 * A changed or deleted booking: accepted on a 2xx reply without "errors" whose
 * body is JSON or empty (a 204 has none); a portal's page is no answer of the API.
 */
function readChangeReply(reply: ApiReply, fixedText: string): RoomsState {
  const decoded = tryDecode(reply.body);
  const hasErrors = isJsonObject(decoded) && decoded.errors !== undefined && decoded.errors !== null;
  if (hasErrors) return new RoomsError(firstErrorText(decoded) ?? fixedText);
  return isApiSuccess(reply) ? new RoomBooked() : new RoomsError(fixedText);
}

function tryDecode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** A server's message that a caught error carries as a JSON text with an "errors" list. */
function serverTextOfError(error: unknown): string | null {
  if (!(error instanceof Error) || !error.message) return null;
  return firstErrorText(tryDecode(error.message));
}
