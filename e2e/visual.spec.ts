import { expect, test } from '@playwright/test';

import { baseUrl, registeredUser, shot, signedIn } from './support';

// What a new user sees while waiting, while typing and after a refusal.

test('a slow answer shows the spinner, and a toast goes away when tapped', async ({ page }) => {
  const email = await registeredUser();
  await page.goto(baseUrl());
  const field = page.getByRole('textbox', { name: 'Email' });
  await field.focus();
  await field.fill(email);
  await shot(page, 'field-focused');

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1.1/auth/confirmationCode', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/screens/busy-sign-in.png' });
  // The spinner sits on a light disc, so it shows on the brand-coloured screen.
  const disc = await page
    .getByTestId('busy-disc')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(disc).toBe('rgba(255, 255, 255, 0.92)');
  release();
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Verification code' }).pressSequentially('0000');
  const toast = page.getByRole('alert').filter({ hasText: 'Wrong confirmation code' });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/screens/toast-wrong-code.png' });
  await toast.click();
  // Moved out of the window at once, rather than after its four seconds.
  await expect(toast).not.toBeInViewport({ timeout: 1500 });
});

test('a new user’s level bar reads 1 on the empty bar', async ({ page }) => {
  await signedIn(page, 'Nia New');
  const level = page.getByTestId('level-current');
  await expect(level).toHaveText('1');
  await shot(page, 'level-bar-new-user');
  // Dark on the bar's light grey, not white.
  expect(await level.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(46, 52, 80)');
});
