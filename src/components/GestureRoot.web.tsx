// In a browser the app's own drags read pointer events and need no root; the lazily
// loaded picture zoom brings the gesture handler's root with it.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
