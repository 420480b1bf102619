/*
 * Drives the app by Tab, Space, typing and browser history, and checks after each step which
 * element has focus and which path is shown. The two journeys inside the loop are registered once
 * per size; the signed-out one runs once. Focus is read in the page from the active element, so
 * the checks hold for what a key press would really reach. Each journey is one chain: later steps
 * build on the focus, the typed address and the history left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';

import { baseUrl, latestCode, registeredUser, shot, signedIn } from './support';

// What keyboard and screen-reader users rely on, at a phone's size and a desktop browser's.
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/** The accessible name (or role) of the focused element, and whether it sits in a hidden screen. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body or null; both give an empty name, which
    // matches no control.
    if (!element || element === document.body) return { name: '', hidden: false };
    // An approximation of the accessible name, first match wins: a field with only a placeholder
    // is named by it, a plain button by its text. An empty aria-label still counts as found, since
    // ?? passes over null and undefined only.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    // closest() starts at the element itself, so a control that is itself inert counts as hidden
    // as well.
    return { name: name.trim(), hidden: element.closest('[aria-hidden="true"], [inert]') !== null };
  });

/** The names of the next `count` stops of the Tab key. */
async function tabStops(page: Page, count: number) {
  // Each press starts from where the last one left the focus, so the stops are read one after
  // another, and the focus stays on the last of them.
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Read once, without retrying, so the address has to be right by the time the step before it is
 * done.
 */
const path = (page: Page) => new URL(page.url()).pathname;

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('sign-up and back keep the typed address, browser history moves inside the app, and the code cells take a click', async ({
      page,
    }) => {
      const email = await registeredUser();
      await page.goto(baseUrl());
      await expect(page.getByRole('heading', { level: 1, name: /Welcome Back/ })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);

      // The first stop of the Tab key is the field itself, named; no nameless press area first.
      const [first] = await tabStops(page, 1);
      expect(first).toEqual({ name: 'Email', hidden: false });
      await page.keyboard.type(email);

      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: /Create an account/ }),
      ).toBeVisible();
      expect(path(page)).toBe('/sign-up');
      const box = page.getByRole('checkbox');
      // Focused without a click, so that Space alone changes the box; a click would already have
      // ticked it.
      await box.focus();
      await page.keyboard.press('Space');
      await expect(box).toBeChecked();
      await page.keyboard.press('Space');
      await expect(box).not.toBeChecked();

      await page.getByRole('button', { name: 'Sign In' }).click();
      expect(path(page)).toBe('/');
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
      // Forward and back again pass through the sign-up screen, and the address typed at the start
      // has to survive this second round too.
      await page.goForward();
      await expect(page.getByRole('heading', { name: /Create an account/ })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);

      // Without exact, the name would match any button whose name contains "next".
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
      expect(path(page)).toBe('/verify');
      // After a click elsewhere the code field has lost focus; a click on the cells gives it back.
      await page.getByRole('heading', { name: 'Verify Email' }).click();
      // Makes sure the field really is without focus, or the check after the click on the cells
      // would prove nothing.
      expect((await focused(page)).name).not.toBe('Verification code');
      await page.getByTestId('code-cells').click();
      expect((await focused(page)).name).toBe('Verification code');
      await shot(page, `keyboard-verify-${size.name}`);
      // The keys go to whatever has focus, so the code arrives only because the click on the cells
      // focused the field.
      await page.keyboard.type(await latestCode(email));
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      expect(path(page)).toBe('/home');
    });

    test('hidden screens are out of reach, tabs take Space, and a reload stays on its screen', async ({
      page,
    }) => {
      await signedIn(page);
      await expect(page.getByRole('heading', { level: 1, name: /^Hello/ })).toBeVisible();

      if (size.name === 'desktop') {
        // The app keeps a phone's proportions in a centred column.
        const main = await page.getByRole('main').boundingBox();
        expect(main?.width).toBeLessThanOrEqual(430);
        // Twice the left margin plus the width equals the window's width when the column is
        // centred: a column of 430 at x = 425 gives 850 + 430 = 1280. Two pixels are left for
        // rounding.
        expect(Math.abs((main?.x ?? 0) * 2 + (main?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
        const scanNow = page.getByText('Scan Now', { exact: true });
        const fontSize = await scanNow.evaluate((node) =>
          parseFloat(getComputedStyle(node).fontSize),
        );
        // A size of 16 at a width of 320 grows to 21.5 at 430, so the limit is 22. Scaled to the
        // whole 1280 it would be 64 and fail.
        expect(fontSize).toBeLessThanOrEqual((16 * 430) / 320 + 0.5);
        await shot(page, 'keyboard-home-desktop');
      }

      const securityTab = page.getByRole('tab', { name: 'Security' });
      await securityTab.focus();
      await page.keyboard.press('Space');
      await expect(securityTab).toHaveAttribute('aria-selected', 'true');
      expect(path(page)).toBe('/security');
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

      // Home is still drawn under the Security tab, but nothing of it takes focus.
      await page.getByRole('heading', { level: 1, name: 'Security' }).click();
      const stops = await tabStops(page, 8);
      // Comparing the filtered list with an empty one makes a failure name the controls that were
      // reached.
      expect(stops.filter((stop) => stop.hidden)).toEqual([]);
      expect(stops.map((stop) => stop.name)).not.toContainEqual(expect.stringMatching(/Scan Now/));
      await shot(page, `keyboard-security-${size.name}`);

      await page.reload();
      await expect(page.getByRole('heading', { level: 1, name: 'Security' })).toBeVisible();
      expect(path(page)).toBe('/security');
      // The reload must also keep the history: one step back still leads to Home.
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: /^Hello/ })).toBeVisible();
      expect(path(page)).toBe('/home');
    });
  });
}

test('a signed-in path opened while signed out shows the sign-in screen', async ({ page }) => {
  await page.goto(`${baseUrl()}/profile/settings`);
  await expect(page.getByRole('heading', { name: /Welcome Back/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  expect(path(page)).toBe('/');
});
