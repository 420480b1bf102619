import { localNotifications } from '@/platform/localNotifications';
import type { FoundAccount, Id } from '@/services/types';

import { erasureDeadline, reminderTime, shownDate } from './erasureDeadline';

// The phone reminds the user on the day a company's reply to an erasure request is due,
// only while the user has notifications on. The browser build has no such notifications.

const PREFIX = 'erasure-reply-';
const idOf = (account: Id) => `${PREFIX}${String(account)}`;

type Requested = Pick<FoundAccount, 'Id' | 'Name' | 'RightErasureRequestDate'>;

/** Sets the reminder of one account when its reply is still to come; else drops it. */
export function remindOfReply(account: Requested, now: Date): void {
  const deadline = erasureDeadline(account.RightErasureRequestDate, now);
  const at = deadline.state === 'pending' ? reminderTime(deadline.due) : now;
  if (deadline.state !== 'pending' || at <= now) {
    localNotifications.cancel(idOf(account.Id));
    return;
  }
  localNotifications.schedule({
    id: idOf(account.Id),
    at,
    title: 'Erasure reply due today',
    body: `${account.Name} has until today to answer your erasure request of ${shownDate(deadline.requested)}.`,
  });
}

/**
 * Brings the reminders in line with a fresh list: one for each request whose reply is still
 * to come, none at all while notifications are off (`enabled` false).
 */
export function syncReplyReminders(accounts: readonly Requested[], enabled: boolean, now: Date) {
  if (!enabled) {
    localNotifications.cancelAll(PREFIX);
    return;
  }
  for (const account of accounts) {
    if (account.RightErasureRequestDate) remindOfReply(account, now);
  }
}

/** A removed account's reminder goes with it. */
export const forgetReplyReminder = (account: Id): void => localNotifications.cancel(idOf(account));

/** Notifications turned off: no reminder is left. */
export const forgetReplyReminders = (): void => localNotifications.cancelAll(PREFIX);
