import { valueEquals } from './ValueObject';

export type StateListenerFn<S> = (state: S) => void;
export type HandlerErrorHook = (error: unknown, source: string) => void;

/**
 * The base of every bloc: holds the current state, takes events through `add`,
 * and runs `mapEventToState` for one event at a time, in arrival order. A state
 * equal to the current one (by value equality) is dropped, so listeners and
 * React subscribers only ever see real changes.
 */
export abstract class EventStateMachine<E, S> {
  /** Where errors that escape a handler go; start-up points it at the error reporter. */
  static onHandlerError: HandlerErrorHook = () => {};

  private current: S;
  /** Events waiting to be handled; `head` is the next one (no shift(), which is linear). */
  private queue: E[] = [];
  private head = 0;
  private readonly listeners = new Set<StateListenerFn<S>>();
  private draining: Promise<void> | null = null;
  private closedFlag = false;
  private readonly undelivered: S[] = [];
  private delivering = false;
  /** Changed by `resetNow`: a handler started under an older value is abandoned. */
  private generation = 0;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Turns one event into a sequence of states. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, void>;

  add(event: E): void {
    if (this.closedFlag) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = this.drain();
    }
  }

  /**
   * Listens to the states. By default the listener hears the current state at
   * once, then every new one; with `{ skipCurrent: true }` only those that come after.
   * Returns the function that stops listening.
   */
  listen(listener: StateListenerFn<S>, options: { skipCurrent?: boolean } = {}): () => void {
    this.listeners.add(listener);
    if (!options.skipCurrent) this.tell(listener, this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscription in the shape React's useSyncExternalStore expects. */
  readonly subscribe = (onChange: () => void): (() => void) =>
    this.listen(() => onChange(), { skipCurrent: true });

  readonly getSnapshot = (): S => this.current;

  /** Resolves once every event added so far has been handled. */
  async idle(): Promise<void> {
    while (this.draining) {
      await this.draining;
    }
  }

  close(): void {
    this.closedFlag = true;
    this.queue = [];
    this.head = 0;
    this.listeners.clear();
  }

  /**
   * Puts the machine into `state` at once, without waiting for the handler that
   * is running: that handler is abandoned (the states it yields from now on are
   * dropped) and the events still waiting are dropped. Events added afterwards are
   * handled at once, not behind the abandoned handler. For the sign-out, whose
   * reset must not wait behind the previous member's request.
   */
  protected resetNow(state: S): void {
    if (this.closedFlag) return;
    this.generation += 1;
    this.queue = [];
    this.head = 0;
    this.draining = null;
    this.emit(state);
  }

  /** Accepts a state unless it equals the current one. */
  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    // A listener may reset the machine while it hears a state (a sign-out on a
    // deleted account): every listener hears the states in the order accepted.
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.undelivered.shift(); next !== undefined; next = this.undelivered.shift()) {
        for (const listener of [...this.listeners]) this.tell(listener, next);
      }
    } finally {
      this.delivering = false;
    }
  }

  private tell(listener: StateListenerFn<S>, state: S): void {
    try {
      listener(state);
    } catch (error) {
      EventStateMachine.onHandlerError(error, `${this.constructor.name} listener`);
    }
  }

  private async drain(): Promise<void> {
    const generation = this.generation;
    const current = () => this.generation === generation && !this.closedFlag;
    // Let the caller of add() finish its synchronous work first.
    await Promise.resolve();
    try {
      while (current() && this.head < this.queue.length) {
        const event = this.queue[this.head];
        this.head += 1;
        if (this.head === this.queue.length) {
          this.queue = [];
          this.head = 0;
        } else if (this.head >= 1024 && this.head * 2 >= this.queue.length) {
          this.queue = this.queue.slice(this.head);
          this.head = 0;
        }
        try {
          for await (const state of this.mapEventToState(event)) {
            if (!current()) break;
            this.emit(state);
          }
        } catch (error) {
          EventStateMachine.onHandlerError(error, `${this.constructor.name} handler`);
        }
      }
    } finally {
      if (this.generation === generation) this.draining = null;
    }
  }
}
