import { expect, test, type Page } from '@playwright/test';

import { baseUrl, connectedUser, shot } from './support';

/** Counts the requests to `path`. */
function counter(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

test('a reload on the Accounts tab, as the first screen, reads the mailbox status and offers no reconnection to a connected user', async ({
  page,
}) => {
  await connectedUser(page, 'Fern First');

  // Straight onto the tab's address: Home, which used to read the status, is never shown.
  const statusReads = counter(page, '/v1/oauth/status');
  await page.goto(`${baseUrl()}/accounts`);
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect.poll(statusReads).toBe(1);
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Connect your mailbox again' })).toHaveCount(0);
  await expect(page.getByText(/^We need access to your email address/)).toHaveCount(0);
  await shot(page, 'accounts-first-screen');

  // Read once: another visit of the tab asks for the list only.
  await page.getByRole('tab', { name: 'Security' }).click();
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(statusReads()).toBe(1);
  await expect(page.getByRole('button', { name: 'Connect your mailbox again' })).toHaveCount(0);
});
