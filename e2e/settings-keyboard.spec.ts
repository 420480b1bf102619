import { expect, test, type Page } from '@playwright/test';

import { baseUrl, shot, signedIn } from './support';

// The notification options by keyboard alone: one Tab stop for the group, the arrow keys move
// between its two options, Space picks the focused one.

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Presses Tab until the element named `name` has focus (at most `limit` times). */
async function tabTo(page: Page, name: string, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

const ON = 'Push Notifications (recommended)';
const OFF = 'Off';

test('the notification options by keyboard only: Tab to the checked one, arrows move, Space picks', async ({
  page,
}) => {
  await signedIn(page, 'Kit Keys');
  await page.goto(`${baseUrl()}/profile/settings/notifications`);
  const on = page.getByRole('radio', { name: ON });
  const off = page.getByRole('radio', { name: OFF });
  await expect(on).toHaveAttribute('aria-checked', 'true');

  // The group is one stop: the checked option; the other is reached with the arrows.
  await tabTo(page, ON);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toBe(OFF);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe(ON);

  for (const [key, name] of [
    ['ArrowDown', OFF],
    ['ArrowDown', ON],
    ['ArrowRight', OFF],
    ['ArrowUp', ON],
    ['ArrowLeft', OFF],
  ] as const) {
    await page.keyboard.press(key);
    expect(await focusedName(page), `after ${key}`).toBe(name);
  }
  // Moving does not choose: the server's choice still stands.
  await expect(on).toHaveAttribute('aria-checked', 'true');

  const saved = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/user_profile/push_notifications') &&
      request.postData() === JSON.stringify({ isEnabled: false }),
  );
  await page.keyboard.press('Space');
  await saved;
  await expect(off).toHaveAttribute('aria-checked', 'true');
  await expect(on).toHaveAttribute('aria-checked', 'false');
  // The page did not scroll or leave the option.
  expect(await focusedName(page)).toBe(OFF);
  await shot(page, 'settings-notifications-keyboard');

  // The checked option is now the group's stop.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(OFF);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(on).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(page.getByRole('radio', { name: ON })).toHaveAttribute('aria-checked', 'true');
});

test('the sign-up box still ticks and unticks with Space, and Enter on Next goes on', async ({
  page,
}) => {
  await page.goto(`${baseUrl()}/sign-up`);
  await expect(page.getByRole('heading', { name: /Create an account/, level: 1 })).toBeVisible();
  await tabTo(page, 'Name');
  await page.keyboard.type('Kai Keys');
  await tabTo(page, 'Email');
  await page.keyboard.type(`kai.${Date.now().toString(36)}@zorvik.test`);
  const box = page.getByRole('checkbox');
  await tabTo(page, 'I agree to the Terms of Use and the Privacy Policy');
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  await page.keyboard.press('Space');
  await expect(box).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verify Email', level: 1 })).toBeVisible();
});
