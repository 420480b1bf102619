import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Without Play services, a Firebase project or permission there is no token; the
// app goes on without push messages.
export const pushMessaging: PushMessaging = {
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
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    try {
      return onMessage(getMessaging(), (message) => listener(message as PushMessage));
    } catch {
      return () => undefined;
    }
  },
  /** The user opened the app from the background by tapping a notification. */
  onOpenedFromBackground(listener: (message: PushMessage) => void): Unsubscribe {
    try {
      return onNotificationOpenedApp(getMessaging(), (message) => listener(message as PushMessage));
    } catch {
      return () => undefined;
    }
  },
};
