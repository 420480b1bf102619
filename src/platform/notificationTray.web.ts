/*
 * Gives the browser build a tray whose clearing does nothing.
 */
import type { NotificationTray } from './types';

export const notificationTray: NotificationTray = {
  clear: (): void => undefined,
};
