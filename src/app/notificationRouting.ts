import { NOTIFICATION_TABS } from '@/foundation/constants';
import { log } from '@/log';
import type { LocalNotification, PushMessage, ReportedNotification } from '@/platform/types';

import { pushRoute } from './launchingNotification';

/** Wait before a cold start opens its tab, so the tabs have settled. */
export const COLD_START_DELAY_MS = 1000;

export interface RoutingDevice {
  /** Opens a route by name; dropped while navigation is not ready. */
  navigate(route: string): void;
  post(notification: LocalNotification): void;
  clearTray(): void;
}

const routeIn = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The local notification that shows an incoming one while the app is open. */
function repost(
  source: { title?: string; message?: string; body?: string; subText?: string },
  data: Record<string, unknown> | undefined,
  playSound: boolean,
): LocalNotification {
  return {
    title: source.title,
    message: source.message,
    bigText: source.body,
    subText: source.subText,
    data,
    playSound,
  };
}

/**
 * Where notifications take the user while signed in. Android learns the target and
 * the tap as two reports in either order; iOS holds a foreground message until its
 * re-posted notification is tapped.
 */
export class NotificationRouter {
  private pendingTarget: string | null = null;
  private androidOpen = false;
  private heldMessage: PushMessage | null = null;
  private iosOpen = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly device: RoutingDevice) {}

  /** Every notification the local service reports on Android, arrived or tapped. */
  androidNotification(notification: ReportedNotification): void {
    log.event('notification');
    if (notification.userInteraction) {
      // A tapped notification is already in the tray: it is cleared, not posted again.
      this.androidOpen = true;
      this.device.clearTray();
    } else {
      this.device.post(repost(notification, notification.data, true));
      const own = routeIn(notification.subText);
      if (own !== null) {
        this.pendingTarget = own;
        this.androidOpen = true;
      } else {
        this.pendingTarget = routeIn(notification.data.subText);
      }
    }
    this.watchAndroid();
  }

  private watchAndroid(): void {
    if (!this.androidOpen || this.pendingTarget === null) return;
    const target = this.pendingTarget;
    this.androidOpen = false;
    this.pendingTarget = null;
    this.device.navigate(target);
  }

  /** A push message that arrived while the app was in the foreground (iOS). */
  iosForegroundMessage(message: PushMessage): void {
    this.heldMessage = message;
    const shown = message.notification;
    this.device.post(
      repost(
        { title: shown?.title, body: shown?.body, subText: shown?.ios?.subtitle },
        message.data,
        false,
      ),
    );
    this.watchIos();
  }

  /** Every notification the local service reports on iOS. */
  iosNotification(notification: ReportedNotification): void {
    if (notification.userInteraction && this.heldMessage !== null) this.iosOpen = true;
    this.watchIos();
  }

  private watchIos(): void {
    if (!this.iosOpen || this.heldMessage === null) return;
    const target = pushRoute(this.heldMessage);
    this.heldMessage = null;
    this.iosOpen = false;
    if (target !== null) this.device.navigate(target);
  }

  /** The user opened the app from the background by tapping a push notification. */
  openedFromBackground(message: PushMessage): void {
    const target = pushRoute(message);
    if (target !== null) this.device.navigate(target);
  }

  /** The local notification that launched the app. */
  localColdStart(notification: ReportedNotification | null): void {
    const target = routeIn(notification?.subText);
    if (target === null || !NOTIFICATION_TABS.includes(target)) return;
    this.later(() => {
      this.device.navigate(target);
      this.device.clearTray();
    });
  }

  /** The push message that launched the app. */
  pushColdStart(message: PushMessage | null): void {
    const target = pushRoute(message);
    if (target === null || !NOTIFICATION_TABS.includes(target)) return;
    this.later(() => this.device.navigate(target));
  }

  private later(action: () => void): void {
    // Launching notifications are read asynchronously and may arrive after the tabs went.
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, COLD_START_DELAY_MS);
    this.timers.add(timer);
  }

  /** Stops what is still waiting; the tabs are going away. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
