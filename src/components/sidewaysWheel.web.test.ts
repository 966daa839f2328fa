/**
 * @jest-environment jsdom
 */
import { turnPagesByWheel, verticalWheelPixels } from './sidewaysWheel.web';
import type { WheelPager } from './sidewaysWheelTypes';

/**
 * Built cancelable, because preventDefault has no effect on other events and defaultPrevented
 * would then stay false even for a wheel the strip takes.
 */
function wheel(init: WheelEventInit): WheelEvent {
  return new WheelEvent('wheel', { cancelable: true, ...init });
}

// With a page size of 300, three lines up give -3 * 16 = -48 and one page down gives 1 * 300. The
// swipe yields 0 because its 10 down does not exceed its 40 across.
test.each([
  ['a mouse wheel notch in pixels', { deltaY: 100 }, 100],
  ['a wheel that counts lines', { deltaY: -3, deltaMode: WheelEvent.DOM_DELTA_LINE }, -48],
  ['a wheel that counts pages', { deltaY: 1, deltaMode: WheelEvent.DOM_DELTA_PAGE }, 300],
  ['a sideways swipe, which the browser scrolls itself', { deltaX: 40, deltaY: 10 }, 0],
  ['a pinch, which zooms', { deltaY: 100, ctrlKey: true }, 0],
])('%s', (_what, init, pixels) => {
  expect(verticalWheelPixels(wheel(init), 300)).toBe(pixels);
});

describe('paging by the wheel', () => {
  // The page changes at once in turn, but turning stays true until settle is called, so a test
  // decides how long a turn lasts.
  function pagerAt(page: number, count: number) {
    const turns: number[] = [];
    let turning = false;
    const pager: WheelPager = {
      canTurn: (direction) => page + direction >= 0 && page + direction < count,
      isTurning: () => turning,
      turn: (direction) => {
        turns.push(direction);
        page += direction;
        turning = true;
      },
    };
    const node = document.createElement('div');
    const stop = turnPagesByWheel(node, pager);
    const send = (deltaY: number) => {
      const event = wheel({ deltaY });
      node.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { turns, send, stop, settle: () => (turning = false) };
  }

  test('small steps add up to one turn, and steps during the turn only hold the page still', () => {
    const { turns, send, settle } = pagerAt(0, 3);
    expect(send(20)).toBe(true);
    expect(turns).toEqual([]);
    // 20 + 25 = 45 passes the 40 that turn a page, and the count starts again from 0.
    expect(send(25)).toBe(true);
    expect(turns).toEqual([1]);
    expect(send(100)).toBe(true);
    expect(turns).toEqual([1]);
    settle();
    expect(send(-100)).toBe(true);
    expect(turns).toEqual([1, -1]);
  });

  test('past the last page and before the first the page scrolls', () => {
    const { turns, send } = pagerAt(1, 2);
    // From page 1 of 2, canTurn(1) asks for 2 < 2, so the event is left to the browser.
    expect(send(100)).toBe(false);
    expect(send(-100)).toBe(true);
    expect(turns).toEqual([-1]);
  });

  test('a turn of direction starts counting anew; nothing is heard once stopped', () => {
    const { turns, send, stop, settle } = pagerAt(1, 3);
    send(30);
    // The sign differs from the 30 counted so far, so the count becomes -30 instead of 0; the -15
    // below then makes -45 and turns back.
    send(-30);
    expect(turns).toEqual([]);
    send(-15);
    expect(turns).toEqual([-1]);
    settle();
    stop();
    // The pager stands on page 0 of 3 and is settled, so a listener still attached would have
    // taken this event.
    expect(send(100)).toBe(false);
    expect(turns).toEqual([-1]);
  });
});
