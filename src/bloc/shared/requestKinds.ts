import type { RequestKind } from '../../platform/EventStateMachine';

/** An event class, as a bloc lists its fetches. */
export type EventKind = abstract new (...args: never[]) => object;

/** A bloc's events by what they do to the server's data (`EventStateMachine.requestKind`). */
export interface BlocRequests {
  /** Fetches that join the same fetch in line: two of one class and path send the same request. */
  readonly joins?: readonly EventKind[];
  /** Fetches that always send their own request (what they read may change outside the blocs). */
  readonly reads?: readonly EventKind[];
  /** Whether the bloc's other events change only what this bloc reads. */
  readonly ownChanges?: boolean;
}

/**
 * The request kind of `event` (by its own class, not a subclass): a joining
 * fetch is keyed by its list place and path, so the later of two equal fetches
 * joins the earlier while that one is in line; every unlisted event is a change.
 */
export function requestKindOf(event: object, requests: BlocRequests): RequestKind {
  const kind = event.constructor as EventKind;
  const joining = requests.joins?.indexOf(kind) ?? -1;
  const path = (event as { _url?: unknown })._url;
  if (joining >= 0 && typeof path === 'string') return { joins: `${joining} ${path}` };
  if (joining >= 0 || requests.reads?.includes(kind)) return 'read';
  return requests.ownChanges ? 'ownChange' : 'change';
}
