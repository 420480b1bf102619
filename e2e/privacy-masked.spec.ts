import { expect, test, type Page } from '@playwright/test';

import { apiToken, baseUrl, breachedUser, scannedElsewhere, shot, signedIn } from './support';

/** The open leaked passwords the server holds for `email`, as the Security screen lists them. */
async function openPasswords(email: string): Promise<string[]> {
  const response = await fetch(`${baseUrl()}/v1/breachScans`, {
    headers: { Authorization: `Bearer ${await apiToken(email)}` },
  });
  const scans = (await response.json()) as {
    PasswordLeaks: { Password: string; IsPasswordUpdated: boolean }[];
  }[];
  const open = scans.flatMap((scan) =>
    scan.PasswordLeaks.filter((leak) => !leak.IsPasswordUpdated).map((leak) => leak.Password),
  );
  return [...new Set(open)];
}

/**
 * The passwords of `passwords` that the page holds anywhere: its markup or a field's value. The
 * tips are left out: a tip may quote a common password as an example of a weak one.
 */
async function inPage(page: Page, passwords: string[]): Promise<string[]> {
  const held = await page.evaluate(() => {
    const values = Array.from(document.querySelectorAll('input, textarea')).map(
      (field) => (field as HTMLInputElement).value,
    );
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="tip-row"]').forEach((tip) => tip.remove());
    return [copy.outerHTML, ...values].join('\n');
  });
  return passwords.filter((password) => held.includes(password));
}

test('masked breached passwords are nowhere in the page; a shown one only while it shows', async ({
  page,
}) => {
  const email = await breachedUser('Mae Masked');
  await signedIn(page, undefined, email);
  await scannedElsewhere(email);
  const passwords = await openPasswords(email);
  expect(passwords.length).toBeGreaterThan(1);

  await page.getByRole('tab', { name: 'Security' }).click();
  await expect(page.getByText('Detected a breach')).toBeVisible();
  await expect(page.getByTestId('password-row')).toHaveCount(passwords.length);
  await shot(page, 'privacy-masked-rows');
  expect(await inPage(page, passwords)).toEqual([]);
  // A screen reader still meets each row as a hidden password.
  await expect(
    page.getByRole('textbox', { name: 'Password 1, hidden', exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Show breached password 1' }).click();
  await expect(page.getByRole('textbox', { name: 'Password 1', exact: true })).toHaveValue(
    passwords[0],
  );
  expect(await inPage(page, passwords)).toEqual([passwords[0]]);
  await shot(page, 'privacy-masked-one-shown');
  await page.getByRole('button', { name: 'Hide breached password 1' }).click();
  await expect(
    page.getByRole('textbox', { name: 'Password 1, hidden', exact: true }),
  ).toBeVisible();
  expect(await inPage(page, passwords)).toEqual([]);

  // Marking which passwords were changed shows only the ticked one.
  await page.getByRole('button', { name: /Update Passwords/ }).click();
  await expect(page.getByTestId('password-check-row')).toHaveCount(passwords.length);
  expect(await inPage(page, passwords)).toEqual([]);
  const second = page.getByRole('checkbox', { name: 'Changed breached password 2' });
  await second.click();
  await expect(second).toHaveAttribute('aria-checked', 'true');
  expect(await inPage(page, passwords)).toEqual([passwords[1]]);
  await shot(page, 'privacy-masked-marking');
  await second.click();
  await expect(second).toHaveAttribute('aria-checked', 'false');
  expect(await inPage(page, passwords)).toEqual([]);
});
