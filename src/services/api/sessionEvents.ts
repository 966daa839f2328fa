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
