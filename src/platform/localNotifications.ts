import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { APP_NAME, COLORS } from '@/foundation/constants';
import NOTIFICATION_CHANNEL from '@/foundation/notificationChannel.json';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationHandlers,
  ReportedNotification,
  ScheduledNotification,
  Unsubscribe,
} from './types';

const ACCENT = COLORS.PRIMARY_COLOR;
const VIBRATION = [0, 300];

// Android (8 and later) shows a notification only through a channel, and the channel's sound
// and vibration win over the notification's own: every notification of the app goes through
// this one, which sounds and vibrates as the app's notifications do.
const CHANNEL_ID = NOTIFICATION_CHANNEL.id;
const CHANNEL: Notifications.NotificationChannelInput = {
  name: APP_NAME.displayName,
  importance: Notifications.AndroidImportance.HIGH,
  sound: 'default',
  enableVibrate: true,
  vibrationPattern: VIBRATION,
  enableLights: true,
  lightColor: ACCENT,
};

let channelReady: Promise<void> | null = null;

/** Creates the channel once (again after a failure); other systems have none to create. */
function channel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL).then(
    () => undefined,
    () => {
      channelReady = null;
    },
  );
  return channelReady;
}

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
  setUp(): void {
    void channel();
  },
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
    channel()
      .then(() =>
        Notifications.scheduleNotificationAsync({
          content: {
            title: notification.title,
            body: notification.bigText ?? notification.message,
            subtitle: notification.subText,
            data: { ...notification.data, subText: notification.subText, [REPOSTED]: true },
            sound: notification.playSound ? 'default' : false,
            vibrate: VIBRATION,
            color: ACCENT,
            autoDismiss: true,
          },
          // At once, through the channel (the channel is Android's alone: elsewhere it is ignored).
          trigger: { channelId: CHANNEL_ID },
        }),
      )
      .catch(() => undefined);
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
    channel()
      .then(() =>
        Notifications.scheduleNotificationAsync({
          identifier: id,
          content: { title, body, data: { [REPOSTED]: true }, sound: 'default', color: ACCENT },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: at,
            channelId: CHANNEL_ID,
          },
        }),
      )
      .catch(() => undefined);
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
