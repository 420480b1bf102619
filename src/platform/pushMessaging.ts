import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
} from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

// Without Play services, a Firebase project or permission there is no token; the
// app goes on without push messages.
export const pushMessaging = {
  async getDeviceToken(): Promise<string | null> {
    try {
      return (await getToken(getMessaging())) || null;
    } catch {
      return null;
    }
  },
  async getLaunchingNotification(): Promise<PushMessage | null> {
    try {
      return (await getInitialNotification(getMessaging())) as PushMessage | null;
    } catch {
      return null;
    }
  },
  async deleteDeviceToken(): Promise<void> {
    try {
      await deleteToken(getMessaging());
    } catch {
      // Nothing to delete.
    }
  },
};
