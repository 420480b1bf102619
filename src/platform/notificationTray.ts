import * as Notifications from 'expo-notifications';

export const notificationTray = {
  /** Removes every notification this app has delivered from the system tray. */
  clear(): void {
    Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  },
};
