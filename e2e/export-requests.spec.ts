/*
 * Builds up a record of erasure and unsubscribe requests, exports it from the settings and
 * compares the CSV with rows worked out from the server's own list. Days are calculated in the
 * phone's time zone throughout, because a request made at one instant can fall on different dates
 * there and in UTC. The reminder is the one column the test fills in from its own steps, not from
 * the server. A second test covers the two cases in which no file may be downloaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { readFile } from 'node:fs/promises';

import { apiToken, baseUrl, openAccount, seededUser, shot, signedIn } from './support';

// The phone's days are those of its time zone: New Zealand's, far from the machine's UTC.
const ZONE = 'Pacific/Auckland';
// Applies to both tests in this file; `isoDay` formats in the same zone, so expected and shown
// days are cut at the same midnight.
test.use({ timezoneId: ZONE });

// Companies of the stand-in's catalogue, among its first twelve: erasure by e-mail, and one
// that unsubscribes by e-mail too.
const FIRST = 'Kettleworks';
const SECOND = 'Quillbyte';
const UNSUBSCRIBED = 'Saltbreeze Cruises';
const SEEDED = 12;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The day an instant falls on in the phone's zone, in ISO form. */
const isoDay = (at: Date | string) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(at));

/** One calendar month after an ISO day; a shorter month ends on its last day. */
function monthAfter(day: string): string {
  // The month in the text counts from 1 and `Date.UTC` counts from 0, so `month` unchanged already
  // means the next month.
  const [year, month, date] = day.split('-').map(Number);
  // Day 0 of a month is the last day of the one before. For "2025-01-31" this asks for day 0 of
  // March and gets 28, so the result is "2025-02-28". For December, month 12 rolls over into
  // January of the next year.
  const lastOfNext = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(date, lastOfNext))).toISOString().slice(0, 10);
}

/**
 * A date is null as long as that request has not been made; the expected rows turn this into empty
 * cells.
 */
interface Account {
  Name: string;
  RightErasureRequestDate: string | null;
  UnsubscribeDate: string | null;
}

/** What the stand-in holds of the user's found accounts. */
async function heldAccounts(email: string): Promise<Account[]> {
  const response = await fetch(`${baseUrl()}/v1/accounts_found/`, {
    headers: { Authorization: `Bearer ${await apiToken(email)}` },
  });
  return (await response.json()) as Account[];
}

async function toSettings(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Export my requests' })).toBeVisible();
}

/** Presses the row and hands back the file the browser downloaded: its name and its rows. */
async function exported(page: Page) {
  // The download is awaited alongside the click, so one that starts immediately isn't missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export my requests' }).click(),
  ]);
  const text = await readFile(await download.path(), 'utf8');
  // The raw text is returned next to the parsed rows because parsing drops the byte order mark and
  // the line endings, which are checked separately.
  return {
    name: download.suggestedFilename(),
    text,
    rows: parse(text, { bom: true }) as string[][],
  };
}

const closeSheet = (page: Page) =>
  page.getByRole('dialog', { name: 'E-mail' }).getByRole('button', { name: 'Close' }).click();

/**
 * Starts from the list and ends there, so that calls can follow one another. The wait for the
 * deadline makes sure the request has registered before the screen is left.
 */
async function requestErasure(page: Page, company: string) {
  await openAccount(page, company);
  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeSheet(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('reply-deadline')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

test('the record of requests downloads as a CSV of what the server holds, with the reminder sent', async ({
  page,
}) => {
  await page.clock.install();
  const email = await seededUser(page, 'Cass Record', SEEDED);
  await requestErasure(page, FIRST);
  await requestErasure(page, SECOND);
  await openAccount(page, UNSUBSCRIBED);
  await page.getByRole('button', { name: /^Unsubscribe/ }).click();
  await closeSheet(page);
  await page.getByRole('button', { name: 'Back' }).click();

  // Past the first reply's due date, a reminder goes to the company.
  const held = await heldAccounts(email);
  // The request day comes from the server's record and not from this process's date, then is read
  // in the phone's zone like the app's own days.
  const requested = isoDay(
    held.find((account) => account.Name === FIRST)!.RightErasureRequestDate!,
  );
  // A request on 10 March is due on 10 April, so this is 12 April at noon UTC, which is already 13
  // April in Auckland. Whatever the offset of the season, the due day is over.
  const later = new Date(Date.parse(`${monthAfter(requested)}T12:00:00Z`) + 2 * DAY_MS);
  await page.clock.setSystemTime(later);
  await openAccount(page, FIRST);
  await page.getByRole('button', { name: 'Send a reminder' }).click();
  await closeSheet(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await toSettings(page);
  await shot(page, 'settings-export-row');
  const file = await exported(page);
  await shot(page, 'settings-exported');

  expect(file.name).toBe(`zorvik-requests-${isoDay(later)}.csv`);
  // The byte order mark lets spreadsheet programs recognise the file as UTF-8.
  expect(file.text.startsWith('\uFEFFCompany,')).toBe(true);
  // An empty last piece after splitting means that the final row ends with a line break too.
  expect(file.text.split('\r\n').at(-1)).toBe('');
  // Fetched again after the last request, and cut down to accounts with at least one of the two
  // dates, sorted by name as the file must be.
  const expected = (await heldAccounts(email))
    .filter((account) => account.RightErasureRequestDate || account.UnsubscribeDate)
    .sort((a, b) => a.Name.localeCompare(b.Name))
    .map((account) => {
      // Stays null for an account that was only unsubscribed from, which leaves its three erasure
      // cells empty. Where there is a day, "yes" is right for both companies, as the clock now
      // stands past both due dates.
      const day = account.RightErasureRequestDate && isoDay(account.RightErasureRequestDate);
      return [
        account.Name,
        day ?? '',
        day ? monthAfter(day) : '',
        day ? 'yes' : '',
        account.UnsubscribeDate ? isoDay(account.UnsubscribeDate) : '',
        account.Name === FIRST ? isoDay(later) : '',
      ];
    });
  // Pins down the expected rows themselves; without it, an empty server list would match a file
  // holding nothing but its header.
  expect(expected.map(([name]) => name)).toEqual([FIRST, SECOND, UNSUBSCRIBED]);
  expect(file.rows).toEqual([
    ['Company', 'Erasure requested', 'Reply due', 'Overdue', 'Unsubscribed', 'Reminder sent'],
    ...expected,
  ]);
});

test('with nothing on record the row says so; offline it says the export did not go through', async ({
  page,
  context,
}) => {
  await signedIn(page, 'Nell Nothing');
  await toSettings(page);
  // Counted from before the first press and checked at the very end, so a file downloaded in
  // either case fails the test.
  let downloads = 0;
  page.on('download', () => downloads++);

  await page.getByRole('button', { name: 'Export my requests' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Nothing to export yet' })).toBeVisible();
  await shot(page, 'settings-nothing-to-export');

  // Cut off only after the settings are open, since the page itself could not be loaded without a
  // connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Export my requests' }).click();
  await expect(
    page.getByRole('alert').filter({
      hasText:
        'Zorvik could not be reached, so your requests were not exported. Please try again when you’re back online.',
    }),
  ).toBeVisible();
  await shot(page, 'settings-export-offline');
  await context.setOffline(false);
  expect(downloads).toBe(0);
});
