/*
 * Sends an erasure request by e-mail, downloads the due date as a calendar file and reads that
 * file both as raw text and through ical.js. The browser's clock is under the test's control, so
 * it can then move past the due date and check that the calendar button gives way to the reminder.
 * The expected dates are worked out in the test process from its own current day.
 */
import { expect, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { monthAfter, openAccount, seededUser, shot, written } from './support';

// A company of the stand-in's catalogue that takes erasure requests by e-mail.
const MAIL_ERASURE = 'Kettleworks';
const SEEDED = 12;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Uses the local parts of the date, because `toISOString` would give the UTC day, which can be one
 * off. 3 March 2025 gives "2025-03-03".
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('"Add to calendar" downloads the reply’s due date as an event a calendar reads, while it is due', async ({
  page,
}) => {
  // Installed before the app is opened, so that its scripts run on the clock that is moved later.
  await page.clock.install();
  await seededUser(page, 'Cal Endar', SEEDED);
  await openAccount(page, MAIL_ERASURE);
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Erasure Request/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog', { name: 'E-mail' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const today = new Date();
  const due = monthAfter(today);
  await expect(page.getByText(`Reply due by ${written(due)}`)).toBeVisible();
  await shot(page, 'account-add-to-calendar');

  // The wait is set up together with the click; started after it, it could miss a download that
  // begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`zorvik-erasure-kettleworks-${isoDay(due)}.ics`);
  const text = await readFile(await download.path(), 'utf8');
  // iCalendar limits a line to 75 octets without its line break, so bytes are counted, not
  // characters: "é" counts as two.
  expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);

  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const event = new ICAL.Event(vevent);
  expect(event.summary).toBe(`Erasure reply due: ${MAIL_ERASURE}`);
  expect(event.startDate.isDate).toBe(true);
  expect(event.startDate.toString()).toBe(isoDay(due));
  // The end of an all-day event is exclusive, so a single day ends on the next one. The Date
  // constructor rolls over by itself: day 32 of a 31-day month becomes the 1st of the following
  // month.
  expect(event.endDate.toString()).toBe(
    isoDay(new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1)),
  );
  expect(event.uid).toMatch(new RegExp(`^erasure-\\d+-${isoDay(today)}@zorvik\\.app$`));
  // The trigger is relative to the start of the all-day event, so nine hours puts the alarm at
  // 09:00 on the due day.
  const trigger = vevent.getFirstSubcomponent('valarm')!.getFirstProperty('trigger')!;
  expect(trigger.getFirstValue()!.toString()).toBe('PT9H');
  await shot(page, 'account-added-to-calendar');

  // Once the reply is late, the tile offers a reminder instead.
  await page.clock.setSystemTime(new Date(due.getTime() + DAY_MS + 12 * 60 * 60 * 1000));
  // Leaving the account and opening it again has the tile drawn under the new time.
  await page.getByRole('button', { name: 'Back' }).click();
  await openAccount(page, MAIL_ERASURE);
  await expect(page.getByRole('button', { name: 'Send a reminder' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
});
