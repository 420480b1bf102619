import { getAnalytics, logLogin, logSignUp, setUserId } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

// Analytics never gets in the way of the app: failures are dropped.
const quietly = async (action: () => Promise<unknown> | unknown): Promise<void> => {
  try {
    await action();
  } catch {
    // Analytics is unavailable on this build.
  }
};

export const analytics: Analytics = {
  logLogin: (method: string) => quietly(() => logLogin(getAnalytics(), { method })),
  logSignUp: (method: string) => quietly(() => logSignUp(getAnalytics(), { method })),
  // The library's `logEvent` function leaves the native call's promise unattended, so a failure
  // there would escape as an unhandled rejection; the instance's own method hands it back.
  logEvent: (name: string) => quietly(() => getAnalytics().logEvent(name, {})),
  setUserId: (id: string | null) => quietly(() => setUserId(getAnalytics(), id)),
};
