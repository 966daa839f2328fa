import type { GestureResponderEvent } from 'react-native';

/**
 * How far below the top of the touched element a touch fell. The browser's
 * responder events measure from the element that listens, so the element under
 * the pointer is measured here.
 */
export function touchOffsetInTarget(event: GestureResponderEvent): number {
  const { target, pageY } = event.nativeEvent as unknown as { target: unknown; pageY: number };
  if (!(target instanceof Element)) return event.nativeEvent.locationY;
  return pageY - window.scrollY - target.getBoundingClientRect().top;
}
