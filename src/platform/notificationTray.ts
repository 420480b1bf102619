import * as Notifications from 'expo-notifications';

import type { NotificationTray } from './types';

export const notificationTray: NotificationTray = {
  /** Removes every notification this app has delivered from the system tray. */
  clear(): void {
    Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  },
};
