import { useCallback, useRef, useState } from 'react';

import {
  CompaniesError,
  CompaniesLoaded,
  CompaniesLoading,
  type CompaniesState,
} from '../../bloc/companies/states';
import {
  ProfileDeleted,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile/states';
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
  isOutcome: (state) =>
    state instanceof ProfileLoaded || state instanceof ProfileError || state instanceof ProfileDeleted,
};

export const COMPANIES_REQUESTS: RequestStates<CompaniesState> = {
  isStart: (state) => state instanceof CompaniesLoading,
  isOutcome: (state) => state instanceof CompaniesLoaded || state instanceof CompaniesError,
};

interface Sent<S> {
  /** Whether the event has been added to the bloc (once the bloc had finished everything before it). */
  added: boolean;
  /** Whether the bloc has begun this request (its loading state came). */
  started: boolean;
  onOutcome: ((state: S) => void) | null;
}

/**
 * Sends a screen's events to a bloc and hands each event its own outcome: the
 * first outcome state after that event's loading state. Each event is added only
 * once the bloc has finished every request already running or waiting (a fetch
 * another screen sent, a bookmark), and the screen's own events one after the
 * other, so the next loading state after an event is added is that event's own
 * and no other request's outcome is ever taken for it.
 *
 * Only events whose handler publishes a loading state first may go through here
 * (every profile change and fetch, every companies change and fetch but the
 * logo upload). Send the follow-up fetches through it too, without a callback,
 * so that their states are not taken for a later event's outcome.
 */
export function useOwnBlocRequests<E, S>(bloc: EventStateMachine<E, S>, kind: RequestStates<S>) {
  const queue = useRef<Sent<S>[]>([]);
  const chain = useRef<Promise<void>>(Promise.resolve());
  const [pendingCount, setPendingCount] = useState(0);

  useBlocListener(bloc, (state: S) => {
    const head = queue.current[0];
    if (!head?.added) return;
    if (kind.isStart(state)) {
      head.started = true;
      return;
    }
    if (!head.started || !kind.isOutcome(state)) return;
    queue.current.shift();
    setPendingCount(queue.current.length);
    head.onOutcome?.(state);
  });

  /**
   * Sends `event`; with `{ exclusive: true }` only when none of this screen's
   * requests is still under way. Gives whether the event will be sent.
   */
  const send = useCallback(
    (
      event: E,
      onOutcome: ((state: S) => void) | null = null,
      options: { exclusive?: boolean } = {},
    ): boolean => {
      if (options.exclusive && queue.current.length > 0) return false;
      const entry: Sent<S> = { added: false, started: false, onOutcome };
      queue.current.push(entry);
      setPendingCount(queue.current.length);
      chain.current = chain.current
        .then(() => bloc.idle())
        .then(() => {
          if (!queue.current.includes(entry)) return;
          entry.added = true;
          bloc.add(event);
          return bloc.idle();
        });
      return true;
    },
    [bloc],
  );

  return { send, isPending: pendingCount > 0 };
}
