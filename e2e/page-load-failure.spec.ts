import { expect, test, type Page, type Route } from '@playwright/test';

import { baseUrl, shot } from './support';

// The scripts that start the app: the bundler's runtime and its shared chunk, the entry
// bundle (all three named in the page), and the code drawn after the hold, which the entry
// fetches as soon as it runs. The runtime's failure is the one seen by itself, as
// "__d is not defined" from the scripts after it.
const SCRIPTS: [string, RegExp][] = [
  ['runtime', /\/__expo-metro-runtime-[0-9a-f]+\.js$/],
  ['shared-chunk', /\/__common-[0-9a-f]+\.js$/],
  ['entry-bundle', /\/index-[0-9a-f]+\.js$/],
  ['chunk-after-hold', /\/AfterHold-[0-9a-f]+\.js$/],
];

// A start ends on its first screen after the one-second hold and the page's load; this
// leaves room for a busy machine and lies far below the page's own deadline (15 s).
const NORMAL_START_MS = 5000;

const errorView = (page: Page) =>
  page.getByRole('heading', { name: 'Something went wrong', level: 1 });
const signIn = (page: Page) => page.getByRole('heading', { name: /Welcome Back/, level: 1 });

/** Fails the first request for `script` as a network failure, and lets the later ones through. */
async function failFirst(page: Page, script: RegExp): Promise<() => number> {
  let requests = 0;
  await page.route(script, (route) => (requests++ === 0 ? route.abort() : route.continue()));
  return () => requests;
}

for (const [name, script] of SCRIPTS) {
  test(`a failed load of the ${name} ends in the error view, and "Try again" recovers`, async ({
    page,
  }) => {
    const requests = await failFirst(page, script);
    const started = Date.now();
    await page.goto(baseUrl());
    await expect(errorView(page)).toBeVisible();
    expect(Date.now() - started).toBeLessThan(NORMAL_START_MS);
    await expect(page.getByTestId('brand-splash')).toHaveCount(0);
    await expect(page.locator('#splash')).toHaveCount(0);
    await shot(page, `load-failure-${name}`);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(signIn(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    // What failed was fetched once more.
    expect(requests()).toBe(2);
    await shot(page, `load-failure-${name}-recovered`);
  });
}

test.describe('a script of the page that never comes', () => {
  const deadlineOf = async (page: Page) =>
    Number(await page.locator('script[src="/start-check.js"]').getAttribute('data-deadline-ms'));

  test('leaves the splash up until the page’s deadline, then shows the error view', async ({
    page,
  }) => {
    const stalled: Route[] = [];
    await page.route(SCRIPTS[2][1], (route) => {
      stalled.push(route);
    });
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    // The scripts before the stalled one have run: the runtime defines the module table.
    await page.waitForFunction(() => '__d' in window);
    const deadline = await deadlineOf(page);
    expect(deadline).toBeGreaterThan(NORMAL_START_MS);

    await page.clock.runFor(deadline - 1);
    await expect(page.locator('#splash')).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(errorView(page)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The accessibility check runs on the page's timers.
    await page.clock.resume();
    await shot(page, 'load-failure-deadline');
    expect(stalled).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('is no matter once the app has started: its deadline leaves the app alone', async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(baseUrl());
    await page.clock.runFor((await deadlineOf(page)) + 1);
    await expect(signIn(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });
});
