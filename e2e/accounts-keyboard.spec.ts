/*
 * Works through the sheet that sorts the accounts with key presses alone, as one continuous run.
 * Each step starts from the focus and choice the step before it left, so the order of the presses
 * matters. Focus and the checked state are asserted separately, because on opening they differ and
 * after an arrow key they move together.
 */
import { expect, test, type Page } from '@playwright/test';

import { devControl, registeredUser, shot, signedIn } from './support';

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a short name such as
 * A-Z could match more than intended.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('the sort sheet by keyboard only: one stop for the orders, Space picks, the arrows move and pick', async ({
  page,
}) => {
  const email = await registeredUser('Kit Keys');
  // The accounts are seeded by e-mail address before the sign-in, so they exist when the list is
  // first read.
  await devControl('/dev/accounts/seed', { email, count: 6 });
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByTestId('account-card')).toHaveCount(6);

  // Focus is put on the button directly; how many Tab presses lead to it is not part of the test.
  await page.getByRole('button', { name: 'Sort accounts' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Search Filters' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Order of the accounts' })).toBeVisible();
  // Focus is in the sheet, on the first order while none is chosen.
  await expect(radio(page, 'A-Z')).toBeFocused();
  // Focus alone must not choose: the order stays unchecked until Space is pressed.
  await expect(radio(page, 'A-Z')).toHaveAttribute('aria-checked', 'false');

  await page.keyboard.press('Space');
  await expect(radio(page, 'A-Z')).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Number of Emails Received')).toBeFocused();
  await expect(radio(page, 'Number of Emails Received')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'A-Z')).toHaveAttribute('aria-checked', 'false');

  // Two presses: the first goes from the second order back to A-Z, the next wraps round to the
  // end.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  // Round from the first to the last.
  await expect(radio(page, 'Recently Added')).toBeFocused();
  await expect(radio(page, 'Recently Added')).toHaveAttribute('aria-checked', 'true');
  // Right and left act as down and up do, and wrap as well: last to first, then first to last.
  await page.keyboard.press('ArrowRight');
  await expect(radio(page, 'A-Z')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(radio(page, 'Recently Added')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'accounts-sheet-keyboard');

  // The group is one stop of the Tab key: the next one is Apply, and back lands on the choice.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Apply' })).toBeFocused();
  // Coming back must land on the checked order, the last one, and not on the first in the group.
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, 'Recently Added')).toBeFocused();
  await page.keyboard.press('Tab');
  // Focus is on Apply again after the Tab above, so Enter presses it and the sheet closes.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radiogroup')).toHaveCount(0);

  // Opened again, the sheet starts on the order that was applied.
  await page.getByRole('button', { name: 'Sort accounts' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Search Filters' })).toBeVisible();
  await expect(radio(page, 'Recently Added')).toBeFocused();
  await expect(radio(page, 'Recently Added')).toHaveAttribute('aria-checked', 'true');
  // Escape closes the sheet without Apply.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
});
