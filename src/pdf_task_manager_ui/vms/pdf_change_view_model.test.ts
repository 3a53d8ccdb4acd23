/*
 * Runs the conversion view model without any page, against an in-memory platform and a scripted
 * service. The tests move a fake clock: upload and convert answers need no time, and state queries
 * follow every 3 s. Outcomes reach one of two places, `reports` through the callback while the
 * page is open, or `notices` once the task was handed to the background. Many tests check that the
 * other place stays empty and that the service saw exactly the expected requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PdfFile } from '../../pdf_file_manager';
import { PdfTransformStatusManager } from '../../pdf_task_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { configTaskUrls, fakeService, type FakeService } from '../test_support';
import { PdfChangeViewModel, uploadTimeLimitMs } from './pdf_change_view_model';

const STORE = '/Documents/pdf_root';

let memory: MemoryPlatform;
let service: FakeService;
/**
 * One entry per outcome: the success flag, the stored path or 'error', and the file, undefined on
 * failure.
 */
let reports: [boolean, string, PdfFile | undefined][];
/**
 * Stands in for the notice of a finished background task, so nothing is drawn and its arguments
 * can be checked.
 */
let notices: MockInstance<PdfTransformStatusManager['showResultDialog']>;

const callback = (ok: boolean, pathOrError: string, file: PdfFile | undefined): void => {
  reports.push([ok, pathOrError, file]);
};

beforeAll(configTaskUrls);

beforeEach(async () => {
  // Unlike in the page tests, the clock does not follow real time, so a check just before a limit
  // is exact.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  notices = vi
    .spyOn(PdfTransformStatusManager.instance(), 'showResultDialog')
    .mockImplementation(() => undefined);
  service = fakeService(memory);
  reports = [];
  // The first name has several dots on purpose: the result name keeps only the part before the
  // first one.
  for (const path of ['/src/My.Report.final.pdf', '/src/a.pdf', '/src/b.pdf', '/src/c.pdf']) {
    await memory.vfs.write(path, 'pdf');
  }
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Storing the result takes asynchronous steps beyond the last timer. `vi.waitFor` also moves the
 * fake clock a little between its attempts.
 */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
}

describe('the whole road', () => {
  it('uploads, converts, follows 0, 3, 1 and stores the result under the source base name', async () => {
    const vm = new PdfChangeViewModel();
    const seen: [number, boolean][] = [];
    // Records one entry per notification, so a superfluous one would show up as an extra value.
    vm.addListener(() => seen.push([vm.progress, vm.isUp]));
    void vm.startChange('3', 'docx', callback, ['/src/My.Report.final.pdf'], '1');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isUp).toBe(true);
    expect(vm.filename).toBe('srv-1');
    expect(vm.aboutTime).toBe(30);
    // Three state queries, at 3, 6 and 9 s, which answer 0, 3 and 1.
    await vi.advanceTimersByTimeAsync(9000);
    await settle();
    // Starts at 0 when the layer lifts; the answers 0 and 3 each add 0.1, and the answer 1 sets
    // the end value.
    expect(seen.map(([p]) => p)).toEqual([0, 0.1, expect.closeTo(0.2, 10), 1]);
    const [[ok, path, file]] = reports;
    // "My.Report.final.pdf" is cut at its first dot and takes the new extension.
    expect([ok, path]).toEqual([true, STORE + '/My.docx']);
    expect(file).toMatchObject({ fileName: 'My', fileUniqueName: 'srv-1', fileType: 2 });
    // The first four characters are the zip signature, which is how a docx file begins.
    expect(await memory.vfs.readText(STORE + '/My.docx')).toBe('PK\u0003\u0004converted document');
    expect(service.paths()).toEqual([
      '/save_file',
      '/transform/convert',
      '/transform/find_res',
      '/transform/find_res',
      '/transform/find_res',
      '/file/download',
    ]);
  });

  it('stores a merge as "RY-合并-" + the base name of the last document', async () => {
    service.statuses = [1];
    const vm = new PdfChangeViewModel();
    // Code '14' merges the sources in the order given, so the last path, c.pdf, supplies the name.
    void vm.startChange('14', 'pdf', callback, ['/src/a.pdf', '/src/b.pdf', '/src/c.pdf'], '1');
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(reports[0][1]).toBe(STORE + '/RY-合并-c.pdf');
  });
});

describe('failures end in one report of "error" and store nothing', () => {
  // Each row gives the case, the change to the service, and the full list of requests expected.
  // The list ends at the step that failed, which shows that nothing is sent after it.
  it.each<[string, (s: FakeService) => void, string[]]>([
    ['a failed upload', (s) => (s.uploadReply = { status: 500, body: '' }), ['/save_file']],
    [
      'an upload answer without fileName',
      (s) => (s.uploadReply = { body: JSON.stringify({ code: 0, data: { status: 1 } }) }),
      ['/save_file'],
    ],
    ['a refused conversion', (s) => (s.convertCode = 1), ['/save_file', '/transform/convert']],
    [
      'a convert answer without aboutTime',
      (s) => (s.aboutTime = undefined),
      ['/save_file', '/transform/convert'],
    ],
    [
      'status 2',
      (s) => (s.statuses = [0, 2]),
      ['/save_file', '/transform/convert', '/transform/find_res', '/transform/find_res'],
    ],
    [
      'a failed download',
      (s) => {
        s.statuses = [1];
        s.downloadStatus = 404;
      },
      ['/save_file', '/transform/convert', '/transform/find_res', '/file/download'],
    ],
  ])('%s', async (_case, script, paths) => {
    script(service);
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    // Leaves room for many more state queries than the cases expect, so a poll that went on after
    // a failure would lengthen the request list.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(reports).toEqual([[false, 'error', undefined]]);
    expect(service.paths()).toEqual(paths);
    // Listing may reject if the folder was never created, which counts as empty here.
    expect(await memory.vfs.list(STORE).catch(() => [])).toEqual([]);
    // A failed upload has to lift the layer too, or it would stay over the page.
    expect(vm.isUp).toBe(true);
  });

  it('a missing source is reported at once, nothing uploaded', async () => {
    const vm = new PdfChangeViewModel();
    // One missing source among several fails the whole job before the first request, even though
    // a.pdf exists.
    await vm.startChange('3', 'docx', callback, ['/src/a.pdf', '/src/gone.pdf'], '1');
    expect(reports).toEqual([[false, 'error', undefined]]);
    expect(service.calls).toEqual([]);
  });

  it('an upload without an answer fails at the time limit and lifts the layer', async () => {
    service.uploadReply = 'hang';
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    // One millisecond before the limit nothing has been reported, and the next one brings the
    // failure.
    await vi.advanceTimersByTimeAsync(uploadTimeLimitMs - 1);
    expect(reports).toEqual([]);
    expect(vm.isUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([[false, 'error', undefined]]);
    expect(vm.isUp).toBe(true);
  });
});

describe('closing the page', () => {
  it('stops the poll, and a later answer reports nothing', async () => {
    service.statuses = [3];
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    // Two state queries have been answered by now, both with 3, so the poll is known to be running
    // when the page closes.
    await vi.advanceTimersByTimeAsync(6000);
    vm.dispose();
    const asked = service.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute would have room for twenty more queries at 3 s each.
    expect(service.calls).toHaveLength(asked);
    expect(reports).toEqual([]);
  });

  it('before the convert answer: no poll is started for the closed page', async () => {
    const vm = new PdfChangeViewModel();
    const started = vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    // Runs right after the call, before any answer can arrive. The start must still settle, as the
    // next line awaits it, but it may not set up a poll.
    vm.dispose();
    await started;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.paths()).not.toContain('/transform/find_res');
    expect(reports).toEqual([]);
  });

  it('while the result is stored: the document is kept, nothing is reported', async () => {
    service.statuses = [1];
    // The promise constructor runs its function at once, so `release` is the real resolver before
    // anything can call it.
    let release = (): void => undefined;
    service.downloadGate = new Promise((resolve) => (release = resolve));
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.paths()).toContain('/file/download');
    vm.dispose();
    release();
    // Closing the page does not cancel a download already under way; its document still lands in
    // the store.
    await vi.waitFor(async () => expect(await memory.vfs.exists(STORE + '/a.docx')).toBe(true));
    // Gives a late report the chance to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
  });
});

describe('"完成时再提醒我"', () => {
  // The number of sources decides the name: one gives its base name, several give the fixed merge
  // name, even with the convert code '3' used here.
  it.each([
    [['/src/My.Report.final.pdf'], 'My'],
    [['/src/a.pdf', '/src/b.pdf'], 'RY-合并文档'],
  ])('hands %j to the background as %s', async (paths, name) => {
    service.statuses = [3];
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, paths, '1');
    await vi.advanceTimersByTimeAsync(0);
    // Only watches the call; the real method still runs, so the background manager follows the
    // task below.
    const add = vi.spyOn(PdfTransformStatusManager.instance(), 'addBackgroundTask');
    // The same order as on the page: stop following, hand over, then close.
    vm.stopForeground();
    vm.startBackground(paths, 'docx');
    vm.dispose();
    expect(add).toHaveBeenCalledExactlyOnceWith('srv-1', 0, {
      newSaveName: name,
      fileType: 'docx',
      aboutTime: 30,
    });
    // From now on the service reports the task as done, so the next background query ends it.
    service.statuses = [1];
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    expect(notices.mock.calls[0][0]).toMatchObject({ fileName: name, fileExtension: 'docx' });
    expect(reports).toEqual([]);
  });

  it('hands nothing over before the server has accepted the conversion', async () => {
    // Without an upload answer there is no server name by which the background could follow the
    // task.
    service.uploadReply = 'hang';
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    await vi.advanceTimersByTimeAsync(0);
    vm.startBackground(['/src/a.pdf'], 'docx');
    expect(PdfTransformStatusManager.instance().backgroundTasks).toEqual([]);
  });

  it('hands nothing over once the end is being handled here, so no second download', async () => {
    service.statuses = [1];
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    // The query at 3 s answers 1, so the view model is already handling the end when the button is
    // pressed.
    await vi.advanceTimersByTimeAsync(3000);
    vm.stopForeground();
    vm.startBackground(['/src/a.pdf'], 'docx');
    vm.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(PdfTransformStatusManager.instance().backgroundTasks).toEqual([]);
    // Exactly one download: handing over at this point must not make the background fetch the
    // result again.
    expect(service.paths().filter((p) => p === '/file/download')).toHaveLength(1);
  });

  it.each([
    [200, { fileName: 'a', fileExtension: 'docx' }, true],
    [404, undefined, false],
  ])('during the result download (%s) brings the top notice once it ends', async (status, file, ok) => {
    service.statuses = [1];
    service.downloadStatus = status;
    let release = (): void => undefined;
    // Holds the download open, so the button is pressed after the conversion has ended but before
    // the result is stored.
    service.downloadGate = new Promise((resolve) => (release = resolve));
    const vm = new PdfChangeViewModel();
    void vm.startChange('3', 'docx', callback, ['/src/a.pdf'], '1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.paths()).toContain('/file/download');
    vm.stopForeground();
    vm.startBackground(['/src/a.pdf'], 'docx');
    vm.dispose();
    // The notice has to wait for the outcome of the download, which is not known yet.
    expect(notices).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(notices).toHaveBeenCalledOnce());
    const [shown, success] = notices.mock.calls[0];
    expect(success).toBe(ok);
    // On success the notice gets the stored file, on failure none; in both cases the closed page's
    // callback stays silent.
    if (file) expect(shown).toMatchObject(file);
    else expect(shown).toBeUndefined();
    expect(reports).toEqual([]);
  });
});
