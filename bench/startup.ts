import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fetchBody, inFreshContext, openPage, VIEWPORT, withBrowser } from './browser';
import type { Figure } from './figures';
import { kb, median, medianItem, round, spread, withinTime } from './figures';

/** Measured runs per app and speed; the figures are their medians. */
const RUNS = 7;
const SPEEDS = [
  { rate: 1, label: 'normal CPU' },
  { rate: 4, label: '4× CPU slow-down' },
];
const TIME_RATIO_GOAL = 1.3;
const SIZE_RATIO_GOAL = 2;
/** A first screen that never becomes usable fails the run instead of stalling it. */
const USABLE_LIMIT_MS = 60_000;

// The app holds its brand splash this long before the first screen; the comparison is
// about everything else, so the hold is taken off. Read from the app, to stay in step.
export const HOLD_MS = (() => {
  const source = readFileSync(join(__dirname, '../src/services/auth/AuthContext.tsx'), 'utf8');
  const found = /START_HOLD_MS\s*=\s*(\d+)/.exec(source);
  if (!found) throw new Error('START_HOLD_MS not found in the auth context');
  return Number(found[1]);
})();

/** What makes a first screen usable: an element found as Playwright's getByRole finds it. */
interface Target {
  role: 'textbox' | 'button';
  name: string;
  /** An element shown on the way, whose first appearance is noted (the app's splash). */
  waypoint?: string;
}

export interface Subject {
  label: string;
  url: string;
  target: Target;
  /** Taken off the time to usable. */
  holdMs: number;
}

// Before the page loads: watch for the target on every change of the document and on
// every animation frame, and note the first time it is visible (a box of some size, not
// hidden) and enabled, as Playwright tells those. The element found is marked, so that
// the run can check it is the one getByRole finds.
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const TARGET = TARGET_JSON;
  const candidates = TARGET.role === 'textbox'
    ? 'input, textarea, [role="textbox"]'
    : 'button, [role="button"]';
  const nameOf = (element) =>
    (element.getAttribute('aria-label') ||
      (TARGET.role === 'textbox' ? element.getAttribute('placeholder') : element.textContent) ||
      '').trim();
  const usable = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      !element.disabled && !element.closest('[aria-disabled="true"]');
  };
  const marks = {};
  let resolve;
  window.__startup = new Promise((done) => { resolve = done; });
  const check = () => {
    if (marks.usable !== undefined) return;
    if (TARGET.waypoint && marks.waypoint === undefined && document.querySelector(TARGET.waypoint)) {
      marks.waypoint = performance.now();
    }
    for (const element of document.querySelectorAll(candidates)) {
      if (nameOf(element) === TARGET.name && usable(element)) {
        marks.usable = performance.now();
        element.setAttribute('data-startup-probe', '');
        observer.disconnect();
        resolve(marks);
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    check();
    if (marks.usable === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// Everything the page asked for, with the page itself, by when it started and ended.
const READ_RESOURCES = `(() => {
  const [page] = performance.getEntriesByType('navigation');
  return {
    pageEnd: page.responseEnd,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
    })),
  };
})()`;

interface Resource {
  url: string;
  type: string;
  start: number;
  end: number;
  /** The body as it came over the wire (compressed, when it was). */
  bytes: number;
}

interface Run {
  /** From navigation start to the target usable, the hold taken off. */
  ms: number;
  /** From navigation start, as measured. */
  usableAt: number;
  waypointAt?: number;
  pageEnd: number;
  /** What the page asked for before the target was usable. */
  before: Resource[];
  /** The main thread's work until just after that, from the browser's own counters. */
  scriptMs: number;
  layoutMs: number;
  tasksMs: number;
}

/** One cold start: a new browser context (no cache, a renderer of its own) at `rate`. */
async function startOnce(browser: Browser, subject: Subject, rate: number): Promise<Run> {
  return inFreshContext(browser, async (context) => {
    await context.addInitScript(PROBE.replace('TARGET_JSON', () => JSON.stringify(subject.target)));
    const { page, cdp } = await openPage(context);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(subject.url);
    const marks = (await withinTime(
      page.evaluate('window.__startup'),
      USABLE_LIMIT_MS,
      `${subject.label} was not usable`,
    )) as {
      usable: number;
      waypoint?: number;
    };
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;

    const { role, name } = subject.target;
    const found = page.getByRole(role, { name, exact: true });
    if (
      !(await found.isVisible()) ||
      !(await found.isEnabled()) ||
      (await found.getAttribute('data-startup-probe')) === null
    ) {
      throw new Error(`${subject.label}: the ${role} "${name}" found is not the one watched`);
    }
    const { pageEnd, resources } = (await page.evaluate(READ_RESOURCES)) as {
      pageEnd: number;
      resources: Resource[];
    };
    return {
      ms: marks.usable - subject.holdMs,
      usableAt: marks.usable,
      waypointAt: marks.waypoint,
      pageEnd,
      before: resources.filter((resource) => resource.start < marks.usable),
      scriptMs: metric('ScriptDuration'),
      layoutMs: metric('LayoutDuration') + metric('RecalcStyleDuration'),
      tasksMs: metric('TaskDuration'),
    };
  });
}

const isScript = (resource: Resource) => new URL(resource.url).pathname.endsWith('.js');

/** Raw and gzip sizes of each script, fetched once from the server that served it. */
const sizes = new Map<string, { raw: number; gzip: number }>();
async function scriptSize(url: string): Promise<{ raw: number; gzip: number }> {
  const known = sizes.get(url);
  if (known) return known;
  const body = await fetchBody(url);
  // zlib's default level, the one web servers usually compress with.
  const size = { raw: body.length, gzip: gzipSync(body).length };
  sizes.set(url, size);
  return size;
}

async function gzipBefore(run: Run): Promise<number> {
  const urls = [...new Set(run.before.filter(isScript).map((resource) => resource.url))];
  const each = await Promise.all(urls.map(scriptSize));
  return each.reduce((sum, size) => sum + size.gzip, 0);
}

/** The scripts' bytes as they came over the wire. */
const wireBytes = (run: Run) =>
  run.before.filter(isScript).reduce((sum, resource) => sum + resource.bytes, 0);

const pathOf = (url: string) => new URL(url).pathname;

/** Where a run's time went: the page, its scripts and fonts, the way-point, the target. */
function phases(runs: Run[]): string {
  const lastEnd = (run: Run, test: (resource: Resource) => boolean) =>
    Math.max(0, ...run.before.filter(test).map((resource) => resource.end));
  const isFont = (resource: Resource) => /\.(ttf|otf|woff2?)$/.test(pathOf(resource.url));
  const parts = [
    `page answered ${round(median(runs.map((run) => run.pageEnd)), 0)} ms`,
    `scripts in ${round(median(runs.map((run) => lastEnd(run, isScript))), 0)} ms`,
  ];
  if (runs.some((run) => run.before.some(isFont))) {
    parts.push(`fonts in ${round(median(runs.map((run) => lastEnd(run, isFont))), 0)} ms`);
  }
  const waypoints = runs.flatMap((run) => (run.waypointAt === undefined ? [] : [run.waypointAt]));
  if (waypoints.length > 0) parts.push(`splash shown ${round(median(waypoints), 0)} ms`);
  parts.push(`usable ${round(median(runs.map((run) => run.usableAt)), 0)} ms`);
  return parts.join(', ');
}

function work(runs: Run[]): string {
  const of = (pick: (run: Run) => number) => round(median(runs.map(pick)), 0);
  return (
    `script ${of((run) => run.scriptMs)} ms, style and layout ${of((run) => run.layoutMs)} ms, ` +
    `all main-thread tasks ${of((run) => run.tasksMs)} ms`
  );
}

/** What the page asked for before it was usable, in the order asked. */
function networkLog(run: Run): string[] {
  return [...run.before]
    .sort((a, b) => a.start - b.start)
    .map(
      (resource) =>
        `  ${round(resource.start, 0)}–${round(resource.end, 0)} ms  ${resource.type}  ` +
        `${kb(resource.bytes)}  ${pathOf(resource.url)}`,
    );
}

function byType(run: Run): string {
  const totals = new Map<string, { count: number; bytes: number }>();
  for (const resource of run.before) {
    const ext = /\.([a-z0-9]+)$/.exec(pathOf(resource.url))?.[1] ?? resource.type;
    const total = totals.get(ext) ?? { count: 0, bytes: 0 };
    totals.set(ext, { count: total.count + 1, bytes: total.bytes + resource.bytes });
  }
  return [...totals]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([ext, total]) => `${ext} ×${total.count} ${kb(total.bytes)}`)
    .join(', ');
}

/**
 * Cold starts of the app and of the baseline taking turns, at each speed: the time from
 * navigation start until the first screen can be used (the app's hold taken off), and
 * the gzip size of the scripts the page loaded by then.
 */
export async function startup(app: Subject, baseline: Subject, served: string): Promise<Figure[]> {
  return withBrowser(async (browser) => {
    const figures: Figure[] = [];
    const atNormalSpeed: { app: Run[]; baseline: Run[] } = { app: [], baseline: [] };
    for (const { rate, label } of SPEEDS) {
      // One start of each first, not counted: the first pages of a fresh browser and the
      // first answers of a fresh server are slower than all later ones.
      await startOnce(browser, baseline, rate);
      await startOnce(browser, app, rate);
      const runs: { app: Run[]; baseline: Run[] } = { app: [], baseline: [] };
      for (let run = 0; run < RUNS; run++) {
        runs.baseline.push(await startOnce(browser, baseline, rate));
        runs.app.push(await startOnce(browser, app, rate));
      }
      if (rate === 1) Object.assign(atNormalSpeed, runs);
      const appMs = median(runs.app.map((run) => run.ms));
      const baselineMs = median(runs.baseline.map((run) => run.ms));
      // The run whose time is the median one.
      const typical = medianItem(runs.app, (run) => run.ms);
      figures.push({
        name: `Start-up until the first screen is usable, ${label} (median of ${RUNS}, Chromium ${VIEWPORT.width}×${VIEWPORT.height})`,
        value: round(appMs),
        baseline: round(baselineMs),
        baselineName: `${baseline.label}: navigation start to its "${baseline.target.name}" ${baseline.target.role} visible`,
        unit: 'ms',
        goal: `ratio at most ${TIME_RATIO_GOAL}`,
        met: appMs <= TIME_RATIO_GOAL * baselineMs,
        details: [
          `${app.label}: navigation start to the "${app.target.name}" ${app.target.role} visible and enabled, less the ${app.holdMs} ms hold; ${served}; a fresh browser context for every start, the two apps taking turns`,
          `${app.label} min / median / max: ${spread(runs.app.map((run) => run.ms))} ms; runs: ${runs.app.map((run) => round(run.ms, 0)).join(', ')}`,
          `${baseline.label} min / median / max: ${spread(runs.baseline.map((run) => run.ms))} ms; runs: ${runs.baseline.map((run) => round(run.ms, 0)).join(', ')}`,
          `${app.label} medians from navigation start: ${phases(runs.app)}`,
          `${baseline.label} medians from navigation start: ${phases(runs.baseline)}`,
          `${app.label} main thread until usable (medians): ${work(runs.app)}`,
          `${baseline.label} main thread until usable (medians): ${work(runs.baseline)}`,
          `${app.label}, the median run's requests before usable (start–end, initiator, size over the wire): ${byType(typical)}`,
          ...networkLog(typical),
        ],
      });
    }

    const appGzip = await Promise.all(atNormalSpeed.app.map(gzipBefore));
    const baselineGzip = await Promise.all(atNormalSpeed.baseline.map(gzipBefore));
    const appBytes = median(appGzip);
    const baselineBytes = median(baselineGzip);
    const scriptLines = async (subject: Subject, runs: Run[]) => {
      const urls = runs.flatMap((run) => run.before.filter(isScript).map((script) => script.url));
      return Promise.all(
        [...new Set(urls)].map(async (url) => {
          const size = await scriptSize(url);
          return `${subject.label}: ${pathOf(url)}: ${kb(size.raw)}, gzip ${kb(size.gzip)}`;
        }),
      );
    };
    const agreed = (values: number[]) =>
      Math.min(...values) === Math.max(...values)
        ? 'the same in every run'
        : `from ${Math.min(...values)} to ${Math.max(...values)} bytes over the runs`;
    figures.push({
      name: `Web JS loaded before the first screen is usable, gzip (median of ${RUNS} runs at normal CPU)`,
      value: appBytes,
      baseline: baselineBytes,
      baselineName: `${baseline.label}: the JS loaded before its "${baseline.target.name}" ${baseline.target.role} shows`,
      unit: 'bytes',
      goal: `ratio at most ${SIZE_RATIO_GOAL}`,
      met: appBytes <= SIZE_RATIO_GOAL * baselineBytes,
      details: [
        `${app.label} ${kb(appBytes)} (${agreed(appGzip)}), ${baseline.label} ${kb(baselineBytes)} (${agreed(baselineGzip)}); gzip at zlib's default level, of the files as served`,
        `over the wire as served, median: ${app.label} ${kb(median(atNormalSpeed.app.map(wireBytes)))}, ${baseline.label} ${kb(median(atNormalSpeed.baseline.map(wireBytes)))}`,
        ...(await scriptLines(app, atNormalSpeed.app)),
        ...(await scriptLines(baseline, atNormalSpeed.baseline)),
      ],
    });
    return figures;
  });
}
