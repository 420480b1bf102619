import { expect, test, type Page } from '@playwright/test';

import { baseUrl, registeredUser, shot, signedIn } from './support';

// A company of the stand-in's catalogue that takes erasure requests by e-mail.
const MAIL_ERASURE = 'Kettleworks';
const SEEDED = 12;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "23 December 2026", as the app writes dates. */
const written = (date: Date) =>
  date.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });

/** One calendar month later; a shorter month ends on its last day. */
function monthAfter(date: Date): Date {
  const lastOfNext = new Date(date.getFullYear(), date.getMonth() + 2, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + 1, Math.min(date.getDate(), lastOfNext));
}

async function seededUser(page: Page, name: string) {
  const email = await registeredUser(name);
  const response = await fetch(`${baseUrl()}/dev/accounts/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, count: SEEDED }),
  });
  if (!response.ok) throw new Error(`seeding answered ${response.status}`);
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
}

const card = (page: Page) =>
  page
    .getByTestId('account-card')
    .filter({ hasText: new RegExp(`^${MAIL_ERASURE}`) })
    .first();

async function openAccount(page: Page) {
  await card(page).scrollIntoViewIfNeeded();
  await card(page).click();
  await expect(page.getByRole('heading', { name: MAIL_ERASURE, level: 1 })).toBeVisible();
}

test('an erasure request shows its reply date; once late, a reminder goes to the same address', async ({
  page,
}) => {
  // The browser's clock, running from now; moved on below.
  await page.clock.install();
  await seededUser(page, 'Rhea Reminder');
  await openAccount(page);
  await expect(page.getByTestId('reply-deadline')).toHaveCount(0);

  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByRole('dialog', { name: 'E-mail' });
  await expect(sheet).toBeVisible();
  const address = await sheet.locator('[data-field="To"]').innerText();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const today = new Date();
  const due = monthAfter(today);
  await expect(page.getByText(`Reply due by ${written(due)}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send a reminder' })).toHaveCount(0);
  await shot(page, 'account-reply-due');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    card(page).getByRole('img', {
      name: `Erasure request sent, reply due by ${written(due)}`,
    }),
  ).toBeVisible();
  await shot(page, 'accounts-reply-pending');

  // The day after the due date.
  await page.clock.setSystemTime(new Date(due.getTime() + DAY_MS + 12 * 60 * 60 * 1000));
  // The list is read again when the screen regains focus.
  await openAccount(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    card(page).getByRole('img', { name: `Erasure request overdue since ${written(due)}` }),
  ).toBeVisible();
  await shot(page, 'accounts-reply-overdue');

  await openAccount(page);
  await expect(
    page.getByText(`No reply yet? The deadline passed on ${written(due)}.`),
  ).toBeVisible();
  await shot(page, 'account-reply-overdue');

  await page.getByRole('button', { name: 'Send a reminder' }).click();
  const reminder = page.getByRole('dialog', { name: 'E-mail' });
  await expect(reminder).toBeVisible();
  await expect(reminder.locator('[data-field="To"]')).toHaveText(address);
  await expect(reminder.locator('[data-field="Subject"]')).toHaveText(
    `Reminder: erasure request of ${written(today)}`,
  );
  const body = await reminder.locator('[data-field="Body"]').innerText();
  expect(body).toContain(`On ${written(today)} I asked you to erase`);
  expect(body).toContain('one month');
  await shot(page, 'account-reminder-sheet');
});
