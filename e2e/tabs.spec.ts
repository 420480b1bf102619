/*
 * Signs in a new user and walks through the tab bar, checking that a click on a tab selects it and
 * brings up its heading. It then opens Settings from Profile, where the bar must be gone, and goes
 * back to find it again.
 */
import { expect, test } from '@playwright/test';

import { shot, signedIn } from './support';

test('the four tabs switch, and the bar hides on an inner profile screen', async ({ page }) => {
  await signedIn(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  // The tabs show no text, so their names are read from `aria-label`, in page order.
  await expect(tabs).toHaveText(['', '', '', '']);
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual(
    ['Home', 'Security', 'Accounts', 'Profile'],
  );
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'tab-bar');

  // Home is selected at the start, so it comes last and every click changes the tab.
  for (const [tab, title] of [
    ['Security', /^Security$/],
    ['Accounts', /^Accounts$/],
    ['Profile', /^Profile$/],
    ['Home', /^Hello /],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await shot(page, `tab-${tab.toLowerCase()}`);
  }

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'profile-settings');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
});
