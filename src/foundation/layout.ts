import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn. The designs are for a phone; a browser window wider than a
 * large phone shows the app in a centred column this wide, and design units follow the
 * column, not the window. Phones are narrower, so on a device this changes nothing.
 */
export const APP_MAX_WIDTH = 430;

/** The width the app is drawn at in a window of `windowWidth`. */
export const appWidth = (windowWidth: number): number =>
  Platform.OS === 'web' ? Math.min(windowWidth, APP_MAX_WIDTH) : windowWidth;

/** The width the app is drawn at, following the window as it changes. */
export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}
