/**
 * The crash reporter: takes the text of an uncaught error. No native crash SDK is wired in, so every
 * platform keeps the reports in memory, where test builds read them.
 */
const reports: string[] = [];

/** Keeps memory bounded when a fault repeats in a long session. */
const keep = 100;

export function reportCrash(text: string): void {
  reports.push(text);
  if (reports.length > keep) reports.shift();
}

/** The reports kept so far, oldest first. */
export function crashReports(): readonly string[] {
  return [...reports];
}
