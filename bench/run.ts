// `npm run bench`: runs every benchmark and prints each figure beside the baseline
// measured in the same run.
import type { Figure } from './figures';
import { homeCommits } from './homeCommits';

const BENCHMARKS: (() => Promise<Figure>)[] = [homeCommits];

async function main() {
  for (const bench of BENCHMARKS) {
    const figure = await bench();
    const ratio = figure.baseline > 0 ? (figure.value / figure.baseline).toFixed(3) : 'n/a';
    console.log(figure.name);
    console.log(`  measured: ${figure.value} ${figure.unit} (goal: ${figure.goal})`);
    console.log(`  baseline: ${figure.baseline}, ${figure.baselineName}`);
    console.log(`  ratio:    ${ratio}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
