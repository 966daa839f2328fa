import { useCallback, useRef, useState } from 'react';

import {
  CompaniesError,
  CompaniesLoaded,
  CompaniesLoading,
  type CompaniesState,
} from '../../bloc/companies/states';
import { ProfileError, ProfileLoaded, ProfileLoading, type ProfileState } from '../../bloc/profile/states';
import type { EventStateMachine } from '../../platform/EventStateMachine';
import { useBlocListener } from '../../platform/blocReact';

/** How a bloc's requests show in its states: each starts with `isStart` and ends with one `isOutcome`. */
export interface RequestStates<S> {
  isStart(state: S): boolean;
  isOutcome(state: S): boolean;
}

export const PROFILE_REQUESTS: RequestStates<ProfileState> = {
  isStart: (state) => state instanceof ProfileLoading,
  // A bookmark change starts with BookmarkUpdated, a ProfileLoaded: it is only an
  // outcome after a loading state, which bookmark changes never publish.
  isOutcome: (state) => state instanceof ProfileLoaded || state instanceof ProfileError,
};

export const COMPANIES_REQUESTS: RequestStates<CompaniesState> = {
  isStart: (state) => state instanceof CompaniesLoading,
  isOutcome: (state) => state instanceof CompaniesLoaded || state instanceof CompaniesError,
};

interface Sent<S> {
  /** Whether the bloc has begun this request (its loading state came). */
  started: boolean;
  onOutcome: ((state: S) => void) | null;
}

/**
 * Sends a screen's events to a bloc and hands each event its own outcome: the
 * first outcome state after that event's loading state. The bloc handles events
 * in arrival order, so the screen's events are matched to its loading and
 * outcome states in the order they were sent; the outcome of a request that was
 * already running when the screen sent its first event is not taken for it (one
 * that another sender had queued and the bloc had not begun yet cannot be told
 * apart from the screen's own).
 *
 * Only events whose handler publishes a loading state first may go through here
 * (every profile change and fetch, every companies change and fetch but the
 * logo upload). Send the follow-up fetches through it too, without a callback,
 * so that their states are not taken for a later event's outcome.
 */
export function useOwnBlocRequests<E, S>(bloc: EventStateMachine<E, S>, kind: RequestStates<S>) {
  const queue = useRef<Sent<S>[]>([]);
  const [pendingCount, setPendingCount] = useState(0);

  useBlocListener(bloc, (state: S) => {
    const head = queue.current[0];
    if (!head) return;
    if (kind.isStart(state)) {
      head.started = true;
      return;
    }
    if (!head.started || !kind.isOutcome(state)) return;
    queue.current.shift();
    setPendingCount(queue.current.length);
    head.onOutcome?.(state);
  });

  const send = useCallback(
    (event: E, onOutcome: ((state: S) => void) | null = null) => {
      queue.current.push({ started: false, onOutcome });
      setPendingCount(queue.current.length);
      bloc.add(event);
    },
    [bloc],
  );

  return { send, isPending: pendingCount > 0 };
}
