import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, devControl, holdEntryBundle, registeredUser, shot, signedIn } from './support';

// The browser's forced colours (a system's high-contrast theme) take grounds and shadows away
// and leave drawings as they are. The controls that a ground alone made visible stay visible:
// the drawings that must keep their colours keep them with their ground, and the views that a
// ground marked out get a frame in the system's colour.

type Rgb = readonly [number, number, number];

const BRAND_BLUE: Rgb = [69, 106, 244];
const WHITE: Rgb = [255, 255, 255];
const APPLY_GREEN: Rgb = [63, 199, 131];
const TRACK_GREY: Rgb = [240, 241, 246];
// Chromium's forced colours: a white canvas with black text and borders.
const CANVAS_TEXT: Rgb = [0, 0, 0];

/** How many of the element's pixels, as it is drawn, are each colour. */
async function pixelsOf(page: Page, element: Locator): Promise<Map<string, number>> {
  const png = (await element.screenshot()).toString('base64');
  // Decoded on a page of its own: the app's policy admits no picture from a data address.
  const scratch = await page.context().newPage();
  try {
    const counts = await scratch.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const { data: channels } = context.getImageData(0, 0, canvas.width, canvas.height);
      const found: Record<string, number> = {};
      for (let i = 0; i < channels.length; i += 4) {
        const key = `${channels[i]},${channels[i + 1]},${channels[i + 2]}`;
        found[key] = (found[key] ?? 0) + 1;
      }
      return found;
    }, png);
    return new Map(Object.entries(counts));
  } finally {
    await scratch.close();
  }
}

/** How many of the pixels are within a few steps of `colour`, anti-aliased edges aside. */
function countOf(pixels: Map<string, number>, colour: Rgb): number {
  let near = 0;
  for (const [key, count] of pixels) {
    const rgb = key.split(',').map(Number);
    if (rgb.every((channel, i) => Math.abs(channel - colour[i]) <= 8)) near += count;
  }
  return near;
}

const total = (pixels: Map<string, number>) => [...pixels.values()].reduce((a, b) => a + b, 0);

/** The drawing shows on its ground, which covers a fair part of the element. */
async function expectDrawnOn(page: Page, element: Locator, drawing: Rgb, ground: Rgb) {
  const pixels = await pixelsOf(page, element);
  expect(countOf(pixels, drawing), 'the drawing').toBeGreaterThan(60);
  expect(countOf(pixels, ground) / total(pixels), 'its ground').toBeGreaterThan(0.2);
}

/** The element is outlined in the system's text colour. */
async function expectFramed(page: Page, element: Locator) {
  const pixels = await pixelsOf(page, element);
  expect(countOf(pixels, CANVAS_TEXT), 'the frame').toBeGreaterThan(200);
}

const style = (element: Locator) =>
  element.evaluate((node) => {
    const computed = getComputedStyle(node);
    return {
      adjust: computed.forcedColorAdjust,
      ground: computed.backgroundColor,
      border: `${computed.borderTopWidth} ${computed.borderTopStyle} ${computed.borderTopColor}`,
    };
  });

test.use({ forcedColors: 'active' });

test('the logo keeps its white on the brand blue, on the splash and the sign-in screens', async ({
  page,
}) => {
  await page.goto(baseUrl());
  const splash = page.getByTestId('brand-splash');
  await expect(splash).toBeVisible();
  await expectDrawnOn(page, splash.getByRole('img', { name: 'Zorvik logo' }), WHITE, BRAND_BLUE);
  await shot(page, 'forced-colours-splash');

  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
  const logo = page.getByRole('img', { name: 'Zorvik logo' });
  expect(await style(logo)).toMatchObject({ adjust: 'none', ground: 'rgb(69, 106, 244)' });
  await expectDrawnOn(page, logo, WHITE, BRAND_BLUE);
  await shot(page, 'forced-colours-sign-in');
});

test('the page’s own splash keeps its logo, and its error view’s button is outlined', async ({
  page,
}) => {
  const release = await holdEntryBundle(page);
  // Not waiting for the page's load, which waits for the held bundle.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  expect(await style(splash)).toMatchObject({ adjust: 'none', ground: 'rgb(69, 106, 244)' });
  await expectDrawnOn(page, splash.getByRole('img', { name: 'Zorvik logo' }), WHITE, BRAND_BLUE);
  await shot(page, 'forced-colours-page-splash');

  release();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  expect((await style(retry)).border).toMatch(/^2px solid /);
  await expectFramed(page, retry);
  await shot(page, 'forced-colours-page-error-view');
});

test('the Scan Now card is outlined, its round button and the level bar keep their colours', async ({
  page,
}) => {
  // A user with experience, so that the level bar has a fill.
  await signedIn(page, undefined, 'demo@zorvik.test');
  const card = page.getByRole('button', { name: /Scan Now/ });
  await expect(card).toBeVisible();
  expect((await style(card)).border).toBe('2px solid rgb(0, 0, 0)');
  await expectFramed(page, card);

  // The round button beside the card's two lines.
  const round = card.locator(':scope > div').last();
  expect(await style(round)).toMatchObject({ adjust: 'none', ground: 'rgb(69, 106, 244)' });
  await expectDrawnOn(page, round, WHITE, BRAND_BLUE);

  const bar = page
    .getByRole('progressbar', { name: /^Level/ })
    .getByTestId('level-fill')
    .locator('..');
  expect((await style(bar)).adjust).toBe('none');
  await expectDrawnOn(page, bar, BRAND_BLUE, TRACK_GREY);
  await shot(page, 'forced-colours-home');

  // Out of forced colours the card is drawn as the design has it, without a frame.
  await page.emulateMedia({ forcedColors: 'none' });
  await expect.poll(async () => (await style(card)).border).toMatch(/^0px /);
  expect((await style(round)).adjust).toBe('auto');
});

test('the account cards are outlined; the sort sheet’s Apply, Close and chosen order stay visible', async ({
  page,
}) => {
  const email = await registeredUser('Fin Forced');
  await devControl('/dev/accounts/seed', { email, count: 6 });
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  // The cards, whose colour is gone, are outlined.
  const card = page.getByTestId('card-frame').first();
  await expect(card).toBeVisible();
  expect((await style(card)).border).toBe('2px solid rgb(0, 0, 0)');
  await expectFramed(page, card);
  await page.getByRole('button', { name: 'Sort accounts' }).click();
  const chosen = page.getByRole('radio', { name: 'A-Z' });
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-checked', 'true');

  const apply = page.getByRole('button', { name: 'Apply' });
  expect((await style(apply)).adjust).toBe('none');
  await expectDrawnOn(page, apply, WHITE, APPLY_GREEN);
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' }).locator('..');
  expect((await style(close)).adjust).toBe('none');
  await expectDrawnOn(page, close, WHITE, BRAND_BLUE);

  // The chosen order alone is framed; the frame moves with the choice.
  const other = page.getByRole('radio', { name: 'Recently Added' });
  expect((await style(chosen)).border).toBe('2px solid rgb(0, 0, 0)');
  expect((await style(other)).border).toMatch(/^0px /);
  await expectFramed(page, chosen);
  await shot(page, 'forced-colours-sheet');
  await other.click();
  await expect(other).toHaveAttribute('aria-checked', 'true');
  expect((await style(other)).border).toBe('2px solid rgb(0, 0, 0)');
  expect((await style(chosen)).border).toMatch(/^0px /);
  await shot(page, 'forced-colours-sheet-other');
});
