/*
 * Walks through the app's screens with more contrast asked for, calling `shot` at each state so
 * that its contrast check runs there, and reads a few computed colours to tell which theme is in
 * force. The first group sets the preference before the page loads; the last test changes it while
 * the app is open and changes it back. The walks are long chains in which a step often prepares
 * the next, so a screen has to be left in the state the following one starts from. Users and their
 * data are created through the support helpers before the page signs in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  accountCard,
  baseUrl,
  breachedUser,
  connectedUser,
  devControl,
  holdEntryBundle,
  latestCode,
  openAccount,
  shot,
  signedIn,
  typeCode,
  wrongCode,
} from './support';

// The whole app as a user who has asked the system for more contrast sees it: every screen
// and state below passes axe-core's contrast rule without the design's exceptions (`shot`
// drops them when the page asks for more contrast), and the colours are the contrast theme's.

// Colours of the contrast theme, and the design's own, as the browser reports them.
const DESIGN = { clearGreen: 'rgb(127, 196, 11)', grey: 'rgb(118, 131, 152)' };
/**
 * Written in the `rgb(r, g, b)` form that `getComputedStyle` returns, since the tests compare
 * strings. A hex value of the same colour would not match.
 */
const CONTRAST = {
  clearGreen: 'rgb(86, 131, 8)',
  grey: 'rgb(99, 111, 131)',
  brandBlue: 'rgb(38, 82, 242)',
};

/**
 * Without `exact`, a name matches any button that contains it, ignoring case: "No" in the removal
 * dialog would also match "Notifications".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

test.describe('with more contrast asked for from the start', () => {
  // Applies to the browser context of each test in this group, so the preference already holds
  // when the first page is drawn, splash included.
  test.use({ contrast: 'more' });

  test('the splash and the sign-in flow, its refusals and toasts', async ({ page }) => {
    // Creates the user without signing in, since signing in by hand is what this test goes
    // through.
    const email = await breachedUser('Cora Contrast');
    await page.goto(baseUrl());
    // The page asks for more contrast, so `shot` checks every pair.
    expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
    // The splash gives way to the sign-in screen on its own, so it has to be checked and pictured
    // straight after the page opens.
    await expect(page.getByTestId('brand-splash')).toBeVisible();
    await shot(page, 'contrast-splash');

    await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
    await shot(page, 'contrast-sign-in');
    // This locator is used again after the detour through Create Account; it then finds the field
    // of the sign-in screen as it is drawn at that moment.
    const field = page.getByRole('textbox', { name: 'Email' });
    await field.fill('not an address');
    await button(page, 'Next').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await shot(page, 'contrast-sign-in-refused');

    await button(page, 'Create Account').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Cora Contrast');
    await page.getByRole('checkbox').click();
    await shot(page, 'contrast-sign-up');
    await button(page, 'Sign In').click();

    await field.fill(email);
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
    await shot(page, 'contrast-verify');
    const code = await latestCode(email);
    // The wrong code is derived from the right one, so the two can't be equal by chance. The right
    // code is typed afterwards and must still be accepted after one refusal.
    await typeCode(page, wrongCode(code));
    await expect(
      page.getByRole('alert').filter({ hasText: 'Wrong confirmation code' }),
    ).toBeVisible();
    await shot(page, 'contrast-verify-wrong-code');
    await typeCode(page, code);
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('the page’s own splash and error view, before the app has started', async ({ page }) => {
    // The entry bundle held back: the page's splash stays, as drawn by the page itself.
    const release = await holdEntryBundle(page);
    // Not waiting for the page's load, which waits for the held bundle.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    // The browser reports the colour it really paints, which shows that the page's own styles
    // follow the preference before any app code has run.
    expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      CONTRAST.brandBlue,
    );
    await shot(page, 'contrast-page-splash');

    // It fails: the page's own error view, with its button in the same blue.
    release();
    // The button appears only after the held bundle has been let go and has failed, so waiting for
    // it also waits for the error view.
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    expect(await retry.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      CONTRAST.brandBlue,
    );
    await shot(page, 'contrast-page-error-view');
  });

  test('a breached user’s tabs, accounts, dialogs and settings', async ({ page }) => {
    const email = await breachedUser('Bo Bright');
    // Seeded before signing in, so the Accounts tab further down opens on a filled list that
    // includes the three companies opened by name.
    await devControl('/dev/accounts/seed', { email, count: 12 });
    await signedIn(page, undefined, email);
    await expect(page.getByText('Here is today’s Security Score')).toBeVisible();
    expect(await colourOf(page.getByText('Here is today’s Security Score'))).toBe(CONTRAST.grey);
    await shot(page, 'contrast-home');

    await tab(page, 'Security').click();
    await expect(page.getByText('Scan Data Breach')).toBeVisible();
    await shot(page, 'contrast-security-new');
    await button(page, 'START').click();
    // The percentage belongs to the running scan, so it is pictured before the result is waited
    // for, which gets up to 12 seconds.
    await expect(page.getByTestId('breach-percent')).toBeVisible();
    await shot(page, 'contrast-security-scanning');
    await expect(page.getByText('Detected a breach')).toBeVisible({ timeout: 12_000 });
    await shot(page, 'contrast-security-breached');
    // The first press starts the marking of passwords, the checkbox picks one, and the second
    // press of the same button completes it. The history group that follows depends on that one
    // mark.
    await page.getByRole('button', { name: /Update Passwords/ }).click();
    await page.getByRole('checkbox', { name: 'Changed breached password 1' }).click();
    await shot(page, 'contrast-security-mark-mode');
    await page.getByRole('button', { name: /Update Passwords/ }).click();
    await expect(page.getByTestId('history-group').first()).toBeVisible();
    await shot(page, 'contrast-security-history');

    await tab(page, 'Accounts').click();
    await expect(page.getByTestId('account-card').first()).toBeVisible();
    await shot(page, 'contrast-accounts');
    await button(page, 'Sort accounts').click();
    await page.getByRole('radio', { name: 'A-Z' }).click();
    await shot(page, 'contrast-accounts-sheet');
    await button(page, 'Apply').click();

    // A breached account, one of a light colour and one of a mid colour, with their dialogs.
    await openAccount(page, 'Quillbyte');
    await shot(page, 'contrast-account-breached');
    await button(page, 'Back').click();
    await openAccount(page, 'Lumafit');
    await shot(page, 'contrast-account-light');
    await button(page, 'Back').click();
    await openAccount(page, 'Kettleworks');
    await shot(page, 'contrast-account');
    await button(page, 'What is Right to Erasure?').click();
    await shot(page, 'contrast-account-erasure-info');
    await button(page, 'Close').click();
    // The dialog is answered with "No" so that the account stays: the erasure request below is
    // made from the same screen.
    await page.getByRole('button', { name: /^Remove/ }).click();
    await shot(page, 'contrast-account-remove');
    await button(page, 'No').click();
    await page.getByRole('button', { name: /^Erasure Request/ }).click();
    await shot(page, 'contrast-account-erasure-warning');
    await button(page, 'Continue').click();
    const sheet = page.getByRole('dialog', { name: 'E-mail' });
    await expect(sheet).toBeVisible();
    await shot(page, 'contrast-account-composer');
    // Closing the composer and then the dialog under it leads to the tile with the reply date. The
    // card's pending mark checked after going back comes from this same request.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await button(page, 'Cancel').click();
    await expect(page.getByText(/^Reply due by /)).toBeVisible();
    await shot(page, 'contrast-account-reply-due');
    await button(page, 'Back').click();
    await expect(
      accountCard(page, 'Kettleworks').getByRole('img', { name: /^Erasure request sent/ }),
    ).toBeVisible();
    await shot(page, 'contrast-accounts-reply-pending');

    await button(page, 'Add account').click();
    await page.getByRole('textbox', { name: 'Email' }).fill('not an address');
    await button(page, 'Submit').click();
    await expect(page.getByText('The Email field is not a valid e-mail address.')).toBeVisible();
    await shot(page, 'contrast-add-account-refused');
    await button(page, 'Back').click();
    // This user's accounts were seeded and no mailbox was connected, so the list offers the button
    // that leads to the reconnect screen.
    await button(page, 'Connect your mailbox again').click();
    await expect(page.getByRole('heading', { name: 'Log In', level: 1 })).toBeVisible();
    await shot(page, 'contrast-reconnect');

    await tab(page, 'Profile').click();
    await expect(page.getByRole('main').getByText(/^lvl \d+$/)).toBeVisible();
    await shot(page, 'contrast-profile');
    // Looked up inside the main region, so that a control of the same name elsewhere on the page
    // can't make the locator ambiguous.
    await page.getByRole('main').getByRole('button', { name: 'Change avatar' }).click();
    await expect(page.getByRole('heading', { name: 'Select Avatar' })).toBeVisible();
    await shot(page, 'contrast-profile-avatars');
    await page.keyboard.press('Escape');
    // Waits until the avatar dialog is gone, because the Settings button pressed next lies behind
    // it.
    await expect(page.getByRole('heading', { name: 'Select Avatar' })).toHaveCount(0);

    await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
    await expect(button(page, 'Log Out')).toBeVisible();
    await shot(page, 'contrast-settings');
    await button(page, 'Change Name').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Bo Brighter');
    await shot(page, 'contrast-change-name');
    await button(page, 'Back').click();
    await button(page, 'Notifications').click();
    await page.getByRole('radio', { name: 'Off' }).click();
    await shot(page, 'contrast-notifications');
    await button(page, 'Back').click();
    await button(page, 'Feedback').click();
    await page.getByRole('textbox', { name: 'Feedback' }).fill('Easy to read.');
    await shot(page, 'contrast-feedback');
    await button(page, 'Share Feedback').click();
    await expect(page.getByText('Feedback is successfully sent')).toBeVisible();
    await shot(page, 'contrast-feedback-sent');
  });

  test('a new user: the connect screens, Microsoft’s, the uploading cards, All Clear', async ({
    page,
  }) => {
    const email = await signedIn(page, 'Nia Newcontrast');
    await tab(page, 'Accounts').click();
    await expect(page.getByText(/^We need access to your email address/)).toBeVisible();
    await shot(page, 'contrast-accounts-connect');
    await button(page, 'Sign in with Microsoft').click();
    // Microsoft's chooser is drawn in an iframe. The locator is resolved at each use, so it also
    // serves after the way back from the sign-out screen.
    const frame = page.frameLocator('[data-testid="microsoft-sign-in"]');
    await expect(frame.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
    await shot(page, 'contrast-microsoft');
    // A different address comes first, on purpose: it leads to the screen asking to go back to
    // Sign In. Only then is the user's own address given, which starts the upload.
    await frame.getByRole('textbox', { name: 'Use another account' }).fill('sam.other@zorvik.test');
    await frame.getByRole('button', { name: 'Next' }).click();
    await expect(button(page, 'Go back to Sign In')).toBeVisible();
    await shot(page, 'contrast-microsoft-sign-out');
    await button(page, 'Go back to Sign In').click();
    await frame.getByRole('textbox', { name: 'Use another account' }).fill(email);
    await frame.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Uploading Accounts').first()).toBeVisible();
    await shot(page, 'contrast-accounts-uploading');

    await tab(page, 'Security').click();
    await button(page, 'START').click();
    // This user was created without a breach, so the scan ends in the green status whose colour is
    // checked next.
    await expect(page.getByText('All Clear')).toBeVisible({ timeout: 12_000 });
    expect(await colourOf(page.getByText('All Clear'))).toBe(CONTRAST.clearGreen);
    await shot(page, 'contrast-security-all-clear');
  });
});

// Stands outside the group above, so the page starts without the contrast preference and the first
// colour read is the design's own green.
test('the app follows the setting as it changes, without a reload', async ({ page }) => {
  await connectedUser(page, 'Flo Follows');
  await tab(page, 'Security').click();
  await button(page, 'START').click();
  const status = page.getByText('All Clear');
  await expect(status).toBeVisible({ timeout: 12_000 });
  expect(await colourOf(status)).toBe(DESIGN.clearGreen);

  await page.emulateMedia({ contrast: 'more' });
  // Polled because the app may need a moment to take up the changed setting. Once the status has
  // the new colour, the next one can be read a single time.
  await expect.poll(() => colourOf(status)).toBe(CONTRAST.clearGreen);
  expect(await colourOf(page.getByTestId('last-scan'))).toBe(CONTRAST.grey);
  await shot(page, 'contrast-switched-security');
  await tab(page, 'Accounts').click();
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  await shot(page, 'contrast-switched-accounts');

  // The setting goes back while the Accounts tab is showing, so this also covers a screen that
  // wasn't in view when the change came.
  await page.emulateMedia({ contrast: 'no-preference' });
  await tab(page, 'Security').click();
  await expect.poll(() => colourOf(status)).toBe(DESIGN.clearGreen);
  expect(await colourOf(page.getByTestId('last-scan'))).toBe(DESIGN.grey);
});
