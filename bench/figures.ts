/** One measured figure and the baseline measured beside it in the same run. */
export interface Figure {
  name: string;
  value: number;
  baseline: number;
  baselineName: string;
  unit: string;
  /** What the figure should stay within, in words. */
  goal: string;
  /** Whether the goal holds, for goals the benchmark can check itself. */
  met?: boolean;
  /** Further lines worth reading beside the figure, such as the single runs. */
  details?: string[];
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const round = (value: number, places = 1): number => Number(value.toFixed(places));

/** The item whose `by` is the median one; of an even count, the upper of the middle two. */
export const medianItem = <T>(items: T[], by: (item: T) => number): T =>
  [...items].sort((a, b) => by(a) - by(b))[Math.floor(items.length / 2)];

const KB = 1024;

/** `bytes` in KB, for reading. */
export const kb = (bytes: number): string => `${round(bytes / KB)} KB`;

/** "min / median / max" of `values`, rounded to `places`. */
export const spread = (values: number[], places = 0): string =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map((value) => round(value, places))
    .join(' / ');

/** `promise`, or a failure saying `late` once `limitMs` have passed without it. */
export function withinTime<T>(promise: Promise<T>, limitMs: number, late: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${late} within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
