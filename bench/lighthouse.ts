// Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G
// network, simulated) of the app's first page beside the baseline's, taking turns.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { headlessChromium } from './browser';
import type { Figure } from './figures';
import { median, medianItem, spread } from './figures';

const RUNS = 5;
const SCORE_GOAL = 85;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

/**
 * One run's result: `score` in points of 100, and for each name in METRICS the text Lighthouse
 * displays for it, or '?' when the report has none.
 */
interface Audit {
  score: number;
  metrics: Record<(typeof METRICS)[number], string>;
}

const LIGHTHOUSE = join(__dirname, '..', 'node_modules', '.bin', 'lighthouse');

/**
 * Runs Lighthouse once in a child process and reads the JSON report from its stdout; stderr is
 * kept only for the error message. Rejects when the process cannot start, exits with a code other
 * than 0, or reports no score.
 */
function audit(url: string): Promise<Audit> {
  const chromium = headlessChromium();
  const args = [
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${chromium.flags.join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(LIGHTHOUSE, args, {
      env: { ...process.env, CHROME_PATH: chromium.path },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, unlike 'exit', so `out` holds the whole
    // report by the time it is parsed.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse failed for ${url}:\n${errors}`));
        return;
      }
      const report = JSON.parse(out) as {
        categories: { performance: { score: number | null } };
        audits: Record<string, { displayValue?: string }>;
        runtimeError?: { message: string };
      };
      const score = report.categories.performance.score;
      // A run can exit with 0 and still have no score. Without this check null * 100 would count
      // as 0 points and drag the median down.
      if (score === null) {
        reject(new Error(`lighthouse gave no score for ${url}: ${report.runtimeError?.message}`));
        return;
      }
      resolve({
        score: Math.round(score * 100),
        metrics: Object.fromEntries(
          METRICS.map((name) => [name, report.audits[name]?.displayValue ?? '?']),
        ) as Audit['metrics'],
      });
    });
  });
}

/**
 * The metrics are quoted from a single run, the one with the median score, so they belong
 * together; a median taken per metric could mix different runs.
 */
const describe = (label: string, runs: Audit[]) => {
  const typical = medianItem(runs, (run) => run.score);
  return [
    `${label} scores min / median / max: ${spread(runs.map((run) => run.score))}; runs: ${runs.map((run) => run.score).join(', ')}`,
    `${label}, the median run: ${METRICS.map((name) => `${name} ${typical.metrics[name]}`).join(', ')}`,
  ];
};

/** The mobile performance score of the app's first page and of the baseline's. */
export async function lighthouseScores(appUrl: string, baselineUrl: string): Promise<Figure> {
  const app: Audit[] = [];
  const baseline: Audit[] = [];
  // One audit at a time, since audits running together would compete for the processor and lower
  // each other's scores. Alternating the two pages lets a slow spell of the machine fall on both.
  for (let run = 0; run < RUNS; run++) {
    baseline.push(await audit(baselineUrl));
    app.push(await audit(appUrl));
  }
  // With an odd RUNS this is the score of a real run: 82, 84, 86, 88 and 91 give 86, which meets
  // the goal of 85.
  const appScore = median(app.map((run) => run.score));
  return {
    name: `Lighthouse mobile performance score of the first page (median of ${RUNS})`,
    value: appScore,
    baseline: median(baseline.map((run) => run.score)),
    baselineName: 'the baseline app audited the same way',
    unit: 'points of 100',
    goal: `at least ${SCORE_GOAL}`,
    met: appScore >= SCORE_GOAL,
    details: [...describe('app', app), ...describe('baseline', baseline)],
  };
}
