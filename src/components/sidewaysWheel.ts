/**
 * Sideways strips under a mouse wheel. Phones have no wheel: their strips scroll and
 * page by a drag alone, so nothing is listened for here.
 */
import type { SidewaysWheelRef, WheelPager } from './sidewaysWheelTypes';

export type { SidewaysScrollable, SidewaysWheelRef, WheelPager } from './sidewaysWheelTypes';

/** The ref for a horizontal FlatList or ScrollView; none on the phones. */
export function useSidewaysWheel(): SidewaysWheelRef | undefined {
  return undefined;
}

export function turnPagesByWheel(_node: unknown, _pager: WheelPager): () => void {
  return () => {};
}
