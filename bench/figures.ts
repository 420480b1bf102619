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
