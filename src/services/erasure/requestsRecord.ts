import dayjs, { type Dayjs } from 'dayjs';

import type { HandedFile } from '@/platform/types';
import type { FoundAccount } from '@/services/types';

import { erasureDeadline } from './erasureDeadline';
import type { SentReminders } from './sentReminders';

/**
 * The record of the user's requests as a CSV file (RFC 4180) for a spreadsheet: one row per
 * found account with an erasure request or an unsubscribe on record, every date the day it
 * fell on in the phone's time zone, in ISO form.
 */

const REQUESTS_HEADER = [
  'Company',
  'Erasure requested',
  'Reply due',
  'Overdue',
  'Unsubscribed',
  'Reminder sent',
] as const;

type Recorded = Pick<FoundAccount, 'Id' | 'Name' | 'RightErasureRequestDate' | 'UnsubscribeDate'>;

/** A day in ISO form: "2026-02-28". */
const isoDay = (day: Dayjs): string => day.format('YYYY-MM-DD');

/**
 * The day a recorded date-time fell on here, read as the erasure deadline reads its request
 * date: a bare date is that day here; null when it is no date.
 */
function recordedDay(value: string | null | undefined): Dayjs | null {
  if (!value || Number.isNaN(Date.parse(value))) return null;
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? dayjs(value) : dayjs(Date.parse(value));
}

/**
 * A spreadsheet runs a cell that begins with "=", "+", "-" or "@" (and, in some programs, a
 * tab or a carriage return before one) as a formula. A company's name comes from the backend,
 * so such a name gets a leading apostrophe, the standard safe form, which spreadsheets show as
 * text and do not run.
 */
export const guardFormula = (text: string): string =>
  /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;

/** One field as RFC 4180 writes it: quoted, with its quotes doubled, when it needs to be. */
export const csvField = (text: string): string =>
  /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;

/**
 * The rows as a CSV text, each line ended by CRLF. It opens with UTF-8's byte order mark,
 * without which spreadsheet programs read the file in the system's legacy code page and garble
 * names that are not plain ASCII.
 */
export const csvText = (rows: readonly (readonly string[])[]): string =>
  `\uFEFF${rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('')}`;

/** The rows under the header, A to Z by company; none when nothing is on record. */
export function requestRows(
  accounts: readonly Recorded[],
  reminders: SentReminders,
  now: Date,
): string[][] {
  return accounts
    .map((account) => ({
      account,
      deadline: erasureDeadline(account.RightErasureRequestDate, now),
      unsubscribed: recordedDay(account.UnsubscribeDate),
    }))
    .filter(({ deadline, unsubscribed }) => deadline.state !== 'none' || unsubscribed !== null)
    .sort(
      (a, b) =>
        a.account.Name.localeCompare(b.account.Name, 'en', { sensitivity: 'base' }) ||
        String(a.account.Id).localeCompare(String(b.account.Id)),
    )
    .map(({ account, deadline, unsubscribed }) => {
      const reminded = recordedDay(reminders[String(account.Id)]);
      const requested = deadline.state === 'none' ? null : deadline;
      return [
        guardFormula(account.Name),
        requested ? isoDay(requested.requested) : '',
        requested ? isoDay(requested.due) : '',
        requested ? (requested.state === 'overdue' ? 'yes' : 'no') : '',
        unsubscribed ? isoDay(unsubscribed) : '',
        reminded ? isoDay(reminded) : '',
      ];
    });
}

/** The file of the user's requests on `now`'s date; null when there is nothing to put in it. */
export function requestsFile(
  accounts: readonly Recorded[],
  reminders: SentReminders,
  now: Date,
): HandedFile | null {
  const rows = requestRows(accounts, reminders, now);
  if (rows.length === 0) return null;
  return {
    name: `zorvik-requests-${isoDay(dayjs(now))}.csv`,
    text: csvText([REQUESTS_HEADER, ...rows]),
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
  };
}
