import { useSyncExternalStore } from 'react';

import { sessionValues, subscribeSession, type SessionValues } from './session';

/**
 * The session values for a view that reads them while it renders: the view
 * renders again whenever they change, so it follows a sign-in and a sign-out.
 */
export function useSession(): SessionValues {
  return useSyncExternalStore(subscribeSession, sessionValues);
}
