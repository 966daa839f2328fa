import { useMemo } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

/**
 * The widest the app draws: in a browser window wider than this the app keeps to a
 * centred column of a phone's width (`PhoneColumn`). Phones draw on their whole screen.
 */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * The window the app draws in: the browser window, no wider than the app's column,
 * so that views sized by the window (the carousel, the HTML bodies, the enlarged
 * picture) fit the column.
 */
export function useAppWindowDimensions(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(
    () => (window.width <= PHONE_COLUMN_WIDTH ? window : { ...window, width: PHONE_COLUMN_WIDTH }),
    [window],
  );
}
