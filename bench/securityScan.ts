import type { Page } from '@playwright/test';

import {
  fontsLoaded,
  heapAfterCollection,
  newContext,
  openPage,
  reactCommitHook,
  signIn,
  signUp,
  trackRequests,
  withStandInAndBrowser,
} from './browser';
import type { Figure } from './figures';
import { round } from './figures';

/** How long the gauge sweeps once START is pressed. */
const SWEEP_MS = 7000;
/** Scans in a row between the two heap measures. */
const SCANS = 10;
const PROFILE_PATH = '/v1/api/user_profile';
/** A scan whose result has not landed by then fails the run instead of stalling it. */
const SCAN_LIMIT_MS = 20_000;
/** Full collections before each heap measure: two, so that what the first frees is gone. */
const COLLECTIONS = 2;

// Goals: a sweep commits once when it starts and once when it shows the result, and once
// more for each backend answer that lands while it runs; ten scans in a row leave the heap
// where it was, give or take what a collection cannot settle exactly.
const EXTRA_COMMITS = 2;
const HEAP_FACTOR = 1.1;
const HEAP_ALLOWANCE_MB = 1;

// Before the app loads. Three things are watched, each stamped with performance.now():
//
// React commits, through the developer-tools hook (which production builds call too). For
// each commit the new tree is walked the way the developer tools do it, going only into
// children that were replaced in this render, to find the components that rendered (their
// "performed work" flag) or mounted. The bundle's names are minified, so each is named by
// the first test id, accessibility label or title found on it or just below it, and by the
// nearest test id above it.
//
// Sweeps: a press on START opens one, and it ends when the scanning number leaves the
// document, which is when the START button comes back with the result. Animation frames
// are counted only while a sweep is open, so the counting keeps nothing per frame.
//
// Timers and animation frames the app has asked for and that have neither run nor been
// cancelled, by wrapping the browser's functions for them. The frame counter above uses
// the unwrapped requestAnimationFrame and is not among them.
const WATCH = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const now = () => performance.now();

  const commits = [];
  const sweeps = [];
  window.__scan = { commits, sweeps, root: null };

  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const hintOf = (fiber) => {
    for (let at = fiber, depth = 0; at && depth < 4; at = at.child, depth++) {
      const props = at.memoizedProps;
      if (!props || typeof props !== 'object') continue;
      for (const key of ['testID', 'accessibilityLabel', 'title']) {
        if (typeof props[key] === 'string' && props[key] !== '') {
          return depth === 0 ? '"' + props[key] + '"' : 'above "' + props[key] + '"';
        }
      }
    }
    return 'unnamed';
  };
  // Where a component sits: the nearest test id above it.
  const placeOf = (fiber) => {
    for (let at = fiber.return, steps = 0; at && steps < 16; at = at.return, steps++) {
      const props = at.memoizedProps;
      if (props && typeof props === 'object' && typeof props.testID === 'string') {
        return ' in "' + props.testID + '"';
      }
    }
    return '';
  };
  const named = (fiber) => hintOf(fiber) + placeOf(fiber);
  // The gauge is the component right above the view with its test id, the screen the one
  // right above its container titled "Security".
  const childProps = (fiber) => (fiber.child && fiber.child.memoizedProps) || {};
  const isGauge = (fiber) => childProps(fiber).testID === 'breach-gauge';
  const isScreen = (fiber) =>
    childProps(fiber).title === 'Security' && 'rightIcon' in childProps(fiber);
  const walk = (fiber, found) => {
    const before = fiber.alternate;
    if (before && before.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      if (COMPONENT_TAGS.has(child.tag)) {
        if (!child.alternate) {
          found.mounted.push(named(child));
        } else if ((child.flags & 1) === 1) {
          found.rendered.push(named(child));
          if (isGauge(child)) found.gauge = true;
          if (isScreen(child)) found.screen = true;
        }
      }
      walk(child, found);
    }
  };
  ${reactCommitHook(`(id, root) => {
    const at = now();
    window.__scan.root = root;
    const found = { at, rendered: [], mounted: [], gauge: false, screen: false };
    // Only what happens during a sweep is read; elsewhere the time is enough.
    const open = sweeps.length > 0 && !sweeps[sweeps.length - 1].ended;
    if (open) walk(root.current, found);
    commits.push(open ? found : { at });
  }`)}

  const rawFrame = window.requestAnimationFrame.bind(window);
  const frame = () => {
    const sweep = sweeps[sweeps.length - 1];
    if (sweep && !sweep.ended) sweep.frames += 1;
    rawFrame(frame);
  };
  rawFrame(frame);
  addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[aria-label="START"]')) {
      sweeps.push({ pressed: now(), ended: 0, frames: 0 });
    }
  }, true);
  new MutationObserver(() => {
    const sweep = sweeps[sweeps.length - 1];
    if (!sweep || sweep.ended) return;
    const scanning = document.querySelector('[data-testid="breach-percent"]') !== null;
    if (scanning) sweep.shown = true;
    else if (sweep.shown) sweep.ended = now();
  }).observe(document, { childList: true, subtree: true });

  const pending = { timeouts: new Set(), intervals: new Set(), frames: new Set() };
  window.__scan.pending = pending;
  const original = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  };
  const forget = (id) => { pending.timeouts.delete(id); pending.intervals.delete(id); };
  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function') return original.setTimeout(handler, delay, ...rest);
    const id = original.setTimeout(function (...args) {
      pending.timeouts.delete(id);
      return handler.apply(this, args);
    }, delay, ...rest);
    pending.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { forget(id); original.clearTimeout(id); };
  window.setInterval = function (...args) {
    const id = original.setInterval(...args);
    pending.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => { forget(id); original.clearInterval(id); };
  window.requestAnimationFrame = (callback) => {
    const id = original.requestAnimationFrame((time) => {
      pending.frames.delete(id);
      callback(time);
    });
    pending.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.frames.delete(id);
    original.cancelAnimationFrame(id);
  };
})()`;

// In the page: each sweep's commits, frames and backend answers, from the press on START
// to the sweep's end, and the commits of the first SWEEP ms alone; and the size of what
// the watching keeps in the page.
const READ_SWEEPS = `(() => {
  const answers = performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/v1/'))
    .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.responseEnd }));
  const sweeps = window.__scan.sweeps.map((sweep) => {
    const inSweep = (time) => time >= sweep.pressed && time <= sweep.ended;
    const commits = window.__scan.commits.filter((commit) => inSweep(commit.at));
    return {
      ms: sweep.ended - sweep.pressed,
      frames: sweep.frames,
      commits: commits.map((commit) => ({
        at: commit.at - sweep.pressed,
        rendered: commit.rendered ?? [],
        mounted: commit.mounted ?? [],
        gauge: commit.gauge === true,
        screen: commit.screen === true,
      })),
      commitsInSweepMs: commits.filter((commit) => commit.at <= sweep.pressed + SWEEP).length,
      answers: answers.filter((answer) => inSweep(answer.at)).map((answer) => answer.path),
    };
  });
  const kept = JSON.stringify({ commits: window.__scan.commits, sweeps: window.__scan.sweeps });
  return { sweeps, keptKb: kept.length / 1024 };
})()`;

// In the page: the timers and frames asked for and still due, and the listeners on the
// gauge's animated value (found in the hooks of the component above the gauge's view).
const READ_PENDING = `(() => {
  const { pending, root } = window.__scan;
  let listeners = -1;
  const stack = root ? [root.current] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (fiber.memoizedProps && fiber.memoizedProps.testID === 'breach-gauge') {
      let gauge = fiber.return;
      while (gauge && gauge.tag !== 0) gauge = gauge.return;
      for (let hook = gauge ? gauge.memoizedState : null; hook; hook = hook.next) {
        const state = hook.memoizedState;
        if (state && typeof state === 'object' && state._listeners) {
          listeners = Object.keys(state._listeners).length;
        }
      }
      break;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return {
    timeouts: pending.timeouts.size,
    intervals: pending.intervals.size,
    frames: pending.frames.size,
    listeners,
  };
})()`;

interface SweepCommit {
  /** Milliseconds after the press. */
  at: number;
  /** The components that rendered, and those that mounted, by their hints. */
  rendered: string[];
  mounted: string[];
  /** Whether the gauge, or the screen itself, rendered. */
  gauge: boolean;
  screen: boolean;
}

interface Sweep {
  /** From the press on START to the end of the sweep. */
  ms: number;
  frames: number;
  commits: SweepCommit[];
  /** Commits in the first SWEEP_MS after the press. */
  commitsInSweepMs: number;
  /** Backend answers that landed during the sweep, by path. */
  answers: string[];
}

/** A sweep's commits by what caused them. */
interface Split {
  /** Before the gauge's first render: the press itself (the button's pressed look, focus). */
  press: SweepCommit[];
  /** The gauge's renders: the start of the sweep and its result. */
  gauge: SweepCommit[];
  /** Any other commit after the sweep started: per-frame renders would show here. */
  during: SweepCommit[];
}

interface Pending {
  timeouts: number;
  intervals: number;
  frames: number;
  /** -1 when the gauge's value was not found. */
  listeners: number;
}

function split(sweep: Sweep): Split {
  const start = sweep.commits.findIndex((commit) => commit.gauge);
  const from = start < 0 ? sweep.commits.length : start;
  const rest = sweep.commits.slice(from);
  return {
    press: sweep.commits.slice(0, from),
    gauge: rest.filter((commit) => commit.gauge),
    during: rest.filter((commit) => !commit.gauge),
  };
}

/**
 * One scan: START is pressed, the gauge sweeps, and the scan's leaks land with the profile
 * loaded again after them; resolves once the page has no request in flight.
 */
async function scanOnce(page: Page, quiet: () => Promise<void>): Promise<void> {
  const start = page.getByRole('button', { name: 'START', exact: true });
  const reloaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === PROFILE_PATH,
    { timeout: SCAN_LIMIT_MS },
  );
  await start.click();
  await reloaded;
  await start.waitFor({ timeout: SCAN_LIMIT_MS });
  await quiet();
}

const counted = (names: string[]): string => {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name)).join(', ');
};

/** A commit as one line: when, and which components rendered or mounted in it. */
function describe(commit: SweepCommit): string {
  const parts = [`commit at ${Math.round(commit.at)} ms`];
  const whose = [commit.gauge && 'the gauge', commit.screen && 'the screen'].filter(Boolean);
  if (whose.length > 0) parts.push(`${whose.join(' and ')} rendered`);
  parts.push(
    commit.rendered.length > 0
      ? `rendered ${commit.rendered.length}: ${counted(commit.rendered)}`
      : 'no component rendered',
  );
  if (commit.mounted.length > 0) {
    parts.push(`mounted ${commit.mounted.length}: ${counted(commit.mounted)}`);
  }
  return parts.join('; ');
}

const pendingLine = (label: string, pending: Pending): string =>
  `${label}: ${pending.timeouts} timeouts, ${pending.intervals} intervals and ${pending.frames} animation frames due; ` +
  (pending.listeners < 0
    ? "the gauge's animated value was not found"
    : `${pending.listeners} listener(s) on the gauge's animated value`);

/**
 * The Security tab's breach scan on the real web build: the React commits of one sweep of
 * the gauge beside the animation frames of the same window, and the JS heap in use before
 * and after SCANS scans in a row, each after a full collection. One signed-in page does it
 * all: a first scan is the measured sweep (and warms the page up), then the heap is
 * measured, the scans run, and it is measured after each of them.
 */
export async function securityScan(): Promise<Figure[]> {
  return withStandInAndBrowser(async (url, browser) => {
    // An address the stand-in finds in breaches: each scan's result changes the screen.
    const email = `scan.${Date.now().toString(36)}+breached@zorvik.test`;
    await signUp(url, { name: 'Sam Scan', email });
    const context = await newContext(browser);
    await context.addInitScript(WATCH);
    const { page, cdp } = await openPage(context);
    const requests = trackRequests(context);
    const quiet = () => requests.quiet();

    await signIn(page, url, email);
    await page.getByRole('tab', { name: 'Security' }).click();
    await page.getByRole('button', { name: 'START', exact: true }).waitFor();
    await fontsLoaded(page);
    await quiet();

    await scanOnce(page, quiet);
    const heapBefore = await heapAfterCollection(cdp, COLLECTIONS);
    const pendingBefore = (await page.evaluate(READ_PENDING)) as Pending;
    const heapEach: number[] = [];
    for (let scan = 0; scan < SCANS; scan++) {
      await scanOnce(page, quiet);
      heapEach.push(await heapAfterCollection(cdp, COLLECTIONS));
    }
    const heapAfter = heapEach[heapEach.length - 1];
    const pendingAfter = (await page.evaluate(READ_PENDING)) as Pending;

    const { sweeps, keptKb } = (await page.evaluate(
      READ_SWEEPS.replace('SWEEP', String(SWEEP_MS)),
    )) as { sweeps: Sweep[]; keptKb: number };
    if (sweeps.length !== SCANS + 1) {
      throw new Error(`${SCANS + 1} scans were started but ${sweeps.length} sweeps were seen`);
    }
    const [first, ...rest] = sweeps;
    const bound = (sweep: Sweep) => sweep.answers.length + EXTRA_COMMITS;
    const within = (sweep: Sweep) => sweep.commits.length <= bound(sweep);
    const withinLessPress = (sweep: Sweep) =>
      sweep.commits.length - split(sweep).press.length <= bound(sweep);
    const parts = split(first);
    const heapLimit = HEAP_FACTOR * heapBefore + HEAP_ALLOWANCE_MB;
    const answered = first.answers.length === 0 ? 'none' : first.answers.join(', ');
    const yesNo = (value: boolean) => (value ? 'yes' : 'no');

    return [
      {
        name: `Security screen commits during one sweep of the breach gauge (START to the result, ${SWEEP_MS} ms, Chromium)`,
        value: first.commits.length,
        baseline: first.frames,
        baselineName: 'animation frames in the same window (a gauge that re-renders per frame)',
        unit: 'commits',
        goal:
          `no more than the data changes cause: the start, the result and one per answer; ` +
          `${first.answers.length} answer(s) landed (${answered}), so at most ${bound(first)}`,
        met: sweeps.every(within),
        details: [
          `the sweep took ${round(first.ms)} ms from the press; commits in its first ${SWEEP_MS} ms: ${first.commitsInSweepMs}`,
          `by cause: ${parts.press.length} from the press before the sweep starts, ` +
            `${parts.gauge.length} of the gauge (start, result), ${parts.during.length} others while it sweeps`,
          ...first.commits.map(describe),
          `the next ${rest.length} sweeps, commits (press's own / gauge / others; frames; answers): ` +
            rest
              .map((sweep) => {
                const { press, gauge, during } = split(sweep);
                return `${sweep.commits.length} (${press.length}/${gauge.length}/${during.length}; ${sweep.frames}; ${sweep.answers.length})`;
              })
              .join(', '),
          `every sweep within answers + ${EXTRA_COMMITS}: ${yesNo(sweeps.every(within))}; ` +
            `leaving out the press's own commits: ${yesNo(sweeps.every(withinLessPress))}`,
        ],
      },
      {
        name: `Security screen: JS heap in use after a full collection, after ${SCANS} scans in a row (Chromium)`,
        value: round(heapAfter, 2),
        baseline: round(heapBefore, 2),
        baselineName: `the same before the ${SCANS} scans (after one scan)`,
        unit: 'MB',
        goal: `flat: at most ${HEAP_FACTOR} × baseline + ${HEAP_ALLOWANCE_MB} MB, here ${round(heapLimit, 2)} MB`,
        met: heapAfter <= heapLimit,
        details: [
          `growth: ${round((heapAfter - heapBefore) * 1024)} KB over ${SCANS} scans; ` +
            `the watching's own records in the page: ${round(keptKb)} KB as JSON`,
          `MB after each scan: ${heapEach.map((mb) => round(mb, 2)).join(', ')}`,
          pendingLine('before', pendingBefore),
          pendingLine('after', pendingAfter),
        ],
      },
    ];
  });
}
