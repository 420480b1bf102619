/*
 * Adds an account with a double click on Submit and checks that a single request goes out and a
 * single card appears. The user starts with three accounts, so the final count shows whether
 * anything was added twice.
 */
import { expect, test } from '@playwright/test';

import { devControl, registeredUser, signedIn } from './support';

test('a double click on Submit adds the account once and returns to the list', async ({ page }) => {
  const email = await registeredUser('Quinn Quick');
  await devControl('/dev/accounts/seed', { email, count: 3 });
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByTestId('account-card')).toHaveCount(3);
  await page.getByRole('button', { name: 'Add account' }).click();

  let requests = 0;
  // Listening starts before the form is sent, so neither click's request can be missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/accounts/account_request') requests++;
  });
  await page.getByRole('textbox', { name: 'Email' }).fill('news@quick-shop.example');
  await page.getByRole('button', { name: 'Submit' }).dblclick();

  await expect(page.getByText('Account is successfully created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByText('This account is already in your list.')).toHaveCount(0);
  // Read only after the success message and the return to the list, which leaves a second request
  // time to be counted.
  expect(requests).toBe(1);
  await expect(page.getByTestId('account-card')).toHaveCount(4);
});
