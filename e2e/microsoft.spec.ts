/*
 * Takes a signed-in user from the Accounts tab to the Microsoft sign-in page, which the app shows
 * in a frame, and checks where each outcome leads. The address entered there decides it: the
 * user's own connects the mailbox, another leads to the sign-out page, and one tagged "notoken"
 * adds a toast to that. Cancel returns to the connect screen. The helpers bring a test to the
 * connect screen and through the frame, and the tests then look at the app around it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  askedForCode,
  baseUrl,
  latestCode,
  registeredUser,
  shot,
  signedIn,
  typeCode,
} from './support';

const OTHER_ACCOUNT = 'sam.other@zorvik.test';
const NO_TOKEN =
  'Please sign out and sign in again with the same email as you signed in to the app';

/**
 * A frame locator is looked up anew on each use, so it can be made before the frame exists and
 * still works after the sign-in page is opened again.
 */
const signInPage = (page: Page) => page.frameLocator('[data-testid="microsoft-sign-in"]');

/** From the connect screen to Microsoft's page, where `email` is picked (typed in). */
async function signInWithMicrosoft(page: Page, email: string | null): Promise<void> {
  // Passing null as the address cancels on Microsoft's page instead of signing in.
  await page.getByRole('button', { name: 'Sign in with Microsoft' }).click();
  const frame = signInPage(page);
  if (email === null) {
    await frame.getByRole('button', { name: 'Cancel' }).click();
    return;
  }
  await frame.getByRole('textbox', { name: 'Use another account' }).fill(email);
  await frame.getByRole('button', { name: 'Next' }).click();
}

/**
 * Returns the address the user signed in with, which a test needs to enter the same one, or a
 * variant of it, in the frame.
 */
async function toConnectScreen(page: Page, name: string): Promise<string> {
  const email = await signedIn(page, name);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page.getByText(/^We need access to your email address/)).toBeVisible();
  return email;
}

test('Microsoft: the user’s own mailbox connects and the list shows with the toast', async ({
  page,
}) => {
  const email = await toConnectScreen(page, 'Mira Microsoft');
  await page.getByRole('button', { name: 'Sign in with Microsoft' }).click();
  await expect(signInPage(page).getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  // While the sign-in page is up it takes the whole screen, so the app's tabs are gone.
  await expect(page.getByRole('tab', { name: 'Accounts' })).toHaveCount(0);
  await shot(page, 'microsoft-sign-in');
  const frame = signInPage(page);
  await frame.getByRole('textbox', { name: 'Use another account' }).fill(email);
  await frame.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Please wait until we finish scanning your account')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(page.getByText('Uploading Accounts').first()).toBeVisible();
  await shot(page, 'microsoft-connected');
});

test('Microsoft: another address leads to the sign-out page without a toast, and back', async ({
  page,
}) => {
  await toConnectScreen(page, 'Otto Other');
  await signInWithMicrosoft(page, OTHER_ACCOUNT);
  await expect(page.getByText('Go back to Sign In')).toBeVisible();
  // Checked only after the sign-out page is there; earlier, a missing toast would just mean that
  // the result had not come yet.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot(page, 'microsoft-sign-out');

  await page.getByRole('button', { name: 'Go back to Sign In' }).click();
  await expect(signInPage(page).getByRole('heading', { name: 'Choose an account' })).toBeVisible();
});

test('Microsoft: no token gives the toast and the sign-out page; Cancel returns to connect', async ({
  page,
}) => {
  const email = await toConnectScreen(page, 'Nico Notoken');
  const [local, domain] = email.split('@');
  await signInWithMicrosoft(page, `${local}+notoken@${domain}`);
  await expect(page.getByText(NO_TOKEN)).toBeVisible();
  await expect(page.getByText('Go back to Sign In')).toBeVisible();
  await shot(page, 'microsoft-no-token');

  await page.getByRole('button', { name: 'Go back to Sign In' }).click();
  await page.getByText(NO_TOKEN).click();
  const frame = signInPage(page);
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(/^We need access to your email address/)).toBeVisible();
});

test('Microsoft: an app opened under the stand-in’s other name gets the result of its sign-in page', async ({
  page,
}) => {
  // The page sends no referrer; the sign-in frame alone is told the app's origin, where the
  // stand-in's page posts its result.
  const email = await registeredUser('Lou Localhost');
  await page.goto(baseUrl().replace('127.0.0.1', 'localhost'));
  // The sign-in steps are taken one by one on the page already open, so that the app stays on the
  // localhost origin.
  await askedForCode(page, email);
  await typeCode(page, await latestCode(email));
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await signInWithMicrosoft(page, email);
  await expect(page.getByText('Please wait until we finish scanning your account')).toBeVisible();
});
