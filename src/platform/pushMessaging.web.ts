import type { PushMessage, Unsubscribe } from './types';

// Browsers get no push messages in this app.
export const pushMessaging = {
  getDeviceToken: async (): Promise<string | null> => null,
  getLaunchingNotification: async (): Promise<PushMessage | null> => null,
  deleteDeviceToken: async (): Promise<void> => undefined,
  onForegroundMessage:
    (_listener: (message: PushMessage) => void): Unsubscribe =>
    () =>
      undefined,
  onOpenedFromBackground:
    (_listener: (message: PushMessage) => void): Unsubscribe =>
    () =>
      undefined,
};
