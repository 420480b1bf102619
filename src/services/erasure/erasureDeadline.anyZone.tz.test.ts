// The deadline counts in days of the phone's own calendar, whatever its zone. These cases are
// written in that calendar, so that they hold everywhere: `npm run test:unit` runs this file in
// New Zealand's time zone (ahead of UTC) and in New York's (behind it), where a day read in UTC
// would begin or end on the day before or after.

import { erasureDeadline, shownDate } from './erasureDeadline';

/** An instant of the phone's own calendar, as the backend writes it (in UTC). */
const here = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

describe('the request and its due date are days of the phone’s calendar', () => {
  it.each([
    ['a date without a time', '15 March 2026', '15 April 2026', '2026-03-15'],
    [
      'a date without a time, the last of a month',
      '31 January 2026',
      '28 February 2026',
      '2026-01-31',
    ],
    ['late in the evening', '31 January 2026', '28 February 2026', here(2026, 1, 31, 23, 59)],
    ['just after midnight', '1 February 2026', '1 March 2026', here(2026, 2, 1, 0, 30)],
    ['a date-time without a zone', '31 January 2026', '28 February 2026', '2026-01-31T23:30:00'],
  ])('recorded %s: requested %s, due %s', (_case, requested, due, recorded) => {
    const deadline = erasureDeadline(recorded, new Date(here(2026, 2, 10, 12)));
    if (deadline.state === 'none') throw new Error('no deadline');
    expect([shownDate(deadline.requested), shownDate(deadline.due)]).toEqual([requested, due]);
  });
});

describe('a request of 15 March is late from the first moment of 16 April here', () => {
  it.each([
    ['15 April, late in the evening', 'pending', here(2026, 4, 15, 23, 59)],
    ['16 April, just after midnight', 'overdue', here(2026, 4, 16, 0, 1)],
  ])('seen %s: %s', (_case, state, now) => {
    expect(erasureDeadline('2026-03-15', new Date(now)).state).toBe(state);
  });
});
