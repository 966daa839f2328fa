import { Door } from '../../models/rooms/Door';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { caughtErrorText } from '../shared/caughtErrorText';
import { isApiSuccess, isSuccessStatus, readPayloadList, type ApiReply } from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import type { SignOutSubscription } from '../shared/signOut';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { FetchDoors, LockDoor, type DoorAction, OpenDoor, ResetDoors, type DoorsEvent } from './events';
import {
  DoorIsLockingOne,
  DoorIsLockingTwo,
  DoorIsOpeningOne,
  DoorIsOpeningTwo,
  DoorsError,
  DoorsLoaded,
  DoorsLoading,
  type DoorsState,
} from './states';

const CATEGORY = 'bloc.doors';
const EMPTY_OBJECT = '{}';

export const COULD_NOT_FETCH_DOORS = 'Something went wrong. Could not fetch doors.';
/** The failure text of both door actions, locking included. */
export const COULD_NOT_OPEN_DOOR = 'Something went wrong. Could not open door.';

export type Sleep = (milliseconds: number) => Promise<void>;

const realSleep: Sleep = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * The smart doors the member may operate, and the two door actions. An action
 * the lock accepted runs in two timed phases so the door screen can guide the
 * member while the lock works; one refused or unanswered fails as soon as the
 * reply is in. Later events wait in the queue until an action has ended. Every
 * handler ends with `DoorsLoaded` over the bloc's list.
 */
export class DoorsBloc extends EventStateMachine<DoorsEvent, DoorsState> {
  /** The doors of the last fetch; a fetch starts a new list and fills it as it decodes. */
  allDoors: Door[] = [];

  private readonly sleep: Sleep;

  constructor(options: { sleep?: Sleep } = {}) {
    super(new DoorsLoaded([]));
    this.sleep = options.sleep ?? realSleep;
  }

  protected override requestKind(event: DoorsEvent): RequestKind {
    return requestKindOf(event, { reads: [FetchDoors], ownChanges: true });
  }

  /** Forgets the doors whenever the member signs out; gives the unsubscribe function. */
  resetOnSignOut(subscribe: SignOutSubscription): () => void {
    return subscribe(() => {
      this.allDoors = [];
      this.resetNow(new DoorsLoaded(this.allDoors));
    });
  }

  protected async *mapEventToState(event: DoorsEvent): AsyncGenerator<DoorsState, void, void> {
    if (event instanceof FetchDoors) {
      yield* this.fetchDoors(event);
    } else if (event instanceof OpenDoor) {
      yield* this.doorAction(event, new DoorIsOpeningOne(), new DoorIsOpeningTwo());
    } else if (event instanceof LockDoor) {
      yield* this.doorAction(event, new DoorIsLockingOne(), new DoorIsLockingTwo());
    } else if (event instanceof ResetDoors) {
      this.allDoors = [];
      yield new DoorsLoaded(this.allDoors);
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  private async *fetchDoors(event: FetchDoors): AsyncGenerator<DoorsState, void, void> {
    yield new DoorsLoading();
    const doors: Door[] = [];
    this.allDoors = doors;
    yield* runRequest({
      breadcrumb: 'Load doors',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new DoorsError(COULD_NOT_FETCH_DOORS),
      onReply: (reply) => {
        // Decoded before the status is judged: a refused reply that still lists doors fills the list.
        for (const record of readPayloadList(reply.body)) doors.push(Door.fromJson(record));
        return isSuccessStatus(reply.statusCode)
          ? new DoorsLoaded(doors)
          : new DoorsError(COULD_NOT_FETCH_DOORS);
      },
      failed: (error) => new DoorsError(caughtErrorText(error)),
    });
    yield new DoorsLoaded(doors);
  }

  private async *doorAction(
    event: DoorAction,
    phaseOne: DoorsState,
    phaseTwo: DoorsState,
  ): AsyncGenerator<DoorsState, void, void> {
    const doors = this.allDoors;
    yield phaseOne;
    const sleep = this.sleep;
    // "Success!" only after the lock accepted (a 2xx from the API itself, not a portal's
    // page): a member who walks off at it must be able to rely on it.
    async function* accepted(): AsyncGenerator<DoorsState, void, void> {
      await sleep(event.durationOne);
      yield phaseTwo;
      await sleep(event.durationTwo);
      yield new DoorsLoaded(doors);
    }
    yield* runRequest({
      breadcrumb: 'Opening door',
      category: CATEGORY,
      send: () => ApiClient.postJsonRequest(event._url, EMPTY_OBJECT),
      noResponse: () => new DoorsError(COULD_NOT_OPEN_DOOR),
      onReply: (reply: ApiReply) => (isApiSuccess(reply) ? accepted() : new DoorsError(COULD_NOT_OPEN_DOOR)),
      failed: (error) => new DoorsError(caughtErrorText(error)),
    });
    yield new DoorsLoaded(doors);
  }
}
