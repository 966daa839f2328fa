import { EventStateMachine } from './EventStateMachine';
import { ValueObject } from './ValueObject';

class Count extends ValueObject {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

type Ev = { kind: 'set'; n: number; waitMs?: number } | { kind: 'boom' } | { kind: 'twice'; n: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends EventStateMachine<Ev, Count> {
  readonly started: number[] = [];
  constructor() {
    super(new Count(0));
  }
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
    this.started.push(event.n);
    if (event.waitMs) await sleep(event.waitMs);
    yield new Count(event.n);
  }
}

const errors: unknown[] = [];
beforeEach(() => {
  errors.length = 0;
  EventStateMachine.onHandlerError = (error) => errors.push(error);
});

test('handles one event at a time in arrival order, however long each takes', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.n), { skipCurrent: true });
  bloc.add({ kind: 'set', n: 1, waitMs: 30 });
  bloc.add({ kind: 'set', n: 2, waitMs: 0 });
  bloc.add({ kind: 'set', n: 3, waitMs: 10 });
  await bloc.idle();
  expect(bloc.started).toEqual([1, 2, 3]);
  expect(seen).toEqual([1, 2, 3]);
});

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
  expect(bloc.state.n).toBe(9);
});

test('events added while a handler runs join the same queue', async () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.listen(
    (s) => {
      seen.push(s.n);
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
      if (s.n === 1500) for (let n = 3001; n <= 3100; n++) bloc.add({ kind: 'set', n });
    },
    { skipCurrent: true },
  );
  for (let n = 1; n <= 3000; n++) bloc.add({ kind: 'set', n });
  await bloc.idle();
  expect(seen).toEqual(Array.from({ length: 3100 }, (_, i) => i + 1));
});
