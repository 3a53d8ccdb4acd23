import type { CrashReporter } from './ports';

/** Keeps memory bounded when a fault repeats in a long session. */
const keep = 100;

/**
 * No native crash SDK is wired in, so every platform, the memory one included, keeps the reports in memory,
 * where tests and test builds read them.
 */
export function createCrashReporter(): CrashReporter {
  const reports: string[] = [];
  return {
    report(text) {
      reports.push(text);
      if (reports.length > keep) reports.shift();
    },
    reports: () => [...reports],
  };
}
