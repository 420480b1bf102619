/*
 * Each test opens a settings screen by its address, starts counting profile requests, reloads, and
 * checks both what is drawn and how often the profile was asked for. Notifications and Change Name
 * show profile data and must ask exactly once; Feedback shows none and must not ask at all. The
 * counter has to be attached after the first load and before the reload, or it would mix the two.
 */
import { expect, test, type Page } from '@playwright/test';

import { baseUrl, shot, signedIn } from './support';

// A settings screen may be the first one drawn (a reload, a link): it loads what it shows.

/** Counts the profile requests from here on. */
function profileRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the whole path, so a query string makes no difference and a longer path such as the
    // one ending in `/push_notifications` is not counted. The method is not looked at.
    if (new URL(request.url()).pathname === '/v1/api/user_profile') count++;
  });
  return () => count;
}

test('a reload on Notifications ticks what the server holds, and asks for the profile once', async ({
  page,
}) => {
  // A new user has notifications on.
  await signedIn(page, 'Rita Reload');
  await page.goto(`${baseUrl()}/profile/settings/notifications`);
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  const asked = profileRequests(page);
  await page.reload();
  const on = page.getByRole('radio', { name: 'Push Notifications (recommended)' });
  const off = page.getByRole('radio', { name: 'Off' });
  await expect(on).toHaveAttribute('aria-checked', 'true');
  await expect(off).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'settings-notifications-reloaded');
  // The ticks can be right before a second request goes out, so the test waits a second to catch a
  // late duplicate.
  await page.waitForTimeout(1000);
  expect(asked()).toBe(1);

  // Once loaded, a pick is saved without asking for the profile again.
  await off.click();
  await expect(off).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(500);
  expect(asked()).toBe(1);
  // The reload drops what the page held in memory, so Off has to come from the saved setting.
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
});

test('a reload on Change Name shows the current name as the placeholder', async ({ page }) => {
  await signedIn(page, 'Nell Placeholder');
  await page.goto(`${baseUrl()}/profile/settings/name`);
  await expect(page.getByRole('heading', { name: 'Change Name', level: 1 })).toBeVisible();
  const asked = profileRequests(page);
  await page.reload();
  const field = page.getByRole('textbox', { name: 'Name' });
  await expect(field).toHaveAttribute('placeholder', 'Nell Placeholder');
  // The name is a hint and not text in the field: a user who types starts from empty.
  await expect(field).toHaveValue('');
  await shot(page, 'settings-change-name-reloaded');
  await page.waitForTimeout(1000);
  expect(asked()).toBe(1);
});

test('a reload on Feedback draws the form without asking for anything it does not show', async ({
  page,
}) => {
  await signedIn(page, 'Fay Feedback');
  await page.goto(`${baseUrl()}/profile/settings/feedback`);
  await expect(page.getByRole('heading', { name: 'Share Feedback', level: 1 })).toBeVisible();
  const asked = profileRequests(page);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Feedback' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(asked()).toBe(0);
});
