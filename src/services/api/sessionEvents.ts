/** How the member was signed out. */
export type SignOutKind = 'withServerNotify' | 'local';

export type SignedOutListener = (kind: SignOutKind) => void;

const listeners = new Set<SignedOutListener>();

/**
 * Calls `listener` after every sign-out (with or without telling the server), once
 * the session values are empty. Blocs use it to drop the member's data. Gives the
 * function that removes the listener.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Raised by the authentication service; a failing listener does not stop the others. */
export function emitSignedOut(kind: SignOutKind): void {
  for (const listener of [...listeners]) {
    try {
      listener(kind);
    } catch (error) {
      console.warn('A sign-out listener failed', error instanceof Error ? error.name : typeof error);
    }
  }
}

const refusedListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the server refused the current session (status 401 to
 * a request that carried the current token), after the member was signed out on
 * this device. Start-up's app frame brings up the sign-in page on it. Gives the
 * function that removes the listener.
 */
export function onSessionRefused(listener: () => void): () => void {
  refusedListeners.add(listener);
  return () => {
    refusedListeners.delete(listener);
  };
}

/** Raised by the backend client; a failing listener does not stop the others. */
export function emitSessionRefused(): void {
  for (const listener of [...refusedListeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('A session-refused listener failed', error instanceof Error ? error.name : typeof error);
    }
  }
}
