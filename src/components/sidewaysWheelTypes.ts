/** A horizontal FlatList or ScrollView, as its ref gives it. */
export interface SidewaysScrollable {
  getScrollableNode(): unknown;
}

/** A ref callback that stops listening when it is given another list or none. */
export type SidewaysWheelRef = (list: SidewaysScrollable | null) => (() => void) | undefined;

/** What a paged strip (the carousel) offers the wheel. */
export interface WheelPager {
  /** Whether there is a page that way (1 the next one, -1 the one before). */
  canTurn(direction: 1 | -1): boolean;
  /** Whether a turn the wheel started is still under way. */
  isTurning(): boolean;
  /** Turns one page that way. */
  turn(direction: 1 | -1): void;
}
