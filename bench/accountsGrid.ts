import type { Browser } from '@playwright/test';

import {
  fontsLoaded,
  heapAfterCollection,
  inFreshContext,
  openPage,
  restoreSession,
  seededUser,
  trackRequests,
  withStandInAndBrowser,
  type Session,
} from './browser';
import type { Figure } from './figures';
import { median, round, withinTime } from './figures';

const SMALL = 100;
const LARGE = 10_000;
/** Measured runs per size; the figures are their medians. */
const RUNS = 5;
const LIST_PATH = '/v1/accounts_found/';
/** A card that never shows fails the run instead of stalling it. */
const PAINT_LIMIT_MS = 30_000;

// Goals: the first paint of the grid takes about as long for 10,000 accounts as for 100,
// and the memory held for the larger list stays in proportion.
const TIME_RATIO_GOAL = 1.3;
const HEAP_FACTOR = 1.5;
const HEAP_ALLOWANCE_MB = 10;

// Before the app loads: put back the signed-in session (the token lives in the tab's
// session storage, which a new context does not have) and watch for the first account card.
//
// When the card is painted: a MutationObserver sees the first card enter the document and,
// in the same turn (before the browser can render it), marks it and everything in it for
// the Element Timing API. The browser then reports the time of the first frame that
// painted the marked text or logo inside the viewport (`renderTime`: when that frame was
// presented). That is the paint itself, on the same clock as performance.now(), and needs
// no timer in the page: a message posted after an animation frame can wait behind other
// tasks for tens of milliseconds, and a second animation frame comes up to a frame late.
// The time the card entered the document and the second animation frame after it are
// kept beside it, to check the measure against.
//
// The list answer's arrival is the end of its response (`responseEnd` of its resource
// timing entry).
const WATCH = `(() => {
  RESTORE_SESSION
  const SELECTOR = '[data-testid="account-card"]';
  const MARK = 'first-account-card';
  window.__firstCard = new Promise((resolve) => {
    const seen = { inserted: 0, frames: 0, painted: 0 };
    const done = () => { if (seen.frames > 0 && seen.painted > 0) resolve(seen); };
    new PerformanceObserver((list, paints) => {
      const times = list.getEntries()
        .filter((entry) => entry.identifier === MARK)
        .map((entry) => entry.renderTime || entry.loadTime);
      if (times.length === 0) return;
      paints.disconnect();
      seen.painted = Math.min(...times);
      done();
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const card = document.querySelector(SELECTOR);
      if (!card) return;
      seen.inserted = performance.now();
      observer.disconnect();
      for (const element of [card, ...card.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', MARK);
      }
      requestAnimationFrame(() => requestAnimationFrame(() => {
        seen.frames = performance.now();
        done();
      }));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})()`;

// In the page once the first card is painted: the list answers so far, by their ends.
const READ_TIMES = `window.__firstCard.then((card) => ({
  ...card,
  answers: performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === '${LIST_PATH}')
    .map((entry) => entry.responseEnd)
    .sort((a, b) => a - b),
}))`;

interface Run {
  /** From the end of the first list answer to the first frame that painted a card. */
  ms: number;
  /** From the end of that answer to the card's entry into the document. */
  toDocumentMs: number;
  /** From the end of that answer to the second animation frame after that entry. */
  toFramesMs: number;
  /** List requests the screen made before the measure was taken. */
  answers: number;
  /** V8 heap in use after a full collection, once the page has settled. */
  heapMb: number;
}

/** A user with `count` found accounts, signed in once; what its tab keeps of the sign-in. */
const gridUser = (browser: Browser, url: string, count: number): Promise<Session> =>
  seededUser(browser, url, {
    name: 'Gina Grid',
    email: `grid.${count}.${Date.now().toString(36)}@zorvik.test`,
    accounts: count,
  });

/**
 * One fresh opening of the Accounts tab: a new browser context (a renderer and a heap of
 * its own) with the user's session, started on another tab so that the app has loaded,
 * its fonts are in and its start-up requests are answered; then the Accounts tab is
 * pressed and the screen loads the list for the first time.
 */
async function openGrid(browser: Browser, url: string, session: Session): Promise<Run> {
  return inFreshContext(browser, async (context) => {
    await context.addInitScript(WATCH.replace('RESTORE_SESSION', () => restoreSession(session)));
    const { page, cdp } = await openPage(context);
    const requests = trackRequests(context);
    await page.goto(`${url}/security`);
    await page.getByRole('tab', { name: 'Accounts' }).waitFor();
    await fontsLoaded(page);
    await requests.quiet();

    await page.getByRole('tab', { name: 'Accounts' }).click();
    const times = (await withinTime(
      page.evaluate(READ_TIMES),
      PAINT_LIMIT_MS,
      'the first account card was not painted',
    )) as {
      inserted: number;
      frames: number;
      painted: number;
      answers: number[];
    };
    if (times.answers.length === 0) throw new Error('the card was painted before any list answer');
    const answered = times.answers[0];

    // The memory the screen holds once its loads are done, not what a load is still using.
    await requests.quiet();
    const heapMb = await heapAfterCollection(cdp, 1);
    return {
      ms: times.painted - answered,
      toDocumentMs: times.inserted - answered,
      toFramesMs: times.frames - answered,
      answers: times.answers.length,
      heapMb,
    };
  });
}

const listed = (runs: Run[], pick: (run: Run) => number): string =>
  runs.map((run) => round(pick(run))).join(', ');

/**
 * The Accounts grid's first paint and memory for a user with 10,000 found accounts
 * beside one with 100, on the real web build: the time from the list answer's arrival to
 * the first painted card, and the heap in use afterwards, each the median of RUNS fresh
 * openings of the tab.
 */
export async function accountsGrid(): Promise<Figure[]> {
  return withStandInAndBrowser(async (url, browser) => {
    const small = await gridUser(browser, url, SMALL);
    const large = await gridUser(browser, url, LARGE);
    // One opening of each first, not counted: the first answers of a fresh stand-in and
    // the first pages of a fresh browser are slower than all later ones.
    await openGrid(browser, url, small);
    await openGrid(browser, url, large);
    const runs: { small: Run[]; large: Run[] } = { small: [], large: [] };
    // The sizes take turns, so that a drift of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      runs.small.push(await openGrid(browser, url, small));
      runs.large.push(await openGrid(browser, url, large));
    }

    const smallMs = median(runs.small.map((run) => run.ms));
    const largeMs = median(runs.large.map((run) => run.ms));
    const smallHeap = median(runs.small.map((run) => run.heapMb));
    const largeHeap = median(runs.large.map((run) => run.heapMb));
    const heapLimit = HEAP_FACTOR * smallHeap + HEAP_ALLOWANCE_MB;
    const perRun = (label: string, size: Run[]) => [
      `${label} runs, ms to the painted card: ${listed(size, (run) => run.ms)}`,
      `${label} runs, ms to the card in the document: ${listed(size, (run) => run.toDocumentMs)}`,
      `${label} runs, ms to the second frame after it: ${listed(size, (run) => run.toFramesMs)}`,
      `${label} runs, list answers before the paint: ${size.map((run) => run.answers).join(', ')}`,
    ];
    return [
      {
        name: `Accounts grid: list answer to first painted card, ${LARGE.toLocaleString('en')} accounts (median of ${RUNS}, Chromium)`,
        value: round(largeMs),
        baseline: round(smallMs),
        baselineName: `the same for ${SMALL} accounts`,
        unit: 'ms',
        goal: `ratio at most ${TIME_RATIO_GOAL}`,
        met: largeMs <= TIME_RATIO_GOAL * smallMs,
        details: [
          ...perRun(LARGE.toLocaleString('en'), runs.large),
          ...perRun(`${SMALL}`, runs.small),
        ],
      },
      {
        name: `Accounts grid: JS heap in use after a full collection, ${LARGE.toLocaleString('en')} accounts (median of ${RUNS}, Chromium)`,
        value: round(largeHeap),
        baseline: round(smallHeap),
        baselineName: `the same for ${SMALL} accounts`,
        unit: 'MB',
        goal: `at most ${HEAP_FACTOR} × baseline + ${HEAP_ALLOWANCE_MB} MB, here ${round(heapLimit)} MB`,
        met: largeHeap <= heapLimit,
        details: [
          `${LARGE.toLocaleString('en')} runs, MB: ${listed(runs.large, (run) => run.heapMb)}`,
          `${SMALL} runs, MB: ${listed(runs.small, (run) => run.heapMb)}`,
        ],
      },
    ];
  });
}
