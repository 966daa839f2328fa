import { useCallback, useEffect, useRef, useState } from 'react';

import { EventStateMachine } from './EventStateMachine';

/** How a bloc's requests end: in one of its outcome states, or in the failure a missing outcome counts as. */
export interface RequestOutcomes<S> {
  /** Whether a request whose handler ended with `state` has its outcome. */
  isOutcome(state: S): boolean;
  /**
   * The outcome of a request whose handler ended without one: it threw after its
   * loading state, or the bloc was closed before the handler ran or finished.
   */
  failed(): S;
  /**
   * States a handler yields after its outcome that are no outcome themselves (a
   * list shown again after a change's result); they are passed over.
   */
  follows?(state: S): boolean;
}

/**
 * The outcome of one request: the last state its handler yielded (before those that
 * only follow an outcome), when that is an outcome.
 */
export function outcomeOf<S>(states: readonly S[], kind: RequestOutcomes<S>): S {
  let end = states.length;
  while (end > 0 && kind.follows?.(states[end - 1]!)) end -= 1;
  const last = states[end - 1];
  return last !== undefined && kind.isOutcome(last) ? last : kind.failed();
}

/**
 * Sends a screen's events to a bloc and hands each event its own outcome, taken
 * from the states that event's handler yielded (`requestStates`), so that
 * another sender's request on the same bloc, sent in the same tick or already
 * under way, is never taken for this one. Handlers with or without a loading
 * state are served alike, and an outcome equal to the bloc's current state still
 * comes. Events join the bloc's queue when sent.
 *
 * An outcome that comes after the screen has unmounted is dropped: the bloc still
 * handles the event, but the callback (a toast, a pop of the navigation) does not
 * run for a screen that is gone.
 */
export function useOwnBlocRequests<E, S>(bloc: EventStateMachine<E, S>, kind: RequestOutcomes<S>) {
  const pending = useRef(0);
  const [pendingCount, setPendingCount] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Sends `event`; with `{ exclusive: true }` only when none of this screen's
   * requests is still under way. Gives whether the event was sent.
   */
  const send = useCallback(
    (
      event: E,
      onOutcome: ((state: S) => void) | null = null,
      options: { exclusive?: boolean } = {},
    ): boolean => {
      if (options.exclusive && pending.current > 0) return false;
      pending.current += 1;
      setPendingCount(pending.current);
      void bloc.requestStates(event).then((states) => {
        pending.current -= 1;
        if (!mounted.current) return;
        setPendingCount(pending.current);
        try {
          onOutcome?.(outcomeOf(states, kind));
        } catch (error) {
          EventStateMachine.onHandlerError(error, `${bloc.constructor.name} outcome`);
        }
      });
      return true;
    },
    [bloc, kind],
  );

  return { send, isPending: pendingCount > 0 };
}
