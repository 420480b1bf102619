// What the benchmarks drive: the stand-in serving the web export, the Chromium that loads
// it, and what every benchmark does in them (signing a user up and in, waiting for the
// requests to settle, reading the heap). What each benchmark measures stays in its own file.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { get } from 'node:http';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startStandIn as startWebStandIn } from '../e2e/standIn';
import type { Encoding } from './staticServer';

/** The phone-sized window every page is measured in. */
export const VIEWPORT = { width: 390, height: 844 };
/** Found accounts appear over this many seconds, as in the journeys. */
const SCAN_SECONDS = 3;
/** How long the page must go without a backend request in flight to count as settled. */
const QUIET_MS = 500;
/** What Chromium asks for. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
const MB = 1024 * 1024;

/** The stand-in serving the web export (built when stale), with a memory database. */
export const startStandIn = () => startWebStandIn(SCAN_SECONDS);

/** `run` with a headless Chromium, closed afterwards. */
export async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/** `run` with the stand-in's address and a Chromium; the browser is closed first. */
export async function withStandInAndBrowser<T>(
  run: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const standIn = await startStandIn();
  try {
    return await withBrowser((browser) => run(standIn.url, browser));
  } finally {
    await standIn.stop();
  }
}

/**
 * The same Chromium for a program that starts its own (Lighthouse): where it is, and the
 * flags to start it headless with. As root, Chromium starts only without its sandbox.
 */
export function headlessChromium(): { path: string; flags: string[] } {
  const flags = ['--headless=new', ...chromiumArgs()];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return { path: findChromium(), flags };
}

/** A fresh browser context (no cache, a renderer and a heap of its own) at VIEWPORT. */
export const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: VIEWPORT });

/** `run` in a fresh context, closed afterwards. */
export async function inFreshContext<T>(
  browser: Browser,
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** A new page of `context`, with a DevTools session on it. */
export async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Resolves once the page's fonts have loaded. */
export const fontsLoaded = (page: Page): Promise<void> =>
  page.evaluate(() => document.fonts.ready.then(() => undefined));

/** Counts the context's requests in flight; `quiet` waits for QUIET_MS without any. */
export function trackRequests(context: BrowserContext) {
  let pending = 0;
  let changed = Date.now();
  context.on('request', () => {
    pending += 1;
    changed = Date.now();
  });
  const done = () => {
    pending -= 1;
    changed = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    async quiet(): Promise<void> {
      while (pending > 0 || Date.now() - changed < QUIET_MS) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** V8 heap in use, in MB, after `collections` full collections in a row. */
export async function heapAfterCollection(cdp: CDPSession, collections: number): Promise<number> {
  for (let collection = 0; collection < collections; collection++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / MB;
}

/**
 * Page script that stands in for React's developer tools, which production builds call too:
 * `onCommit`, a function of (rendererId, root) written as page script, runs on every commit.
 */
export const reactCommitHook = (onCommit: string): string => `
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot: ${onCommit},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

const failed = (url: string, response: Response) => new Error(`${url} answered ${response.status}`);

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw failed(url, response);
}

/** The body `url` answers with; a failure unless it answers 2xx. */
export async function fetchBody(url: string): Promise<Buffer> {
  const response = await fetch(url);
  if (!response.ok) throw failed(url, response);
  return Buffer.from(await response.arrayBuffer());
}

/** Signs a new user up at the stand-in at `url`. */
export const signUp = (url: string, user: { name: string; email: string }): Promise<void> =>
  post(`${url}/v1.1/auth/sign_up`, user);

/** Signs `email` in through the screens of the app at `url`; resolves on Home. */
export async function signIn(page: Page, url: string, email: string) {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Verification code' });
  await field.waitFor();
  const mails = (await (
    await fetch(`${url}/dev/mailbox.json?to=${encodeURIComponent(email)}`)
  ).json()) as {
    code: string;
  }[];
  await field.pressSequentially(mails[0].code);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** What a tab keeps of a sign-in. */
export interface Session {
  session: [string, string][];
  local: [string, string][];
}

/**
 * A new user given `accounts` found accounts by the stand-in at `url` and signed in once,
 * in a context of its own; what its tab keeps of the sign-in.
 */
export async function seededUser(
  browser: Browser,
  url: string,
  user: { name: string; email: string; accounts: number },
): Promise<Session> {
  await signUp(url, { name: user.name, email: user.email });
  await post(`${url}/dev/accounts/seed`, { email: user.email, count: user.accounts });
  return inFreshContext(browser, async (context) => {
    const page = await context.newPage();
    await signIn(page, url, user.email);
    return await page.evaluate(() => ({
      session: Object.entries(sessionStorage),
      local: Object.entries(localStorage),
    }));
  });
}

/**
 * Page script that puts `session` back (the token lives in the tab's session storage, which
 * a new context does not have); indented for the body of an init script.
 */
export const restoreSession = (session: Session): string =>
  `for (const [store, entries] of [[sessionStorage, ${JSON.stringify(session.session)}], [localStorage, ${JSON.stringify(session.local)}]]) {
    for (const [key, value] of entries) store.setItem(key, value);
  }`;

/** The encoding `url` answers a browser's request with, or null for none. */
function encodingOf(url: string): Promise<string | null> {
  return new Promise((done, fail) => {
    get(url, { headers: { 'Accept-Encoding': BROWSER_ENCODINGS } }, (response) => {
      response.destroy();
      if (response.statusCode !== 200) fail(new Error(`${url} answered ${response.statusCode}`));
      else done(response.headers['content-encoding'] ?? null);
    }).on('error', fail);
  });
}

/** How the web app at `url` sends its page and its first script to a browser. */
export async function servedEncoding(url: string): Promise<Encoding | null> {
  const page = await (await fetch(url)).text();
  const script = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error(`${url} loads no script`);
  const encoding = await encodingOf(new URL(script, url).href);
  if (encoding !== null && encoding !== 'br' && encoding !== 'gzip') {
    throw new Error(`${url} sends its script as ${encoding}, which the baseline's server lacks`);
  }
  return encoding;
}
