/*
 * Walks the app's screens by keyboard and holds each one to the same accessibility rules.
 * `activate` moves to a screen, then `expectScreen` waits for its title and reads the
 * accessibility tree once to compare landmarks, headings and images. The tests follow the app's
 * own routes, so each step needs the screen that the step before it left in view. The last test
 * compares the level bar with the numbers the server sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  accessibleNodes,
  accountCard,
  baseUrl,
  devControl,
  latestCode,
  registeredUser,
  shot,
  signedIn,
  typeCode,
} from './support';

// What every screen shares, as a screen reader meets it: the page's title names the screen
// (so the change of screen is heard), one main region named by the screen's title, the tabs
// as one navigation landmark while they show, one level-one title, and no drawing without a
// name. Every screen is reached with the keyboard.

async function activate(control: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  // Focus is set directly, so this shows that the control answers to its key, not that the Tab key
  // can reach it.
  await control.focus();
  await control.press(key);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Exact matters: a loose match ignores case and takes part of a name, so "Sign In" would also
 * match "Sign in with Microsoft".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The screen titled `title` is shown with everything above; `tabs` says whether the tab bar
 * shows beneath it. Keeps its screenshot as `name`, with the axe-core check.
 */
async function expectScreen(page: Page, title: string, tabs: boolean, name: string) {
  // This check and the next one retry until the screen has arrived. The tree below is read a
  // single time, so they must come first or it could describe the screen before.
  await expect(page).toHaveTitle(`${title} · Zorvik`);
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
  const nodes = await accessibleNodes(page);
  // Gives the names of all nodes with one role, so a comparison with a list checks both how many
  // there are and what they are called.
  const named = (role: string) => nodes.filter((node) => node.role === role).map((n) => n.name);
  expect(named('main'), `the main regions of ${name}`).toEqual([title]);
  // With `tabs` false the list must be empty: a tab bar that is hidden from view but still in the
  // tree fails here.
  expect(named('navigation'), `the navigation landmarks of ${name}`).toEqual(tabs ? ['Tabs'] : []);
  // Catches a second level-one title with another name, which the visible-heading check above
  // would let through. A tree giving "Profile" and "Settings" fails against "Settings" alone.
  expect(
    nodes
      .filter((node) => node.role === 'heading' && node.properties.level === 1)
      .map((n) => n.name),
    `the level-one titles of ${name}`,
  ).toEqual([title]);
  // A screen without images passes, as the filtered list is then empty too.
  expect(
    named('image').filter((image) => image === ''),
    `nameless drawings of ${name}`,
  ).toEqual([]);
  await shot(page, name);
}

test('the sign-in flow names each of its screens, a title of two lines on one', async ({
  page,
}) => {
  const email = await registeredUser('Tia Titles');
  await page.goto(baseUrl());
  await expectScreen(page, 'Welcome Back To Zorvik', false, 'screens-title-sign-in');

  await activate(button(page, 'Create Account'));
  await expectScreen(page, 'Create an account with Zorvik', false, 'screens-title-sign-up');
  await activate(button(page, 'Sign In'));
  // The sign-in screen had its full check at the start, so its title is enough to show that the
  // way back has ended.
  await expect(page).toHaveTitle('Welcome Back To Zorvik · Zorvik');

  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await activate(button(page, 'Next'));
  await expectScreen(page, 'Verify Email', false, 'screens-title-verify');
  // The code is fetched after the Verify Email screen shows, when "Next" has already asked for
  // one.
  await typeCode(page, await latestCode(email));
  await expect(page).toHaveTitle('Hello Tia Titles! · Zorvik');
});

test('every signed-in screen names itself, with one main region and the tabs as one landmark', async ({
  page,
}) => {
  const email = await registeredUser('Tom Titles');
  // Seeded before sign-in, so the accounts exist when the app first loads them; the Kettleworks
  // card below depends on it.
  await devControl('/dev/accounts/seed', { email, count: 12 });
  await signedIn(page, undefined, email);
  await expectScreen(page, 'Hello Tom Titles!', true, 'screens-title-home');

  await activate(tab(page, 'Security'), 'Space');
  await expectScreen(page, 'Security', true, 'screens-title-security');

  await activate(tab(page, 'Accounts'), 'Space');
  await expectScreen(page, 'Accounts', true, 'screens-title-accounts');
  // The account detail's title is the company's name.
  await activate(accountCard(page, 'Kettleworks'));
  await expectScreen(page, 'Kettleworks', false, 'screens-title-account');
  await activate(button(page, 'Back'));
  await activate(button(page, 'Add account'));
  await expectScreen(page, 'Add Account', false, 'screens-title-add-account');
  await activate(button(page, 'Back'));
  await activate(button(page, 'Connect your mailbox again'));
  // This screen keeps the tab bar, unlike the detail and Add Account, so the test moves on by a
  // tab without pressing Back.
  await expectScreen(page, 'Log In', true, 'screens-title-reconnect');

  await activate(tab(page, 'Profile'), 'Space');
  await expectScreen(page, 'Profile', true, 'screens-title-profile');
  await activate(button(page, 'Settings'));
  await expectScreen(page, 'Settings', false, 'screens-title-settings');
  // Pairs the row's label with the title it opens, as they can differ: "Feedback" leads to "Share
  // Feedback".
  for (const [row, title] of [
    ['Change Name', 'Change Name'],
    ['Notifications', 'Notifications'],
    ['Feedback', 'Share Feedback'],
  ] as const) {
    await activate(button(page, row));
    // The screenshot is named after the row: "Change Name" gives "change-name". Only the first
    // space is replaced, so a label of three words would keep one.
    await expectScreen(page, title, false, `screens-title-${row.toLowerCase().replace(' ', '-')}`);
    await activate(button(page, 'Back'));
    // The next pass presses a row of this menu, so the menu must be back first.
    await expect(page).toHaveTitle('Settings · Zorvik');
  }
});

test('the Microsoft screens have one main region, ours, with the page in a named frame', async ({
  page,
}) => {
  await signedIn(page, 'Mo Mainland');
  await activate(tab(page, 'Accounts'), 'Space');
  await expectScreen(page, 'Accounts', true, 'screens-title-connect');

  await activate(button(page, 'Sign in with Microsoft'));
  const frame = page.frameLocator('[data-testid="microsoft-sign-in"]');
  // Waits for the framed page itself, so that the checks that follow meet a loaded frame and not
  // an empty one.
  await expect(frame.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await expectScreen(page, 'Sign in with Microsoft', false, 'screens-title-microsoft');
  // The frame's page, with a main region of its own, is inside the frame and not beside ours.
  expect(
    (await accessibleNodes(page)).filter((node) => node.role === 'Iframe').map((n) => n.name),
  ).toEqual(['Sign-in page']);
  // Without a main region inside the frame, finding a single one outside it would prove nothing.
  await expect(frame.getByRole('main')).toHaveCount(1);

  await frame.getByRole('textbox', { name: 'Use another account' }).fill('sam.other@zorvik.test');
  await activate(frame.getByRole('button', { name: 'Next' }));
  await expect(button(page, 'Go back to Sign In')).toBeVisible();
  await expectScreen(page, 'Sign out of Microsoft', false, 'screens-title-microsoft-sign-out');
});

test('the level bar tells a screen reader its value, on Home and on the profile', async ({
  page,
}) => {
  // The profile is requested during sign-in, so listening has to start before it.
  const profile = page.waitForResponse((response) =>
    response.url().endsWith('/v1/api/user_profile'),
  );
  await signedIn(page, undefined, 'demo@zorvik.test');
  // The expected values come from the server's answer, so the test does not depend on the demo
  // user's present level.
  const { CurrentLevel, CurrentExp, NextLevelExp } = (await (await profile).json()) as {
    CurrentLevel: number;
    CurrentExp: number;
    NextLevelExp: number;
  };
  // For level 3 with 40 of 100 points, the bar must be named "Level 3", read "40 of 100 XP", and
  // have the value 40 between 0 and 100. `where` labels a failure with its screen.
  const expectValue = async (where: string) => {
    const bar = page.getByRole('progressbar', { name: `Level ${CurrentLevel}` });
    await expect(bar).toHaveAttribute('aria-valuetext', `${CurrentExp} of ${NextLevelExp} XP`);
    // What Chromium gives a screen reader (its tree does not echo the value text).
    const [read] = (await accessibleNodes(page)).filter(
      (node) => node.role === 'progressbar' && node.name === `Level ${CurrentLevel}`,
    );
    // If no bar matches, `read` is undefined and the comparison fails under its label instead of
    // throwing on a missing property.
    expect(read?.value, where).toBe(CurrentExp);
    expect(read?.properties, where).toMatchObject({ valuemin: 0, valuemax: NextLevelExp });
  };
  await expectValue('on Home');
  await activate(tab(page, 'Profile'), 'Space');
  // Home has a bar of the same name, so without this wait the second check could read the old
  // screen's bar.
  await expect(page).toHaveTitle('Profile · Zorvik');
  await expectValue('on the profile');
});
