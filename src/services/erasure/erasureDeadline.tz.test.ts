// The deadline counts in the phone's time zone. `npm run test:unit` runs this file on its own
// in New Zealand's time zone (UTC+13 in summer), where these instants fall on other days.

import { erasureDeadline, shownDate } from './erasureDeadline';

it.each([
  // 31 January, 23:59 in Auckland.
  ['2026-01-31T10:59:00Z', '2026-02-20T00:00:00Z', '28 February 2026', 'pending'],
  // Already 1 February in Auckland, still 31 January in UTC.
  ['2026-01-31T11:30:00Z', '2026-02-20T00:00:00Z', '1 March 2026', 'pending'],
  // 1 March has begun in Auckland: the 28 February deadline has passed there.
  ['2026-01-31T10:59:00Z', '2026-02-28T11:00:00Z', '28 February 2026', 'overdue'],
  // Still 28 February in Auckland.
  ['2026-01-31T10:59:00Z', '2026-02-28T10:59:00Z', '28 February 2026', 'pending'],
  // A date-time without a zone is Auckland's time.
  ['2026-01-31T23:30:00', '2026-02-20T00:00:00Z', '28 February 2026', 'pending'],
])('recorded %s, seen at %s: due %s, %s', (requested, now, due, state) => {
  const deadline = erasureDeadline(requested, new Date(now));
  if (deadline.state === 'none') throw new Error('no deadline');
  expect(shownDate(deadline.due)).toBe(due);
  expect(deadline.state).toBe(state);
});
