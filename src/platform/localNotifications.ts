import * as Notifications from 'expo-notifications';

import { COLORS } from '@/foundation/constants';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationHandlers,
  ReportedNotification,
  ScheduledNotification,
  Unsubscribe,
} from './types';

const ACCENT = COLORS.PRIMARY_COLOR;
// Marks the notifications this app posts or schedules itself, so that their arrival is not taken
// for a new message.
const REPOSTED = 'zorvikReposted';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function report(
  notification: Notifications.Notification,
  userInteraction: boolean,
): ReportedNotification {
  const content = notification.request.content;
  const data = { ...(content.data ?? {}) } as Record<string, unknown>;
  return {
    title: text(content.title),
    message: text(content.body),
    body: text(content.body),
    subText: text(content.subtitle),
    data,
    userInteraction,
  };
}

/** Shows, reports and posts notifications on the device. */
export const localNotifications: LocalNotifications = {
  configure(handlers: NotificationHandlers): Unsubscribe {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: notification.request.content.sound !== null,
        shouldSetBadge: false,
      }),
    });
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(handlers.onRegistrationError);
    const arrived = Notifications.addNotificationReceivedListener((notification) => {
      if (notification.request.content.data?.[REPOSTED] === true) return;
      handlers.onNotification(report(notification, false));
    });
    const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
      const reported = report(response.notification, true);
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
        handlers.onAction(reported);
        return;
      }
      handlers.onNotification(reported);
    });
    return () => {
      arrived.remove();
      tapped.remove();
    };
  },

  post(notification: LocalNotification): void {
    Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.bigText ?? notification.message,
        subtitle: notification.subText,
        data: { ...notification.data, subText: notification.subText, [REPOSTED]: true },
        sound: notification.playSound ? 'default' : false,
        vibrate: [0, 300],
        color: ACCENT,
        autoDismiss: true,
      },
      trigger: null,
    }).catch(() => undefined);
  },

  /** The notification whose tap launched the app, if any. */
  async getLaunchingNotification(): Promise<ReportedNotification | null> {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? report(response.notification, true) : null;
    } catch {
      return null;
    }
  },
  iosPermissionStatus: async () => {
    try {
      const permissions = await Notifications.getPermissionsAsync();
      return permissions.ios?.status ?? 0;
    } catch {
      return 0;
    }
  },
  schedule({ id, at, title, body }: ScheduledNotification): void {
    Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { [REPOSTED]: true }, sound: 'default', color: ACCENT },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    }).catch(() => undefined);
  },
  cancel(id: string): void {
    Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
  },
  cancelAll(prefix: string): void {
    Notifications.getAllScheduledNotificationsAsync()
      .then((scheduled) =>
        Promise.all(
          scheduled
            .filter((request) => request.identifier.startsWith(prefix))
            .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
        ),
      )
      .catch(() => undefined);
  },
};
