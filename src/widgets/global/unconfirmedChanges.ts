/**
 * Changes a view makes at once on the phone and then asks the server for, one
 * request after another (a bookmark, attending an event). The server answers
 * them in the order they were sent. When one is refused, the phone must end up
 * with what the server holds: the state after the last change the server took,
 * or the state before the first one. That is only known once every change sent
 * meanwhile has its answer, so the view's state is put back then, not earlier
 * (a quick second tap has already changed it again).
 */

import type { RequestOutcome } from '../../bloc/shared/replies';

export interface ChangeTarget<T> {
  /** A copy of the state the changes apply to. */
  read(): T;
  /** Puts a copy made by `read` back in place. */
  write(value: T): void;
}

export class UnconfirmedChanges<T> {
  private pending = 0;
  private confirmed: T | null = null;
  private anyRefused = false;

  constructor(private readonly target: ChangeTarget<T>) {}

  /** Whether some change still waits for its answer. */
  get isPending(): boolean {
    return this.pending > 0;
  }

  /**
   * Makes one change (`apply`) and gives the function that takes its outcome; that
   * function answers true when it put the state back (the caller redraws). A
   * change the server never answered stays, as if it were taken.
   */
  change(apply: () => void): (outcome: RequestOutcome) => boolean {
    if (this.pending === 0) {
      this.confirmed = this.target.read();
      this.anyRefused = false;
    }
    apply();
    const after = this.target.read();
    this.pending += 1;
    let settled = false;
    return (outcome) => {
      if (settled) return false;
      settled = true;
      this.pending -= 1;
      if (outcome === 'refused') this.anyRefused = true;
      else this.confirmed = after;
      if (this.pending > 0 || !this.anyRefused || this.confirmed === null) return false;
      this.anyRefused = false;
      this.target.write(this.confirmed);
      return true;
    };
  }
}

/**
 * One `UnconfirmedChanges` per object of `owner` and key, made at first use and
 * dropped when none of its changes is pending any more.
 */
export class ChangesByKey<O extends object, T> {
  private readonly byOwner = new WeakMap<O, Map<string, UnconfirmedChanges<T>>>();

  change(
    owner: O,
    key: string,
    target: ChangeTarget<T>,
    apply: () => void,
  ): (outcome: RequestOutcome) => boolean {
    let changes = this.byOwner.get(owner);
    if (!changes) {
      changes = new Map();
      this.byOwner.set(owner, changes);
    }
    const held = changes.get(key);
    const tracker = held ?? new UnconfirmedChanges(target);
    if (!held) changes.set(key, tracker);
    const settle = tracker.change(apply);
    const map = changes;
    return (outcome) => {
      const restored = settle(outcome);
      if (!tracker.isPending && map.get(key) === tracker) map.delete(key);
      return restored;
    };
  }
}
