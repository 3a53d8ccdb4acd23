import type { Made } from './conversions.ts';

export const FAIL_STEPS = ['upload', 'convert', 'status', 'download'] as const;
export type FailStep = (typeof FAIL_STEPS)[number];

/** How the next jobs run, as the tests script it. */
export interface Course {
  /** Seconds the convert reply announces; null leaves "aboutTime" out of the replies. */
  aboutTime: number | null;
  /** The status each state query reports, by poll count; the last one repeats. */
  statuses: number[];
  fail?: FailStep;
  /** The `code` of the convert and watermark replies; anything but 0 refuses the job. */
  convertCode: number;
}

export const DEFAULT_COURSE: Course = { aboutTime: 6, statuses: [0, 3, 1], convertCode: 0 };

/** The job statuses that end a course: converted, or failed. */
export const FINISHED = 1;
export const FAILED = 2;

/** Reads a course from the control route's JSON; fields left out take their defaults. */
export function parseCourse(value: unknown): Course | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the course must be an object';
  const course = value as Record<string, unknown>;
  const known = ['aboutTime', 'statuses', 'fail', 'convertCode'];
  const unknown = Object.keys(course).filter((key) => !known.includes(key));
  if (unknown.length > 0) return `unknown course field(s): ${unknown.join(', ')}`;
  const { aboutTime, statuses, fail, convertCode } = course;
  if (
    aboutTime !== undefined &&
    aboutTime !== null &&
    !(Number.isInteger(aboutTime) && (aboutTime as number) >= 0)
  )
    return 'aboutTime must be an integer ≥ 0, or null';
  if (
    statuses !== undefined &&
    !(Array.isArray(statuses) && statuses.length > 0 && statuses.every((status) => Number.isInteger(status)))
  )
    return 'statuses must be a non-empty list of integers';
  if (fail !== undefined && !FAIL_STEPS.includes(fail as FailStep))
    return `fail must be one of ${FAIL_STEPS.join(', ')}`;
  if (convertCode !== undefined && !Number.isInteger(convertCode)) return 'convertCode must be an integer';
  if (fail === 'convert' && convertCode === 0) return 'a failing convert needs a convertCode other than 0';
  return {
    aboutTime: aboutTime === undefined ? DEFAULT_COURSE.aboutTime : (aboutTime as number | null),
    statuses: (statuses as number[] | undefined) ?? DEFAULT_COURSE.statuses,
    ...(fail === undefined ? {} : { fail: fail as FailStep }),
    convertCode: (convertCode as number | undefined) ?? (fail === 'convert' ? 1 : 0),
  };
}

interface Job {
  course: Course;
  polls: number;
  /** Settles to the result or to the reason it could not be made. */
  result: Promise<Made | Error>;
  published: boolean;
}

export type PollAnswer =
  { kind: 'unknown' } | { kind: 'failed' } | { kind: 'state'; status: number; aboutTime: number | null };

/** Running jobs by server file name, each on the course that was set when it started. */
export class Jobs {
  course: Course = DEFAULT_COURSE;
  private readonly byName = new Map<string, Job>();

  /** Starts making the result at once; a second job for the same name replaces the first. */
  start(name: string, make: () => Promise<Made>): Course {
    const result = make().catch((error: unknown) =>
      error instanceof Error ? error : new Error(String(error)),
    );
    this.byName.set(name, { course: this.course, polls: 0, result, published: false });
    return this.course;
  }

  /**
   * The state the next query of the job reports. On the first "finished" the result is handed to
   * `publish` (unless the course fails the download); a result that could not be made turns
   * "finished" into "failed".
   */
  async poll(name: string, publish: (made: Made) => void): Promise<PollAnswer> {
    const job = this.byName.get(name);
    if (!job) return { kind: 'unknown' };
    const { course } = job;
    if (course.fail === 'status') return { kind: 'failed' };
    let status = course.statuses[Math.min(job.polls, course.statuses.length - 1)];
    job.polls += 1;
    if (status === FINISHED) {
      const made = await job.result;
      if (made instanceof Error) status = FAILED;
      else if (!job.published && this.byName.get(name) === job) {
        job.published = true;
        if (course.fail !== 'download') publish(made);
      }
    }
    return { kind: 'state', status, aboutTime: course.aboutTime };
  }

  reset(): void {
    this.byName.clear();
    this.course = DEFAULT_COURSE;
  }
}
