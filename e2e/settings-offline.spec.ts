/*
 * One long test walks a single signed-in user through three settings forms: name, notifications
 * and feedback. Each goes through the same cycle: the network is cut, the action is tried, the
 * toast and the kept state are checked, then the network returns and the same action must succeed.
 * The forms share one page and one browser context, so each part has to go back online and leave
 * its screen before the next can start.
 */
import { expect, test, type Page } from '@playwright/test';

import { shot, signedIn } from './support';

// An action that gets no answer says it did not go through, and the screen keeps what the user
// typed or the choice the server holds, so that trying again is one press away.

const notDone = (what: string) =>
  `Zorvik could not be reached, so ${what}. Please try again when you’re back online.`;

/**
 * Starts from a screen that shows the tab bar and ends once Log Out is visible, the sign that
 * Settings is drawn. Looking for the button inside the main region avoids one of the same name
 * elsewhere on the page.
 */
async function toSettings(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

/**
 * Matches on part of the alert's text, so another alert on screen at the same time does not
 * disturb it.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('offline, a new name, a notification switch and feedback say they did not go through', async ({
  page,
  context,
}) => {
  await signedIn(page, 'Olly Offline');
  await toSettings(page);

  await page.getByRole('button', { name: 'Change Name' }).click();
  const name = page.getByRole('textbox', { name: 'Name' });
  await name.fill('Olly Online');
  // Cut only after the form is open and filled, so the submit is what gets no answer.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, notDone('your name was not changed'))).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change Name', level: 1 })).toBeVisible();
  await expect(name).toHaveValue('Olly Online');
  await shot(page, 'settings-change-name-offline');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The name was not typed again, so its arrival here shows that the kept text is what was sent.
  await expect(page.getByRole('main').getByText('Olly Online')).toBeVisible();

  await toSettings(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const on = page.getByRole('radio', { name: 'Push Notifications (recommended)' });
  const off = page.getByRole('radio', { name: 'Off' });
  await expect(on).toHaveAttribute('aria-checked', 'true');
  await context.setOffline(true);
  await off.click();
  await expect(toast(page, notDone('your notification setting was not changed'))).toBeVisible();
  // Back to what the server holds.
  await expect(on).toHaveAttribute('aria-checked', 'true');
  await expect(off).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'settings-notifications-offline');
  await context.setOffline(false);
  await off.click();
  await expect(off).toHaveAttribute('aria-checked', 'true');
  // Leaving and reopening the screen checks that the choice outlives the screen it was made on.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('radio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Feedback' }).click();
  const feedback = page.getByRole('textbox', { name: 'Feedback' });
  await feedback.fill('Works on the train too.');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Share Feedback' }).click();
  await expect(toast(page, notDone('your feedback was not sent'))).toBeVisible();
  // Checked after the failure toast is visible; any earlier, the absence of the success text would
  // prove nothing.
  await expect(page.getByText('Feedback is successfully sent')).toHaveCount(0);
  await expect(feedback).toHaveValue('Works on the train too.');
  await shot(page, 'settings-feedback-offline');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Share Feedback' }).click();
  await expect(page.getByText('Feedback is successfully sent')).toBeVisible();
});
