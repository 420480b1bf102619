import { expect, test, type Locator } from '@playwright/test';

import { accountCard, seededUser, shot, signedIn } from './support';

// The browser build's sheets over the app (the e-mail composer, the Google account chooser)
// close on Escape, and nothing else does: a dialog of the app beneath a sheet stays open, and
// focus goes back to where it was before the sheet came.

/** How long a key is held down, between its press and its release. */
const HELD_MS = 150;

async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

test('Escape closes the e-mail sheet and leaves the erasure warning beneath it open', async ({
  page,
}) => {
  await seededUser(page, 'Esme Escape', 12);
  // The sort sheet that put the cards in order has given focus back to its button.
  await expect(page.getByRole('button', { name: 'Sort accounts' })).toBeFocused();
  await activate(accountCard(page, 'Kettleworks'));
  await activate(page.getByRole('button', { name: /^Erasure Request/ }));
  await expect(page.getByText('Warning!')).toBeVisible();
  const carryOn = page.getByRole('button', { name: 'Continue' });
  await activate(carryOn);
  const sheet = page.getByRole('dialog', { name: 'E-mail' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Open in mail app' })).toBeFocused();

  // Held as a hand holds it: the dialog beneath would close on the key's release.
  await page.keyboard.press('Escape', { delay: HELD_MS });
  await expect(sheet).toHaveCount(0);
  // Past the fade of a dialog that closes: the warning is still there.
  await page.waitForTimeout(600);
  await expect(page.getByText('Warning!')).toBeVisible();
  await expect(carryOn).toBeFocused();
  await shot(page, 'screens-sheet-closed-warning-open');

  // With the sheet gone, Escape is the warning's own again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Warning!')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Kettleworks', level: 1 })).toBeVisible();
});

test('Escape in the Google chooser closes its sheet and gives focus back to the button that opened it', async ({
  page,
}) => {
  await signedIn(page, 'Gus Google');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  const google = page.getByRole('button', { name: 'Sign in with Google' });
  await activate(google);
  const sheet = page.getByRole('dialog', { name: 'Sign in with Google' });
  const chooser = page.frameLocator('iframe[title="Google account chooser"]');
  await expect(chooser.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await shot(page, 'screens-sheet-google');

  // The chooser's page has focus; Escape there closes the sheet as well.
  await page.keyboard.press('Escape', { delay: HELD_MS });
  await expect(sheet).toHaveCount(0);
  await expect(google).toBeFocused();
  await expect(page).toHaveTitle('Accounts · Zorvik');
});
