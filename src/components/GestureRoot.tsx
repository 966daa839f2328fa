// The phones' gestures (the sideways drags, the picture zoom) need the gesture
// handler's root view around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
