/*
 * Checks the event queue of `EventStateMachine` through small subclasses whose states each wrap
 * one number, so a whole run can be compared as a list of numbers. A machine starts handling only
 * after the adding code has finished its synchronous part, so the tests add events, wait on
 * `idle()`, a request's promise or a zero timer, and then compare what was heard. Promises
 * resolved by hand hold a handler open at a chosen point in the cases about closing, resetting,
 * dropping and joining. Reported errors collect in one shared list, emptied before each test.
 */
import { EventStateMachine, type RequestKind } from './EventStateMachine';
import { ValueObject } from './ValueObject';

/**
 * Two counts with the same `n` are equal although they are different objects, which is what lets
 * the machine drop a repeated state.
 */
class Count extends ValueObject {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

type Ev =
  | { kind: 'set'; n: number; waitMs?: number; until?: Promise<void> }
  | { kind: 'boom' }
  | { kind: 'twice'; n: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends EventStateMachine<Ev, Count> {
  readonly started: number[] = [];
  constructor() {
    super(new Count(0));
  }
  /**
   * "boom" yields before it throws, so -1 becomes the current state and the error comes after it.
   * "twice" yields two separate but equal objects.
   */
  protected async *mapEventToState(event: Ev): AsyncGenerator<Count, void, void> {
    if (event.kind === 'boom') {
      yield new Count(-1);
      throw new Error('handler failed');
    }
    if (event.kind === 'twice') {
      yield new Count(event.n);
      yield new Count(event.n);
      return;
    }
    // Noted before any waiting, so `started` tells when a handler began, not when it ended; only
    // "set" events are noted.
    this.started.push(event.n);
    // A `waitMs` of 0 counts as no wait: no timer is set at all.
    if (event.waitMs) await sleep(event.waitMs);
    if (event.until) await event.until;
    yield new Count(event.n);
  }
}

const errors: unknown[] = [];
// The hook is static, shared by every machine, so it is set here once for all of them. The list is
// emptied in place because it is a constant that the hook and the tests both hold.
beforeEach(() => {
  errors.length = 0;
  EventStateMachine.onHandlerError = (error) => errors.push(error);
});

test('handles one event at a time in arrival order, however long each takes', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
  // The slowest event goes first: if handlers overlapped, the states would arrive as 2, 3, 1.
  bloc.add({ kind: 'set', n: 1, waitMs: 30 });
  bloc.add({ kind: 'set', n: 2, waitMs: 0 });
  bloc.add({ kind: 'set', n: 3, waitMs: 10 });
  await bloc.idle();
  expect(bloc.started).toEqual([1, 2, 3]);
  expect(seen).toEqual([1, 2, 3]);
});

// Each row holds a name, the events and the states heard. The machine starts at 0, so a "set" to 0
// is never heard; of 5, 5, 6 the second 5 equals the state left by the first, so 5, 6 remain.
test.each([
  ['equal to the current state', [{ kind: 'set', n: 0 }], []],
  ['equal twice in a row', [{ kind: 'twice', n: 4 }], [4]],
  [
    'equal after a change',
    [
      { kind: 'set', n: 5 },
      { kind: 'set', n: 5 },
      { kind: 'set', n: 6 },
    ],
    [5, 6],
  ],
] as [string, Ev[], number[]][])('drops a state %s', async (_name, events, expected) => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
  events.forEach((e) => bloc.add(e));
  await bloc.idle();
  expect(seen).toEqual(expected);
});

test('a new listener hears the current state first, unless it skips it', async () => {
  const bloc = new Counter();
  bloc.add({ kind: 'set', n: 7 });
  await bloc.idle();
  const replayed: number[] = [];
  const skipped: number[] = [];
  // The 7 is heard inside this call, before `listen` returns, so nothing has to be awaited for it.
  bloc.listen((s) => replayed.push(s.n));
  bloc.listen((s) => skipped.push(s.n), { skipCurrent: true });
  bloc.add({ kind: 'set', n: 8 });
  await bloc.idle();
  expect(replayed).toEqual([7, 8]);
  expect(skipped).toEqual([8]);
});

test('a throwing handler is reported and the next event still runs', async () => {
  const bloc = new Counter();
  bloc.add({ kind: 'boom' });
  bloc.add({ kind: 'set', n: 9 });
  await bloc.idle();
  expect(errors).toHaveLength(1);
  expect((errors[0] as Error).message).toBe('handler failed');
  // The state went from 0 to -1 before the error, then to 9: the drain loop catches the error for
  // each event and goes on.
  expect(bloc.state.n).toBe(9);
});

test('events added while a handler runs join the same queue', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen(
    (s) => {
      seen.push(s.n);
      // This add happens in the middle of a delivery, while the drain is still running. The loop
      // looks at the queue again after each event, so the 2 is handled by the same drain that
      // `idle()` is waiting for.
      if (s.n === 1) bloc.add({ kind: 'set', n: 2 });
    },
    { skipCurrent: true },
  );
  bloc.add({ kind: 'set', n: 1, waitMs: 5 });
  await bloc.idle();
  expect(seen).toEqual([1, 2]);
});

test('a closed machine takes no events and tells no listener', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
  bloc.close();
  // `add` returns before queueing anything on a closed machine, so no drain starts and `idle()`
  // has nothing to wait for.
  bloc.add({ kind: 'set', n: 1 });
  await bloc.idle();
  expect(seen).toEqual([]);
  expect(bloc.state.n).toBe(0);
});

test('a long burst of events, and events added while it drains, keep their order', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen(
    (s) => {
      seen.push(s.n);
      // The 1500th event is also where the queue first cuts off its handled front: 1500 is at
      // least 1024 and twice it reaches the length of 3000. The hundred events added here
      // therefore go to the end of the shortened queue, behind 1501 to 3000.
      if (s.n === 1500) for (let n = 3001; n <= 3100; n++) bloc.add({ kind: 'set', n });
    },
    { skipCurrent: true },
  );
  for (let n = 1; n <= 3000; n++) bloc.add({ kind: 'set', n });
  await bloc.idle();
  expect(seen).toEqual(Array.from({ length: 3100 }, (_, i) => i + 1));
});

describe('requestStates', () => {
  type Send = ['request' | 'add', Ev];
  const set = (n: number, waitMs?: number): Ev => ({ kind: 'set', n, waitMs });

  /** What the listeners hear when the same events all go through `add`. */
  async function heardWithAddOnly(sends: Send[]): Promise<number[]> {
    // A second machine handles the same events without any request, giving the reference for what
    // listeners should hear.
    const twin = new Counter();
    const heard: number[] = [];
    twin.listen((s) => heard.push(s.n), { skipCurrent: true });
    sends.forEach(([, event]) => twin.add(event));
    await twin.idle();
    return heard;
  }

  // Each row holds the sends and one list of states per "request"; plain adds have no list. Four
  // sends with two requests thus give two lists, [2] and [4].
  test.each<[string, Send[], number[][]]>([
    ['one request gets the states of its own handler', [['request', set(1)]], [[1]]],
    [
      'interleaved with plain adds, each request gets only its own',
      [
        ['add', set(1, 10)],
        ['request', set(2)],
        ['add', set(3)],
        ['request', set(4, 5)],
      ],
      [[2], [4]],
    ],
    [
      'two senders in the same tick each get their own, the slow first one too',
      [
        ['request', set(5, 10)],
        ['request', set(6)],
      ],
      [[5], [6]],
    ],
    ['a state equal to the current one is included', [['request', set(0)]], [[0]]],
    ['equal states in a row are all included', [['request', { kind: 'twice', n: 4 }]], [[4, 4]]],
    [
      'a repeated request gets its state although the listeners heard it only once',
      [
        ['request', set(7)],
        ['request', set(7)],
      ],
      [[7], [7]],
    ],
    [
      'a throwing handler settles with the states before the error; the next one still runs',
      [
        ['request', { kind: 'boom' }],
        ['request', set(9)],
      ],
      [[-1], [9]],
    ],
  ])('%s', async (_name, sends, expected) => {
    const bloc = new Counter();
    const heard: number[] = [];
    bloc.listen((s) => heard.push(s.n), { skipCurrent: true });
    const settled: number[] = [];
    const results: Promise<readonly Count[]>[] = [];
    for (const [how, event] of sends) {
      if (how === 'add') {
        bloc.add(event);
        continue;
      }
      const index = results.length;
      // `index` is the request's position among the requests, not among all sends. `finally`
      // passes the states through unchanged and notes the order in which the requests settled.
      results.push(bloc.requestStates(event).finally(() => settled.push(index)));
    }
    const got = await Promise.all(results);
    expect(got.map((states) => states.map((s) => s.n))).toEqual(expected);
    expect(settled).toEqual(expected.map((_states, index) => index));
    // Queue order, the emitted states and the equality rule are those of `add`.
    await bloc.idle();
    // For "twice" with 4 both machines' listeners hear a single 4, although the request itself got
    // two.
    expect(heard).toEqual(await heardWithAddOnly(sends));
  });

  test('a request settles after the states of its handler reached the listeners', async () => {
    const bloc = new Counter();
    const heard: number[] = [];
    bloc.listen((s) => heard.push(s.n), { skipCurrent: true });
    const states = await bloc.requestStates({ kind: 'twice', n: 3 });
    // Checked with no `idle()` in between: each state is delivered synchronously before the
    // request settles.
    expect(heard).toEqual([3]);
    expect(states).toEqual([new Count(3), new Count(3)]);
  });

  /** A handler that waits until the test opens the gate. */
  function gate() {
    let open = () => {};
    // The promise runs its callback at once, so `open` is already the resolving function when it
    // is returned below.
    const until = new Promise<void>((resolve) => (open = resolve));
    return { until, open };
  }

  test.each<[string, (bloc: Counter) => Promise<readonly Count[]>]>([
    [
      'closed before its turn',
      (bloc) => {
        const first = gate();
        bloc.add({ kind: 'set', n: 1, until: first.until });
        const waiting = bloc.requestStates(set(2));
        // All of this runs in one tick, so the machine closes before the drain passes its first
        // await. The queue is emptied, and the drain settles the request with no states as it
        // ends.
        bloc.close();
        first.open();
        return waiting;
      },
    ],
    [
      'closed while its handler runs',
      async (bloc) => {
        const own = gate();
        const waiting = bloc.requestStates({ kind: 'set', n: 3, until: own.until });
        // Waits until the handler has really begun; closing earlier would repeat the case above.
        // After the close, its 3 is discarded before it is recorded as the request's state.
        while (!bloc.started.includes(3)) await Promise.resolve();
        bloc.close();
        own.open();
        return waiting;
      },
    ],
    [
      'sent to a closed machine',
      (bloc) => {
        bloc.close();
        return bloc.requestStates(set(4));
      },
    ],
  ])('a request %s still settles, with no states', async (_name, send) => {
    expect(await send(new Counter())).toEqual([]);
  });
});

test('a listener that throws on its first call is reported like later calls, and stays subscribed', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  expect(() =>
    bloc.listen((s) => {
      seen.push(s.n);
      throw new Error('listener failed');
    }),
  ).not.toThrow();
  bloc.add({ kind: 'set', n: 1 });
  await bloc.idle();
  // The 0 comes from `listen` itself and the 1 from the later event, so the throw did not remove
  // the listener.
  expect(seen).toEqual([0, 1]);
  expect(errors.map((error) => (error as Error).message)).toEqual(['listener failed', 'listener failed']);
});

describe('resetNow', () => {
  /** Each "held" event yields a first state, then waits for its release and yields a second. */
  type HeldEv = { n: number; release?: Promise<void> };
  // An event with a release yields `n`, waits, then yields `n + 1`: 10 gives 10 and later 11.
  class Held extends EventStateMachine<HeldEv, Count> {
    readonly finished: number[] = [];
    constructor() {
      super(new Count(0));
    }
    reset(n: number) {
      this.resetNow(new Count(n));
    }
    protected async *mapEventToState(event: HeldEv): AsyncGenerator<Count, void, void> {
      if (!event.release) {
        yield new Count(event.n);
        return;
      }
      yield new Count(event.n);
      await event.release;
      // Shows that an abandoned handler still runs on to its next yield; only the state it yields
      // there is dropped.
      this.finished.push(event.n);
      yield new Count(event.n + 1);
    }
  }

  function gate() {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  }

  test('takes effect at once, drops what the running handler yields later and the events waiting', async () => {
    const bloc = new Held();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
    const held = gate();
    bloc.add({ n: 10, release: held.opened });
    bloc.add({ n: 20 });
    // A zero timer lets the handler reach its gate. `idle()` would not return here, since the gate
    // is still closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([10]);

    bloc.reset(0);
    // Read with no await after the reset, so the new state must already be in place.
    expect(bloc.state.n).toBe(0);
    held.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.finished).toEqual([10]);
    // Neither 11, yielded after the reset, nor 20, still waiting at the time, is heard.
    expect(seen).toEqual([10, 0]);
  });

  test('events added after a reset run at once, not behind the abandoned handler', async () => {
    const bloc = new Held();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
    const held = gate();
    bloc.add({ n: 10, release: held.opened });
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.reset(0);
    bloc.add({ n: 30 });
    // The reset let go of the old drain, so this waits only for the new one; the first handler is
    // still held at its gate.
    await bloc.idle();
    expect(seen).toEqual([10, 0, 30]);

    held.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([10, 0, 30]);
    expect(bloc.state.n).toBe(30);
  });
});

test('a listener that resets the machine while hearing a state: every listener hears both, in order', async () => {
  class Resettable extends Counter {
    reset() {
      this.resetNow(new Count(0));
    }
  }
  const bloc = new Resettable();
  const first: number[] = [];
  const second: number[] = [];
  bloc.listen(
    (s) => {
      first.push(s.n);
      // The reset happens while the 5 is being delivered, before the second listener has heard it.
      // The 0 is put in line until that round is over; delivered at once, it would reach the
      // second listener as 0, 5.
      if (s.n === 5) bloc.reset();
    },
    { skipCurrent: true },
  );
  bloc.listen((s) => second.push(s.n), { skipCurrent: true });
  bloc.add({ kind: 'set', n: 5 });
  await bloc.idle();
  expect(first).toEqual([5, 0]);
  expect(second).toEqual([5, 0]);
  expect(bloc.state.n).toBe(0);
});

describe('requests of the same key', () => {
  /** "read" events have a key and wait for their gate; "write" events have none. */
  type KeyedEv = { kind: 'read' | 'write'; key: string; gate?: Promise<void> };
  // Each state is the number of handlers started so far, so it tells which run produced it.
  class Keyed extends EventStateMachine<KeyedEv, Count> {
    readonly ran: string[] = [];
    constructor() {
      super(new Count(0));
    }
    drop() {
      this.dropPending();
    }
    protected override requestKind(event: KeyedEv): RequestKind {
      return event.kind === 'read' ? { joins: event.key } : 'change';
    }
    protected async *mapEventToState(event: KeyedEv): AsyncGenerator<Count, void, void> {
      this.ran.push(`${event.kind} ${event.key}`);
      if (event.gate) await event.gate;
      yield new Count(this.ran.length);
    }
  }

  function gate() {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  }

  // The second read of "a" is sent while the first one runs. A waiting read of "b" is passed over
  // in the search for a match, but a waiting write ends it, so in the last row the read runs
  // again, third in line.
  test.each<[name: string, line: KeyedEv[], ran: string[], same: boolean]>([
    ['the running one', [], ['read a'], true],
    ['one waiting behind other reads', [{ kind: 'read', key: 'b' }], ['read a', 'read b'], true],
    ['none across a change in line', [{ kind: 'write', key: 'w' }], ['read a', 'write w', 'read a'], false],
  ])('a read joins %s', async (_name, line, ran, same) => {
    const bloc = new Keyed();
    const held = gate();
    const first = bloc.requestStates({ kind: 'read', key: 'a', gate: held.opened });
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const event of line) bloc.add(event);
    const second = bloc.requestStates({ kind: 'read', key: 'a' });
    held.open();
    const [firstStates, secondStates] = await Promise.all([first, second]);
    expect(bloc.ran).toEqual(ran);
    // Joined requests receive the very same array, so identity tells a join from a second run; in
    // the last row the arrays hold 1 and 3.
    expect(secondStates === firstStates).toBe(same);
  });

  test('dropPending lets go of the running handler and the waiting events, state unchanged', async () => {
    const bloc = new Keyed();
    const held = gate();
    const running = bloc.requestStates({ kind: 'read', key: 'a', gate: held.opened });
    const waiting = bloc.requestStates({ kind: 'write', key: 'w' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.drop();
    // Settles while the gate is still closed; the handler had yielded nothing yet, so its list is
    // empty too.
    expect(await running).toEqual([]);
    expect(await waiting).toEqual([]);
    expect(bloc.state.n).toBe(0);

    // A read of the same key afterwards runs at once, on its own.
    expect(await bloc.requestStates({ kind: 'read', key: 'a' })).toEqual([new Count(2)]);
    held.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The 2 counts the two reads that started; the dropped write never did.
    expect(bloc.state.n).toBe(2);
  });
});
