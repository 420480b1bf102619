/*
 * Signs users in through the shared helper and checks what the Home screen shows against the
 * profile response the app itself received, so no name or score is fixed here. The first journey
 * goes on through the tabs to Security by the scan card; the second repeats the score and a scan
 * under reduced motion, where short timeouts show that nothing is animated. In both, the wait for
 * the profile has to be set up before signing in.
 */
import { expect, test } from '@playwright/test';

import { shot, signedIn } from './support';

const DEMO = 'demo@zorvik.test';

test('the demo user’s dashboard: greeting, score, goals and tips; the scan card opens Security', async ({
  page,
}) => {
  // Registered before signing in, because the response arrives during it; a wait begun afterwards
  // could miss it and time out.
  const profile = page.waitForResponse((response) =>
    response.url().endsWith('/v1/api/user_profile'),
  );
  let goalRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/v1/badges/toAchieve?badgeCount=3')) goalRequests++;
  });
  await signedIn(page, undefined, DEMO);
  const { Name, SecurityScore } = (await (await profile).json()) as {
    Name: string;
    SecurityScore: number;
  };

  await expect(page.getByRole('heading', { name: `Hello ${Name}!` })).toBeVisible();
  await expect(page.getByText('Here is today’s Security Score')).toBeVisible();
  // The number sweeps up to the score, so the timeout leaves room beyond the sweep.
  await expect(page.getByTestId('score-number')).toHaveText(String(SecurityScore), {
    timeout: 6000,
  });
  // A screen reader hears the score from the gauge itself.
  await expect(
    page.getByRole('progressbar', { name: `Security score ${SecurityScore} of 1000` }),
  ).toBeVisible();

  const goals = page.getByTestId('goal-row');
  // Waiting for the first row comes before the count: count() does not wait and would give 0,
  // which passes the limit below, while the goals are still loading.
  await expect(goals.first()).toBeVisible();
  expect(await goals.count()).toBeLessThanOrEqual(3);
  for (const row of await goals.all()) await expect(row).toContainText(/\d+xp$/);
  await expect(page.getByTestId('tip-row')).toHaveCount(3);
  await shot(page, 'home');
  await page.mouse.wheel(0, 1200);
  await shot(page, 'home-lower');

  // Taken after the first load, so that only a request made on coming back to Home can raise the
  // counter. The poll allows for a request sent some time after the click.
  const before = goalRequests;
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => goalRequests).toBeGreaterThan(before);
  await expect(page.getByTestId('tip-row')).toHaveCount(3);

  await page.getByRole('button', { name: /Scan Now/ }).click();
  await expect(page.getByRole('tab', { name: 'Security' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
});

test('with reduced motion the score and the scan show their end at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const profile = page.waitForResponse((response) =>
    response.url().endsWith('/v1/api/user_profile'),
  );
  // A user of its own: the demo user signs in beside it in the other journey.
  await signedIn(page, 'Remy Reduced');
  const { SecurityScore } = (await (await profile).json()) as { SecurityScore: number };
  // No sweep of 3000 ms: the score is there as soon as it is known.
  await expect(page.getByTestId('score-number')).toHaveText(String(SecurityScore), {
    timeout: 500,
  });

  await page.getByRole('tab', { name: 'Security' }).click();
  await page.getByRole('button', { name: 'START' }).click();
  // No counting up: the gauge is back on its button at once.
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible({ timeout: 500 });
  // The percentage of a running scan has to be gone too, not merely hidden behind the button.
  await expect(page.getByTestId('breach-percent')).toHaveCount(0);
  await shot(page, 'security-reduced-motion');
});
