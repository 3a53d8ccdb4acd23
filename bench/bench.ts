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
