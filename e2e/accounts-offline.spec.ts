import { expect, test, type Page } from '@playwright/test';

import { accountCard, connectedUser, openAccount, seededUser, shot } from './support';

const OFFLINE_NOTICE = 'You’re offline. Zorvik will try again when you’re back online.';
const NOT_REMOVED =
  'Zorvik could not be reached, so the account was not removed. Please try again when you’re back online.';
const SEEDED = 12;

/** The names on the first cards of the grid (a card's first line is its name). */
const firstNames = (page: Page): Promise<string[]> =>
  page
    .getByTestId('account-card')
    .evaluateAll((cards) =>
      cards.slice(0, 4).map((card) => (card as HTMLElement).innerText.split('\n')[0]),
    );

/** The notice on the list; other tabs, drawn but hidden, may hold their own. */
const listNotice = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE_NOTICE });
// A company of the stand-in's catalogue among the first ones seeded.
const COMPANY = 'Kettleworks';

test('offline, a connected user’s list stays with a notice instead of the connect screen, and loads again once back online', async ({
  page,
  context,
}) => {
  await connectedUser(page, 'Otis Offline');
  const before = await firstNames(page);

  await context.setOffline(true);
  // Away and back: the list is asked for again, and no answer comes.
  await page.getByRole('tab', { name: 'Security' }).click();
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(listNotice(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(page.getByText(/^We need access to your email address/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Connect your mailbox again' })).toHaveCount(0);
  expect(await firstNames(page)).toEqual(before);
  await shot(page, 'accounts-offline');

  // Back online, the list is asked for again without a press.
  let lists = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/v1/accounts_found/') lists++;
  });
  await context.setOffline(false);
  await expect.poll(() => lists).toBe(1);
  await expect(listNotice(page)).toHaveCount(0);
  await expect(page.getByText(/^We need access to your email address/)).toHaveCount(0);
  expect(await firstNames(page)).toEqual(before);
});

test('a removal without an answer says it did not go through and keeps the account open', async ({
  page,
  context,
}) => {
  await seededUser(page, 'Rory Remove', SEEDED);
  await openAccount(page, COMPANY);
  await page.getByRole('button', { name: /^Remove/ }).click();
  await expect(page.getByText("Click 'yes' to remove this account.")).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(NOT_REMOVED)).toBeVisible();
  await expect(page.getByText("Click 'yes' to remove this account.")).toBeVisible();
  await shot(page, 'account-remove-offline');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('heading', { name: COMPANY, level: 1 })).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: /^Remove/ }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(accountCard(page, COMPANY)).toHaveCount(0);
  await expect(page.getByTestId('account-card')).toHaveCount(SEEDED - 1);
});
