/*
 * Tests the rules the pages are served with by trying to break them in a real browser. Scripts are
 * injected into the app page, which must not run them and must report the violation; app and
 * chooser pages are put in a frame on another origin, which must end in Chromium's error page. A
 * third check collects the referrer of the app's requests from signing in to the Google chooser
 * and expects none.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { baseUrl, expectNoPolicyViolation, shot, signedIn } from './support';

/**
 * Opens a page of somebody else's on this machine (on a port of its own) that frames
 * `address`; resolves to the address the frame shows once the page has loaded, Chromium's
 * error page for a frame that was refused.
 */
async function framedByStranger(page: Page, address: string): Promise<string> {
  const stranger = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(
      `<!doctype html><title>Stranger</title><iframe title="Framed" src="${address}"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free one, so tests running side by side do not collide. The port
  // is known only once the server listens, hence the wait.
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = stranger.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // With no frame at all the result is empty, which differs from the refusal address, so a
    // broken page cannot pass as a refusal.
    return frame?.url() ?? '';
  } finally {
    stranger.close();
  }
}

const REFUSED_FRAME = 'chrome-error://chromewebdata/';

test('the app page runs no script of its own, inline or from elsewhere, and says so', async ({
  page,
}) => {
  await page.goto(baseUrl());
  await expect(page.getByRole('heading', { name: /Welcome Back/, level: 1 })).toBeVisible();
  // The app's own start breaks none of its page's rules.
  await expectNoPolicyViolation(page);

  const ran = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, boolean>;
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true;';
    document.head.append(inline);
    // The source is no picture, so loading it fails and fires the error event; the handler would
    // then set its flag if inline handlers were allowed.
    const handler = document.createElement('img');
    handler.setAttribute('src', 'data:,');
    handler.setAttribute('onerror', 'window.handlerRan = true;');
    document.body.append(handler);
    // The error event comes later than the append, so a flag read at once would be unset whether
    // or not the handler may run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { inline: flags.inlineRan === true, handler: flags.handlerRan === true };
  });
  expect(ran).toEqual({ inline: false, handler: false });
  // The check that passed after the start has to fail now, naming the script rule: the blocked
  // attempts were recorded, not silently dropped.
  await expect(expectNoPolicyViolation(page)).rejects.toThrow(/script-src/);
});

test('nobody frames the app page', async ({ page }) => {
  expect(await framedByStranger(page, baseUrl())).toBe(REFUSED_FRAME);
});

test('the app frames the Google chooser under both pages’ rules, and tells neither the chooser nor the API where it was', async ({
  page,
}) => {
  const referrers: Promise<string | null>[] = [];
  // Listening starts before signing in, so that the code requests are included. Header values come
  // as promises, which are gathered here and awaited together at the end.
  page.on('request', (request) => {
    if (/\/(v1|v1\.1|dev)\//.test(new URL(request.url()).pathname)) {
      referrers.push(request.headerValue('referer'));
    }
  });
  await signedIn(page, 'Pat Policy');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.frameLocator('iframe[title="Google account chooser"]');
  await expect(chooser.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await shot(page, 'policy-google-chooser');
  // The code requests of signing in, the profile's and the accounts' requests, the chooser.
  expect(referrers.length).toBeGreaterThan(4);
  // The set folds equal values together, so a single request with a referrer adds a second member
  // and fails the comparison.
  expect(new Set(await Promise.all(referrers))).toEqual(new Set([null]));
});

test('a stranger cannot frame the sign-in pages the app frames', async ({ page }) => {
  // The page is opened by its own address, so the refusal comes from the rules of the chooser page
  // and not from those of the app page.
  const chooser = `${baseUrl()}/dev/google/chooser?client_id=web`;
  expect(await framedByStranger(page, chooser)).toBe(REFUSED_FRAME);
});
