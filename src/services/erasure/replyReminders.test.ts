/*
 * Checks that syncReplyReminders schedules a reminder only for a moment still ahead, read back
 * from the fake notifications.
 */
import { fakeLocalNotifications } from '@/test/fakes';
import { aFoundAccount } from '@/test/fixtures';

import { syncReplyReminders } from './replyReminders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a fresh list on the day a reply is due', () => {
  // Requested on 31 January: the reply is due on 28 February, with its reminder at 9 that morning.
  const account = aFoundAccount({ Id: 7, RightErasureRequestDate: '2026-01-31' });
  // Month 1 is February. The time is local, as is the 9 o'clock set by reminderTime, so the cases
  // hold in any zone.
  const onDueDay = (hour: number, minute: number) => new Date(2026, 1, 28, hour, minute);

  it.each([
    ['08:59, before the reminder', onDueDay(8, 59), [onDueDay(9, 0)]],
    ['09:00, its very moment', onDueDay(9, 0), []],
    ['09:01, after it', onDueDay(9, 1), []],
  ])('loaded at %s: reminds only at a time still to come', (_case, now, reminders) => {
    // Must come before `new Date()` below, which reads this faked clock. At exactly 09:00 `at <=
    // now` holds, so the reminder is cancelled.
    jest.setSystemTime(now);
    syncReplyReminders([account], true, new Date());
    expect([...fakeLocalNotifications.scheduled.values()].map(({ at }) => at)).toEqual(reminders);
  });
});
