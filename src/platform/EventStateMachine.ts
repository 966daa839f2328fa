import { valueEquals } from './ValueObject';

export type StateListenerFn<S> = (state: S) => void;
export type HandlerErrorHook = (error: unknown, source: string) => void;

/**
 * What an event does to the server's data, for the queue: a change that others
 * may read ("change"), a change of what only this bloc reads ("ownChange"), a
 * read that sends its own request ("read"), or a read that may join the same
 * read in line (its key equal for two events that send the same request).
 */
export type RequestKind = 'change' | 'ownChange' | 'read' | { readonly joins: string };

/** A request's place in the queue: its event and who waits for its states (`requestStates`). */
interface Queued<E, S> {
  readonly event: E;
  /** Counts up with every event added: the order of the queue. */
  readonly seq: number;
  /** The join key of a read that may join (`requestKind`), worked out once; null for any other event. */
  readonly key: string | null;
  /** Whether the event only reads. */
  readonly read: boolean;
  /** Whether the event is a change that others may read. */
  readonly change: boolean;
  /** `EventStateMachine.changes` when the event was added. */
  readonly changesBefore: number;
  /** The senders waiting for its states: its own and those of the same requests that joined it. */
  readonly waiters: ((states: readonly S[]) => void)[];
  /** The states its handler has yielded so far. */
  readonly yielded: S[];
}

/**
 * The base of every bloc: holds the current state, takes events through `add`,
 * and runs `mapEventToState` for one event at a time, in arrival order. A state
 * equal to the current one (by value equality) is dropped, so listeners and
 * React subscribers only ever see real changes.
 *
 * `requestStates` is `add` with a completion: it resolves with the states that event's
 * own handler yielded, equal ones included, so that a sender never has to guess
 * which of the states it hears are its own.
 *
 * A read that may join (`requestKind`) is not queued when the same read is
 * already in line, running or waiting, with no change after it in this queue and
 * no change anywhere since it was added: it joins that one, and its sender gets
 * that one's states. So a second fetch of what is being fetched waits for the
 * running request once, not behind it for a second one, and a fetch sent after a
 * change still reads what the change made.
 */
export abstract class EventStateMachine<E, S> {
  /** Where errors that escape a handler go; start-up points it at the error reporter. */
  static onHandlerError: HandlerErrorHook = () => {};

  /**
   * Counts the moments a change that others may read began, published a state or
   * ended, in every machine: a read added at another count may not join.
   */
  private static changes = 0;

  private current: S;
  /** Events waiting to be handled; `head` is the next one (no shift(), which is linear). */
  private queue: Queued<E, S>[] = [];
  private head = 0;
  private readonly listeners = new Set<StateListenerFn<S>>();
  private draining: Promise<void> | null = null;
  /** The requests not yet settled, in queue order (a Set keeps insertion order). */
  private readonly unsettled = new Set<Queued<E, S>>();
  /** The request whose handler runs now, in the current generation. */
  private running: Queued<E, S> | null = null;
  private added = 0;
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

  /** What `event` does to the server's data; every event is a change unless a bloc says otherwise. */
  protected requestKind(_event: E): RequestKind {
    return 'change';
  }

  add(event: E): void {
    this.enqueue(event, null);
  }

  /**
   * Adds `event` like `add` and resolves, once its handler has finished, with
   * every state that handler yielded, in order, including those dropped as equal
   * to the current state. It never rejects: a handler that throws settles its
   * request with the states it yielded before the error (the error itself goes
   * to `onHandlerError`), so a sender judges the outcome from the states alone
   * and treats a missing outcome as a failure. An event that never runs (the
   * machine was closed, or its queue emptied, before its turn) settles with none.
   */
  requestStates(event: E): Promise<readonly S[]> {
    if (this.closedFlag) return Promise.resolve([]);
    return new Promise((resolve) => this.enqueue(event, resolve));
  }

  private enqueue(event: E, done: ((states: readonly S[]) => void) | null): void {
    if (this.closedFlag) return;
    const kind = this.requestKind(event);
    const key = typeof kind === 'object' ? kind.joins : null;
    const same = key === null ? null : this.sameRequestInLine(key);
    if (same) {
      if (done) same.waiters.push(done);
      return;
    }
    const entry: Queued<E, S> = {
      event,
      seq: this.added++,
      key,
      read: kind !== 'change' && kind !== 'ownChange',
      change: kind === 'change',
      changesBefore: EventStateMachine.changes,
      waiters: done ? [done] : [],
      yielded: [],
    };
    this.unsettled.add(entry);
    this.queue.push(entry);
    if (!this.draining) {
      this.draining = this.drain();
    }
  }

  /**
   * The read of `key` that is waiting or running with only reads after it (a
   * change in between may alter what it reads, so nothing joins across one),
   * added when the count of changes was what it is now.
   */
  private sameRequestInLine(key: string): Queued<E, S> | null {
    let found: Queued<E, S> | null = null;
    for (let index = this.queue.length - 1; index >= this.head && !found; index -= 1) {
      const entry = this.queue[index];
      if (entry.key === key) found = entry;
      else if (!entry.read) return null;
    }
    if (!found && this.running?.key === key) found = this.running;
    return found && found.changesBefore === EventStateMachine.changes ? found : null;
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
    this.dropPending();
    this.emit(state);
  }

  /**
   * Abandons the handler that is running and drops the events waiting, leaving
   * the state as it is: what that handler yields from now on is dropped, its
   * senders settle at once with the states it gave so far, and those of the
   * dropped events with none. Events added afterwards run at once. For a change
   * of session, whose first requests must not wait behind the earlier session's.
   */
  dropPending(): void {
    if (this.closedFlag) return;
    this.generation += 1;
    const running = this.running;
    this.running = null;
    if (running) this.settle(running, running.yielded);
    // The dropped events never run: their requests settle with no states.
    for (const dropped of this.queue.slice(this.head)) this.settle(dropped, []);
    this.queue = [];
    this.head = 0;
    this.draining = null;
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
        const entry = this.queue[this.head];
        this.head += 1;
        if (this.head === this.queue.length) {
          this.queue = [];
          this.head = 0;
        } else if (this.head >= 1024 && this.head * 2 >= this.queue.length) {
          this.queue = this.queue.slice(this.head);
          this.head = 0;
        }
        this.settleSkippedBefore(entry);
        this.running = entry;
        if (entry.change) EventStateMachine.changes += 1;
        try {
          for await (const state of this.mapEventToState(entry.event)) {
            // States a closed or reset machine drops are not the request's outcome either.
            if (!current()) break;
            entry.yielded.push(state);
            // Whoever reacts to a change's state reads after it.
            if (entry.change) EventStateMachine.changes += 1;
            this.emit(state);
          }
        } catch (error) {
          EventStateMachine.onHandlerError(error, `${this.constructor.name} handler`);
        }
        if (entry.change) EventStateMachine.changes += 1;
        if (this.running === entry) this.running = null;
        this.settle(entry, entry.yielded);
      }
    } finally {
      // An abandoned drain leaves the requests of the drain after the reset alone.
      if (this.generation === generation) {
        this.draining = null;
        // What is still unsettled here was taken out of the queue without running.
        for (const skipped of [...this.unsettled]) this.settle(skipped, []);
      }
    }
  }

  /**
   * The queue runs in order, so every request added before `entry` that is still
   * unsettled was taken out of the queue without running: it settles with no states.
   */
  private settleSkippedBefore(entry: Queued<E, S>): void {
    for (const earlier of this.unsettled) {
      if (earlier.seq >= entry.seq) return;
      this.settle(earlier, []);
    }
  }

  private settle(entry: Queued<E, S>, states: readonly S[]): void {
    if (!this.unsettled.delete(entry)) return;
    for (const done of entry.waiters) done(states);
  }
}
