import { expect, test, type Page, type Route } from '@playwright/test';

import {
  askedForCode,
  latestCode,
  registeredUser,
  scannedElsewhere,
  shot,
  signedIn,
  typeCode,
} from './support';

/** Signs `email` in through the screens of the page as it is: no reload, as on the same phone. */
async function signInHere(page: Page, email: string): Promise<void> {
  await askedForCode(page, email);
  await typeCode(page, await latestCode(email));
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/**
 * Records every text of `needles` that the page ever holds from now on, in its markup or in a
 * field's value, however briefly.
 */
async function watchFor(page: Page, needles: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    const look = () => {
      const fields = Array.from(document.querySelectorAll('input, textarea')).map(
        (field) => (field as HTMLInputElement).value,
      );
      const held = [document.documentElement.outerHTML, ...fields].join('\n');
      for (const needle of watched) if (held.includes(needle)) seen.add(needle);
    };
    new MutationObserver(look).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    Object.assign(window, { seenOfFirstUser: seen });
  }, needles);
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { seenOfFirstUser: Set<string> }).seenOfFirstUser,
    ]);
}

/**
 * What of `needles` the page holds with the screen in view: in its text, names or fields, the
 * tabs left behind (out of view) included.
 */
async function shownOf(page: Page, needles: string[]): Promise<string[]> {
  const held = await page.evaluate(() => {
    const fields = Array.from(document.querySelectorAll('input, textarea')).map(
      (field) => `${(field as HTMLInputElement).value} ${(field as HTMLInputElement).placeholder}`,
    );
    return [document.body.outerHTML, ...fields].join('\n');
  });
  return needles.filter((needle) => held.includes(needle));
}

interface FirstUser {
  name: string;
  email: string;
  /** What the screens show of the first user: name, address and score. */
  needles: string[];
}

/** A first user with a name, an address and a score of their own, signed in and then out. */
async function firstUserCameAndWent(page: Page): Promise<FirstUser> {
  const name = 'Ada Before';
  const email = await registeredUser(name);
  // One scan gives experience and a score that a new user does not have.
  await scannedElsewhere(email);
  const profile = page.waitForResponse((response) =>
    response.url().endsWith('/v1/api/user_profile'),
  );
  await signedIn(page, undefined, email);
  const { SecurityScore } = (await (await profile).json()) as { SecurityScore: number };
  await expect(page.getByRole('heading', { name: `Hello ${name}!` })).toBeVisible();
  // Every tab and the name form have held the first user's records.
  for (const tab of ['Security', 'Accounts', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { name: tab, level: 1 })).toBeVisible();
  }
  await expect(page.getByText(email)).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Name' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('placeholder', name);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  return { name, email, needles: [name, email, `Security score ${SecurityScore} of`] };
}

/** The next user's screens, each given time to load: the names of those that show `needles`. */
async function screensShowing(page: Page, needles: string[], shots: string): Promise<string[]> {
  const showing: string[] = [];
  const look = async (screen: string) => {
    await page.waitForTimeout(800);
    if ((await shownOf(page, needles)).length > 0) showing.push(screen);
    await shot(page, `privacy-next-user-${shots}-${screen.toLowerCase().replace(/ /g, '-')}`);
  };
  await expect(page.getByRole('heading', { name: /^Hello/, level: 1 })).toBeVisible();
  await look('Home');
  for (const tab of ['Security', 'Accounts', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { name: tab, level: 1 })).toBeVisible();
    await look(tab);
  }
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Name' }).click();
  await expect(page.getByRole('heading', { name: 'Change Name', level: 1 })).toBeVisible();
  await look('Change Name');
  // Back to the Profile tab, where the tab bar shows again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  return showing;
}

const PROFILE = '**/v1/api/user_profile';

test('the next user, whose profile never comes, sees nothing of the user before', async ({
  page,
}) => {
  const first = await firstUserCameAndWent(page);
  const next = await registeredUser('Bo After');
  const seen = await watchFor(page, first.needles);
  await page.route(PROFILE, (route) => route.abort());

  await signInHere(page, next);
  expect(await screensShowing(page, first.needles, 'never')).toEqual([]);
  expect(await seen()).toEqual([]);
  // Without the profile, Home greets nobody by name.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Hello!', level: 1 })).toBeVisible();
});

test('the next user, whose profile comes late, sees nothing of the user before, then their own', async ({
  page,
}) => {
  const first = await firstUserCameAndWent(page);
  const nextName = 'Bea After';
  const next = await registeredUser(nextName);
  const seen = await watchFor(page, first.needles);
  const held: Route[] = [];
  let holding = true;
  await page.route(PROFILE, (route) => (holding ? void held.push(route) : route.continue()));

  await signInHere(page, next);
  expect(await screensShowing(page, first.needles, 'late')).toEqual([]);
  expect(held.length).toBeGreaterThan(0);
  holding = false;
  for (const route of held) await route.continue();

  await expect(page.getByText(next)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: `Hello ${nextName}!`, level: 1 })).toBeVisible();
  expect(await seen()).toEqual([]);
});
