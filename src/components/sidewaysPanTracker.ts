/**
 * A sideways drag as the tab swiper and the carousel read it: a pointer goes down,
 * the drag starts once it has moved `activeOffsetX` sideways, and is given up if it
 * first moves `failOffsetY` up or down (the list under it scrolls instead). Where
 * drags are nested, the first to start takes the pointer and the others give up.
 */

export interface SidewaysPanHandlers {
  /** The drag has started. */
  onStart?: () => void;
  /** The pointer is `translationX` points sideways of where it went down. */
  onUpdate: (translationX: number) => void;
  /** A started drag ends: `success` false when it was taken away rather than let go. */
  onEnd: (translationX: number, velocityX: number, success: boolean) => void;
  /** The pointer is done with, whether the drag started or not. */
  onFinalize?: () => void;
}

export interface SidewaysPanOptions {
  /** The sideways travel (either way) that starts the drag. */
  activeOffsetX: number;
  /** The vertical travel (either way) before the start that gives the drag up. */
  failOffsetY: number;
}

interface Sample {
  x: number;
  time: number;
}

/** The speed is taken over the last this many milliseconds of the drag. */
const VELOCITY_WINDOW_MS = 100;

export class SidewaysPanTracker {
  private state: 'idle' | 'began' | 'active' = 'idle';
  private startX = 0;
  private startY = 0;
  private samples: Sample[] = [];

  constructor(
    private readonly options: SidewaysPanOptions,
    private readonly handlers: SidewaysPanHandlers,
  ) {}

  get isActive(): boolean {
    return this.state === 'active';
  }

  get isTracking(): boolean {
    return this.state !== 'idle';
  }

  down(x: number, y: number, time: number): void {
    if (this.state !== 'idle') this.cancel();
    this.state = 'began';
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, time }];
  }

  /** Reports whether this move started the drag. */
  move(x: number, y: number, time: number): boolean {
    if (this.state === 'idle') return false;
    this.record(x, time);
    const dx = x - this.startX;
    if (this.state === 'began') {
      if (Math.abs(y - this.startY) > this.options.failOffsetY) {
        this.finish();
        return false;
      }
      if (Math.abs(dx) <= this.options.activeOffsetX) return false;
      this.state = 'active';
      this.handlers.onStart?.();
      this.handlers.onUpdate(dx);
      return true;
    }
    this.handlers.onUpdate(dx);
    return false;
  }

  up(x: number, time: number): void {
    if (this.state === 'active') {
      this.record(x, time);
      this.handlers.onEnd(x - this.startX, this.velocity(), true);
    }
    this.finish();
  }

  /** The pointer was taken away: by the browser (a scroll), by another drag or by a new press. */
  cancel(): void {
    if (this.state === 'active') {
      const last = this.samples[this.samples.length - 1];
      this.handlers.onEnd(last.x - this.startX, this.velocity(), false);
    }
    this.finish();
  }

  private finish(): void {
    if (this.state === 'idle') return;
    this.state = 'idle';
    this.samples = [];
    this.handlers.onFinalize?.();
  }

  private record(x: number, time: number): void {
    this.samples.push({ x, time });
    while (this.samples.length > 2 && time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Points per second over the latest samples. */
  private velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
  }
}

/**
 * The drags one pointer may start, innermost first (the order a press reaches them).
 * The first to start takes the pointer: the others are cancelled.
 */
export class PointerDrags {
  private readonly byPointer = new Map<number, SidewaysPanTracker[]>();

  /** Adds a drag to the pointer's; reports whether the pointer was new. */
  add(pointerId: number, tracker: SidewaysPanTracker): boolean {
    // A drag follows one pointer: a second finger on it starts it over.
    for (const [other, trackers] of this.byPointer) {
      if (other !== pointerId && trackers.includes(tracker)) this.drop(other, tracker);
    }
    const trackers = this.byPointer.get(pointerId);
    if (trackers) {
      if (!trackers.includes(tracker)) trackers.push(tracker);
      return false;
    }
    this.byPointer.set(pointerId, [tracker]);
    return true;
  }

  move(pointerId: number, x: number, y: number, time: number): void {
    const trackers = this.byPointer.get(pointerId);
    if (!trackers) return;
    for (const tracker of [...trackers]) {
      if (tracker.move(x, y, time)) {
        for (const other of trackers) if (other !== tracker) other.cancel();
        this.byPointer.set(pointerId, [tracker]);
        return;
      }
    }
    this.byPointer.set(
      pointerId,
      trackers.filter((tracker) => tracker.isTracking),
    );
  }

  up(pointerId: number, x: number, time: number): void {
    const trackers = this.byPointer.get(pointerId) ?? [];
    this.byPointer.delete(pointerId);
    for (const tracker of trackers) tracker.up(x, time);
  }

  cancel(pointerId: number): void {
    const trackers = this.byPointer.get(pointerId) ?? [];
    this.byPointer.delete(pointerId);
    for (const tracker of trackers) tracker.cancel();
  }

  /** Drops a drag whose view is gone. */
  remove(tracker: SidewaysPanTracker): void {
    for (const pointerId of [...this.byPointer.keys()]) this.drop(pointerId, tracker);
  }

  private drop(pointerId: number, tracker: SidewaysPanTracker): void {
    const left = (this.byPointer.get(pointerId) ?? []).filter((each) => each !== tracker);
    if (left.length > 0) this.byPointer.set(pointerId, left);
    else this.byPointer.delete(pointerId);
  }

  get isEmpty(): boolean {
    return this.byPointer.size === 0;
  }
}
