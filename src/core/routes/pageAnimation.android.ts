import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Page transitions on Android: pages fade in while moving upwards. */
export const pageAnimation: NativeStackNavigationOptions['animation'] = 'fade_from_bottom';
