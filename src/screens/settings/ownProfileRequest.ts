import { useCallback, useRef, useState } from 'react';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { ProfileEvent } from '../../bloc/profile/events';
import {
  ProfileDeleted,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile/states';
import { useBlocListener } from '../../platform/blocReact';

/** How a request of this screen ended. */
export type ProfileOutcome = ProfileLoaded | ProfileError | ProfileDeleted;

interface Pending {
  /** Whether the event has been added: the bloc had finished every earlier request. */
  added: boolean;
  /** Whether the bloc has begun this request (its loading state came). */
  running: boolean;
  onOutcome: (state: ProfileOutcome) => void;
}

function isOutcome(state: ProfileState): state is ProfileOutcome {
  return state instanceof ProfileLoaded || state instanceof ProfileError || state instanceof ProfileDeleted;
}

/**
 * Sends one `ProfileBloc` event at a time on behalf of a screen and hands that
 * request's own outcome to the screen: the first loaded, error or deleted state
 * after the request's loading state. States that other requests cause are not
 * taken for it: the event is added once the bloc has finished the requests that
 * were already under way or waiting (a profile fetch, a bookmark), so the next
 * loading state is this request's own.
 */
export function useOwnProfileRequest(bloc: ProfileBloc) {
  const pending = useRef<Pending | null>(null);
  const [isPending, setPending] = useState(false);

  useBlocListener(bloc, (state: ProfileState) => {
    const current = pending.current;
    if (!current?.added) return;
    if (state instanceof ProfileLoading) {
      current.running = true;
      return;
    }
    if (!current.running || !isOutcome(state)) return;
    pending.current = null;
    setPending(false);
    current.onOutcome(state);
  });

  /** Sends `event` unless a request of this screen is still under way; true when it will be sent. */
  const send = useCallback(
    (event: ProfileEvent, onOutcome: (state: ProfileOutcome) => void): boolean => {
      if (pending.current) return false;
      const entry: Pending = { added: false, running: false, onOutcome };
      pending.current = entry;
      setPending(true);
      void bloc.idle().then(() => {
        if (pending.current !== entry) return;
        entry.added = true;
        bloc.add(event);
      });
      return true;
    },
    [bloc],
  );

  return { send, isPending };
}
