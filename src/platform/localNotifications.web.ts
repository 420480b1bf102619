import type {
  LocalNotification,
  NotificationHandlers,
  ReportedNotification,
  Unsubscribe,
} from './types';

// The browser build shows no notifications and is never launched from one.
export const localNotifications = {
  configure:
    (_handlers: NotificationHandlers): Unsubscribe =>
    () =>
      undefined,
  post: (_notification: LocalNotification): void => undefined,
  getLaunchingNotification: async (): Promise<ReportedNotification | null> => null,
};
