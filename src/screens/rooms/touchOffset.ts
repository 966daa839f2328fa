import type { GestureResponderEvent } from 'react-native';

/** How far below the top of the touched view a touch fell: phones give it with the touch. */
export function touchOffsetInTarget(event: GestureResponderEvent): number {
  return event.nativeEvent.locationY;
}
