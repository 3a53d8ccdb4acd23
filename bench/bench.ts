export interface BenchResult {
  figure: string;
  target: string;
  /** Only gating benches (size budgets) decide the exit code; timings are reported, never enforced. */
  pass?: boolean;
}

export interface Bench {
  name: string;
  run(context: { root: string }): Promise<BenchResult>;
}
