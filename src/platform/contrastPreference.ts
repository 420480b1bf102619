import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './types';

// Each system is asked only its own question: React Native's answer to the other system's
// never settles.
function askSystem(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

export const contrastPreference: ContrastPreference = {
  initial: () => false,
  isMore: () => askSystem().catch(() => false),
  onChange: (listener) => {
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (more: boolean) => listener(more === true),
    );
    return () => subscription.remove();
  },
};
