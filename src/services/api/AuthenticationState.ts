/**
 * What the root page learns from the stored-token check and the sign-in form.
 * A plain record: two states with the same fields are still different states, and
 * the root page rebuilds for each one it receives.
 */
export class AuthenticationState {
  constructor(
    /** A member is signed in with a valid session. */
    readonly authenticated: boolean,
    /** A check or a sign-in is running. */
    readonly loading: boolean,
    /** The last sign-in attempt was refused. */
    readonly failed: boolean,
    /** The e-mail of the sign-in attempt, to prefill the form; empty otherwise. */
    readonly email: string,
  ) {}

  /** The root page's starting value: the splash screen while the check runs. */
  static initial(): AuthenticationState {
    return new AuthenticationState(false, true, false, '');
  }
}

export type AuthenticationStateListener = (state: AuthenticationState) => void;

/**
 * A small stream of `AuthenticationState`s: the root page owns one, subscribes to it
 * and hands it to `AuthenticationService.initAuth` and to the sign-in form.
 * Subscribers get every state added after they subscribed, in order; `value` is the
 * latest state (the starting value until the first is added). After `close` new
 * states are ignored, so a check that answers after the page is gone changes nothing.
 */
export class AuthenticationStateController {
  private current: AuthenticationState;
  private readonly listeners = new Set<AuthenticationStateListener>();
  private closed = false;

  constructor(initial: AuthenticationState = AuthenticationState.initial()) {
    this.current = initial;
  }

  get value(): AuthenticationState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(state: AuthenticationState): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Gives the function that ends the subscription. */
  subscribe(listener: AuthenticationStateListener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
