/**
 * Sideways strips under a mouse wheel. A browser scrolls a sideways strip by a
 * sideways wheel or swipe only, so a plain mouse wheel (vertical) would move the page
 * behind it instead: over a strip, the vertical wheel moves the strip sideways, down
 * to the right and up to the left. At the strip's end the wheel moves the page again,
 * so a strip never traps the page's own scrolling.
 */
import { useCallback } from 'react';

import type { SidewaysScrollable, SidewaysWheelRef, WheelPager } from './sidewaysWheelTypes';

export type { SidewaysScrollable, SidewaysWheelRef, WheelPager } from './sidewaysWheelTypes';

/** The pixels of one line, for wheels that count in lines. */
const LINE_PIXELS = 16;
/** The wheel's travel that turns one page of a paged strip: less than one notch of a mouse wheel. */
const PAGE_TURN_PIXELS = 40;

/**
 * The vertical travel of a wheel event in pixels, or 0 when the event is none of the
 * strip's business: mostly sideways (the browser scrolls the strip itself) or a pinch
 * (a zoom, sent with the control key).
 */
export function verticalWheelPixels(event: WheelEvent, pageSize: number): number {
  if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return 0;
  const unit =
    event.deltaMode === WheelEvent.DOM_DELTA_LINE
      ? LINE_PIXELS
      : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
        ? pageSize
        : 1;
  return event.deltaY * unit;
}

/** Moves `node` sideways by the wheel's vertical travel, unless it is at its end that way. */
function scrollSideways(node: HTMLElement, event: WheelEvent): void {
  const travel = verticalWheelPixels(event, node.clientWidth);
  if (travel === 0) return;
  const end = node.scrollWidth - node.clientWidth;
  const target = Math.min(end, Math.max(0, node.scrollLeft + travel));
  // Scroll positions may be fractions: within a pixel of its end the strip is there.
  if (Math.abs(target - node.scrollLeft) < 1) return;
  event.preventDefault();
  node.scrollLeft = target;
}

function listenForWheel(node: HTMLElement, onWheel: (event: WheelEvent) => void): () => void {
  // Not passive: the events the strip takes must not scroll the page too.
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}

/**
 * The ref for a horizontal FlatList or ScrollView: a vertical wheel over the list
 * scrolls it sideways.
 */
export function useSidewaysWheel(): SidewaysWheelRef | undefined {
  return useCallback((list: SidewaysScrollable | null) => {
    const node = list?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    return listenForWheel(node, (event) => scrollSideways(node, event));
  }, []);
}

/**
 * A vertical wheel over `node` turns the pages of `pager`, one page for each
 * `PAGE_TURN_PIXELS` of travel that come while no turn is under way. Without a page
 * that way the page scrolls as it would.
 */
export function turnPagesByWheel(node: unknown, pager: WheelPager): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let travel = 0;
  return listenForWheel(node, (event) => {
    const pixels = verticalWheelPixels(event, node.clientHeight);
    if (pixels === 0) return;
    const direction = pixels > 0 ? 1 : -1;
    if (!pager.canTurn(direction)) {
      travel = 0;
      return;
    }
    event.preventDefault();
    if (pager.isTurning()) return;
    travel = Math.sign(travel) === direction ? travel + pixels : pixels;
    if (Math.abs(travel) < PAGE_TURN_PIXELS) return;
    travel = 0;
    pager.turn(direction);
  });
}
