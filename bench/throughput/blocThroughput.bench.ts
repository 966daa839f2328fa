// Events per second through EventStateMachine, each figure beside a bare async loop
// that runs the same handler over the same events without the machine's queue,
// equality check and listeners:
//  - a trivial handler whose every state is new (accepted, heard by one listener),
//  - a handler that yields a loaded state of 1,000 news items equal to the current
//    one, so that each event costs a full model comparison (and is dropped).
// Writes bench/results/throughput.json (or $BENCH_OUT_DIR/throughput.json).
// This is a measurement, not a test: it never fails on a time.
import fs from 'node:fs';
import path from 'node:path';

import { NewsLoaded, type NewsState } from '../../src/bloc/news/states';
import { newsRecord } from '../../test-support/testRecords';
import { News } from '../../src/models/news/News';
import { EventStateMachine } from '../../src/platform/EventStateMachine';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? path.resolve(__dirname, '..', 'results');
const ROUNDS = 7;
/** Each round repeats its run for at least this long, so that it is not lost in timer noise. */
const MIN_ROUND_MS = 150;

type Handler<S> = (event: number) => AsyncGenerator<S, void, void>;

class Machine<S> extends EventStateMachine<number, S> {
  constructor(
    initial: S,
    private readonly handler: Handler<S>,
  ) {
    super(initial);
  }
  protected mapEventToState(event: number): AsyncGenerator<S, void, void> {
    return this.handler(event);
  }
}

async function throughMachine<S>(initial: S, handler: Handler<S>, events: number): Promise<number> {
  const machine = new Machine(initial, handler);
  let heard = 0;
  machine.listen(() => (heard += 1), { skipCurrent: true });
  const started = performance.now();
  for (let event = 0; event < events; event++) machine.add(event);
  await machine.idle();
  const elapsed = performance.now() - started;
  machine.close();
  if (heard < 0) throw new Error('unreachable');
  return elapsed;
}

async function throughBareLoop<S>(initial: S, handler: Handler<S>, events: number): Promise<number> {
  let state = initial;
  const started = performance.now();
  for (let event = 0; event < events; event++) {
    for await (const next of handler(event)) state = next;
  }
  const elapsed = performance.now() - started;
  if (state === undefined && initial !== undefined) throw new Error('unreachable');
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Figure {
  /** Events added at once, per run. */
  events: number;
  machinePerSecond: number;
  bareLoopPerSecond: number;
  roundsMachine: number[];
  roundsBareLoop: number[];
}

/** Events per second over whole runs of `events` events, repeated for at least MIN_ROUND_MS. */
async function rate(run: () => Promise<number>, events: number): Promise<number> {
  let elapsed = 0;
  let runs = 0;
  while (elapsed < MIN_ROUND_MS) {
    elapsed += await run();
    runs += 1;
  }
  return ((events * runs) / elapsed) * 1000;
}

/** Alternates machine and bare-loop rounds; gives the medians in events per second. */
async function compare<S>(initial: S, handler: Handler<S>, events: number): Promise<Figure> {
  const machine: number[] = [];
  const bare: number[] = [];
  // One unmeasured round each, for the JIT.
  await rate(() => throughMachine(initial, handler, events), events);
  await rate(() => throughBareLoop(initial, handler, events), events);
  for (let round = 0; round < ROUNDS; round++) {
    machine.push(await rate(() => throughMachine(initial, handler, events), events));
    bare.push(await rate(() => throughBareLoop(initial, handler, events), events));
  }
  return {
    events,
    machinePerSecond: median(machine),
    bareLoopPerSecond: median(bare),
    roundsMachine: machine,
    roundsBareLoop: bare,
  };
}

function newsList(offset: number): News[] {
  return Array.from({ length: 1000 }, (_, index) =>
    News.fromJson(newsRecord(offset + index, index % 2 === 0)),
  );
}

test('bloc throughput', async () => {
  // Every state is new: accepted, heard by the listener. A small and a large burst.
  const next = async function* (event: number) {
    yield event;
  };
  const trivialSmall = await compare<number>(-1, next, 1_000);
  const trivial = await compare<number>(-1, next, 100_000);

  // Two lists of 1,000 distinct items that compare equal item by item (models compare by type).
  const first = newsList(0);
  const second = newsList(1000);
  const loaded = (items: News[]) =>
    new NewsLoaded(
      items,
      items.filter((item) => item.isPublic),
      ['Community'],
    );
  const current = loaded(first);
  const reloaded = loaded(second);
  // The machine keeps `current` (each reload is equal, so dropped): every event compares all items.
  const thousand = await compare<NewsState>(
    current,
    async function* () {
      yield reloaded;
    },
    1_000,
  );

  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(OUT_DIR, 'throughput.json'),
    `${JSON.stringify({ trivialSmall, trivial, thousand }, null, 2)}\n`,
  );
  expect(trivial.machinePerSecond).toBeGreaterThan(0);
  expect(thousand.machinePerSecond).toBeGreaterThan(0);
});
