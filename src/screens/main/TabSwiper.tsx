import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { appColors } from '../../utilities/constants';
import { ignoreClickEndingDrag } from '../../components/dragClickGuard';
import { SidewaysPan, type SidewaysPanHandlers } from '../../components/SidewaysPan';
import { swipeTarget, type SwipeDirection } from './tabs';

/** How long the view takes to slide out, or back when the swipe falls short. */
export const SWIPE_ANIMATION_MS = 200;
/** The share of the width a drag must pass to complete the swipe. */
const SWIPE_THRESHOLD = 0.4;
/** A fling this fast (points per second) completes the swipe however short it was. */
const FLING_VELOCITY = 700;

export const TAB_SWIPE_TEST_ID = 'main-tab-swipe';

export interface TabSwiperProps {
  /** The position of the current tab. */
  position: number;
  /** How many tabs there are. */
  count: number;
  /** Draws the view of a position. */
  renderTab: (position: number) => ReactNode;
  /** Gets the position a completed swipe leads to. */
  onSwipe: (position: number) => void;
}

/** The laid-out width, read by the gesture's callbacks: a new width needs no new gesture. */
class FrameWidth {
  private value = 0;
  set(width: number): void {
    this.value = width;
  }
  get(): number {
    return this.value;
  }
}

function directionOf(dx: number): SwipeDirection | null {
  if (dx < 0) return 'towardsStart';
  if (dx > 0) return 'towardsEnd';
  return null;
}

/**
 * The current tab's view, which follows a sideways drag. While it is dragged the
 * neighbour in that direction shows behind it; a drag past 40 % of the width (or
 * a fling) slides it out and reports the neighbour's position. Give it a key per
 * position, so that every position starts with a fresh, unmoved view.
 */
export function TabSwiper({ position, count, renderTab, onSwipe }: TabSwiperProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [behind, setBehind] = useState<SwipeDirection | null>(null);
  const [frame] = useState(() => new FrameWidth());

  const panHandlers = useMemo<SidewaysPanHandlers>(() => {
    /** The drag's offset, held at 0 in a direction without a tab. */
    const allowed = (dx: number): number => {
      const direction = directionOf(dx);
      return direction && swipeTarget(position, direction, count) !== null ? dx : 0;
    };
    const slide = (toValue: number, done: () => void) =>
      Animated.timing(offset, {
        toValue,
        duration: SWIPE_ANIMATION_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) done();
      });
    return {
      onUpdate: (translationX) => {
        const dx = allowed(translationX);
        offset.setValue(dx);
        const direction = directionOf(dx);
        if (direction) setBehind(direction);
      },
      onEnd: (translationX, velocityX, success) => {
        ignoreClickEndingDrag();
        const dx = success ? allowed(translationX) : 0;
        const direction = directionOf(dx);
        const target = direction ? swipeTarget(position, direction, count) : null;
        const width = frame.get();
        const far = width > 0 && Math.abs(dx) > SWIPE_THRESHOLD * width;
        const flung = Math.abs(velocityX) > FLING_VELOCITY && Math.sign(velocityX) === Math.sign(dx);
        if (target !== null && (far || flung)) {
          slide(dx < 0 ? -width : width, () => onSwipe(target));
        } else {
          slide(0, () => setBehind(null));
        }
      },
    };
  }, [offset, frame, position, count, onSwipe]);

  const onLayout = (event: LayoutChangeEvent) => {
    frame.set(event.nativeEvent.layout.width);
  };

  const neighbour = behind === 'towardsStart' ? position + 1 : behind === 'towardsEnd' ? position - 1 : null;
  return (
    <View style={styles.frame} onLayout={onLayout} testID="main-tab-frame">
      {neighbour !== null && neighbour >= 0 && neighbour < count ? (
        <View style={StyleSheet.absoluteFill}>{renderTab(neighbour)}</View>
      ) : null}
      <SidewaysPan handlers={panHandlers} activeOffsetX={12} failOffsetY={16} testID={TAB_SWIPE_TEST_ID}>
        <Animated.View style={[styles.fill, styles.page, { transform: [{ translateX: offset }] }]}>
          {renderTab(position)}
        </Animated.View>
      </SidewaysPan>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: appColors.background },
});
