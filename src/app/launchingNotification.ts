import { NOTIFICATION_TABS, type AppRoute } from '@/foundation/constants';
import type { PushMessage } from '@/platform/types';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The route a push message names. On iOS the notification can carry it itself, as the alert's
 * subtitle (which the library reads into `notification.ios.subtitle`); the library's Android
 * notification has no such field, so there, and for any message without a subtitle, it travels
 * in the data as `subText`.
 */
export function pushRoute(message: PushMessage | null | undefined): string | null {
  return text(message?.notification?.ios?.subtitle) ?? text(message?.data?.subText);
}

/**
 * The tab a launching notification asks for: only when it says to act in the
 * foreground and names one of the four tabs. Push data values arrive as text,
 * so "true" counts as true.
 */
export function initialTabFrom(message: PushMessage | null | undefined): AppRoute | null {
  const data = message?.data;
  if (!data) return null;
  const foreground = data.show_in_foreground === true || data.show_in_foreground === 'true';
  const tab = pushRoute(message);
  return foreground && tab !== null && NOTIFICATION_TABS.includes(tab) ? (tab as AppRoute) : null;
}
