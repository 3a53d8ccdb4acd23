/** One budget: what was measured beside its target, and whether it was met. */
export interface BudgetLine {
  name: string;
  figure: string;
  target: string;
  pass: boolean;
}

export interface BenchResult {
  lines: BudgetLine[];
  /** How the figures were taken, printed under them. */
  notes?: string[];
}

export interface Bench {
  name: string;
  /** Only gating benches (size budgets) decide the exit code; timings are reported, never enforced. */
  gating?: boolean;
  run(context: { root: string; port: (offset: number) => number }): Promise<BenchResult>;
}

/** The middle value; with an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
