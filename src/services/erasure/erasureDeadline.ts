import dayjs, { type Dayjs } from 'dayjs';

/**
 * A company has one calendar month to answer a request to erase someone's data. The month
 * counts from the day the request was recorded, as a date in the phone's own time zone; a
 * month shorter than the request's day ends the period on its last day (a request of
 * 31 January is due on the last day of February). The reply is late from the day after.
 */

export type ErasureDeadline =
  { state: 'none' } | { state: 'pending' | 'overdue'; requested: Dayjs; due: Dayjs };

/** Where the request stands at `now`; `none` without a readable request date. */
export function erasureDeadline(
  requestDate: string | null | undefined,
  now: Date,
): ErasureDeadline {
  if (!requestDate) return { state: 'none' };
  // The platform's own reading of the date-time (dayjs alone would roll "2026-13-45" over),
  // except that a bare date is that day here, where the platform would take it for UTC.
  if (Number.isNaN(Date.parse(requestDate))) return { state: 'none' };
  const requested = (
    /^\d{4}-\d{2}-\d{2}$/.test(requestDate) ? dayjs(requestDate) : dayjs(Date.parse(requestDate))
  ).startOf('day');
  // dayjs keeps the day of the month where the next month has it, else takes its last day.
  const due = requested.add(1, 'month');
  const late = dayjs(now).startOf('day').isAfter(due);
  return { state: late ? 'overdue' : 'pending', requested, due };
}

/** A date as the texts show it: "28 February 2026". */
export const shownDate = (date: Dayjs): string => date.format('D MMMM YYYY');

export const replyDueText = (due: Dayjs) => `Reply due by ${shownDate(due)}`;
export const overdueText = (due: Dayjs) =>
  `No reply yet? The deadline passed on ${shownDate(due)}.`;

/** What the accounts grid's mark says about a card's request. */
export function deadlineMarkLabel(deadline: ErasureDeadline): string | null {
  if (deadline.state === 'pending') {
    return `Erasure request sent, reply due by ${shownDate(deadline.due)}`;
  }
  if (deadline.state === 'overdue') {
    return `Erasure request overdue since ${shownDate(deadline.due)}`;
  }
  return null;
}

/** The reminder to the company's privacy address, in plain text. */
export function reminderMail(requested: Dayjs, due: Dayjs): { subject: string; body: string } {
  const requestedOn = shownDate(requested);
  return {
    subject: `Reminder: erasure request of ${requestedOn}`,
    body: [
      'Hello,',
      '',
      `On ${requestedOn} I asked you to erase the personal data you hold about me, under Article 17 of the GDPR.`,
      `Article 12(3) gives you one month to answer such a request; that month ended on ${shownDate(due)}, and I have had no reply.`,
      '',
      'Please confirm without further delay that my data has been erased, or tell me why it has not.',
      '',
      'Thank you.',
    ].join('\n'),
  };
}

/** When the phone reminds the user that a reply is due: 9 in the morning of the due date. */
export const reminderTime = (due: Dayjs): Date => due.hour(9).toDate();
