import { composeAsync, isAvailableAsync } from 'expo-mail-composer';

import type { MailComposer } from './types';

/**
 * The system's e-mail composer. It reports back only when something went wrong: no mail
 * account is set up ("unavailable"), or the composer could not be shown or send ("failed").
 * A sent, saved or cancelled message ends quietly.
 */
export const mailComposer: MailComposer = {
  compose: async ({ recipients, subject, body, isHtml = false }) => {
    try {
      if (!(await isAvailableAsync())) {
        return { error: 'Mail services are not available', event: 'unavailable' };
      }
      await composeAsync({ recipients, subject, body, isHtml });
      return null;
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error), event: 'failed' };
    }
  },
};
