// `npm run bench`: runs every benchmark and prints each figure beside the baseline
// measured in the same run.
import { accountsGrid } from './accountsGrid';
import { againstBaseline } from './againstBaseline';
import type { Figure } from './figures';
import { homeCommits } from './homeCommits';
import { securityScan } from './securityScan';

const BENCHMARKS: (() => Promise<Figure | Figure[]>)[] = [
  againstBaseline,
  homeCommits,
  accountsGrid,
  securityScan,
];

async function main() {
  const started = Date.now();
  // Each benchmark finishes before the next starts, so none is measured under the load of another.
  for (const bench of BENCHMARKS) {
    // A benchmark may give one figure or a list: flat() leaves [figure] as it is and turns [[a,
    // b]] into [a, b].
    for (const figure of [await bench()].flat()) {
      // Dividing by a baseline of 0 would print Infinity or NaN.
      const ratio = figure.baseline > 0 ? (figure.value / figure.baseline).toFixed(3) : 'n/a';
      console.log(figure.name);
      console.log(`  measured: ${figure.value} ${figure.unit} (goal: ${figure.goal})`);
      console.log(`  baseline: ${figure.baseline}, ${figure.baselineName}`);
      console.log(`  ratio:    ${ratio}`);
      if (figure.met !== undefined) console.log(`  goal met: ${figure.met ? 'yes' : 'no'}`);
      for (const line of figure.details ?? []) console.log(`  ${line}`);
    }
  }
  console.log(`All benchmarks took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

// A benchmark that throws ends the run with exit code 1, and those after it do not start; a goal
// that is not met is only printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
