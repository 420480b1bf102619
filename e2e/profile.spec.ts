/*
 * Drives the Profile tab and the settings menu behind it in a real browser, with a fresh page and
 * sign-in for each test. Control runs from sign-in to the tab through `toProfile`, then on to the
 * menu through `toSettings`, which works only while the profile is in view. The steps within a
 * test depend on each other: a dialog or sub-screen must be left before the next button can be
 * reached.
 */
import { expect, test, type Page } from '@playwright/test';

import { registeredUser, shot, signedIn } from './support';

const DEMO = 'demo@zorvik.test';

/**
 * Resolves once the click is done, not once the profile is drawn, so the caller's next locator has
 * to do the waiting.
 */
const toProfile = (page: Page) => page.getByRole('tab', { name: 'Profile' }).click();
/**
 * "Log Out" stands for the menu being drawn: waiting for it keeps the next click from landing
 * while the profile is still in view.
 */
const toSettings = async (page: Page) => {
  await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
};

test('the demo user’s profile: level, name, address, badges with their dialog, a new avatar', async ({
  page,
}) => {
  await signedIn(page, undefined, DEMO);
  await toProfile(page);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(main.getByText(DEMO)).toBeVisible();
  // The anchors demand the whole text: "lvl 7" passes, "lvl 7 of 9" or a bare "lvl" does not.
  await expect(main.getByText(/^lvl \d+$/)).toBeVisible();
  const badges = main.getByTestId('badge-cell');
  await expect(badges.first()).toBeVisible();
  await shot(page, 'profile');

  await badges.first().getByRole('button').click();
  await expect(page.getByTestId('badge-dialog')).toBeVisible();
  await shot(page, 'profile-badge');
  await page.getByTestId('badge-dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('badge-dialog')).toHaveCount(0);

  // A locator is looked up afresh at each use, so this one also finds the picture as it is after
  // the change.
  const avatar = main.getByRole('button', { name: 'Change avatar' }).locator('img');
  // Read before the choice opens, as the loop needs the old picture to tell which option is a
  // different one.
  const before = await avatar.getAttribute('src');
  await main.getByRole('button', { name: 'Change avatar' }).click();
  await expect(page.getByRole('heading', { name: 'Select Avatar' })).toBeVisible();
  await shot(page, 'profile-avatars');
  const options = page.getByRole('button', { name: /^Avatar \d+$/ });
  // `count()` does not wait. With no options it gives 0, the loop is skipped and `picked` stays
  // false, which fails the test at its end.
  const count = await options.count();
  let picked = false;
  // Picks the first option whose picture differs from the current one. If Avatar 1 is the current
  // one, i = 0 is passed over, i = 1 is clicked, and `picked` ends the loop before it asks for
  // options that have closed.
  for (let i = 0; i < count && !picked; i++) {
    const source = await options.nth(i).locator('img').getAttribute('src');
    if (source !== before) {
      await options.nth(i).click();
      picked = true;
      await expect(page.getByRole('heading', { name: 'Select Avatar' })).toHaveCount(0);
      await expect(avatar).toHaveAttribute('src', source ?? '');
    }
  }
  expect(picked).toBe(true);
});

test('settings: a new name, notifications off that stay off, feedback sent and kept', async ({
  page,
}) => {
  await signedIn(page, 'Fran Former');
  await toProfile(page);
  await toSettings(page);
  await shot(page, 'settings');

  await page.getByRole('button', { name: 'Change Name' }).click();
  const name = page.getByRole('textbox', { name: 'Name' });
  const submit = page.getByRole('button', { name: 'Submit' });
  // Two letters are too few for a name, so the form must refuse to submit; the longer name then
  // enables the same button.
  await name.fill('Al');
  await expect(submit).toBeDisabled();
  await name.fill('Alex Newname');
  await expect(submit).toBeEnabled();
  await shot(page, 'settings-change-name');
  await submit.click();
  await expect(page.getByRole('main').getByText('Alex Newname')).toBeVisible();
  // Submitting leads to the Profile tab and not back to the menu, which is why the settings are
  // opened again below.
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();

  await toSettings(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const off = page.getByRole('radio', { name: 'Off' });
  await off.click();
  await expect(off).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-notifications');
  // Leaving the screen and opening it again shows that the choice outlives the screen. The page is
  // not reloaded here.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('radio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Feedback' }).click();
  const feedback = page.getByRole('textbox', { name: 'Feedback' });
  await feedback.fill('The scan is quick. Thanks!');
  await page.getByRole('button', { name: 'Share Feedback' }).click();
  await expect(page.getByText('Feedback is successfully sent')).toBeVisible();
  // Sending must not empty the field: the text stays beside the message.
  await expect(feedback).toHaveValue('The scan is quick. Thanks!');
  await shot(page, 'settings-feedback');
});

test('"Privacy Policy" opens its page; "Log Out" signs out for good', async ({ page }) => {
  const email = await registeredUser('Lou Logout');
  await signedIn(page, undefined, email);
  await toProfile(page);
  await toSettings(page);
  // The wait starts before the click, or a popup that opens quickly would be missed. It is awaited
  // after the click, since nothing would open before it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/privacy/);
  await opened.close();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  // Storage is read once, without retries, so it has to come after the sign-in field shows. Any
  // key with "jwt" in its name, in either case, fails the check.
  expect(
    await page.evaluate(() => Object.keys(sessionStorage).filter((key) => /jwt/i.test(key))),
  ).toEqual([]);
  // Session storage survives a reload while the page's memory does not, so a token left behind
  // would show here as a signed-in start.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  // Checked after the Email field is visible; on a page still loading, a count of zero would prove
  // nothing.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
