import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Page transitions: the platform's own slide on iOS (and the plain default on the web). */
export const pageAnimation: NativeStackNavigationOptions['animation'] = 'default';
