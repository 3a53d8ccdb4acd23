/** The longest delay a timer keeps: a longer one would fire at once. */
export const maxTimerDelayMs = 2 ** 31 - 1;

/** A delay a timer keeps as asked: within 0 and `maxTimerDelayMs`. */
export function timerDelay(ms: number): number {
  return Math.min(Math.max(ms, 0), maxTimerDelayMs);
}
