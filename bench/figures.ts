/** One measured figure and the baseline measured beside it in the same run. */
export interface Figure {
  name: string;
  value: number;
  baseline: number;
  baselineName: string;
  unit: string;
  /** What the figure should stay within, in words. */
  goal: string;
}
