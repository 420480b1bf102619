import type { LocalNotifications } from './types';

// The browser build shows no notifications and is never launched from one.
export const localNotifications: LocalNotifications = {
  setUp: () => undefined,
  configure: () => () => undefined,
  post: () => undefined,
  getLaunchingNotification: async () => null,
  // No system permission to ask about: "not asked yet".
  iosPermissionStatus: async () => 0,
  schedule: () => undefined,
  cancel: () => undefined,
  cancelAll: () => undefined,
};
