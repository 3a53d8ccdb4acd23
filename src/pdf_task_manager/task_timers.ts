import { timerDelay } from '../toolkit';
import type { TaskTimer } from './beans';

/**
 * Asks, waits for the answer, then waits `periodMs` before asking again, so one task never has two
 * queries in flight. `tick` answers whether to go on.
 */
export class SerialPoll implements TaskTimer {
  #handle: ReturnType<typeof setTimeout> | undefined;
  #cancelled = false;

  constructor(
    firstDelayMs: number,
    private readonly periodMs: number,
    private readonly tick: () => Promise<boolean>,
  ) {
    this.#schedule(firstDelayMs);
  }

  get isActive(): boolean {
    return !this.#cancelled;
  }

  cancel(): void {
    this.#cancelled = true;
    clearTimeout(this.#handle);
  }

  #schedule(delayMs: number): void {
    this.#handle = setTimeout(() => void this.#run(), timerDelay(delayMs));
  }

  async #run(): Promise<void> {
    if (this.#cancelled) return;
    // A tick that throws counts as unanswered: the next one asks again, and the error still surfaces.
    let goOn = true;
    try {
      goOn = await this.tick();
    } finally {
      if (goOn && !this.#cancelled) this.#schedule(this.periodMs);
    }
  }
}

/** The longest a task may run before it counts as failed: ten times its expected duration, at least 10 min. */
export function taskTimeLimitMs(aboutTimeSeconds: number | undefined): number {
  return Math.max(10 * 60 * 1000, 10 * (aboutTimeSeconds ?? 0) * 1000);
}
