/*
 * Drives the drag trackers with hand-made coordinates and millisecond times, so no view or real
 * pointer is needed. Handler calls are written as strings into one list per tracker, and each
 * expectation compares that whole list, which fixes the order of calls as well as their values.
 * The table runs a single tracker directly; the nested tests send moves through `PointerDrags`,
 * which decides which tracker keeps the pointer.
 */
import { PointerDrags, SidewaysPanTracker, type SidewaysPanOptions } from './sidewaysPanTracker';

function recorded(options: SidewaysPanOptions = { activeOffsetX: 12, failOffsetY: 16 }) {
  const calls: string[] = [];
  const tracker = new SidewaysPanTracker(options, {
    onStart: () => calls.push('start'),
    onUpdate: (dx) => calls.push(`update ${dx}`),
    // Rounded because speeds seldom come out whole: 20 points in 30 ms is 666.67 per second,
    // recorded as 667.
    onEnd: (dx, velocity, success) => calls.push(`end ${dx} ${Math.round(velocity)} ${success}`),
    onFinalize: () => calls.push('finalize'),
  });
  return { tracker, calls };
}

type Step = ['move', number, number, number] | ['up', number, number] | ['cancel'];

// Offsets must be exceeded, not just reached: a move of exactly 12 starts nothing. In the speed
// case the samples older than 100 ms are gone by the release, leaving 20 at 500 ms to 80 at 600
// ms, so 600 per second.
test.each<[string, Step[], string[]]>([
  [
    'a sideways drag starts past its offset, counts from where the pointer went down and ends on release',
    [
      ['move', 10, 2, 10],
      ['move', 13, 3, 20],
      ['move', 40, 20, 30],
      ['up', 40, 40],
    ],
    ['start', 'update 13', 'update 40', 'end 40 1000 true', 'finalize'],
  ],
  [
    'a vertical move before the start gives the drag up, and a later sideways move does not start it',
    [
      ['move', 5, 17, 10],
      ['move', 60, 17, 20],
      ['up', 60, 30],
    ],
    ['finalize'],
  ],
  [
    'a press that never moves far enough only finalizes',
    [
      ['move', 12, 0, 10],
      ['up', 12, 20],
    ],
    ['finalize'],
  ],
  [
    'a drag taken away ends unsuccessfully where it was',
    [['move', -30, 0, 50], ['cancel']],
    ['start', 'update -30', 'end -30 -600 false', 'finalize'],
  ],
  [
    'the speed is that of the last 100 ms',
    [
      ['move', 20, 0, 100],
      ['move', 20, 0, 500],
      ['move', 50, 0, 550],
      ['up', 80, 600],
    ],
    ['start', 'update 20', 'update 20', 'update 50', 'end 80 600 true', 'finalize'],
  ],
])('%s', (_what, steps, expected) => {
  const { tracker, calls } = recorded();
  // Going down at the origin at time 0 makes each step's coordinates equal its travel.
  tracker.down(0, 0, 0);
  for (const step of steps) {
    if (step[0] === 'move') tracker.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') tracker.up(step[1], step[2]);
    else tracker.cancel();
  }
  expect(calls).toEqual(expected);
});

describe('nested drags on one pointer', () => {
  function nested() {
    const inner = recorded({ activeOffsetX: 8, failOffsetY: 14 });
    const outer = recorded({ activeOffsetX: 12, failOffsetY: 16 });
    const drags = new PointerDrags();
    // A press reaches the inner view first.
    for (const { tracker } of [inner, outer]) {
      drags.add(1, tracker);
      tracker.down(0, 0, 0);
    }
    return { inner, outer, drags };
  }

  test('the drag that starts first takes the pointer; the other gives up without starting', () => {
    const { inner, outer, drags } = nested();
    drags.move(1, 9, 0, 10);
    drags.move(1, 30, 0, 20);
    drags.up(1, 30, 30);
    expect(inner.calls).toEqual(['start', 'update 9', 'update 30', 'end 30 1000 true', 'finalize']);
    expect(outer.calls).toEqual(['finalize']);
    expect(drags.isEmpty).toBe(true);
  });

  test('when the inner drag gives up on a vertical move, the outer one may still start', () => {
    const { inner, outer, drags } = nested();
    // 15 down is past the inner limit of 14 but within the outer limit of 16, so only the outer
    // drag is left.
    drags.move(1, 0, 15, 10);
    drags.move(1, 20, 15, 20);
    drags.up(1, 20, 30);
    expect(inner.calls).toEqual(['finalize']);
    expect(outer.calls).toEqual(['start', 'update 20', 'end 20 667 true', 'finalize']);
  });

  test('a second pointer on a drag starts it over and the first pointer no longer moves it', () => {
    const { inner, drags } = nested();
    drags.move(1, 20, 0, 10);
    drags.add(2, inner.tracker);
    // `add` only moves the tracker to pointer 2; it is this `down` that ends the running drag as
    // unsuccessful and measures anew from 100, hence -10 at 90.
    inner.tracker.down(100, 0, 20);
    drags.move(1, 60, 0, 30);
    drags.move(2, 90, 0, 40);
    expect(inner.calls).toEqual([
      'start',
      'update 20',
      'end 20 2000 false',
      'finalize',
      'start',
      'update -10',
    ]);
  });

  test('a drag whose view is gone is dropped', () => {
    const { inner, outer, drags } = nested();
    drags.remove(inner.tracker);
    drags.remove(outer.tracker);
    expect(drags.isEmpty).toBe(true);
  });
});
