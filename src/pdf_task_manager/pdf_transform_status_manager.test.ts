/*
 * Drives the conversion poller through simulated time and checks when it asks, what figures or
 * outcomes it reports and what it leaves behind. Each test scripts the server's statuses per job
 * name, starts tasks on a manager and moves the fake clock. The HTTP handler records every state
 * query with its time, so schedules can be compared as exact millisecond lists. Background results
 * go through the in-memory file store and database, and their notices are caught by a spy on the
 * manager. The setup before each test rebuilds all shared state, so no task or answer script
 * carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PdfFileManager } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type FakeHttpCall, type MemoryPlatform } from '../platform';
import { nextProgress, PdfTransformStatusManager } from './pdf_transform_status_manager';
import { PdfTaskUrls } from './pdf_task_urls';

const API = 'http://api.test';
const STORE = '/Documents/pdf_root';

let memory: MemoryPlatform;
/** The statuses the server reports per name, one per query; the last one repeats. */
let courses: Map<string, number[]>;
/** Names whose next state query is held until released. */
let held: Map<string, () => void>;
/**
 * State queries in the order they reached the handler; `at` is simulated milliseconds since
 * `start`. Downloads are not recorded, so the length counts polls alone.
 */
let queries: { name: string; at: number }[];
/**
 * With 200 a download delivers `resultBody`; another value is sent as the reply's status with an
 * empty body.
 */
let downloadStatus: number;
/** What a finished download answers: a result of the kind its job makes. */
let resultBody: string;
let start: number;
let manager: PdfTransformStatusManager;
let notices: MockInstance<PdfTransformStatusManager['showResultDialog']>;

/**
 * A request without a body parses as an empty object, so its name is undefined and the handler
 * falls back to the default course.
 */
function requestName(call: FakeHttpCall): string {
  const body = call.kind === 'request' ? call.request.body : undefined;
  return (JSON.parse(body ?? '{}') as { name: string }).name;
}

// The model reads these fields at the moment of each call, so setting them once before the first
// test is enough. The handler tells downloads from state queries by the call's kind, not by these
// addresses.
beforeAll(() => {
  PdfTaskUrls.uploadFile = API + '/save_file';
  PdfTaskUrls.fileChange = API + '/transform/convert';
  PdfTaskUrls.getTransformStatus = API + '/transform/find_res';
  PdfTaskUrls.fileDownLoad = API + '/file/download';
  PdfTaskUrls.waterMark = API + '/transform/pdf_watermark';
});

beforeEach(() => {
  // The fake clock must be in place before any task starts, and before `start` is read: it
  // replaces `Date` as well as the timers, which makes the recorded times exact.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  // Must come before `instance()`: the manager is kept per installed platform, so a fresh platform
  // yields a manager with an empty foreground slot and no background tasks. The spy below belongs
  // to that one manager and has to follow it.
  installPlatform(memory.ports);
  manager = PdfTransformStatusManager.instance();
  notices = vi.spyOn(manager, 'showResultDialog').mockImplementation(() => undefined);
  courses = new Map();
  held = new Map();
  queries = [];
  downloadStatus = 200;
  resultBody = 'PK\u0003\u0004result bytes';
  start = Date.now();
  memory.http.setHandler(async (call) => {
    if (call.kind === 'download') {
      return downloadStatus === 200 ? { body: resultBody } : { status: downloadStatus, body: '' };
    }
    const name = requestName(call);
    queries.push({ name, at: Date.now() - start });
    // A name without a course is answered 3, still converting, for as long as it is asked.
    const course = courses.get(name) ?? [3];
    // `shift` shortens the list stored in the map, so two tasks with the same name draw from one
    // course. [0, 3, 1] answers 0, then 3, then 1 from there on.
    const status = course.length > 1 ? course.shift()! : course[0];
    const hold = held.get(name);
    // A test marks a name with a dummy function; the query that meets it swaps in its own
    // `resolve`, which the test fetches and calls later. The status was already drawn above, so
    // releasing the query does not change its answer. The entry stays until deleted, and a later
    // query would be held again.
    if (hold) await new Promise<void>((resolve) => held.set(name, resolve));
    // Code 0 and an object as `data` are what the model accepts as success, and a background task
    // also compares `fileName` with its own name.
    return { body: JSON.stringify({ code: 0, data: { fileName: name, status } }) };
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the progress figure', () => {
  it.each([
    [0, 30, 0.1],
    [0.1, 30, 0.2],
    [0.3, 30, 0.4],
    [0, 0, 0.01],
    [0, undefined, 0.01],
    [0.85, 30, 0.95],
    [0.89, 30, 0.99],
    [0.99, 30, 0.99],
    [0.95, 30, 0.95],
    [0.88, 3, 0.89],
    [0.899, 3, 0.909],
  ])('from %d with aboutTime %s a converting answer gives %d', (from, aboutTime, expected) => {
    // The step is 3 s divided by the expected seconds: 30 gives 0.1, so 0.85 becomes 0.95. With 3
    // the step is 1, which would overshoot from 0.88, so the figure creeps by 0.01 to 0.89. From
    // 0.9 on it stands still. Sums of such fractions are inexact, hence the comparison to ten
    // digits.
    expect(nextProgress(from, aboutTime)).toBeCloseTo(expected, 10);
  });

  it('follows the answers 0, 3, 3, 3 with aboutTime 30, then 1.0 and stops', async () => {
    courses.set('job', [0, 3, 3, 3, 1]);
    const figures: number[] = [];
    manager.addForegroundTask('job', 30, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(2999);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual([{ name: 'job', at: 3000 }]);
    // Answers come at 3, 6, 9, 12 and 15 s; the remaining time shows that nothing is asked after
    // the final 1.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(figures).toHaveLength(5);
    [0.1, 0.2, 0.3, 0.4].forEach((figure, i) => expect(figures[i]).toBeCloseTo(figure, 10));
    expect(figures[4]).toBe(1.0);
    expect(queries).toHaveLength(5);
    expect(manager.foregroundTimer).toBeUndefined();
  });

  it('reports −1 once at status 2 and asks no more', async () => {
    courses.set('job', [0, 2]);
    const figures: number[] = [];
    manager.addForegroundTask('job', 10, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(60_000);
    // Status 0 sets the figure to 0.1 whatever the expected duration; the 0.3 step for 10 s would
    // apply to a 3 answer.
    expect(figures).toEqual([0.1, -1.0]);
    expect(queries).toHaveLength(2);
  });
});

describe('one query in flight', () => {
  it('asks again 3 s after a slow answer, never while one is out', async () => {
    courses.set('job', [3]);
    held.set('job', () => undefined);
    const figures: number[] = [];
    manager.addForegroundTask('job', 30, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(queries.map((q) => q.at)).toEqual([3000]);
    held.get('job')!();
    // Without this the query at 23 s would be held as well and the second figure would not arrive.
    held.delete('job');
    await vi.advanceTimersByTimeAsync(2999);
    expect(queries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The wait counts from the answer at 20 s, not from the question at 3 s, so the ticks missed
    // meanwhile are not made up.
    expect(queries.map((q) => q.at)).toEqual([3000, 23_000]);
    expect(figures).toEqual([0.1, 0.2]);
  });

  it('drops an answer that arrives after the task was ended, and asks no more', async () => {
    courses.set('job', [1]);
    held.set('job', () => undefined);
    const figures: number[] = [];
    const task = manager.addForegroundTask('job', 30, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(3000);
    // The query is already out here, so cancelling the poll cannot recall it; the run's `ended`
    // flag is what makes the tick discard the answer.
    manager.endForegroundTask(task);
    held.get('job')!();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(figures).toEqual([]);
    expect(queries).toHaveLength(1);
    expect(manager.foregroundProgress).toBe(0);
  });

  it('a new foreground task takes the slot over; the old owner cannot end it', async () => {
    courses.set('old', [3]);
    courses.set('new', [0]);
    const oldFigures: number[] = [];
    const newFigures: number[] = [];
    const old = manager.addForegroundTask('old', 30, (figure) => oldFigures.push(figure));
    manager.addForegroundTask('new', 30, (figure) => newFigures.push(figure));
    // Starting the second task already ended the first. This call passes a task that no longer
    // holds the slot, so it must leave the new one running.
    manager.endForegroundTask(old);
    await vi.advanceTimersByTimeAsync(9000);
    expect(oldFigures).toEqual([]);
    expect(newFigures).toEqual([0.1, 0.1, 0.1]);
    expect(queries.every((q) => q.name === 'new')).toBe(true);
  });
});

describe('the time limit', () => {
  // The cases fit ten times the expected duration with a floor of 600 s: 30 s would give 300 s and
  // gets 600, while 120 s gets 1200.
  it.each([
    [30, 600_000],
    [0, 600_000],
    [undefined, 600_000],
    [120, 1_200_000],
  ])('a foreground task with aboutTime %s fails after %d ms without an end', async (aboutTime, limit) => {
    courses.set('job', [3]);
    const figures: number[] = [];
    manager.addForegroundTask('job', aboutTime, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(figures).not.toContain(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(figures.at(-1)).toBe(-1);
    const asked = queries.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queries).toHaveLength(asked);
    expect(figures.filter((figure) => figure === -1)).toHaveLength(1);
  });

  // At ten times the duration, 214_749 s is 2,147,490,000 ms, just above 2,147,483,647, the
  // longest delay `setTimeout` can hold. A longer one would fire almost at once and fail the task
  // right after its start.
  it.each([
    ['foreground', 214_749],
    ['background', 10_000_000],
  ])(
    'a %s task with aboutTime %d s beyond what a timer keeps is still running a day later',
    async (kind, aboutTime) => {
      courses.set('job', [3]);
      const figures: number[] = [];
      if (kind === 'foreground')
        manager.addForegroundTask('job', aboutTime, (figure) => figures.push(figure));
      else manager.addBackgroundTask('job', 0, { newSaveName: 'report', fileType: 'docx', aboutTime });
      await vi.advanceTimersByTimeAsync(24 * 3600_000);
      expect(figures).not.toContain(-1);
      // Covers the background case, where `figures` stays empty and a failure would show as a
      // notice.
      expect(notices).not.toHaveBeenCalled();
    },
  );

  // The limit runs on a timer of its own, so a poll stuck waiting for its answer cannot keep the
  // task alive.
  it('also when the last query never answers', async () => {
    held.set('job', () => undefined);
    const figures: number[] = [];
    manager.addForegroundTask('job', 30, (figure) => figures.push(figure));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(figures).toEqual([-1]);
  });

  it('a background task ends as a failure notice with its name', async () => {
    courses.set('srv', [3]);
    manager.addBackgroundTask('srv', 0, { newSaveName: 'report', fileType: 'docx', aboutTime: 30 });
    await vi.advanceTimersByTimeAsync(599_999);
    expect(notices).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notices).toHaveBeenCalledExactlyOnceWith(undefined, false, 'report');
    expect(manager.backgroundTasks).toEqual([]);
    expect(manager.backgroundNames).toEqual([]);
    const asked = queries.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queries).toHaveLength(asked);
  });

  it('a background task with a callback reports false', async () => {
    const onSuccess = vi.fn();
    manager.addBackgroundTask('srv', 0, { onSuccess });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('background tasks', () => {
  it('send the first query after the delay + 5 s, then every 5 s', async () => {
    courses.set('a', [0, 3, 1]);
    courses.set('b', [3, 1]);
    manager.addBackgroundTask('a', 0, { onSuccess: () => undefined });
    manager.addBackgroundTask('b', 2, { onSuccess: () => undefined });
    await vi.advanceTimersByTimeAsync(4999);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(queries.filter((q) => q.name === 'a').map((q) => q.at)).toEqual([5000, 10_000, 15_000]);
    expect(queries.filter((q) => q.name === 'b').map((q) => q.at)).toEqual([7000, 12_000]);
  });

  it('keep the running names under "pdf_file_name_list", shrinking by one at each end', async () => {
    courses.set('a', [3, 1]);
    courses.set('b', [3, 3, 2]);
    const onA = vi.fn();
    const onB = vi.fn();
    manager.addBackgroundTask('a', 0, { onSuccess: onA });
    manager.addBackgroundTask('b', 0, { onSuccess: onB });
    const stored = async () => {
      // The names are saved without being awaited; advancing by zero lets that pending write
      // finish before the store is read.
      await vi.advanceTimersByTimeAsync(0);
      return memory.kv.get('pdf_file_name_list');
    };
    expect(await stored()).toContain('"a","b"');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onA).toHaveBeenCalledExactlyOnceWith(true);
    expect(onB).not.toHaveBeenCalled();
    expect(manager.backgroundNames).toEqual(['b']);
    expect(await stored()).not.toContain('"a"');
    await vi.advanceTimersByTimeAsync(5000);
    expect(onB).toHaveBeenCalledExactlyOnceWith(false);
    expect(manager.backgroundTasks).toEqual([]);
    expect(manager.backgroundNames).toEqual([]);
  });

  // Status 1 would end the task if the name matched. Here the answer counts as none, so polls go
  // on at 5, 10, 15 and 20 s.
  it('ignore an answer that names another job and keep polling', async () => {
    memory.http.setHandler((call) => {
      queries.push({ name: requestName(call), at: Date.now() - start });
      return { body: JSON.stringify({ code: 0, data: { fileName: 'other', status: 1 } }) };
    });
    const onSuccess = vi.fn();
    manager.addBackgroundTask('srv', 0, { onSuccess });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(queries).toHaveLength(4);
  });

  it('end the task that asked, not the first record of the same name', async () => {
    courses.set('dup', [1, 3]);
    const first = vi.fn();
    const second = vi.fn();
    // The later poller is registered first, so a lookup by name would find the wrong record. The
    // other task asks at 5 s and draws the 1, leaving 3 for this one at 7 s.
    const late = manager.addBackgroundTask('dup', 2, { onSuccess: first });
    const early = manager.addBackgroundTask('dup', 0, { onSuccess: second });
    await vi.advanceTimersByTimeAsync(5000);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
    expect(first).not.toHaveBeenCalled();
    expect(manager.backgroundTasks).toEqual([late]);
    expect(manager.backgroundTasks).not.toContain(early);
    expect(manager.backgroundNames).toEqual(['dup']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(queries.length).toBeGreaterThan(1);
  });

  it('store the result and announce it at status 1', async () => {
    courses.set('srv', [3, 1]);
    manager.addBackgroundTask('srv', 0, { newSaveName: 'report', fileType: 'docx' });
    await vi.advanceTimersByTimeAsync(10_000);
    // Download and storing continue after the status answer and may outlast the clock advance, so
    // the notice is awaited.
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    const [file, ok] = notices.mock.calls[0];
    expect(ok).toBe(true);
    expect(file).toMatchObject({
      fileName: 'report',
      fileExtension: 'docx',
      filePath: STORE + '/report.docx',
      fileUniqueName: 'srv',
      fileType: 2,
    });
    expect(await memory.vfs.readText(STORE + '/report.docx')).toBe('PK\u0003\u0004result bytes');
    const rows = await PdfFileManager.database!.query('select fileFullName from pdf_files');
    expect(rows).toEqual([{ fileFullName: 'report.docx' }]);
  });

  it('store a second result of the same name with "(1)"', async () => {
    courses.set('s1', [1]);
    courses.set('s2', [1]);
    resultBody = '%PDF-1.7\nresult bytes';
    manager.addBackgroundTask('s1', 0, { newSaveName: 'RY-合并文档', fileType: 'pdf' });
    await vi.advanceTimersByTimeAsync(5000);
    // The first result has to be stored before the second task starts, otherwise its name might
    // not be taken yet.
    await vi.waitFor(() => expect(notices).toHaveBeenCalledTimes(1));
    manager.addBackgroundTask('s2', 0, { newSaveName: 'RY-合并文档', fileType: 'pdf' });
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(notices).toHaveBeenCalledTimes(2));
    expect(notices.mock.calls[1][0]?.fileFullName).toBe('RY-合并文档(1).pdf');
  });

  it('announce a failure with the name at status 2, storing nothing', async () => {
    courses.set('srv', [2]);
    manager.addBackgroundTask('srv', 0, { newSaveName: 'report', fileType: 'docx' });
    await vi.advanceTimersByTimeAsync(5000);
    // No wait is needed: the failure path reaches the notice without awaiting anything.
    expect(notices).toHaveBeenCalledExactlyOnceWith(undefined, false, 'report');
    expect(await memory.vfs.exists(STORE + '/report.docx')).toBe(false);
  });

  it('announce a failed download as a failure, with no row and no file', async () => {
    courses.set('srv', [1]);
    downloadStatus = 404;
    manager.addBackgroundTask('srv', 0, { newSaveName: 'report', fileType: 'docx' });
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    // The name as third argument marks a failed download; other storing failures are announced
    // without it.
    expect(notices).toHaveBeenCalledExactlyOnceWith(undefined, false, 'report');
    expect(await memory.vfs.exists(STORE + '/report.docx')).toBe(false);
    // The database may not have been opened when nothing was stored, which counts as no rows.
    const rows = await PdfFileManager.database?.query('select * from pdf_files');
    expect(rows ?? []).toEqual([]);
  });
});
