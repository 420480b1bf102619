/*
 * These tests make the app show a toast on the sign-in, code, sign-up, name and feedback screens,
 * and check two things: which field is marked through `aria-invalid`, and whether the toast lies
 * over something the user needs. For the second, the toast is measured once it has settled, then
 * the focused element, and the two rectangles are compared. All five tests run at both viewport
 * sizes, because a narrow or low screen leaves less room. The measuring relies on the page not
 * scrolling between the two readings.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  baseUrl,
  freshAddress,
  latestCode,
  registeredUser,
  shot,
  signedIn,
  typeCode,
  wrongCode,
} from './support';

// A refusal that a toast reports also marks the field it is about, until the text changes;
// the toast never covers the control that has the focus, nor the link that offers a new code.

const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '320', viewport: { width: 320, height: 568 } },
] as const;

/**
 * A rectangle in CSS pixels with x and y at its top left corner, measured from the viewport.
 * Playwright's `boundingBox` and the browser's `getBoundingClientRect` both use this frame, so
 * their results can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * True when the rectangles share some area; touching edges do not count. A toast at y 20 with
 * height 60 ends at 80: a field in the same columns starting at y 80 is clear, since 80 < 80 is
 * false, while one starting at y 79 is covered.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the toast on screen, once it has come to rest. */
async function toastBox(page: Page, text: string | RegExp): Promise<Box> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await expect(toast).toBeInViewport();
  // Let it slide into place.
  await page.waitForTimeout(600);
  // Measured after the slide; a box taken midway would give a place where the toast does not stay.
  const box = await toast.boundingBox();
  if (!box) throw new Error('the toast has no box');
  return box;
}

/** The box of the focused element, and its name. */
const focusedBox = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. Its box would say nothing about a
    // control, so the helper throws instead.
    if (!element || element === document.body) throw new Error('nothing has the focus');
    // Copies the four numbers into a plain object, because the result travels from the browser to
    // the test as serialized data.
    const { x, y, width, height } = element.getBoundingClientRect();
    // The label wins over the text, and `??` falls through only on a missing label, not on an
    // empty one.
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return { box: { x, y, width, height }, name: name.trim() };
  });

/** Fails when the toast covers the focused element. */
async function expectFocusClear(page: Page, toast: Box, expectedName: string) {
  const focused = await focusedBox(page);
  // The name comes first: if the focus had moved elsewhere, a clear box would be about the wrong
  // element.
  expect(focused.name).toBe(expectedName);
  expect(overlaps(toast, focused.box), `the toast over ${focused.name}`).toBe(false);
}

for (const size of SIZES) {
  test.describe(`${size.name} wide`, () => {
    // Applies to the tests in this `describe` and takes effect before their page opens, so the app
    // is laid out at this size from the start.
    test.use({ viewport: size.viewport });

    test('a refused address marks the Email field until it changes, and the toast keeps clear', async ({
      page,
    }) => {
      await page.goto(baseUrl());
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).not.toHaveAttribute('aria-invalid', 'true');

      // Refused here: Enter in the field keeps the focus there.
      await email.fill('not-an-address');
      await email.press('Enter');
      const invalid = await toastBox(page, 'Please enter a valid email address');
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expectFocusClear(page, invalid, 'Email');
      await shot(page, `sign-in-refused-${size.name}`);
      // Moves the caret to the end so that the x is appended. "not-an-addressx" is still no
      // address, so the mark must go because the text changed, not because it became valid.
      await email.press('End');
      await email.press('x');
      await expect(email).not.toHaveAttribute('aria-invalid', 'true');

      // Refused by the server: the Next button keeps the focus.
      await email.fill(freshAddress('unknown'));
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // The `s` flag lets the dot match line breaks, so the pattern holds even when the title and
      // the message stand on separate lines.
      const unknown = await toastBox(page, /^Error.*No user was found/s);
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expectFocusClear(page, unknown, 'Next');
      // Emptying the field counts as a change too.
      await email.fill('');
      await expect(email).not.toHaveAttribute('aria-invalid', 'true');
    });

    test('a wrong code marks the code until it changes; the toast keeps clear of it and of Resend', async ({
      page,
    }) => {
      const address = await registeredUser('Mara Marks');
      await page.goto(baseUrl());
      await page.getByRole('textbox', { name: 'Email' }).fill(address);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const code = page.getByRole('textbox', { name: 'Verification code' });
      await expect(code).toBeVisible();
      await expect(code).not.toHaveAttribute('aria-invalid', 'true');
      await typeCode(page, wrongCode(await latestCode(address)));
      const wrong = await toastBox(page, /Wrong confirmation code/);
      await expect(code).toHaveAttribute('aria-invalid', 'true');
      await expectFocusClear(page, wrong, 'Verification code');
      const resend = await page
        .getByRole('button', { name: 'Resend verification code' })
        .boundingBox();
      // This check is what makes the cast on the next line hold.
      expect(resend).not.toBeNull();
      expect(overlaps(wrong, resend as Box), 'the toast over Resend').toBe(false);
      await shot(page, `verify-refused-${size.name}`);
      // One digit less is enough to clear the mark; no new code has to be sent.
      await code.press('Backspace');
      await expect(code).not.toHaveAttribute('aria-invalid', 'true');
    });

    test('sign-up marks the refused field only', async ({ page }) => {
      const taken = await registeredUser('Tara Taken');
      await page.goto(`${baseUrl()}/sign-up`);
      const name = page.getByRole('textbox', { name: 'Name' });
      const email = page.getByRole('textbox', { name: 'Email' });
      await name.fill('Tara Again');
      await email.fill(taken);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const refused = await toastBox(
        page,
        'A user with this e-mail address is already registered.',
      );
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      // The refusal concerns the address alone, so a form that marked all its fields would fail
      // here.
      await expect(name).not.toHaveAttribute('aria-invalid', 'true');
      await expectFocusClear(page, refused, 'Next');
      await shot(page, `sign-up-refused-${size.name}`);
      await email.press('End');
      await email.press('Backspace');
      await expect(email).not.toHaveAttribute('aria-invalid', 'true');
    });

    test('a refused new name marks the Name field, and the toast keeps clear of Submit', async ({
      page,
    }) => {
      await signedIn(page, 'Rex Refused');
      await page.goto(`${baseUrl()}/profile/settings/name`);
      const name = page.getByRole('textbox', { name: 'Name' });
      // Long enough here, too short for the server once the blanks are trimmed.
      await name.fill('  ab');
      await page.getByRole('button', { name: 'Submit' }).click();
      // "  ab" has four characters, but only two remain without the blanks, under the minimum of 3
      // that this message states.
      const refused = await toastBox(page, 'The name must be between 3 and 30 characters.');
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      await expectFocusClear(page, refused, 'Submit');
      // Nor the way back.
      const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
      // If the button were not drawn, the box would be null and reading its x would throw, so the
      // test fails rather than passing unmeasured.
      expect(overlaps(refused, back as Box), 'the toast over Back').toBe(false);
      await shot(page, `settings-change-name-refused-${size.name}`);
      await name.press('End');
      await name.press('c');
      await expect(name).not.toHaveAttribute('aria-invalid', 'true');
    });

    test('sent feedback: the toast keeps clear of Share Feedback and of the way back', async ({
      page,
    }) => {
      await signedIn(page, 'Sam Sent');
      await page.goto(`${baseUrl()}/profile/settings/feedback`);
      await page.getByRole('textbox', { name: 'Feedback' }).fill('All good.');
      await page.getByRole('button', { name: 'Share Feedback' }).click();
      // A toast that reports success is held to the same rule as a refusal: it must not cover the
      // button just pressed.
      const sent = await toastBox(page, 'Feedback is successfully sent');
      await expectFocusClear(page, sent, 'Share Feedback');
      const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
      expect(overlaps(sent, back as Box), 'the toast over Back').toBe(false);
      await shot(page, `settings-feedback-sent-${size.name}`);
    });
  });
}
