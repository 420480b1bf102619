/*
 * Opens the app signed out and checks that the brand splash comes first and then gives way to the
 * sign-in screen, no sooner than 1000 ms after navigation began.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, shot } from './support';

test('the splash shows for a second, then the sign-in flow', async ({ page }) => {
  const started = Date.now();
  await page.goto(baseUrl());
  const splash = page.getByTestId('brand-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Zorvik')).toBeVisible();
  await shot(page, 'splash');
  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
  await expect(splash).toBeHidden();
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
});
