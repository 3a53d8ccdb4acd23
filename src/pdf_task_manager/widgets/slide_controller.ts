export type SlideStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** One run of the slide: the value goes from `from` to `to` in `durationMs`, linearly in time. */
export interface SlideRun {
  from: number;
  to: number;
  durationMs: number;
  direction: 'forward' | 'reverse';
}

/**
 * The clock of a notice's slide: a value from 0 (out of sight) to 1 (in place), running forward over
 * `inMs` and back over `outMs` for the whole range, each from wherever the value stands.
 */
export class SlideController {
  #status: SlideStatus = 'dismissed';
  #run: SlideRun = { from: 0, to: 0, durationMs: 0, direction: 'forward' };
  #startedAt = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly inMs: number,
    private readonly outMs: number,
    private readonly onStatus: (status: SlideStatus) => void,
    private readonly onRun: (run: SlideRun) => void,
  ) {}

  get status(): SlideStatus {
    return this.#status;
  }

  get value(): number {
    const { from, to, durationMs } = this.#run;
    if (durationMs <= 0) return to;
    const done = Math.min(1, (Date.now() - this.#startedAt) / durationMs);
    return from + (to - from) * done;
  }

  forward(): void {
    if (this.#status === 'forward' || this.#status === 'completed') return;
    this.#start(1, this.inMs, 'forward', 'completed');
  }

  /** From the start, or while already going back, this changes nothing and reports nothing. */
  reverse(): void {
    if (this.#status === 'reverse' || this.#status === 'dismissed') return;
    this.#start(0, this.outMs, 'reverse', 'dismissed');
  }

  dispose(): void {
    clearTimeout(this.#timer);
  }

  #start(to: number, fullMs: number, direction: SlideRun['direction'], end: SlideStatus): void {
    const from = this.value;
    clearTimeout(this.#timer);
    this.#run = { from, to, durationMs: Math.round(Math.abs(to - from) * fullMs), direction };
    this.#startedAt = Date.now();
    this.#setStatus(direction);
    this.onRun(this.#run);
    this.#timer = setTimeout(() => this.#setStatus(end), this.#run.durationMs);
  }

  #setStatus(status: SlideStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    this.onStatus(status);
  }
}
