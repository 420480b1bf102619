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
