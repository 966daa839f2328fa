/**
 * The sideways drag on the phones, through the gesture handler: its pan runs beside
 * the native scroll views, so a vertical drag still scrolls the list under it.
 */
import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SidewaysPanProps } from './sidewaysPanTypes';

export type { SidewaysPanProps } from './sidewaysPanTypes';
export type { SidewaysPanHandlers } from './sidewaysPanTracker';

/** Reads a sideways drag of its one child view. */
export function SidewaysPan({ handlers, activeOffsetX, failOffsetY, testID, children }: SidewaysPanProps) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-activeOffsetX, activeOffsetX])
        .failOffsetY([-failOffsetY, failOffsetY])
        .onStart(() => handlers.onStart?.())
        .onUpdate((event) => handlers.onUpdate(event.translationX))
        .onEnd((event, success) => handlers.onEnd(event.translationX, event.velocityX, success))
        .onFinalize(() => handlers.onFinalize?.())
        .withTestId(testID),
    [handlers, activeOffsetX, failOffsetY, testID],
  );
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
