/*
 * Two browser tests cut the network with Playwright's `context.setOffline` and check what the
 * Security tab tells the user, first when the tab is opened offline, then when a scan is started
 * offline. Both sign in while the network is up, go offline, check the message and what stays on
 * screen, then go back online and check that the screen recovers. The second carries its row count
 * across the failed scan, so the order of its steps matters.
 */
import { expect, test } from '@playwright/test';

import { breachedUser, registeredUser, scannedElsewhere, shot, signedIn } from './support';

const OFFLINE_NOTICE = 'You’re offline. Zorvik will try again when you’re back online.';
const NOT_RUN =
  'Zorvik could not be reached, so the scan did not run. Please try again when you’re back online.';

test('opened offline, Security says so, keeps what it knows and loads once back online', async ({
  page,
  context,
}) => {
  await signedIn(page, 'Otto Offline', await registeredUser('Otto Offline'));
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Security' }).click();
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  // What the profile already told stays: a new user, who can scan.
  await expect(page.getByText('Scan Data Breach')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  // The tips are absent because their load got no answer. Without this check, the one made back
  // online could pass on tips that were there all along.
  await expect(page.getByRole('heading', { name: 'Tips from Zorvik' })).toHaveCount(0);
  await shot(page, 'security-offline');

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Tips from Zorvik' })).toBeVisible();
  await expect(page.getByRole('main').getByTestId('tip-row')).toHaveCount(3);
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
});

test('a scan without an answer stops its sweep, says it did not run and keeps the result', async ({
  page,
  context,
}) => {
  const email = await breachedUser('Nia Noanswer');
  await signedIn(page, undefined, email);
  await scannedElsewhere(email);
  await page.getByRole('tab', { name: 'Security' }).click();
  await expect(page.getByText('Detected a breach')).toBeVisible();
  // `count()` reads the page at once without waiting, so the status above must be visible first. A
  // number above zero keeps the later comparison from passing on an empty list.
  const rows = await page.getByTestId('password-row').count();
  expect(rows).toBeGreaterThan(0);

  await context.setOffline(true);
  const start = page.getByRole('button', { name: 'START' });
  await start.click();
  await expect(page.getByText(NOT_RUN)).toBeVisible();
  // Stopped well before a sweep's seven seconds, with nothing said of a finished scan.
  await expect(start).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('breach-percent')).toHaveCount(0);
  await expect(page.getByTestId('breach-gauge')).not.toContainText('Scanning');
  await expect(page.getByText('Detected a breach')).toBeVisible();
  await expect(page.getByTestId('password-row')).toHaveCount(rows);
  await shot(page, 'security-scan-not-run');

  await context.setOffline(false);
  await start.click();
  await expect(page.getByText(NOT_RUN)).toHaveCount(0);
  await expect(page.getByTestId('breach-percent')).toBeVisible();
  await expect(start).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Last scan: a few seconds ago')).toBeVisible();
});
