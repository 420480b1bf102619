/*
 * Checks where the keyboard focus goes on the Security screen while passwords are shown, ticked
 * and scanned for. Each test starts from `onSecurityWithLeaks`, moves with `tabTo`, and presses
 * keys on whatever holds the focus, so a lost focus breaks the steps after it. `focusedName` reads
 * the focus once without retrying, so a waiting assertion has to come before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { breachedUser, scannedElsewhere, shot, signedIn } from './support';

/** Presses Tab (or Shift+Tab) until `target` has the keyboard focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Looks before it presses, so a target that already has the focus costs no press and one three
  // stops away costs three. The limit turns an unreachable control into an error instead of an
  // endless loop.
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error('the keyboard never reached the control');
}

/** The accessible name of what has the keyboard focus, or what it is when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The browser reports the body when nothing has the focus, which is how a dropped focus shows
    // up as "the page". A label wins over the text inside the element.
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'the page';
    return focused.getAttribute('aria-label') ?? focused.textContent ?? '';
  });

/** A user with breached passwords from an earlier scan, on Security. */
async function onSecurityWithLeaks(page: Page): Promise<void> {
  const email = await breachedUser('Kim Keys');
  await signedIn(page, undefined, email);
  // The scan must be in place before Security opens, as the wait for the breach message below
  // relies on its leaks.
  await scannedElsewhere(email);
  await page.keyboard.press('Tab');
  await tabTo(page, page.getByRole('tab', { name: 'Security' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
  await expect(page.getByText('Detected a breach')).toBeVisible();
}

test('a password’s Show and Hide keep the focus on that row’s toggle', async ({ page }) => {
  await onSecurityWithLeaks(page);
  // The second row is used so that a focus thrown back to the first would be noticed: the name
  // read below carries the row's number.
  await tabTo(page, page.getByRole('button', { name: 'Show breached password 2' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Password 2', exact: true })).toBeVisible();
  // The toggle changes its name from Show to Hide when pressed; finding the new name under the
  // focus shows that it stayed on the same row.
  expect(await focusedName(page)).toBe('Hide breached password 2');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('textbox', { name: 'Password 2, hidden', exact: true }),
  ).toBeVisible();
  expect(await focusedName(page)).toBe('Show breached password 2');
});

test('Space ticks and unticks the check boxes of the changed passwords', async ({ page }) => {
  await onSecurityWithLeaks(page);
  await tabTo(page, page.getByRole('button', { name: /Update Passwords/ }));
  await page.keyboard.press('Enter');
  const first = page.getByRole('checkbox', { name: 'Changed breached password 1' });
  const second = page.getByRole('checkbox', { name: 'Changed breached password 2' });
  await expect(first).not.toBeChecked();
  // Goes backwards through the Tab order to the first box; the second is later reached going
  // forwards from it.
  await tabTo(page, first, 'Shift+Tab');
  // Measured once the box has the focus, since moving the focus can scroll the page by itself. A
  // value of 120 here must still be 120 after both presses of Space.
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  await expect(first).toBeChecked();
  await shot(page, 'security-mark-mode-keyboard');
  await page.keyboard.press('Space');
  await expect(first).not.toBeChecked();
  // Space is the box's own: the page does not scroll under it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
  // Choosing another one moves the tick there.
  await page.keyboard.press('Space');
  // The first box is ticked again at this point, so its being unticked at the end can only come
  // from ticking the second.
  await tabTo(page, second);
  await page.keyboard.press('Space');
  await expect(second).toBeChecked();
  await expect(first).not.toBeChecked();
});

test('START hands the focus to the scan while it runs and takes it back after', async ({
  page,
}) => {
  await onSecurityWithLeaks(page);
  const gauge = page.getByTestId('breach-gauge');
  await tabTo(page, page.getByRole('button', { name: 'START' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('breach-percent')).toBeVisible();
  // The pressed START gives way to the percentage, and focus on a removed element would fall to
  // the body. It has to be inside the gauge instead.
  expect(await gauge.evaluate((area) => area.contains(document.activeElement))).toBe(true);
  expect(await focusedName(page)).toBe('Scanning');
  await shot(page, 'security-scanning-focused');

  // START returns when the scan ends, so this wait is given longer to cover the whole run.
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible({ timeout: 10_000 });
  expect(await focusedName(page)).toBe('START');
  // The spoken progress leaves with the scan.
  await expect(gauge).not.toContainText('Scanning');
  await expect(page.getByText('Last scan: a few seconds ago')).toBeVisible();
});

test('with reduced motion, the focus stays in the gauge until START can be pressed again', async ({
  page,
}) => {
  // Set before sign-in, so the app runs with reduced motion from its first screen.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await onSecurityWithLeaks(page);
  let scans = 0;
  // Counting starts once the user is on Security, so the scan made during the setup is not
  // included. Other requests to the same address are left out by the method.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/breachScans/scan')) scans++;
  });
  const gauge = page.getByTestId('breach-gauge');
  const start = page.getByRole('button', { name: 'START' });
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  // Here START stays in place but disabled while the scan runs, so the focus has to be held by
  // something else within the gauge.
  await expect(start).toBeDisabled();
  expect(await gauge.evaluate((area) => area.contains(document.activeElement))).toBe(true);
  // Quick hands: Enter and Space again, where the focus is, ask for no second scan.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await shot(page, 'security-scan-waiting-reduced-motion');
  await expect(start).toBeEnabled({ timeout: 12_000 });
  expect(await focusedName(page)).toBe('START');
  // Read after START is enabled again, when a request set off by the extra Enter or Space would
  // already have been counted. The first Enter accounts for the one.
  expect(scans).toBe(1);
  await expect(gauge).not.toContainText('Scanning');
});
