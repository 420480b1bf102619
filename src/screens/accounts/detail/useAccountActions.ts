import { useCallback, useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { showError } from '@/foundation/toast';
import { analytics } from '@/platform/analytics';
import { fileExport } from '@/platform/fileExport';
import { mailComposer } from '@/platform/mailComposer';
import type { ComposedMail } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';
import type { AccountParams } from '@/screens/routes';
import { notDone } from '@/services/api/errors';
import { useAuth } from '@/services/auth/AuthContext';
import { calendarFile } from '@/services/erasure/calendarFile';
import { erasureDeadline, reminderMail } from '@/services/erasure/erasureDeadline';
import { forgetReplyReminder, remindOfReply } from '@/services/erasure/replyReminders';
import { recordSentReminder } from '@/services/erasure/sentReminders';
import type { ErasureEmail } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import {
  destinationOf,
  erasureBodyToText,
  targetAddress,
  type AccountTarget,
} from './accountDetail';

export const cannotOpen = (address: string) => `Don't know how to open URI: ${address}`;
export const NO_PASSWORD_ADDRESS = 'There is no address for changing the password of this account.';
/** What did not happen when a removal got no answer. */
export const REMOVAL_NOT_DONE = 'the account was not removed';
export const ERASURE_EMAIL_MISSING =
  'The erasure e-mail could not be prepared. Please try again in a moment.';
export const CALENDAR_NOT_SHARED =
  'The due date could not be added to your calendar. Please try again.';

/** The composer's report, when it gives one, in a system alert. */
async function compose(mail: ComposedMail): Promise<void> {
  const report = await mailComposer.compose(mail);
  if (report) {
    Alert.alert(report.error, report.event, [{ text: 'Ok' }, { text: 'Cancel', style: 'cancel' }], {
      cancelable: true,
    });
  }
}

/** Opens a web address (or mail link) when something can, then `onOpened`; else says so. */
async function openAddress(address: string, onOpened?: () => Promise<void>): Promise<void> {
  if (await urlOpener.canOpen(address)) {
    await urlOpener.open(address);
    await onOpened?.();
  } else {
    showError(cannotOpen(address));
  }
}

/**
 * The four actions on one account, with what they record: a password change or an
 * unsubscribe opens its page or the composer; an erasure request composes the prepared
 * e-mail; a removal asks the backend. A recorded action refreshes the badges, then tells
 * analytics; a failed recording stays silent.
 */
export function useAccountActions(account: AccountParams) {
  const {
    getMailGdpr,
    saveUnsubscribeEvent,
    saveGDPREvent,
    removeAccount,
    getUsersBadges,
    userProfile,
  } = useUser();
  const { user } = useAuth();
  const { id, title, unsubscribeLinks, changePassword, emailToGdpr, unsubscribeDate } = account;
  const [erasureEmail, setErasureEmail] = useState<ErasureEmail | null>(null);
  // The request recorded from here counts at once, before the list is read again.
  const [requestDate, setRequestDate] = useState(account.rightErasureRequestDate);
  const deadline = erasureDeadline(requestDate, new Date());

  // The prepared erasure e-mail loads once, in the background.
  useEffect(() => {
    void getMailGdpr(id).then((result) => {
      if (result.success && result.data) setErasureEmail(result.data);
    });
  }, [getMailGdpr, id]);

  const record = useCallback(
    async (save: typeof saveUnsubscribeEvent, event: string, onSaved?: () => void) => {
      const result = await save(id);
      if (!result.success) return;
      onSaved?.();
      await getUsersBadges();
      await analytics.logEvent(event);
    },
    [id, getUsersBadges],
  );
  const recordUnsubscribe = () => record(saveUnsubscribeEvent, 'UnsubscribeEvent');
  const recordErasureRequest = () =>
    record(saveGDPREvent, 'GDPREvent', () => {
      // A second request in the same visit keeps the first one's deadline.
      const now = new Date();
      const recorded = requestDate ?? now.toISOString();
      setRequestDate(recorded);
      if (userProfile?.IsPushNotificationsEnabled) {
        remindOfReply({ Id: id, Name: title, RightErasureRequestDate: recorded }, now);
      }
    });

  const openAccountTarget = async (target: AccountTarget, kind: 'password' | 'unsubscribe') => {
    const address = targetAddress(target);
    const records = kind === 'unsubscribe' && !unsubscribeDate;
    if (address === '') {
      showError(NO_PASSWORD_ADDRESS);
      return;
    }
    const destination = destinationOf(address);
    if (!destination) {
      showError(cannotOpen(address));
      return;
    }
    if (destination.kind === 'composer') {
      await Promise.all([
        compose({ recipients: [destination.recipient] }),
        records ? recordUnsubscribe() : undefined,
      ]);
      return;
    }
    await openAddress(destination.url, records ? recordUnsubscribe : undefined);
  };

  /** Resolves once the composer is done and the request is recorded (or its recording failed). */
  const sendErasureRequest = async (): Promise<void> => {
    // Whether it records follows the account as the screen opened; the deadline shown follows
    // the first request recorded here.
    const records = !account.rightErasureRequestDate;
    const destination = destinationOf(emailToGdpr);
    if (!destination) {
      showError(cannotOpen(emailToGdpr));
      return;
    }
    if (destination.kind === 'composer') {
      let mail = erasureEmail;
      if (!mail) {
        // Not arrived yet, or its request failed: ask once more before giving up.
        const result = await getMailGdpr(id);
        mail = result.success && result.data ? result.data : null;
        if (mail) setErasureEmail(mail);
      }
      if (!mail || (mail.Subject === '' && mail.Body === '')) {
        showError(ERASURE_EMAIL_MISSING);
        return;
      }
      // Recorded as the composer opens, not when it closes.
      await Promise.all([
        compose({
          recipients: [destination.recipient],
          subject: mail.Subject,
          body: erasureBodyToText(mail.Body),
          isHtml: false,
        }),
        records ? recordErasureRequest() : undefined,
      ]);
      return;
    }
    await openAddress(destination.url, records ? recordErasureRequest : undefined);
  };

  /**
   * Removes the account with its reminder; `onRemoved` closes the screen once it is gone, and
   * the result tells whether it did. A refusal says nothing; without an answer the user is told
   * that the account is still there.
   */
  const remove = async (onRemoved: () => void): Promise<boolean> => {
    const result = await removeAccount(id);
    if (!result.success) {
      if (result.unanswered) showError(notDone(REMOVAL_NOT_DONE));
      return false;
    }
    forgetReplyReminder(id);
    onRemoved();
    await analytics.logEvent('RemoveAccountEvent');
    return true;
  };

  /**
   * A reminder to the same privacy address, once the reply is late (when that is an address).
   * The phone records it for the user as the composer opens, since the backend keeps no record.
   */
  const privacyAddress = destinationOf(emailToGdpr);
  const remindCompany =
    deadline.state !== 'none' && privacyAddress?.kind === 'composer'
      ? async () => {
          await Promise.all([
            compose({
              recipients: [privacyAddress.recipient],
              ...reminderMail(deadline.requested, deadline.due),
              isHtml: false,
            }),
            user ? recordSentReminder(user.Email, id, new Date()) : undefined,
          ]);
        }
      : undefined;

  /** The due date handed to a calendar, while the reply is still to come. */
  const addToCalendar =
    deadline.state === 'pending'
      ? async () => {
          const file = calendarFile({ Id: id, Name: title }, deadline, new Date());
          if (!(await fileExport.share(file))) showError(CALENDAR_NOT_SHARED);
        }
      : undefined;

  return {
    deadline,
    // Each resolves once what it opened is done with and what it records is recorded.
    changePassword: () => openAccountTarget(changePassword, 'password'),
    unsubscribe: () => openAccountTarget(unsubscribeLinks, 'unsubscribe'),
    sendErasureRequest,
    remove,
    remindCompany,
    addToCalendar,
  };
}
