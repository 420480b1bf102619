import { NOTIFICATION_TABS, type AppRoute } from '@/foundation/constants';
import type { PushMessage } from '@/platform/types';

/**
 * The tab a launching notification asks for: only when it says to act in the
 * foreground and names one of the four tabs. Push data values arrive as text,
 * so "true" counts as true.
 */
export function initialTabFrom(message: PushMessage | null | undefined): AppRoute | null {
  const data = message?.data;
  if (!data) return null;
  const foreground = data.show_in_foreground === true || data.show_in_foreground === 'true';
  const tab = data.subText;
  return foreground && typeof tab === 'string' && NOTIFICATION_TABS.includes(tab)
    ? (tab as AppRoute)
    : null;
}
