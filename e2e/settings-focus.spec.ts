import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  baseUrl,
  latestCode,
  openAccount,
  registeredUser,
  seededUser,
  shot,
  signedIn,
} from './support';

// A sighted keyboard user sees where the focus is; the browser fills in names and addresses;
// a toast that has gone is never a stop of the Tab key, inside a dialog either.

interface Mark {
  outline: number;
  line: number;
  lineColor: string;
}

/** What draws focus on an element: its outline (0 when none) and its bottom line. */
const markOf = (element: Locator): Promise<Mark> =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      line: parseFloat(style.borderBottomWidth),
      lineColor: style.borderBottomColor,
    };
  });

/** The focus is shown by a ring, or a bottom line of 2 px or more that grows, where none was. */
function expectFocusShown(before: Mark, after: Mark, what: string) {
  const ring = after.outline >= 2 && before.outline === 0;
  const line = after.line >= 2 && after.line > before.line;
  expect(ring || line, `${what}: ${JSON.stringify({ before, after })}`).toBe(true);
}

/** The frame a field draws around its input. */
const frameOf = (field: Locator) => field.locator('xpath=..');

async function expectFieldFocusShown(page: Page, field: Locator, what: string) {
  await page.getByRole('heading', { level: 1 }).click();
  const before = await markOf(frameOf(field));
  await field.focus();
  expectFocusShown(before, await markOf(frameOf(field)), what);
}

test('Change Name and Feedback show where the focus is', async ({ page }) => {
  await signedIn(page, 'Fia Focus');
  await page.goto(`${baseUrl()}/profile/settings/name`);
  const name = page.getByRole('textbox', { name: 'Name' });
  await expectFieldFocusShown(page, name, 'the Name field');
  await shot(page, 'settings-change-name-focused');

  await page.goto(`${baseUrl()}/profile/settings/feedback`);
  const feedback = page.getByRole('textbox', { name: 'Feedback' });
  await expectFieldFocusShown(page, feedback, 'the Feedback field');
  await shot(page, 'settings-feedback-focused');
});

test('the code cells show where the focus is', async ({ page }) => {
  const email = await registeredUser('Cy Cells');
  await page.goto(baseUrl());
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await latestCode(email);
  const code = page.getByRole('textbox', { name: 'Verification code' });
  await page.getByRole('heading', { name: 'Verify Email' }).click();
  const cell = page.getByTestId('code-cell').first();
  const before = await markOf(cell);
  await code.focus();
  expectFocusShown(before, await markOf(cell), 'the first code cell');
  await shot(page, 'verify-focused');
  await code.pressSequentially('12');
  // The cell the next digit goes to shows it too.
  await page.getByRole('heading', { name: 'Verify Email' }).click();
  const third = page.getByTestId('code-cell').nth(2);
  const away = await markOf(third);
  await code.focus();
  expectFocusShown(away, await markOf(third), 'the next code cell');
});

test('name and address fields tell the browser what they hold', async ({ page }) => {
  await page.goto(baseUrl());
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'autocomplete',
    'email',
  );
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('autocomplete', 'name');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'autocomplete',
    'email',
  );

  await signedIn(page, 'Ava Autofill');
  await page.goto(`${baseUrl()}/profile/settings/name`);
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('autocomplete', 'name');
});

/** Whether the focus is inside a toast's layer. */
const focusInToast = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid="toastAnimatedContainer"]') != null,
  );

/** Presses Tab `count` times; the names of the stops, failing at one inside a toast. */
async function expectNoToastStop(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInToast(page), `Tab ${i + 1} after ${stops.join(', ')}`).toBe(false);
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  return stops;
}

test('Tab never lands on a hidden toast in the badge dialog', async ({ page }) => {
  await signedIn(page, undefined, 'demo@zorvik.test');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('main').getByTestId('badge-cell').first().getByRole('button').click();
  const dialog = page.getByTestId('badge-dialog');
  await expect(dialog).toBeVisible();
  const stops = await expectNoToastStop(page, 6);
  expect(stops).toContain('Close');
  await shot(page, 'profile-badge-keyboard');
});

test('Tab never lands on a hidden toast in "What is Right to Erasure?"', async ({ page }) => {
  await seededUser(page, 'Tab Erasure', 12);
  await openAccount(page, 'Kettleworks');
  await page.getByRole('button', { name: 'What is Right to Erasure?' }).click();
  await expect(page.getByText(/^Right to Erasure is part of GDPR/)).toBeVisible();
  const stops = await expectNoToastStop(page, 6);
  expect(stops).toContain('Close');
  await shot(page, 'account-erasure-info-keyboard');
});
