import { expect, test, type Locator, type Page } from '@playwright/test';

import { accountCard, baseUrl, seededUser, shot, signedIn } from './support';

// Focus is never dropped to the page when the screen changes: a new screen's title takes it,
// and a screen that comes back gives it to the element that had it, or to its title once that
// element is gone. Everything here is done with the keyboard.

/** Presses a control from the keyboard: a tab takes Space, any other control Enter. */
async function activate(control: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await control.focus();
  await control.press(key);
}

const title = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });

/** A user with found accounts on the Accounts tab, once the sort sheet has given focus back. */
async function onAccounts(page: Page, name: string): Promise<void> {
  await seededUser(page, name, 12);
  await expect(page.getByRole('button', { name: 'Sort accounts' })).toBeFocused();
}

test('the sign-in flow’s screens take focus at their titles, and the first screen gives it back to the link that left it', async ({
  page,
}) => {
  await page.goto(baseUrl());
  await expect(title(page, 'Welcome Back To Zorvik')).toBeFocused();
  // The title is no stop of the Tab key: the first stop is still the field.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();

  const createAccount = page.getByRole('button', { name: 'Create Account' });
  await activate(createAccount);
  await expect(title(page, 'Create an account with Zorvik')).toBeFocused();
  await shot(page, 'screens-focus-sign-up');

  await activate(page.getByRole('button', { name: 'Sign In' }));
  await expect(createAccount).toBeFocused();
});

test('an account’s detail takes focus at its title, and Back, or its tab chosen again, gives it to the card that opened it', async ({
  page,
}) => {
  await onAccounts(page, 'Fay Focus');
  const card = accountCard(page, 'Kettleworks');
  await activate(card);
  await expect(title(page, 'Kettleworks')).toBeFocused();
  await shot(page, 'screens-focus-detail');

  await activate(page.getByRole('button', { name: 'Back', exact: true }));
  await expect(card).toBeFocused();
  await shot(page, 'screens-focus-back-on-card');

  await activate(page.getByRole('tab', { name: 'Security' }), 'Space');
  await expect(title(page, 'Security')).toBeFocused();
  await activate(page.getByRole('tab', { name: 'Accounts' }), 'Space');
  await expect(card).toBeFocused();
});

test('a removed account’s card is gone, so the list takes focus at its title', async ({ page }) => {
  await onAccounts(page, 'Rory Removed');
  await activate(accountCard(page, 'Lumafit'));
  await activate(page.getByRole('button', { name: /^Remove/ }));
  await activate(page.getByRole('button', { name: 'Yes' }));
  await expect(title(page, 'Accounts')).toBeFocused();
  await expect(accountCard(page, 'Lumafit')).toHaveCount(0);
});

test('a tab’s first showing focuses its title; the settings screens theirs, and Back the row that opened one', async ({
  page,
}) => {
  await signedIn(page, 'Sol Settings');
  await expect(title(page, 'Hello Sol Settings!')).toBeFocused();

  await activate(page.getByRole('tab', { name: 'Profile' }), 'Space');
  await expect(title(page, 'Profile')).toBeFocused();
  await activate(page.getByRole('button', { name: 'Settings' }));
  // The settings menu hands its title to the header above it; that title takes focus.
  await expect(title(page, 'Settings')).toBeFocused();
  await shot(page, 'screens-focus-settings');

  const changeName = page.getByRole('button', { name: 'Change Name' });
  await activate(changeName);
  await expect(title(page, 'Change Name')).toBeFocused();
  await activate(page.getByRole('button', { name: 'Back', exact: true }));
  await expect(changeName).toBeFocused();
});
