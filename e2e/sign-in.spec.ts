/*
 * Drives the sign-in flow in a browser: sign-up, a mistyped code, lockout, refused addresses and a
 * reload. Each test makes its own address, so mails and remaining tries don't mix between tests.
 * Codes are read back from the development mailbox and typed into the page, and the Home tab
 * showing up counts as being signed in.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  baseUrl,
  freshAddress,
  latestCode,
  mailsTo,
  registeredUser,
  shot,
  typeCode,
  wrongCode,
} from './support';

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const signedIn = (page: Page) => page.getByRole('tab', { name: 'Home' });

async function openSignIn(page: Page) {
  await page.goto(baseUrl());
  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
}

/**
 * Fills in `typed` exactly as given, spaces included. It returns once the code screen shows, so a
 * caller can go straight on to `latestCode` and `typeCode`.
 */
async function askForCode(page: Page, typed: string) {
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(typed);
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
}

test('a new user signs up, types the mailed code and is signed in', async ({ page }) => {
  const email = freshAddress('new');
  await openSignIn(page);
  await shot(page, 'sign-in');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: /Create an account/ })).toBeVisible();

  const box = page.getByRole('checkbox');
  // Next needs the name, the address and the ticked box together, so it is checked after each
  // step. Unticking must disable it again, and the third click leaves the box ticked for the
  // submit below.
  await expect(next(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Name' }).fill('Noor New');
  await expect(next(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await expect(next(page)).toBeDisabled();
  await box.click();
  await expect(box).toBeChecked();
  await expect(next(page)).toBeEnabled();
  await shot(page, 'sign-up');
  await box.click();
  await expect(next(page)).toBeDisabled();
  await box.click();

  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
  // A fresh code screen offers no resend; the journeys below meet the button only after wrong
  // codes.
  await expect(page.getByRole('button', { name: 'Resend verification code' })).toHaveCount(0);
  await shot(page, 'verify');
  await typeCode(page, await latestCode(email));
  await expect(signedIn(page)).toBeVisible();
});

test('a returning user gets a wrong code wrong, asks for a new one and signs in', async ({
  page,
}) => {
  const email = await registeredUser();
  const sent: string[] = [];
  // Listens before the form is sent, since Playwright doesn't replay earlier requests to a late
  // listener.
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/confirmationCode')) sent.push(request.postData() ?? '');
  });
  await askForCode(page, `   ${email}  `);
  // The address was typed with spaces around it; the posted body must hold it trimmed, and nothing
  // else.
  expect(JSON.parse(sent[0])).toEqual({ email });

  const first = await latestCode(email);
  await typeCode(page, wrongCode(first));
  await expect(
    page.getByText('Wrong confirmation code. Please try again. 2 tries left.'),
  ).toBeVisible();
  // `exact` leaves out the longer message above, which merely contains these words, so this finds
  // a separate line.
  await expect(page.getByText('2 tries left.', { exact: true })).toBeVisible();
  await shot(page, 'verify-tries-left');

  await page.getByRole('button', { name: 'Resend verification code' }).click();
  await expect(page.getByText('New verification code sended')).toBeVisible();
  // Passing `first` makes `latestCode` poll until the newest code differs; without it the old code
  // could come back before the new mail arrives.
  const second = await latestCode(email, first);
  await typeCode(page, second);
  await expect(signedIn(page)).toBeVisible();
});

test('three wrong codes lock the user out with a waiting time', async ({ page }) => {
  const email = await registeredUser();
  await askForCode(page, email);
  const wrong = wrongCode(await latestCode(email));
  // Wrong codes one and two leave 2 and 1 tries; the third brings the limit message instead of a
  // count. `typeCode` clears the field first, so the same code can be typed again.
  for (const left of [2, 1]) {
    await typeCode(page, wrong);
    await expect(page.getByText(`${left} tries left.`, { exact: true })).toBeVisible();
  }
  await typeCode(page, wrong);
  // Accepts 00:15:00 as well as 00:14:59, while the line checked next must read 14 minutes;
  // `toBeVisible` retries until it does.
  await expect(
    page.getByText(/^Invalid confirmation code limit reached\. Please try again in 00:1[45]:\d\d$/),
  ).toBeVisible();
  await expect(page.getByText(/^Please try again in 00:14:\d\d\.$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend verification code' })).toBeVisible();
  await shot(page, 'verify-locked-out');
});

test('an invalid address sends nothing; an unknown one shows the server’s message', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('not-an-address');
  await next(page).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  expect(requests.filter((url) => url.includes('/auth/'))).toEqual([]);
  await shot(page, 'sign-in-invalid');

  const unknown = freshAddress('unknown');
  await page.getByRole('textbox', { name: 'Email' }).fill(unknown);
  await next(page).click();
  await expect(page.getByText(/^No user was found /)).toBeVisible();
  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
  // Reads the mailbox once, because `latestCode` would poll and then throw when no mail comes.
  expect(await mailsTo(unknown)).toEqual([]);
});

test('a signed-in user who reloads the page is signed in again from the kept token', async ({
  page,
}) => {
  const email = await registeredUser();
  await askForCode(page, email);
  await typeCode(page, await latestCode(email));
  await expect(signedIn(page)).toBeVisible();
  // An unchanged mail count after the reload shows that no new code was needed.
  const mailsBefore = (await mailsTo(email)).length;

  await page.reload();
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  await expect(signedIn(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toHaveCount(0);
  expect(await mailsTo(email)).toHaveLength(mailsBefore);
});
