import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenCapture as Facility } from './types';

// Android's secure window flag keeps the screen out of screenshots, recordings and the
// recent-apps preview. iOS blanks recordings and screenshots, and draws a full blur over
// the app's picture in the app switcher.
const holders = new Set<string>();
const ignore = () => undefined;

export const screenCapture: Facility = {
  block(key: string): void {
    if (holders.has(key)) return;
    holders.add(key);
    ScreenCapture.preventScreenCaptureAsync(key).catch(ignore);
    if (Platform.OS === 'ios' && holders.size === 1) {
      ScreenCapture.enableAppSwitcherProtectionAsync(1).catch(ignore);
    }
  },
  unblock(key: string): void {
    if (!holders.delete(key)) return;
    ScreenCapture.allowScreenCaptureAsync(key).catch(ignore);
    if (Platform.OS === 'ios' && holders.size === 0) {
      ScreenCapture.disableAppSwitcherProtectionAsync().catch(ignore);
    }
  },
};
