import { keyValueStore } from '@/platform/keyValueStore';
import { textDigest } from '@/platform/textDigest';
import type { Id } from '@/services/types';

/**
 * When the user last opened a reminder mail to a company, by account: the backend records no
 * reminder, so the phone keeps it. Each user's reminders lie under a key of their own, made
 * of a digest of their address, so the plain store holds no address, and whoever else signs in
 * on the phone reads under another key and finds none. Log-out leaves them: they are the
 * user's own history, read again only when the same address signs in.
 */

/** Account identifier → the instant of its latest reminder, in ISO form. */
export type SentReminders = Readonly<Record<string, string>>;

const KEY_PREFIX = 'sentReminders.';

/** The store's key for a user: addresses are compared as the backend compares them. */
export const sentRemindersKey = async (email: string): Promise<string> =>
  `${KEY_PREFIX}${await textDigest.sha256(email.trim().toLowerCase())}`;

/** What the store held, keeping only entries that are an instant; nothing when unreadable. */
function readStored(stored: string | null): Record<string, string> {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const kept: Record<string, string> = {};
  for (const [account, at] of Object.entries(parsed)) {
    if (typeof at === 'string' && !Number.isNaN(Date.parse(at))) kept[account] = at;
  }
  return kept;
}

/** The reminders `email` has sent from this phone; none when the store cannot be read. */
export async function readSentReminders(email: string): Promise<SentReminders> {
  try {
    return readStored(await keyValueStore.getItem(await sentRemindersKey(email)));
  } catch {
    return {};
  }
}

// One change at a time, so that two reminders in a row both stay.
let writing: Promise<void> = Promise.resolve();

/** Records that `email` opened a reminder for `account` at `at`; a failure is not reported. */
export function recordSentReminder(email: string, account: Id, at: Date): Promise<void> {
  writing = writing.then(async () => {
    try {
      const key = await sentRemindersKey(email);
      const held = readStored(await keyValueStore.getItem(key));
      held[String(account)] = at.toISOString();
      await keyValueStore.setItem(key, JSON.stringify(held));
    } catch {
      // The reminder went out all the same; only the record of it is missing.
    }
  });
  return writing;
}
