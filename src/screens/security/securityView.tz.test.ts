// The date label is local. `npm run test:unit` runs this file on its own in New Zealand's time
// zone (the rest of the tests run in UTC, where it is left out).

import { scanDateLabel } from './securityView';

it.each([
  ['2026-03-07T20:00:00Z', '08.03.26'],
  ['2026-03-07T10:00:00', '07.03.26'],
  ['2026-12-31T12:00:00Z', '01.01.27'],
])('%s reads %s in New Zealand', (date, label) => {
  expect(scanDateLabel(date)).toBe(label);
});
