import { compilePattern } from './router';

/** How a matching request goes wrong. Several effects combine: the delay comes first. */
export interface FaultSpec {
  /** A route pattern ("/api/v1/news/", "/api/v2/events/:id/attend/", "/api/*"); the query is ignored. */
  path: string;
  /** Only this method (any method when absent). Preflight OPTIONS requests are hit only when named. */
  method?: string;
  /** Answer with this status: with `body` when given, otherwise with the normal reply's body. */
  status?: number;
  /** Wait this long before answering (or before the other effects). */
  delayMs?: number;
  /** Answer this text as it is (a malformed reply), or this value as JSON; status 200 unless `status`. */
  body?: unknown;
  /** Read the request, then destroy the connection without answering. */
  dropSocket?: boolean;
  /**
   * Hold the reply (made as usual, at the time of the request) until the test lets
   * it go with `release(id)`; `clear()` and a reset let every held reply go.
   */
  hold?: boolean;
  /** Stop listening: every new connection is refused until the fault ends (the path is not looked at). */
  refuse?: boolean;
  /** Hit only the next N matching requests, then remove itself. */
  times?: number;
  /** Remove itself after this long. */
  durationMs?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

type RefuseListener = (refusing: boolean) => Promise<void>;

/** The fault switches: tests add faults, the server asks for the one that hits a request. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private refuseListener: RefuseListener | null = null;
  private refusing = false;
  private pendingToggle: Promise<void> = Promise.resolve();
  private readonly held = new Map<number, (() => void)[]>();

  /** Checks and adds a fault; it applies to requests from now on. */
  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...validate(spec), id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    if (fault.durationMs !== undefined) {
      const timer = setTimeout(() => void this.remove(fault.id), fault.durationMs);
      timer.unref();
      this.timers.set(fault.id, timer);
    }
    this.syncRefusing();
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Removes one fault; resolves when the server listens again after a `refuse` fault. */
  remove(id: number): Promise<void> {
    this.faults = this.faults.filter((fault) => fault.id !== id);
    this.dropTimer(id);
    this.syncRefusing();
    return this.pendingToggle;
  }

  /** Lets the replies held by the fault `id` go (also after the fault itself has ended); gives how many. */
  release(id: number): number {
    const waiting = this.held.get(id) ?? [];
    this.held.delete(id);
    for (const resolve of waiting) resolve();
    return waiting.length;
  }

  /** Removes every fault and lets every held reply go; resolves when the server listens again after a `refuse` fault. */
  clear(): Promise<void> {
    for (const id of [...this.held.keys()]) this.release(id);
    for (const id of [...this.timers.keys()]) this.dropTimer(id);
    this.faults = [];
    this.syncRefusing();
    return this.pendingToggle;
  }

  /**
   * The first fault that hits the request, counted as used; null when none does.
   * For a `hold` fault, `released` resolves when the reply may go.
   */
  take(method: string, path: string): (Fault & { released?: Promise<void> }) | null {
    const upper = method.toUpperCase();
    const fault = this.faults.find((item) => {
      if (item.refuse) return false;
      if (item.method ? item.method.toUpperCase() !== upper : upper === 'OPTIONS') return false;
      return compilePattern(item.path).regex.test(path);
    });
    if (!fault) return null;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) void this.remove(fault.id);
    return fault.hold ? { ...fault, released: this.holdSlot(fault.id) } : { ...fault };
  }

  /** The server's hook for `refuse` faults: it stops listening at once and resolves when it listens again. */
  onRefuseChange(listener: RefuseListener): void {
    this.refuseListener = listener;
  }

  private holdSlot(id: number): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.held.get(id) ?? [];
      waiting.push(resolve);
      this.held.set(id, waiting);
    });
  }

  private dropTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  private syncRefusing(): void {
    const refusing = this.faults.some((fault) => fault.refuse);
    if (refusing === this.refusing) return;
    this.refusing = refusing;
    // Called at once, so that a refusal holds for the very next request.
    this.pendingToggle = (this.refuseListener?.(refusing) ?? Promise.resolve()).catch((error: unknown) =>
      console.error('dev-backend: cannot switch listening on or off:', error),
    );
  }
}

/** Checks a fault's fields; gives a copy or throws with the reason. */
export function validate(spec: FaultSpec): FaultSpec {
  if (typeof spec !== 'object' || spec === null) throw new Error('A fault is an object');
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw new Error('A fault needs "path", a route pattern starting with "/"');
  }
  compilePattern(spec.path);
  const numbers = ['status', 'delayMs', 'times', 'durationMs'] as const;
  for (const key of numbers) {
    const value = spec[key];
    if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) {
      throw new Error(`The fault's "${key}" must be a whole number of at least 0`);
    }
  }
  if (spec.status !== undefined && (spec.status < 100 || spec.status > 599)) {
    throw new Error('The fault\'s "status" must lie between 100 and 599');
  }
  if (spec.times === 0) throw new Error('The fault\'s "times" must be at least 1');
  const effects = [
    spec.status,
    spec.delayMs,
    spec.body,
    spec.dropSocket || undefined,
    spec.refuse || undefined,
    spec.hold || undefined,
  ];
  if (effects.every((effect) => effect === undefined)) {
    throw new Error(
      'A fault needs at least one of "status", "delayMs", "body", "dropSocket", "refuse", "hold"',
    );
  }
  return { ...spec };
}
