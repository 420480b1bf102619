/*
 * Drives an account's own page in the browser: the erasure request by e-mail, unsubscribing,
 * removal and the breach notice. Each test sets up its own user with the same number of accounts
 * and opens one by its company name. The first two tests also count requests, attaching the
 * counter before the action and reading it afterwards, so they check what was sent as well as what
 * is on the screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { accountCard, openAccount, seededUser, shot } from './support';

// Companies of the stand-in's catalogue, each showing one kind of account.
const MAIL_ERASURE = 'Kettleworks'; // erasure by e-mail, unsubscribe by web link
const BREACHED = 'Quillbyte';
// The first companies of the catalogue, both of the above among them; few enough that the
// whole grid is drawn.
const SEEDED = 12;

/** Counts the requests whose path ends in `suffix`. */
function counter(page: Page, suffix: string): () => number {
  // The count lives in this closure, so each counter is separate and starts at zero.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname leaves out the query string, which would otherwise hide the suffix.
    if (new URL(request.url()).pathname.endsWith(suffix)) count++;
  });
  // A function, not the number, so that expect.poll can read the current count again and again.
  return () => count;
}

test('an erasure request by e-mail shows the prepared message and is recorded once', async ({
  page,
}) => {
  await seededUser(page, 'Erin Erasure', SEEDED);
  // Attached before the page is opened, and kept for both visits: the count is a running total for
  // the whole test.
  const erasures = counter(page, '/SendGDPRRequest');
  await openAccount(page, MAIL_ERASURE);
  await expect(page.getByRole('tab', { name: 'Accounts' })).toHaveCount(0);
  await shot(page, 'account-detail');

  // The pattern is tied to the start only, so the button's name may go on after these words.
  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await expect(page.getByText('Warning!')).toBeVisible();
  await shot(page, 'account-erasure-warning');
  await page.getByRole('button', { name: 'Continue' }).click();

  const sheet = page.getByRole('dialog', { name: 'E-mail' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-field="To"]')).toHaveText(/^privacy@/);
  await expect(sheet.locator('[data-field="Subject"]')).toContainText(MAIL_ERASURE);
  // innerText gives the text as it is laid out, with line breaks between blocks, so more than two
  // parts means the paragraphs were kept apart.
  const body = (await sheet.locator('[data-field="Body"]').innerText()).split('\n');
  expect(body.length).toBeGreaterThan(2);
  expect(body.join('\n')).not.toMatch(/<\/?p>/i);
  // innerText would give a plain ampersand for a decoded entity, so this passes only when the
  // entity itself is shown as text.
  expect(body.join('\n')).toContain('&amp;');
  await shot(page, 'account-composer-sheet');
  // Polled because the request may go out after the sheet is already visible.
  await expect.poll(erasures).toBe(1);

  await sheet.getByRole('button', { name: 'Close' }).click();
  // The warning stays open; its Cancel closes it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Next visit: the request is on record, so another one is not recorded again.
  await openAccount(page, MAIL_ERASURE);
  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog', { name: 'E-mail' })).toBeVisible();
  // The count is already 1, so a poll would pass at once; the pause gives a second request time to
  // show up before the count is read.
  await page.waitForTimeout(500);
  expect(erasures()).toBe(1);
});

test('unsubscribing opens the web link and records it; removal returns to the list without it', async ({
  page,
}) => {
  await seededUser(page, 'Una Unsubscribe', SEEDED);
  const unsubscribes = counter(page, '/unsubscribe');
  await openAccount(page, MAIL_ERASURE);

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Unsubscribe/ }).click();
  const opened = await popup;
  expect(new URL(opened.url()).pathname).toMatch(/unsubscribe/);
  await opened.close();
  await expect.poll(unsubscribes).toBe(1);

  await page.getByRole('button', { name: 'What is Right to Erasure?' }).click();
  await expect(page.getByText(/^Right to Erasure is part of GDPR/)).toBeVisible();
  await shot(page, 'account-erasure-info');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /^Remove/ }).click();
  await expect(page.getByText("Click 'yes' to remove this account.")).toBeVisible();
  await shot(page, 'account-remove');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  // Checked before the missing card: 12 - 1 = 11 cards prove the list is drawn, while a count of
  // zero for one card would also pass on an empty list.
  await expect(page.getByTestId('account-card')).toHaveCount(SEEDED - 1);
  await expect(accountCard(page, MAIL_ERASURE)).toHaveCount(0);
});

test('a breached account has the badge on its card and the breach tile on its page', async ({
  page,
}) => {
  await seededUser(page, 'Bree Breach', SEEDED);
  // The badge belongs to the card, so it is checked on the list before the account is opened.
  await expect(accountCard(page, BREACHED).getByLabel('In a data breach')).toBeVisible();
  await openAccount(page, BREACHED);
  await expect(
    page.getByRole('heading', { name: `${BREACHED} Has Recently Been Breached` }),
  ).toBeVisible();
  await expect(
    page.getByText(
      `Zorvik has detected that ${BREACHED} has recently been in a data breach, we recommend that you change your password immedietly.`,
    ),
  ).toBeVisible();
  await shot(page, 'account-breached');

  // A light account colour: dark text on lightly shaded tiles.
  await page.getByRole('button', { name: 'Back' }).click();
  await openAccount(page, 'Lumafit');
  await shot(page, 'account-detail-light');
});
