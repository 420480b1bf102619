import { reactCommitHook, signIn, VIEWPORT, withStandInAndBrowser } from './browser';
import type { Figure } from './figures';

const SWEEP_MS = 3000;

// Before the app loads: count React commits through the developer-tools hook (which
// production builds call too), and stamp each with its time.
const COUNT_COMMITS = `
  window.__commitTimes = [];
  ${reactCommitHook('() => window.__commitTimes.push(performance.now())')}
  window.__frameTimes = [];
  const frame = (time) => { window.__frameTimes.push(time); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
`;

// In the page after the sweep: commits, frames and backend answers from the moment the
// profile answer is in until the sweep ends. (Plain script: the bundler's helpers do
// not exist in the page.)
const READ_COUNTS = `(() => {
  const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/'));
  const profile = answers.filter((e) => e.name.endsWith('/v1/api/user_profile')).pop();
  if (!profile) throw new Error('the profile was never fetched');
  const from = profile.responseEnd;
  const to = from + SWEEP;
  const inWindow = (time) => time >= from && time <= to;
  return {
    commits: window.__commitTimes.filter(inWindow).length,
    frames: window.__frameTimes.filter(inWindow).length,
    answers: answers.filter((e) => inWindow(e.responseEnd)).length,
  };
})()`;

/**
 * React commits while the Home screen's gauge sweeps to the user's score: counted from
 * the moment the profile answer is in until the sweep ends, on the real web build.
 */
export async function homeCommits(): Promise<Figure> {
  return withStandInAndBrowser(async (url, browser) => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(COUNT_COMMITS);
    await signIn(page, url, 'demo@zorvik.test');
    // A fresh start of the screen: the token is restored and the gauge sweeps from 0.
    await page.reload();
    await page.getByTestId('score-number').waitFor();
    await page.waitForTimeout(SWEEP_MS + 1500);
    const counts = (await page.evaluate(READ_COUNTS.replace('SWEEP', String(SWEEP_MS)))) as {
      commits: number;
      frames: number;
      answers: number;
    };
    return {
      name: 'Home screen commits while the gauge sweeps to the score (3000 ms, Chromium)',
      value: counts.commits,
      baseline: counts.frames,
      baselineName: 'animation frames in the same window (a gauge that re-renders per frame)',
      unit: 'commits',
      goal: `no more than the data answers cause: one commit per answer and one more (${counts.answers} answers landed, the profile's included, so at most ${counts.answers + 1})`,
      met: counts.commits <= counts.answers + 1,
    };
  });
}
