/*
 * Checks which addresses the account page asks the browser to open for its mail links. window.open
 * is replaced by a recorder, and for the second test the accounts response is rewritten on its way
 * to the page. Both hooks have to be in place before the user is set up, since they act on page
 * loads and requests that come later. The tests then press the tiles and compare the whole list of
 * recorded addresses.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAccount, seededUser, shot } from './support';

// Unsubscribes by a mail link with a subject, takes password changes and erasure requests by
// e-mail.
const MAIL_LINKS = 'Orbitaxi';
const SEEDED = 12;

// What a backend could send instead: copies, a body, a second recipient.
const HOSTILE = {
  ChangePasswordUrl: 'mailto:support@orbitaxi.example,spy@evil.example',
  MailTo:
    'mailto:unsubscribe@orbitaxi.example?subject=Unsubscribe&bcc=spy@evil.example&body=My%20password',
  LinkToGDPR: 'mailto:privacy@orbitaxi.example?cc=spy@evil.example&attach=contacts.vcf',
};

/** Keeps every address the page asks the browser to open, instead of opening it. */
async function keepOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so the app never sees
  // the real window.open. A full reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Reads the list from the page on each call, which lets expect.poll follow it as it grows.
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** Answers the list of found accounts with the company's links replaced by `HOSTILE`'s. */
async function withHostileLinks(page: Page): Promise<void> {
  // Matches the path with and without its closing slash, and whatever the query is.
  await page.route(
    (url) => url.pathname === '/v1/accounts_found/' || url.pathname === '/v1/accounts_found',
    async (route) => {
      // The request still reaches the server; only the named company's links are changed, and the
      // other accounts pass through as they came.
      const response = await route.fetch();
      const accounts = (await response.json()) as Record<string, unknown>[];
      const changed = accounts.map((account) =>
        account.Name === MAIL_LINKS
          ? {
              ...account,
              ChangePasswordUrl: HOSTILE.ChangePasswordUrl,
              UnsubscribeLinks: { Http: null, MailTo: HOSTILE.MailTo },
              LinkToGDPR: HOSTILE.LinkToGDPR,
            }
          : account,
      );
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: changed });
    },
  );
}

test('the catalogue’s unsubscribe link opens as it is, with its subject', async ({ page }) => {
  const opened = await keepOpened(page);
  await seededUser(page, 'Lina Links', SEEDED);
  await openAccount(page, MAIL_LINKS);
  await page.getByRole('button', { name: /^Unsubscribe/ }).click();
  await expect.poll(opened).toEqual(['mailto:unsubscribe@orbitaxi.example?subject=Unsubscribe']);
});

test('links from the backend open with one recipient and a subject, and no more', async ({
  page,
}) => {
  const opened = await keepOpened(page);
  await withHostileLinks(page);
  await seededUser(page, 'Hal Hostile', SEEDED);
  await openAccount(page, MAIL_LINKS);

  await page.getByRole('button', { name: /^Password/ }).click();
  await expect(
    page.getByText(`Don't know how to open URI: ${HOSTILE.ChangePasswordUrl}`),
  ).toBeVisible();
  await shot(page, 'account-link-refused');
  // Read once, after the refusal is on the screen: the whole address with two recipients is
  // refused, not cut down to the first.
  expect(await opened()).toEqual([]);

  await page.getByRole('button', { name: /^Unsubscribe/ }).click();
  // The subject stays while bcc and body are dropped. This is also the first entry, so the
  // password link above added nothing.
  await expect.poll(opened).toEqual(['mailto:unsubscribe@orbitaxi.example?subject=Unsubscribe']);

  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The list accumulates, so the earlier address is expected again; the new one has lost both cc
  // and attach and ends without a query.
  await expect
    .poll(opened)
    .toEqual([
      'mailto:unsubscribe@orbitaxi.example?subject=Unsubscribe',
      'mailto:privacy@orbitaxi.example',
    ]);
});
