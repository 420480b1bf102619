/*
 * Follows one erasure request from the day it is sent to the day after its reply date, on the
 * account's own screen and on its card in the list. The address and the request day are noted
 * early and compared with the reminder at the end, so the steps can't be reordered. Time passes by
 * moving the browser's clock; the test process keeps its real date, from which the expected texts
 * are built.
 */
import { expect, test } from '@playwright/test';

import { accountCard, monthAfter, openAccount, seededUser, shot, written } from './support';

// A company of the stand-in's catalogue that takes erasure requests by e-mail.
const MAIL_ERASURE = 'Kettleworks';
const SEEDED = 12;
const DAY_MS = 24 * 60 * 60 * 1000;

test('an erasure request shows its reply date; once late, a reminder goes to the same address', async ({
  page,
}) => {
  // The browser's clock, running from now; moved on below.
  await page.clock.install();
  await seededUser(page, 'Rhea Reminder', SEEDED);
  await openAccount(page, MAIL_ERASURE);
  // No deadline may show before a request exists; otherwise the date checked below could be there
  // for another reason.
  await expect(page.getByTestId('reply-deadline')).toHaveCount(0);

  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByRole('dialog', { name: 'E-mail' });
  await expect(sheet).toBeVisible();
  // Read while the first mail is open, as the sheet is closed next. The reminder must go to this
  // same address.
  const address = await sheet.locator('[data-field="To"]').innerText();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const today = new Date();
  const due = monthAfter(today);
  await expect(page.getByText(`Reply due by ${written(due)}`)).toBeVisible();
  // Before the due date the tile shows only the date; the reminder is offered once that date has
  // passed.
  await expect(page.getByRole('button', { name: 'Send a reminder' })).toHaveCount(0);
  await shot(page, 'account-reply-due');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    accountCard(page, MAIL_ERASURE).getByRole('img', {
      name: `Erasure request sent, reply due by ${written(due)}`,
    }),
  ).toBeVisible();
  await shot(page, 'accounts-reply-pending');

  // The day after the due date.
  await page.clock.setSystemTime(new Date(due.getTime() + DAY_MS + 12 * 60 * 60 * 1000));
  // The list is read again when the screen regains focus.
  await openAccount(page, MAIL_ERASURE);
  // Opening the account and returning gives the list its focus back, so the card is checked
  // against the moved clock.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    accountCard(page, MAIL_ERASURE).getByRole('img', {
      name: `Erasure request overdue since ${written(due)}`,
    }),
  ).toBeVisible();
  await shot(page, 'accounts-reply-overdue');

  await openAccount(page, MAIL_ERASURE);
  await expect(
    page.getByText(`No reply yet? The deadline passed on ${written(due)}.`),
  ).toBeVisible();
  await shot(page, 'account-reply-overdue');

  await page.getByRole('button', { name: 'Send a reminder' }).click();
  const reminder = page.getByRole('dialog', { name: 'E-mail' });
  await expect(reminder).toBeVisible();
  await expect(reminder.locator('[data-field="To"]')).toHaveText(address);
  // `today` was taken before the clock was moved, so the reminder has to name the day of the
  // request and not the day it is sent.
  await expect(reminder.locator('[data-field="Subject"]')).toHaveText(
    `Reminder: erasure request of ${written(today)}`,
  );
  const body = await reminder.locator('[data-field="Body"]').innerText();
  expect(body).toContain(`On ${written(today)} I asked you to erase`);
  expect(body).toContain('one month');
  await shot(page, 'account-reminder-sheet');
});
