/*
 * Drives the Accounts tab in a browser: connecting a Google mailbox, sorting the cards, adding an
 * account by hand, and reconnecting after a disconnect. Each test makes its own user through the
 * support helpers and uses `devControl` for states the screens can't produce, such as a seeded
 * list or a dropped mailbox. That has to happen before the page loads or reloads, because the app
 * reads such state on loading. The sorting test fetches the same list from the API, works out the
 * expected order itself and compares it with the names on the cards.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiToken, baseUrl, devControl, registeredUser, shot, signedIn } from './support';

/**
 * Must differ from the address of the user who is signed in, since the refusal under test rests on
 * the two not matching.
 */
const OTHER_GOOGLE_ACCOUNT = 'sam.other@zorvik.test';

/**
 * These fields are laid over parsed JSON by a cast, so nothing checks them at run time. If the API
 * renamed `AddedDate`, the newest-first sort would compare NaN instead of failing to compile.
 */
interface Listed {
  Name: string;
  AccountStatus: string;
  AddedDate: string;
}

/**
 * Asks the API directly with the user's own token, so the expected orders don't depend on what the
 * page has loaded or how it has sorted it.
 */
async function serverList(email: string): Promise<Listed[]> {
  const token = await apiToken(email);
  const response = await fetch(`${baseUrl()}/v1/accounts_found/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Listed[];
}

/** The names on the account cards, in the grid's order (a card's first line is its name). */
const shownNames = (page: Page): Promise<string[]> =>
  page
    .getByTestId('account-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n')[0]));

/**
 * A frame locator is resolved afresh at each action. It can therefore be made before the iframe
 * exists, and the same helper works again after the chooser was closed and reopened.
 */
const chooser = (page: Page) => page.frameLocator('iframe[title="Google account chooser"]');

/** Picks an address in the stand-in's Google chooser (typed in, as a user with any address). */
async function chooseGoogleAccount(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const frame = chooser(page);
  await frame.getByRole('textbox', { name: 'Use another account' }).fill(email);
  await frame.getByRole('button', { name: 'Next' }).click();
}

test('a new user connects Google and watches the accounts arrive', async ({ page }) => {
  const email = await signedIn(page, 'Nora New');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(page.getByText(/^We need access to your email address/)).toBeVisible();
  await shot(page, 'accounts-connect');

  // The chooser is walked step by step here instead of through `chooseGoogleAccount`, because the
  // test has to pause while it is open to check the app behind it and take a picture.
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(chooser(page).getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  // The app behind the chooser takes no focus until it closes.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await shot(page, 'accounts-google-chooser');
  const frame = chooser(page);
  await frame.getByRole('textbox', { name: 'Use another account' }).fill(email);
  await frame.getByRole('button', { name: 'Next' }).click();

  // These texts belong to the running scan, so they are checked before the test waits for any
  // card. `first()` is needed where the same label can stand on several cards, as a strict locator
  // fails on more than one match.
  await expect(page.getByText('Please wait until we finish scanning your account')).toBeVisible();
  await expect(page.getByText('Uploading Accounts').first()).toBeVisible();
  await expect(
    page.getByText(
      'We are busy scanning the internet for all of your accounts, check back shortly',
    ),
  ).toBeVisible();
  await shot(page, 'accounts-uploading');

  // The list refreshes itself while the scan is running.
  await expect(page.getByTestId('account-card').first()).toBeVisible({ timeout: 15_000 });
  // No card with this label left means the scan has ended, so the grid is pictured in its final
  // state and not half filled.
  await expect(page.getByText('Uploading Accounts')).toHaveCount(0, { timeout: 15_000 });
  await shot(page, 'accounts-grid');
  // The counterpart of the last test here: with the mailbox connected, the list must not offer to
  // connect it again.
  await expect(page.getByRole('button', { name: 'Connect your mailbox again' })).toHaveCount(0);
});

test('an applied order survives a reload; a closed sheet re-sorts until the next load', async ({
  page,
}) => {
  const email = await registeredUser('Sorting Sal');
  // Seeded before the page signs in, so the first list the app loads already holds the 30
  // accounts.
  await devControl('/dev/accounts/seed', { email, count: 30 });
  // One snapshot serves both expected orders below; nothing later in this test adds or removes an
  // account.
  const listed = await serverList(email);
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByTestId('account-card').first()).toBeVisible();

  await page.getByRole('button', { name: 'Sort accounts' }).click();
  await page.getByRole('radio', { name: 'A-Z' }).click();
  await expect(page.getByRole('radio', { name: 'A-Z' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'accounts-sheet');
  await page.getByRole('button', { name: 'Apply' }).click();

  // Names are compared in upper case, since plain code-unit order puts capitals first: "Banana" (B
  // is 66) would come before "apple" (a is 97), while "APPLE" comes before "BANANA". `map` returns
  // a new array, so this sort leaves `listed` as it was.
  const byName = listed
    .map((account) => account.Name)
    .sort((a, b) => (a.toUpperCase() < b.toUpperCase() ? -1 : 1));
  // Comparing six names keeps the check independent of whether all 30 cards are rendered at once.
  const firstFew = (names: string[]) => names.slice(0, 6);
  // Polled because the cards may still be in the old order just after the click; a single read
  // could catch them too early.
  await expect.poll(async () => firstFew(await shownNames(page))).toEqual(firstFew(byName));

  // A reload drops whatever the page held in memory, so A-Z can survive only if Apply stored it.
  await page.reload();
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  await expect.poll(async () => firstFew(await shownNames(page))).toEqual(firstFew(byName));
  // The wide viewport is for the picture only; the steps after it run at phone size again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'accounts-grid-desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  // `sort` works in place, so it is given a copy. Subtracting a's time from b's puts the later
  // date first: with 1 March as a and 5 March as b the result is positive, and b moves ahead.
  const newest = [...listed]
    .sort((a, b) => Date.parse(b.AddedDate) - Date.parse(a.AddedDate))
    .map((account) => account.Name);
  await page.getByRole('button', { name: 'Sort accounts' }).click();
  await page.getByRole('radio', { name: 'Recently Added' }).click();
  // Closing the sheet without Apply still re-sorts the cards on screen but leaves the stored order
  // alone, which the last check of this test relies on.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(async () => (await shownNames(page))[0]).toBe(newest[0]);

  // Away and back: the stored order comes back.
  await page.getByTestId('account-card').first().click();
  await page.goBack();
  await expect.poll(async () => firstFew(await shownNames(page))).toEqual(firstFew(byName));
});

test('another Google address is refused with a toast; Cancel in the chooser says nothing', async ({
  page,
}) => {
  await signedIn(page, 'Dana Different');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  // This user has not connected a mailbox yet, so the tab opens on the connect screen with the
  // Google button the helper presses.
  await chooseGoogleAccount(page, OTHER_GOOGLE_ACCOUNT);
  await expect(
    page.getByText('Please sign in again with the same email as you signed in to the app'),
  ).toBeVisible();
  await shot(page, 'accounts-different-address');
  // Clicks the toast itself to have it out of the way, as the end of this test expects no alert at
  // all on the page.
  await page
    .getByText('Please sign in again with the same email as you signed in to the app')
    .click();

  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('iframe[title="Google account chooser"]')).toHaveCount(0);
  // The app was inert while the chooser was open; if the attribute stayed after Cancel, nothing
  // behind it could be used.
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  // A check for zero alerts passes at once when none has appeared yet. The half second gives a
  // late toast time to show up and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(/^We need access to your email address/)).toBeVisible();
});

test('an account added by hand: a refusal keeps the text, a success returns to the list', async ({
  page,
}) => {
  const email = await registeredUser('Adam Adds');
  // With accounts already there, the tab opens on the list and its "Add account" button, so no
  // mailbox has to be connected first.
  await devControl('/dev/accounts/seed', { email, count: 3 });
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'Add account' }).click();
  await expect(page.getByRole('heading', { name: 'Add Account', level: 1 })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accounts' })).toHaveCount(0);
  const submit = page.getByRole('button', { name: 'Submit' });
  // An empty field keeps the button disabled. Any text enables it, even "not an address", so the
  // refusal below comes only after pressing Submit.
  await expect(submit).toBeDisabled();
  await shot(page, 'accounts-add');

  const field = page.getByRole('textbox', { name: 'Email' });
  await field.fill('not an address');
  await submit.click();
  await expect(page.getByText('The Email field is not a valid e-mail address.')).toBeVisible();
  // The refused text must stay in the field so the user can correct it instead of typing it again.
  await expect(field).toHaveValue('not an address');
  await shot(page, 'accounts-add-refused');

  await field.fill('news@corner-shop.example');
  await submit.click();
  await expect(page.getByText('Account is successfully created')).toBeVisible();
  // Nothing is pressed after the success message: the screen goes back to the list by itself, and
  // the longer timeout allows for that.
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByRole('button', { name: 'Add account' })).toBeVisible();
});

test('a user whose mailbox was disconnected reconnects from the list', async ({ page }) => {
  const email = await signedIn(page, 'Rene Reconnect');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  // A mailbox has to be connected before it can be disconnected. Waiting for the first card shows
  // that the connection has delivered accounts.
  await chooseGoogleAccount(page, email);
  await expect(page.getByTestId('account-card').first()).toBeVisible({ timeout: 15_000 });

  await devControl('/dev/mailboxes/disconnect', { email });
  // The connection status is read when the app starts.
  await page.reload();
  await page.getByRole('tab', { name: 'Accounts' }).click();
  const reconnect = page.getByRole('button', { name: 'Connect your mailbox again' });
  await expect(reconnect).toBeVisible();
  await shot(page, 'accounts-reconnect-icon');

  await reconnect.click();
  await expect(page.getByRole('heading', { name: 'Log In', level: 1 })).toBeVisible();
  await expect(
    page.getByText('You have been logout due to security reasons. Please log back in again.'),
  ).toBeVisible();
  await shot(page, 'accounts-reconnect');

  // The reconnect screen has the same Google button and chooser as the first connection, so the
  // same helper serves. It gets the user's own address, as another one would be refused.
  await chooseGoogleAccount(page, email);
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  // `reconnect` is looked up again here, so this checks the list as it is after the second
  // connection.
  await expect(reconnect).toHaveCount(0);
});
