/**
 * The member's session and the facts about the app and device that requests and
 * reports carry, in one small store. `AuthenticationService`'s static values read
 * and write it; the backend client and the scrubbing of reports read it here, so
 * none of them needs the others. Imports nothing of the app.
 */
export interface SessionValues {
  /** The login token; a member counts as signed in exactly when it is not empty. */
  readonly authToken: string;
  readonly myUUID: string;
  readonly loggedInUserMail: string;
  readonly deviceID: string;
  readonly fcmToken: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /**
   * Counts the sessions of this run: it changes whenever the token does (a
   * sign-in, a sign-out, a restored or refused stored token), so a reply can tell
   * whether the session that sent its request is still the current one.
   */
  readonly number: number;
}

export type SessionListener = () => void;

const EMPTY: SessionValues = {
  authToken: '',
  myUUID: '',
  loggedInUserMail: '',
  deviceID: '',
  fcmToken: '',
  appVersion: '',
  buildNumber: '',
  number: 0,
};

let current: SessionValues = EMPTY;
const listeners = new Set<SessionListener>();
/** Every login token this run has held, kept in memory only, for the scrubbing of reports. */
const tokensHeld = new Set<string>();

/**
 * Every login token of this run, the current one included: a reply to an earlier
 * session's request may still quote its token.
 */
export function everyTokenHeld(): readonly string[] {
  return [...tokensHeld];
}

/** The current values; a new object after every change, the same one until then. */
export function sessionValues(): SessionValues {
  return current;
}

/** Whether a member is signed in now. */
export function isSignedIn(): boolean {
  return current.authToken !== '';
}

/**
 * Changes some values. A new token starts a new session number. Listeners hear of
 * every real change; a failing listener does not stop the others.
 */
export function updateSession(change: Partial<Omit<SessionValues, 'number'>>): void {
  const next = { ...current, ...change };
  const keys = Object.keys(next) as (keyof SessionValues)[];
  if (keys.every((key) => next[key] === current[key])) return;
  if (next.authToken !== '') tokensHeld.add(next.authToken);
  current = {
    ...next,
    number: next.authToken === current.authToken ? current.number : current.number + 1,
  };
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('A session listener failed', error instanceof Error ? error.name : typeof error);
    }
  }
}

/** Calls `listener` after every change of the values; gives the function that stops it. */
export function subscribeSession(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls `listener` whenever a new session begins (a sign-in, a sign-out, a
 * restored or refused stored token: the session number changed), before the
 * listeners of the sign-out signal hear of a sign-out. Gives the function that
 * stops it.
 */
export function onSessionChanged(listener: SessionListener): () => void {
  let number = current.number;
  return subscribeSession(() => {
    if (current.number === number) return;
    number = current.number;
    listener();
  });
}
