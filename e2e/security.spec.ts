/*
 * These tests drive the Security tab from sign-in to result: a first scan with nothing found, a
 * breached address whose passwords are revealed and confirmed, a scan started from Home, a double
 * press of START, and the way out to Settings. The result and the progress are read from the page,
 * while the two tests about repeated scans also count the requests the browser sends. Each test
 * signs in its own user, so none relies on a scan made by another. Within a test the order
 * matters, because values read early, such as the number of breaches or a revealed password, are
 * compared with later screens.
 */
import { expect, test, type Page } from '@playwright/test';

import { breachedUser, shot, signedIn } from './support';

/**
 * Counts scan requests as they are sent, answered or not. It returns a function rather than a
 * number so that the caller reads the count as it stands at that moment. Requests sent before the
 * call are missed, so call it before the action under test.
 */
function scanRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/breachScans/scan')) count++;
  });
  return () => count;
}

const toSecurity = (page: Page) => page.getByRole('tab', { name: 'Security' }).click();

test('a new user scans: the sweep counts up, then the result shows', async ({ page }) => {
  await signedIn(page, 'Nell New');
  await toSecurity(page);
  await expect(page.getByText('Scan Data Breach')).toBeVisible();
  await expect(page.getByText('Your account has not been in a recent breach')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tips from Zorvik' })).toBeVisible();
  // Only the visible screen's main region is in the accessibility tree.
  await expect(page.getByRole('main').getByTestId('tip-row')).toHaveCount(3);
  // Never scanned: no date of a last scan.
  await expect(page.getByText(/^Last scan/)).toHaveCount(0);
  await shot(page, 'security-new');

  await page.getByRole('button', { name: 'START' }).click();
  const percent = page.getByTestId('breach-percent');
  await expect(percent).toBeVisible();
  // The text is read anew on each poll because the number keeps moving. It must be a bare number:
  // "12" passes, while "12%" would turn into NaN, which is never greater than 10, and the poll
  // would time out.
  await expect
    .poll(async () => Number(await percent.textContent()), { timeout: 5000 })
    .toBeGreaterThan(10);
  // A screen reader hears the sweep in steps through a polite live region.
  await expect(page.getByTestId('breach-gauge').locator('[aria-live="polite"]')).toHaveText(
    /^Scanning, (25|50|75|100) percent$/,
  );
  await shot(page, 'security-scanning');
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('All Clear')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText(/^Your account has not been found in our database/)).toBeVisible();
  await expect(page.getByText('Last scan: a few seconds ago')).toBeVisible();
  // The spoken progress leaves with the scan: nothing of it is left to be heard.
  await expect(page.getByTestId('breach-gauge')).not.toContainText('Scanning');
  await shot(page, 'security-all-clear');
});

test('a breached address: the status, the masked passwords, a reveal and a confirmation', async ({
  page,
}) => {
  const email = await breachedUser();
  await signedIn(page, undefined, email);
  await toSecurity(page);
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByText('Detected a breach')).toBeVisible({ timeout: 12_000 });
  const card = page.getByText(/^We have detected \d+ breaches on /);
  await expect(card).toContainText(email);
  const rows = page.getByTestId('password-row');
  // Takes the number out of the card's sentence: "We have detected 3 breaches on" yields the group
  // "3" and so 3. If the sentence does not match, `Number(undefined)` is NaN and the next check
  // fails. That check asks for more than one because the steps below use both password 1 and
  // password 2.
  const count = Number((await card.textContent())?.match(/detected (\d+) breaches/)?.[1]);
  expect(count).toBeGreaterThan(1);
  await expect(
    page.getByRole('heading', { name: 'Passwords Linked to this email and breach' }),
  ).toBeVisible();
  await shot(page, 'security-breached');

  // Masked until revealed, one row at a time.
  // A screen reader hears only that a masked password is hidden.
  const masked = page.getByRole('textbox', { name: 'Password 1, hidden', exact: true });
  await expect(masked).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show breached password 1' }).click();
  const first = page.getByRole('textbox', { name: 'Password 1', exact: true });
  // Passes whether the attribute is gone or has another value; either way the browser no longer
  // masks the text.
  await expect(first).not.toHaveAttribute('type', 'password');
  await expect(
    page.getByRole('textbox', { name: 'Password 2, hidden', exact: true }),
  ).toHaveAttribute('type', 'password');
  // Read now, while the row is open and still in this list; it is looked for in the history at the
  // end.
  const password = await first.inputValue();

  // One button with two jobs: the first press brings the check rows, the second confirms what was
  // ticked. The loose name match finds it in both states.
  const update = page.getByRole('button', { name: /Update Passwords/ });
  await update.click();
  await expect(page.getByTestId('password-check-row')).toHaveCount(count);
  await page.getByRole('checkbox', { name: 'Changed breached password 1' }).click();
  await expect(page.getByRole('checkbox', { name: 'Changed breached password 1' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'security-mark-mode');
  await update.click();

  // The confirmed password moves under its scan's date (another leak with the same password,
  // if a scan holds one, takes its place in the list).
  await expect.poll(() => rows.count()).toBeLessThanOrEqual(count);
  // Keeps the history groups that show a date in the form 03.11.24 and leaves out groups without
  // one.
  const history = page.getByTestId('history-group').filter({ hasText: /\d\d\.\d\d\.\d\d/ });
  await expect(history.first()).toBeVisible();
  await expect(
    history.getByRole('textbox', { name: 'Password, hidden', exact: true }).first(),
  ).toBeVisible();
  // A masked row holds no password: the moved ones are read as they show, one by one.
  const moved: string[] = [];
  // `all()` takes the rows present at this moment and does not wait, so the visibility checks
  // above must come first.
  for (const row of await history.getByTestId('password-row').all()) {
    await row.getByRole('button', { name: 'Show breached password', exact: true }).click();
    moved.push(await row.getByRole('textbox', { name: 'Password', exact: true }).inputValue());
    await row.getByRole('button', { name: 'Hide breached password', exact: true }).click();
  }
  expect(moved).toContain(password);
  await shot(page, 'security-history');
});

test('the Home scan card starts one scan; opening Security from it again starts none', async ({
  page,
}) => {
  // Attached before sign-in, so a scan sent by the sign-in or by Home itself would count too.
  const scans = scanRequests(page);
  await signedIn(page, 'Cara Card');
  await page.getByRole('button', { name: /Scan Now/ }).click();
  await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
  // Waits until the first scan has really been sent before leaving, so the second visit is tested
  // against a scan already started.
  await expect.poll(scans).toBe(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: /Scan Now/ }).click();
  await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
  // A request that should not come cannot be waited for. The pause gives a second scan time to be
  // sent before the count is read.
  await page.waitForTimeout(500);
  expect(scans()).toBe(1);
});

test('with reduced motion, a second START press during a scan neither repeats nor loses it', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const email = await breachedUser('Moe Motionless');
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Security' }).click();
  await expect(page.getByText('Scan Data Breach')).toBeVisible();
  const scans = scanRequests(page);
  const start = page.getByRole('button', { name: 'START' });
  // Measured before the first click, because the second one goes through the raw mouse.
  // `start.click()` would wait for the disabled button to be enabled again and so would never
  // press during the scan.
  const spot = await start.boundingBox();
  if (spot === null) throw new Error('START is not drawn');
  await start.click();
  // Quick hands: a second click on the same spot a moment later.
  await page.waitForTimeout(300);
  // Aims at the centre of the box: x 100 and width 80 give 140.
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await expect(start).toBeDisabled();
  await shot(page, 'security-scanning-reduced-motion');

  await expect(page.getByText('Detected a breach')).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText(/^We have detected \d+ breaches on /)).toBeVisible();
  await expect(start).toBeEnabled();
  // Read after the result has come, so a repeat sent at any point during the scan is included.
  expect(scans()).toBe(1);
  // Nothing of the scan is left to be heard once its result shows.
  await expect(page.getByTestId('breach-gauge')).not.toContainText('Scanning');
});

test('the settings button opens Settings, and back lands on Profile', async ({ page }) => {
  await signedIn(page, 'Seth Settings');
  await toSecurity(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await page.goBack();
  // Settings was opened from Security, yet back must select the Profile tab, not return to the
  // Security tab.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
});
