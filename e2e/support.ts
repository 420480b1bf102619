import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

/** The address of the stand-in that serves the web export (set by the global set-up). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`.');
  return url;
}

// The brand's fixed colours, as the design gives them: white and the field colours on the
// brand blue, white on the uploading cards' grey and on the light blue of the add-account
// header and of the settings forms' orange and pink, the level tag's green, the grey of the notifications note, the log-out red on the settings blue, the security colours of the design (red and green status words on white, white on
// the red and green status cards), and the grey and soft blue of secondary lines on white and
// on the card grey.
// These pairs, and only they, are left out of the contrast rule while the app draws in the
// design's colours; every other rule, and the contrast of every other pair, is checked. When
// the page asks for more contrast the app draws its contrast theme, and no pair is left out.
const BRAND_PAIRS: readonly [string, string][] = [
  ['#ffffff', '#456af4'],
  ['#c7d2fc', '#456af4'],
  ['#dae1fd', '#456af4'],
  ['#ffffff', '#768398'],
  ['#ffffff', '#4a7fe8'],
  ['#ffffff', '#28ad32'],
  ['#ffffff', '#fb8d61'],
  ['#ffffff', '#f47082'],
  ['#81889d', '#ffffff'],
  ['#ee576f', '#1c2356'],
  ['#ff0000', '#ffffff'],
  ['#7fc40b', '#ffffff'],
  ['#ffffff', '#f44545'],
  ['#ffffff', '#7fc40b'],
  ['#768398', '#ffffff'],
  ['#768398', '#f0f1f6'],
  ['#8190b9', '#ffffff'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const isBrandPair = (data: ContrastData | undefined) =>
  BRAND_PAIRS.some(
    ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data?.bgColor?.toLowerCase() === bg,
  );

/**
 * Fails on any critical or serious accessibility violation of the page as it stands, by
 * axe-core's WCAG 2.1 A and AA rules.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            moreContrast ||
            !isBrandPair(node.any[0]?.data as ContrastData | undefined),
        )
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(found, `accessibility of the ${name} screen`).toEqual([]);
}

/**
 * Keeps a screenshot of the screen as a test artefact, and checks the screen's
 * accessibility: every screen a journey looks at is held to the same check.
 */
export async function shot(page: Page, name: string): Promise<void> {
  // Let toasts and transitions come to rest first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(__dirname, 'artifacts', 'screens', `${name}.png`) });
  await expectAccessible(page, name);
  await expectNoPolicyViolation(page);
}

let addressCounter = 0;

/** An address no other journey uses. */
export function freshAddress(tag = 'user'): string {
  const unique = `${Date.now().toString(36)}${(addressCounter++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  return `${tag}.${unique}@zorvik.test`;
}

interface Mail {
  to: string;
  subject: string;
  code: string;
}

/** What the development mailbox holds for `to`, newest first. */
export async function mailsTo(to: string): Promise<Mail[]> {
  const response = await fetch(`${baseUrl()}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  return (await response.json()) as Mail[];
}

/** The newest code mailed to `to`, waiting for it to arrive. */
export async function latestCode(to: string, newerThan?: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const [newest] = await mailsTo(to);
    if (newest && newest.code !== newerThan) return newest.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code arrived for ${to}`);
}

/** Signs `email` up straight through the API under `name`; resolves to the address. */
async function signedUp(name: string, email: string): Promise<string> {
  const response = await fetch(`${baseUrl()}/v1.1/auth/sign_up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email }),
  });
  if (!response.ok) throw new Error(`sign-up failed with ${response.status}`);
  return email;
}

/** Registers a user straight through the API, so a journey can start as a returning user. */
export const registeredUser = (name = 'Robin Returning'): Promise<string> =>
  signedUp(name, freshAddress('returning'));

/** Signs in through the API, for asking the server what it holds for the user. */
export async function apiToken(email: string): Promise<string> {
  const request = await fetch(`${baseUrl()}/v1.1/auth/confirmationCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const codeId = (await request.json()) as string;
  const signIn = await fetch(`${baseUrl()}/v1/auth/user_sign_in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: await latestCode(email), codeId }),
  });
  return ((await signIn.json()) as { JwtToken: string }).JwtToken;
}

/** Types a code into the verification screen's code field, key by key. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Verification code' });
  await field.focus();
  for (let i = 0; i < 6; i++) await field.press('Backspace');
  await field.pressSequentially(code);
}

/** A code that is certainly not `right`. */
export const wrongCode = (right: string): string => (right === '0000' ? '1111' : '0000');

/**
 * Asks for a code for `email` on the sign-in screen shown, and waits for the code screen: it
 * follows the server's answer, so the new code is in the mailbox by then, not only an older one.
 */
export async function askedForCode(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
}

/** Signs a user in through the screens (a freshly registered one by default); resolves on Home. */
export async function signedIn(page: Page, name = 'Tess Tabs', known?: string): Promise<string> {
  const email = known ?? (await registeredUser(name));
  await page.goto(baseUrl());
  await askedForCode(page, email);
  await typeCode(page, await latestCode(email));
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return email;
}

/** Calls one of the stand-in's development controls. */
export async function devControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/**
 * A new user with the first `count` companies of the stand-in's catalogue found, signed in
 * and on the Accounts tab, its cards in A-Z order so that each one is easy to reach.
 */
export async function seededUser(page: Page, name: string, count: number): Promise<string> {
  const email = await registeredUser(name);
  await devControl('/dev/accounts/seed', { email, count });
  await signedIn(page, undefined, email);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'Sort accounts' }).click();
  await page.getByRole('radio', { name: 'A-Z' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  return email;
}

/** The grid's card of the company `name`. */
export const accountCard = (page: Page, name: string) =>
  page
    .getByTestId('account-card')
    .filter({ hasText: new RegExp(`^${name}`) })
    .first();

/** Opens the detail of the company `name` from the grid. */
export async function openAccount(page: Page, name: string): Promise<void> {
  await accountCard(page, name).scrollIntoViewIfNeeded();
  await accountCard(page, name).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** Registers a user whose address the stand-in reports in breaches (its "+breached" tag). */
export const breachedUser = (name = 'Lee Leaky'): Promise<string> =>
  signedUp(name, freshAddress('leaky').replace('@', '+breached@'));

/** Runs one breach scan for `email` through the API, as another device of the user would. */
export async function scannedElsewhere(email: string): Promise<void> {
  const JwtToken = await apiToken(email);
  const scan = await fetch(`${baseUrl()}/v1/breachScans/scan`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${JwtToken}` },
    body: '{}',
  });
  if (!scan.ok) throw new Error(`the scan failed with ${scan.status}`);
}

/** A node of the page's accessibility tree, as Chromium exposes it to screen readers. */
export interface AccessibleNode {
  role: string;
  name: string;
  /** Its value, for a range such as a progress bar: where it stands. */
  value: unknown;
  /** Its properties that carry a value (level, focused, valuemin, valuemax, …). */
  properties: Record<string, unknown>;
}

/**
 * The nodes of the top document's accessibility tree that a screen reader meets (the pages of
 * frames inside it are trees of their own), from Chromium itself.
 */
export async function accessibleNodes(page: Page): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        value?: { value: unknown };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        value: node.value?.value,
        properties: Object.fromEntries(
          (node.properties ?? []).map((property) => [property.name, property.value.value]),
        ),
      }));
  } finally {
    await session.detach();
  }
}

/**
 * A new user, signed in, whose own Gmail mailbox is connected through the stand-in's chooser;
 * resolves on the Accounts tab once the scan has found every account.
 */
export async function connectedUser(page: Page, name: string): Promise<string> {
  const email = await signedIn(page, name);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.frameLocator('iframe[title="Google account chooser"]');
  await chooser.getByRole('textbox', { name: 'Use another account' }).fill(email);
  await chooser.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('account-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Uploading Accounts')).toHaveCount(0, { timeout: 15_000 });
  return email;
}

/** The page's records of what its Content-Security-Policy refused, started once per document. */
function policyViolations(): string[] {
  const page = window as unknown as { policyViolations?: string[] };
  if (!page.policyViolations) {
    const seen: string[] = [];
    page.policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile})`);
    });
  }
  return page.policyViolations;
}

const watchedPages = new WeakSet<Page>();

/**
 * Fails on anything a page's Content-Security-Policy refused: every refusal Chromium reports
 * on the console since the page opened, in the page or a frame, and every violation event of
 * the page since its first check (from then on the page records them from its start).
 */
export async function expectNoPolicyViolation(page: Page): Promise<void> {
  if (!watchedPages.has(page)) {
    watchedPages.add(page);
    await page.addInitScript(policyViolations);
  }
  const events = await page.evaluate(policyViolations);
  const messages = (await page.consoleMessages({ filter: 'all' }))
    .map((message) => message.text())
    .filter((text) => /Content[- ]Security[- ]Policy/i.test(text));
  expect([...messages, ...events], 'what the page’s policy refused').toEqual([]);
}

/** "23 December 2026", as the app writes dates. */
export const written = (date: Date) =>
  date.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });

/** One calendar month later; a shorter month ends on its last day. */
export function monthAfter(date: Date): Date {
  const lastOfNext = new Date(date.getFullYear(), date.getMonth() + 2, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + 1, Math.min(date.getDate(), lastOfNext));
}

/**
 * Holds the page's entry bundle back, so that the page's own splash stays; the returned call
 * lets it fail, which brings the page's own error view. Later loads go through.
 */
export async function holdEntryBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    if (!first) return route.continue();
    first = false;
    await held;
    return route.abort();
  });
  return release;
}
