/*
 * Signs up a fresh address by a direct request, opens its mailbox page and checks that the
 * four-digit code and the page stay within 390 pixels.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, freshAddress, shot } from './support';

test('the development mailbox fits a phone, with the code first', async ({ page }) => {
  const email = freshAddress('mailbox');
  await fetch(`${baseUrl()}/v1.1/auth/sign_up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Mia Mailbox', email }),
  });
  await page.goto(`${baseUrl()}/dev/mailbox?to=${encodeURIComponent(email)}`);
  const code = page.locator('.mail .code').first();
  await expect(code).toHaveText(/^\d{4}$/);
  // The code's right edge is its x plus its width; the scroll width below catches anything else
  // that overflows.
  const box = await code.boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
  await shot(page, 'mailbox-phone');
});
