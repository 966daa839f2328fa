/**
 * A horizontally paged carousel: each page is a fraction of the carousel's width,
 * centred, with its neighbours peeking in at the sides. It pages by a sideways drag,
 * in a browser by the mouse wheel too, and, when asked, by itself at a fixed interval;
 * with wrap-around the last page is followed by the first again (in both directions).
 *
 * It is drawn with Animated and dragged through a sideways pan that starts sooner
 * than the main screen's tab swipe, so that the drag wins over it, on phones and the
 * web alike. The autoplay timer can be injected; Jest's fake timers drive the default one.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppWindowDimensions } from '../platform/windowDimensions';
import { appColors } from '../utilities/constants';
import { guardClicksAfterDrag } from './dragClickGuard';
import { SidewaysPan, type SidewaysPanHandlers } from './SidewaysPan';
import { turnPagesByWheel } from './sidewaysWheel';

/** The fast-out-slow-in curve of page animations. */
export const FAST_OUT_SLOW_IN: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

/** The autoplay's timer; the global `setInterval` and `clearInterval` unless given. */
export interface CarouselTimer {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const GLOBAL_TIMER: CarouselTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** How long a page takes to settle after a drag. */
export const SETTLE_ANIMATION_MS = 300;
/** A drag faster than this (points per second) turns the page however short it was. */
const FLING_VELOCITY = 500;

export interface AutoCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** The carousel's height. */
  height: number;
  /** A page's width as a share of the carousel's width (0.8 unless given). */
  viewportFraction?: number;
  /** The first page shown (0 unless given). */
  initialPage?: number;
  /** The last page is followed by the first one, and the first preceded by the last (true unless given). */
  enableInfiniteScroll?: boolean;
  /** Turns to the next page every `autoPlayInterval` (off unless given); never with fewer than two pages. */
  autoPlay?: boolean;
  /** 4000 ms unless given. */
  autoPlayInterval?: number;
  /** 800 ms unless given. */
  autoPlayAnimationDuration?: number;
  /** `FAST_OUT_SLOW_IN` unless given. */
  autoPlayCurve?: EasingFunction;
  /** Called with the item index of the page that comes into view (more than half of it). */
  onPageChanged?: (index: number) => void;
  timer?: CarouselTimer;
  style?: StyleProp<ViewStyle>;
  /** The carousel's test id; its drag gesture has this id + "-pan". */
  testID?: string;
}

/** The item index of a page number (page numbers run on past the ends with wrap-around). */
function itemIndexOf(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * The carousel's moving parts, made once per carousel: the animated position (in
 * pages), the page in view, the running animation and the drag. The gesture and
 * the timer read the current layout from here, so a new layout needs no new gesture.
 */
class CarouselMotion {
  readonly position: Animated.Value;
  private value: number;
  private page: number;
  private animation: Animated.CompositeAnimation | null = null;
  /** The animation of the last page turn by the wheel. */
  private wheelAnimation: Animated.CompositeAnimation | null = null;
  private dragStart = 0;
  private dragging = false;
  private pageWidth = 0;
  private count = 0;
  private infinite = true;
  /** Called with the new page number when the rounded position changes. */
  private onPage: (page: number) => void = () => {};

  constructor(initialPage: number) {
    this.position = new Animated.Value(initialPage);
    this.value = initialPage;
    this.page = initialPage;
  }

  /** The position listener: the page in view changes when more than half of the next page shows. */
  moved(value: number): void {
    this.value = value;
    const rounded = Math.round(value);
    if (rounded === this.page) return;
    this.page = rounded;
    this.onPage(rounded);
  }

  clamp(page: number): number {
    return this.infinite ? page : Math.min(Math.max(page, 0), Math.max(this.count - 1, 0));
  }

  /** The current layout; keeps the position within a list that got shorter (without wrap-around). */
  setLayout(pageWidth: number, count: number, infinite: boolean): void {
    this.pageWidth = pageWidth;
    this.count = count;
    this.infinite = infinite;
    if (this.count === 0 || this.infinite || this.value <= this.count - 1) return;
    this.stop();
    this.position.setValue(this.count - 1);
  }

  animateTo(target: number, duration: number, easing: EasingFunction): void {
    this.animation?.stop();
    const next = Animated.timing(this.position, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: false,
    });
    this.animation = next;
    next.start(() => {
      if (this.animation === next) this.animation = null;
    });
  }

  stop(): void {
    this.animation?.stop();
    this.animation = null;
  }

  /** The autoplay's step: the next page, or the first one after the last without wrap-around. */
  autoPlayStep(duration: number, easing: EasingFunction): void {
    if (this.dragging || this.count < 2) return;
    let target = Math.round(this.value) + 1;
    if (!this.infinite && target > this.count - 1) target = 0;
    this.animateTo(target, duration, easing);
  }

  /** Whether the wheel may turn a page that way: not past the last item or before the first. */
  canWheelTurn(direction: 1 | -1): boolean {
    if (this.dragging || this.count < 2) return false;
    const index = itemIndexOf(Math.round(this.value), this.count) + direction;
    return index >= 0 && index < this.count;
  }

  wheelTurn(direction: 1 | -1): void {
    this.animateTo(Math.round(this.value) + direction, SETTLE_ANIMATION_MS, FAST_OUT_SLOW_IN);
    this.wheelAnimation = this.animation;
  }

  isWheelTurning(): boolean {
    return this.animation !== null && this.animation === this.wheelAnimation;
  }

  setOnPage(onPage: (page: number) => void): void {
    this.onPage = onPage;
  }

  beginDrag(): void {
    this.stop();
    this.dragStart = this.value;
    this.dragging = true;
  }

  private dragged(translationX: number): number {
    return this.pageWidth > 0 ? this.clamp(this.dragStart - translationX / this.pageWidth) : this.dragStart;
  }

  dragTo(translationX: number): void {
    if (this.count > 1) this.position.setValue(this.dragged(translationX));
  }

  finishDrag(): void {
    this.dragging = false;
  }

  /** From the start of a drag until just after its end. */
  isDragged(): boolean {
    return this.dragging;
  }

  /** Settles on the nearest page, half a page further in the direction of a fling. */
  endDrag(translationX: number, velocityX: number): void {
    if (this.count < 2) return;
    let now = this.dragged(translationX);
    if (velocityX < -FLING_VELOCITY) now += 0.5;
    if (velocityX > FLING_VELOCITY) now -= 0.5;
    this.animateTo(this.clamp(Math.round(now)), SETTLE_ANIMATION_MS, FAST_OUT_SLOW_IN);
  }
}

function AutoCarouselImpl<T>({
  items,
  renderItem,
  height,
  viewportFraction = 0.8,
  initialPage = 0,
  enableInfiniteScroll = true,
  autoPlay = false,
  autoPlayInterval = 4000,
  autoPlayAnimationDuration = 800,
  autoPlayCurve = FAST_OUT_SLOW_IN,
  onPageChanged,
  timer = GLOBAL_TIMER,
  style,
  testID = 'carousel',
}: AutoCarouselProps<T>) {
  const count = items.length;
  const window = useAppWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? window.width;
  const pageWidth = width * viewportFraction;

  const [motion] = useState(() => new CarouselMotion(initialPage));
  // The page in view: the position rounded. The pages around it are drawn.
  const [page, setPage] = useState(initialPage);

  useEffect(() => {
    motion.setLayout(pageWidth, count, enableInfiniteScroll);
  }, [motion, pageWidth, count, enableInfiniteScroll]);

  useEffect(() => {
    motion.setOnPage((rounded) => {
      setPage(rounded);
      if (count > 0) onPageChanged?.(itemIndexOf(rounded, count));
    });
  }, [motion, count, onPageChanged]);

  useEffect(() => {
    const id = motion.position.addListener(({ value }) => motion.moved(value));
    return () => {
      motion.position.removeListener(id);
      motion.stop();
    };
  }, [motion]);

  // Autoplay, skipped while the member drags; the end of a drag or a turn by the wheel
  // starts a new interval.
  const [drags, setDrags] = useState(0);
  // A drag is not a tap on a card: the web's click at the end of a mouse drag is swallowed.
  const frame = useRef<View>(null);
  useEffect(() => guardClicksAfterDrag(frame.current, () => motion.isDragged()), [motion]);
  // In a browser a mouse wheel over the carousel turns its pages up to the last item (down)
  // or the first (up); beyond, the page behind scrolls.
  useEffect(
    () =>
      turnPagesByWheel(frame.current, {
        canTurn: (direction) => motion.canWheelTurn(direction),
        isTurning: () => motion.isWheelTurning(),
        turn: (direction) => {
          motion.wheelTurn(direction);
          setDrags((value) => value + 1);
        },
      }),
    [motion],
  );
  useEffect(() => {
    if (!autoPlay || count < 2) return;
    const handle = timer.setInterval(
      () => motion.autoPlayStep(autoPlayAnimationDuration, autoPlayCurve),
      autoPlayInterval,
    );
    return () => timer.clearInterval(handle);
  }, [motion, autoPlay, count, drags, timer, autoPlayInterval, autoPlayAnimationDuration, autoPlayCurve]);

  const panHandlers = useMemo<SidewaysPanHandlers>(
    () => ({
      onStart: () => motion.beginDrag(),
      onUpdate: (translationX) => motion.dragTo(translationX),
      onEnd: (translationX, velocityX) => motion.endDrag(translationX, velocityX),
      onFinalize: () => {
        setDrags((value) => value + 1);
        // After the click that a browser sends at the end of a mouse drag.
        setTimeout(() => motion.finishDrag(), 0);
      },
    }),
    [motion],
  );

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const pages: number[] = [];
  if (count > 0) {
    for (let number = page - 2; number <= page + 2; number++) {
      if (enableInfiniteScroll || (number >= 0 && number < count)) pages.push(number);
    }
  }
  // Each page moves on its own (not inside a moving track), so its touch area is where it is drawn.
  const moved = Animated.multiply(motion.position, -pageWidth);
  const centre = (width - pageWidth) / 2;

  return (
    // Smaller than the tab swipe's threshold, so the carousel takes a sideways drag first.
    <SidewaysPan handlers={panHandlers} activeOffsetX={8} failOffsetY={14} testID={`${testID}-pan`}>
      <View ref={frame} style={[styles.frame, { height }, style]} onLayout={onLayout} testID={testID}>
        {pages.map((number) => {
          const index = itemIndexOf(number, count);
          return (
            <Animated.View
              key={number}
              style={[
                styles.page,
                {
                  width: pageWidth,
                  height,
                  transform: [{ translateX: Animated.add(moved, centre + number * pageWidth) }],
                },
              ]}
              testID={`${testID}-page-${index}`}
              accessibilityElementsHidden={number !== page}
              importantForAccessibility={number === page ? 'auto' : 'no-hide-descendants'}
            >
              {renderItem(items[index], index)}
            </Animated.View>
          );
        })}
      </View>
    </SidewaysPan>
  );
}

/** See the top of this file. */
export const AutoCarousel = memo(AutoCarouselImpl) as typeof AutoCarouselImpl;

export interface PageDotsProps {
  count: number;
  /** The page in view; no dot is lit when it is outside 0 to count - 1. */
  current: number;
  testID?: string;
}

/** A centred row of page dots, the one of the page in view in the accent blue. */
export const PageDots = memo(function PageDots({ count, current, testID = 'page-dots' }: PageDotsProps) {
  const dots: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const lit = index === current;
    dots.push(
      <View
        key={index}
        style={[styles.dot, lit ? styles.dotLit : styles.dotDim]}
        testID={lit ? `${testID}-current` : `${testID}-${index}`}
      />,
    );
  }
  return (
    <View
      style={styles.dots}
      testID={testID}
      accessibilityLabel={current >= 0 && current < count ? `Page ${current + 1} of ${count}` : undefined}
    >
      {dots}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  page: { position: 'absolute', left: 0, top: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 2 },
  dotLit: { backgroundColor: appColors.accent },
  dotDim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
