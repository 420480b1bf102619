import { expect, test, type Locator, type Page } from '@playwright/test';

import { seededUser, shot } from './support';

// A window that changes size (a phone turned or folded, split screen, a resized browser)
// draws the app again at its new width at once, without a reload.

/** Whether the element lies within the window's width, from edge to edge. */
async function withinWindow(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
}

test('a window shrunk from a desktop’s width to a small phone’s keeps the level bar and the grid inside it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await seededUser(page, 'Wanda Window', 6);
  const cards = page.getByTestId('account-card');
  await expect(cards.first()).toBeVisible();

  await page.setViewportSize({ width: 320, height: 640 });
  for (const card of await cards.all()) {
    if (await card.isVisible()) expect(await withinWindow(page, card)).toBe(true);
  }
  await shot(page, 'window-accounts-320');

  await page.getByRole('tab', { name: 'Home' }).click();
  const levelBar = page.getByRole('progressbar', { name: /^Level/ });
  await expect(levelBar).toBeVisible();
  expect(await withinWindow(page, levelBar)).toBe(true);
  await shot(page, 'window-home-320');
});
