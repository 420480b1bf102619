import { expect, test, type Page } from '@playwright/test';

import { breachedUser, registeredUser, scannedElsewhere, shot, signedIn } from './support';

/** Counts the profile requests from now on. */
function profileRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/v1/api/user_profile')) count++;
  });
  return () => count;
}

// A reload on the Security path draws Security first: Home, which used to bring the profile,
// is never shown. What the screen says must still be the user's own.
const users = [
  {
    name: 'breaches found by an earlier scan',
    register: () => breachedUser('Rhea Reload'),
    status: 'Detected a breach',
    card: /^We have detected \d+ breaches on /,
    screenName: 'security-first-breached',
  },
  {
    name: 'an earlier scan that found nothing',
    register: () => registeredUser('Ray Reload'),
    status: 'All Clear',
    card: /^Your account has not been found in our database/,
    screenName: 'security-first-all-clear',
  },
];

for (const user of users) {
  test(`opened first on its own path, Security shows ${user.name}`, async ({ page }) => {
    const email = await user.register();
    await signedIn(page, undefined, email);
    await page.getByRole('tab', { name: 'Security' }).click();
    await expect(page).toHaveURL(/\/security$/);
    await scannedElsewhere(email);

    const profiles = profileRequests(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
    await expect(page.getByText(user.status, { exact: true })).toBeVisible();
    await expect(page.getByText(user.card)).toBeVisible();
    // The new user's card and status would contradict what the scan found.
    await expect(page.getByText('Your account has not been in a recent breach')).toHaveCount(0);
    await expect(page.getByText('Scan Data Breach')).toHaveCount(0);
    await expect(page.getByText(/^Last scan: /)).toBeVisible();
    await shot(page, user.screenName);
    // Asked for once, as the screen came; nothing more once it is there.
    expect(profiles()).toBe(1);
  });
}
