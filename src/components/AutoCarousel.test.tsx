/*
 * Tests the carousel's autoplay, dragging and drawn pages, and the page dots, on Jest's fake
 * clock. `show` renders a carousel, reports a layout to it and returns the `onPageChanged` mock;
 * `elapse` moves the clock, and `drag` plays a whole pan and waits for the page to settle. The
 * mock's calls then tell which items came into view, and in what order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AutoCarousel, PageDots, SETTLE_ANIMATION_MS, type CarouselTimer } from './AutoCarousel';

// The default timer looks up the global `setInterval` at each call, so it picks up the fake one
// installed here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * At the default share of 0.8 a page is 320 points wide; the drag distances below are measured
 * against that.
 */
const WIDTH = 400;

/**
 * `props` are spread last and so override the defaults; a test that passed its own `onPageChanged`
 * would leave the returned mock without calls.
 */
function show(
  items: string[],
  props: Partial<Parameters<typeof AutoCarousel<string>>[0]> = {},
): jest.Mock<void, [number]> {
  const onPageChanged = jest.fn<void, [number]>();
  render(
    <AutoCarousel
      items={items}
      height={100}
      renderItem={(item) => <Text>{item}</Text>}
      onPageChanged={onPageChanged}
      {...props}
    />,
  );
  // The carousel's own width, as a layout pass reports it.
  act(() => {
    screen.getByTestId('carousel').props.onLayout({ nativeEvent: { layout: { width: WIDTH, height: 100 } } });
  });
  return onPageChanged;
}

function elapse(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * A negative `dx` pulls towards the next page. The extra 50 ms let the settling animation finish
 * before the caller checks.
 */
function drag(dx: number, velocityX = 0) {
  fireGestureHandler<PanGesture>(getByGestureTestId('carousel-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx, velocityX },
    { state: State.END, translationX: dx, velocityX },
  ]);
  elapse(SETTLE_ANIMATION_MS + 50);
}

describe('autoplay', () => {
  test('turns a page every interval and wraps around after the last', () => {
    const changed = show(['A', 'B'], { autoPlay: true });
    elapse(3900);
    expect(changed).not.toHaveBeenCalled();
    // The tick at 4000 ms starts a turn of 800 ms, so the clock stops at 4800, then at 8800 and
    // 12800, one turn further each time. The page number runs on to 2 and 3, which are items 0 and
    // 1.
    elapse(100 + 800);
    expect(changed.mock.calls).toEqual([[1]]);
    elapse(4000);
    expect(changed.mock.calls).toEqual([[1], [0]]);
    elapse(4000);
    expect(changed.mock.calls).toEqual([[1], [0], [1]]);
  });

  test('without wrap-around, goes back to the first page after the last, through the pages between', () => {
    const changed = show(['A', 'B', 'C'], { autoPlay: true, enableInfiniteScroll: false });
    // Ticks at 4000 and 8000 reach pages 1 and 2; the one at 12000 animates from 2 to 0 and
    // reports page 1 on its way.
    elapse(3 * 4000 + 800);
    expect(changed.mock.calls).toEqual([[1], [2], [1], [0]]);
  });

  test.each([
    ['one page', ['A'], true],
    ['no page', [], true],
    ['autoplay off', ['A', 'B'], false],
  ])('with %s no timer is set', (_label, items, autoPlay) => {
    const timer: CarouselTimer = { setInterval: jest.fn(), clearInterval: jest.fn() };
    show(items, { autoPlay, timer });
    expect(timer.setInterval).not.toHaveBeenCalled();
  });

  test('runs on an injected timer, which is cleared when the carousel goes', () => {
    // Keeps the carousel's callback, so the test can fire an autoplay step by hand.
    let tick = () => {};
    const timer: CarouselTimer = {
      setInterval: jest.fn((callback: () => void) => {
        tick = callback;
        return 'handle';
      }),
      clearInterval: jest.fn(),
    };
    const changed = show(['A', 'B', 'C'], { autoPlay: true, autoPlayInterval: 1234, timer });
    expect(timer.setInterval).toHaveBeenCalledWith(expect.any(Function), 1234);
    act(() => tick());
    // Only the interval is injected; the turn's animation still runs on the fake clock.
    elapse(800);
    expect(changed.mock.calls).toEqual([[1]]);
    screen.unmount();
    expect(timer.clearInterval).toHaveBeenCalledWith('handle');
  });
});

describe('dragging', () => {
  // Distance over 320 gives the pages moved: -200 is 0.625 and rounds to 1, while -100 is 0.31 and
  // falls back to 0. A fling adds half a page, so -60 becomes 0.19 + 0.5 and turns. Dragging 200
  // to the right ends at page -1, which is item 2 of three. -900 is 2.81, reached in one jump, so
  // pages 1 and 2 are not reported.
  test.each([
    ['a drag past half a page to the left shows the next page', ['A', 'B', 'C'], true, -200, 0, [[1]]],
    ['a short drag falls back', ['A', 'B', 'C'], true, -100, 0, []],
    ['a short fling turns the page', ['A', 'B', 'C'], true, -60, -900, [[1]]],
    ['a drag to the right from the first page wraps to the last', ['A', 'B', 'C'], true, 200, 0, [[2]]],
    ['without wrap-around the first page stays', ['A', 'B', 'C'], false, 250, 900, []],
    [
      'a long drag stops at the page nearest to where it ends',
      ['A', 'B', 'C', 'D', 'E'],
      true,
      -900,
      0,
      [[3]],
    ],
  ])('%s', (_label, items, wrap, dx, velocityX, calls) => {
    const changed = show(items, { enableInfiniteScroll: wrap });
    drag(dx, velocityX);
    expect(changed.mock.calls).toEqual(calls);
  });

  test('a drag starts the autoplay interval again', () => {
    const changed = show(['A', 'B', 'C'], { autoPlay: true });
    elapse(3000);
    drag(-20);
    // The drag ends at 3000 ms and `drag` waits 350 more, so this stops at 6850: past 4000, where
    // the old interval would have fired, and before 7000, where the new one does.
    elapse(3500);
    expect(changed).not.toHaveBeenCalled();
    elapse(1000);
    expect(changed.mock.calls).toEqual([[1]]);
  });
});

test('draws the page in view and its neighbours, the last one before the first with wrap-around', () => {
  show(['A', 'B', 'C', 'D', 'E', 'F']);
  // The neighbours are drawn, but hidden from assistive tools.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.queryByText('B')).toBeNull();
  expect(screen.getByText('B', hidden)).toBeTruthy();
  expect(screen.getByText('F', hidden)).toBeTruthy();
  // Pages -2 to 2 are drawn, which are E, F, A, B and C. Six items are needed for one to be left
  // out.
  expect(screen.queryByText('D', hidden)).toBeNull();
});

test.each([
  [0, 3, 'page-dots-current'],
  [2, 3, 'page-dots-current'],
  [3, 3, null],
])('dot %i of %i lit: %s', (current, count, lit) => {
  render(<PageDots current={current} count={count} />);
  expect(screen.getByTestId('page-dots').children).toHaveLength(count);
  // The lit dot carries this id in place of its numbered one, so its absence means that no dot is
  // lit.
  expect(screen.queryByTestId('page-dots-current') ? 'page-dots-current' : null).toBe(lit);
});
