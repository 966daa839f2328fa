import { useWindowDimensions, type ScaledSize } from 'react-native';

/**
 * The widest the app draws: in a browser window wider than this the app keeps to a
 * centred column of a phone's width (`PhoneColumn`). Phones draw on their whole screen.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The window the app draws in: on the phones, the window itself. */
export function useAppWindowDimensions(): ScaledSize {
  return useWindowDimensions();
}
