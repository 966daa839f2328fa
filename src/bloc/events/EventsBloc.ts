/*
 * Loads the site's events with a GET, sorts them into four lists in one pass over the reply, and
 * sends the member's attend and withdraw requests. An event enters at `mapEventToState`, which
 * delegates to a generator whose yielded states become the bloc's states. A fetch stores its lists
 * in the bloc's fields, and `loaded()` wraps whatever those fields hold, so an attendance reply
 * carries the lists of the last successful fetch. The outcome of an attendance request travels
 * separately, through the listener that came with the event.
 */
import { Event } from '../../models/event/Event';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { JsonFormatError } from '../../models/common/json';
import {
  errorTextOf,
  isApiSuccess,
  onceOnly,
  readPayloadFields,
  requireFlag,
  type ApiReply,
  type OutcomeListener,
} from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { AttendEvent, FetchEvents, UnattendEvent, type EventsEvent } from './events';
import { EventsEmpty, EventsError, EventsLoaded, EventsLoading, type EventsState } from './states';

const CATEGORY = 'bloc.events';
const TOP_EVENTS_TAG = 'Top-Events';

/** The site's events, split into all, top, public and public top events; attending and withdrawing. */
export class EventsBloc extends EventStateMachine<EventsEvent, EventsState> {
  /**
   * The four lists are null until a fetch succeeds, and a fetch replaces them together, so they
   * describe the same reply.
   */
  allEvents: Event[] | null = null;
  topEvents: Event[] | null = null;
  publicEvents: Event[] | null = null;
  publicTopEvents: Event[] | null = null;

  constructor() {
    super(new EventsEmpty());
  }

  protected override requestKind(event: EventsEvent): RequestKind {
    return requestKindOf(event, { joins: [FetchEvents] });
  }

  protected async *mapEventToState(event: EventsEvent): AsyncGenerator<EventsState, void, void> {
    if (event instanceof FetchEvents) {
      yield* this.fetchEvents(event);
    } else if (event instanceof AttendEvent) {
      yield* this.attendance('Attend event', event.settle, () =>
        ApiClient.postRequest(event._url, event.data),
      );
    } else if (event instanceof UnattendEvent) {
      yield* this.attendance('Unattend event', event.settle, () => ApiClient.deleteRequest(event._url));
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  /**
   * Before the first successful fetch this state carries four nulls, which is what an early
   * attendance reply gives.
   */
  private loaded(): EventsLoaded {
    return new EventsLoaded(this.allEvents, this.topEvents, this.publicEvents, this.publicTopEvents);
  }

  private async *fetchEvents(event: FetchEvents): AsyncGenerator<EventsState, void, void> {
    yield new EventsLoading();
    yield* runRequest({
      breadcrumb: 'Fetch events',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new EventsError(),
      onReply: (reply) => {
        const records = readPayloadFields(reply.body).requiredList('events');
        const all: Event[] = [];
        const top: Event[] = [];
        const publicOnes: Event[] = [];
        const publicTop: Event[] = [];
        // For A (public, tagged "Top-Events"), B (public, untagged) and C (not public, tagged),
        // the pass gives all = A, B, C; top = A, C; public = A, B; public top = A.
        for (const record of records) {
          const item = Event.fromJson(record);
          // An empty tag list passes; a missing one rejects the whole reply, not just this event.
          if (!item.tags) throw new JsonFormatError('An event without "tags"');
          if (item.tags.includes(TOP_EVENTS_TAG)) {
            top.push(item);
            if (requireFlag(item.isPublic, 'is_public')) publicTop.push(item);
          }
          // Runs for untagged events too, so the flag is demanded of every event and not only of
          // the top ones.
          if (requireFlag(item.isPublic, 'is_public')) publicOnes.push(item);
          all.push(item);
        }
        // Assigned after the loop, so a record that throws halfway leaves the previous lists in
        // place.
        this.allEvents = all;
        this.topEvents = top;
        this.publicEvents = publicOnes;
        this.publicTopEvents = publicTop;
        return this.loaded();
      },
    });
  }

  /**
   * Attending and withdrawing change no list (the detail page has already changed
   * the event's attendees), so the reply re-emits the current lists, which the
   * bloc drops as equal. The sender hears whether the server took the change (a
   * 2xx with a body the API sends) or refused it, with the server's "errors"
   * text, before that; no reply at all gives `EventsError`.
   */
  private async *attendance(
    breadcrumb: string,
    listener: OutcomeListener | null,
    send: () => Promise<ApiReply | null>,
  ): AsyncGenerator<EventsState, void, void> {
    // One wrapper serves both callbacks below and can be called even when the sender gave no
    // listener.
    const settle = onceOnly(listener);
    yield* runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => {
        // "unknown" rather than "refused": without a reply, the server may or may not have taken
        // the change.
        settle('unknown', null);
        return new EventsError();
      },
      onReply: (reply) => {
        if (isApiSuccess(reply)) settle('done', null);
        else settle('refused', errorTextOf(reply.body));
        // A refusal ends in the loaded state as well, so only the listener can tell it from a
        // success.
        return this.loaded();
      },
    });
  }
}
