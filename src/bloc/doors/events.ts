import type { Door } from '../../models/rooms/Door';
import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';

/** Events of `DoorsBloc`; no event field takes part in equality. */
export abstract class DoorsEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the doors the member may operate ("/api/v2/doorlock/doors/"). */
export class FetchDoors extends DoorsEvent {
  constructor(readonly _url: string) {
    super();
  }
}

/**
 * A door action, run in two timed phases once the lock accepted it: the first
 * lasts for the request plus `durationOne`, the second for `durationTwo`
 * (milliseconds; the door list screen gives 5000 for both). A refused or
 * unanswered request ends the first phase in the error at once.
 */
export abstract class DoorAction extends DoorsEvent {
  readonly _url: string;

  protected constructor(
    readonly door: Door,
    readonly durationOne: number,
    readonly durationTwo: number,
    action: 'unlock' | 'lock',
  ) {
    super();
    this._url = apiPath`/api/v2/doorlock/doors/${door.uuid}/${action}/`;
  }
}

/** Unlocks a door ("/api/v2/doorlock/doors/<uuid>/unlock/"). */
export class OpenDoor extends DoorAction {
  constructor(door: Door, durationOne: number, durationTwo: number) {
    super(door, durationOne, durationTwo, 'unlock');
  }
}

/** Locks a door ("/api/v2/doorlock/doors/<uuid>/lock/"). */
export class LockDoor extends DoorAction {
  constructor(door: Door, durationOne: number, durationTwo: number) {
    super(door, durationOne, durationTwo, 'lock');
  }
}

/** Sent when the member signs out: the bloc forgets its doors. */
export class ResetDoors extends DoorsEvent {}
