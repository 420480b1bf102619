// The days count in the phone's time zone. `npm run test:unit` runs this file on its own in
// New Zealand's time zone (UTC+13 in summer), where these instants fall on other days.

import { aFoundAccount } from '@/test/fixtures';

import { requestRows, requestsFile } from './requestsRecord';

describe('the record of requests in Auckland', () => {
  it.each([
    // 31 January, 23:59 in Auckland.
    ['2026-01-31T10:59:00Z', '2026-01-31', '2026-02-28'],
    // Already 1 February in Auckland, still 31 January in UTC.
    ['2026-01-31T11:30:00Z', '2026-02-01', '2026-03-01'],
    // A bare date is that day in Auckland.
    ['2026-01-31', '2026-01-31', '2026-02-28'],
  ])('a request recorded %s: requested %s, due %s', (recorded, day, due) => {
    const [row] = requestRows(
      [aFoundAccount({ RightErasureRequestDate: recorded })],
      {},
      new Date('2026-02-10T00:00:00Z'),
    );
    expect(row.slice(1, 3)).toEqual([day, due]);
  });

  it('writes the unsubscribe and the reminder on their days there, and names the file for today there', () => {
    const now = new Date('2026-03-10T11:30:00Z');
    const accounts = [aFoundAccount({ Id: 5, UnsubscribeDate: '2026-03-01T12:00:00Z' })];
    const reminders = { '5': '2026-03-09T11:00:00.000Z' };
    expect(requestsFile(accounts, reminders, now)?.name).toBe('zorvik-requests-2026-03-11.csv');
    expect(requestRows(accounts, reminders, now)).toEqual([
      ['Shopwise', '', '', '', '2026-03-02', '2026-03-10'],
    ]);
  });
});
