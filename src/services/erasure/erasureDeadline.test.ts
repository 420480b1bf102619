/*
 * Checks how a request date becomes a due date, a state and the wording shown for both. Every case
 * passes its own `now` to erasureDeadline, so the machine's clock plays no part. The tables vary
 * one thing at a time: the request date, then the moment of looking, then dates that cannot be
 * read. The last block builds one pending and one overdue deadline from a single request and hands
 * their dates to the text functions.
 */
import {
  deadlineMarkLabel,
  erasureDeadline,
  overdueText,
  reminderMail,
  replyDueText,
  shownDate,
} from './erasureDeadline';

// These run in UTC; erasureDeadline.tz.test.ts holds the same rules in New Zealand.

describe('the reply is due one calendar month after the request', () => {
  it.each([
    ['a day that every month has', '2026-03-15T09:00:00Z', '15 April 2026'],
    ['31 January: the last day of February', '2026-01-31T10:00:00Z', '28 February 2026'],
    ['31 January of a leap year: 29 February', '2028-01-31T10:00:00Z', '29 February 2028'],
    ['30 January of a leap year', '2028-01-30T10:00:00Z', '29 February 2028'],
    ['29 February: 29 March, not the end of March', '2028-02-29T10:00:00Z', '29 March 2028'],
    ['31 March: the last day of April', '2026-03-31T10:00:00Z', '30 April 2026'],
    ['December: into the next year', '2026-12-31T10:00:00Z', '31 January 2027'],
    ['recorded a second before midnight: that day', '2026-01-31T23:59:59Z', '28 February 2026'],
    ['recorded at midnight: the new day', '2026-02-01T00:00:00Z', '1 March 2026'],
    ['a date without a time', '2026-05-31', '30 June 2026'],
  ])('%s', (_case, requested, due) => {
    // The due date does not depend on `now`. This one lies before every request in the table, so
    // the state is pending throughout and only the due date is under test.
    const deadline = erasureDeadline(requested, new Date('2026-01-01T00:00:00Z'));
    expect(deadline.state).not.toBe('none');
    // Narrows the union so that `due` can be read below; for 'none' the expectation above has
    // already thrown.
    if (deadline.state === 'none') return;
    expect(shownDate(deadline.due)).toBe(due);
  });
});

describe('late from the day after the due date', () => {
  // The hour of the request must not count: 18:00 is cut to the start of 31 January, which puts
  // `due` at 28 February 00:00. `now` is cut the same way, so 23:59:59 on 28 February equals `due`
  // and is still pending, while 1 March 00:00:00 is after it.
  const requested = '2026-01-31T18:00:00Z';
  it.each([
    ['the day of the request', '2026-01-31T20:00:00Z', 'pending'],
    ['the due date, first second', '2026-02-28T00:00:00Z', 'pending'],
    ['the due date, last second', '2026-02-28T23:59:59Z', 'pending'],
    ['the day after, first second', '2026-03-01T00:00:00Z', 'overdue'],
    ['a year later', '2027-02-01T12:00:00Z', 'overdue'],
  ])('%s: %s', (_case, now, state) => {
    expect(erasureDeadline(requested, new Date(now)).state).toBe(state);
  });
});

it.each([null, undefined, '', 'soon', '2026-13-45'])(
  'no request date (%p): nothing to show',
  (date) => {
    // 'soon' and '2026-13-45' both parse to NaN and end as 'none'; without that check dayjs would
    // roll month 13 over into a real date.
    expect(erasureDeadline(date, new Date('2026-03-01T00:00:00Z'))).toEqual({ state: 'none' });
  },
);

describe('texts', () => {
  const pending = erasureDeadline('2026-01-31T10:00:00Z', new Date('2026-02-10T10:00:00Z'));
  const overdue = erasureDeadline('2026-01-31T10:00:00Z', new Date('2026-03-10T10:00:00Z'));
  // Narrows both constants for the tests below. A throw here happens while the tests are being
  // collected, before one of them has run.
  if (pending.state === 'none' || overdue.state === 'none') throw new Error('no deadline');

  it('names the due date in the detail and on the card', () => {
    expect(replyDueText(pending.due)).toBe('Reply due by 28 February 2026');
    expect(overdueText(overdue.due)).toBe('No reply yet? The deadline passed on 28 February 2026.');
    expect(deadlineMarkLabel(pending)).toBe('Erasure request sent, reply due by 28 February 2026');
    expect(deadlineMarkLabel(overdue)).toBe('Erasure request overdue since 28 February 2026');
    // 'none' has no dates to name, so the label is null rather than an empty text.
    expect(deadlineMarkLabel({ state: 'none' })).toBeNull();
  });

  it('the reminder cites the request date and the one-month limit', () => {
    const mail = reminderMail(overdue.requested, overdue.due);
    expect(mail.subject).toBe('Reminder: erasure request of 31 January 2026');
    expect(mail.body).toContain('On 31 January 2026 I asked you to erase');
    expect(mail.body).toContain('one month');
    expect(mail.body).toContain('ended on 28 February 2026');
    // The body is plain text: an opening HTML tag in either case would match here.
    expect(mail.body).not.toMatch(/<[a-z]/i);
    // The whole letter, as the company reads it.
    expect(mail.body.split('\n')).toEqual([
      'Hello,',
      '',
      'On 31 January 2026 I asked you to erase the personal data you hold about me, under Article 17 of the GDPR.',
      'Article 12(3) gives you one month to answer such a request; that month ended on 28 February 2026, and I have had no reply.',
      '',
      'Please confirm without further delay that my data has been erased, or tell me why it has not.',
      '',
      'Thank you.',
    ]);
  });
});
