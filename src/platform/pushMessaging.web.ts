import type { PushMessaging } from './types';

// Browsers get no push messages in this app.
export const pushMessaging: PushMessaging = {
  getDeviceToken: async () => null,
  getLaunchingNotification: async () => null,
  deleteDeviceToken: async () => undefined,
  onForegroundMessage: () => () => undefined,
  onOpenedFromBackground: () => () => undefined,
};
