// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventFileDBChanged, PdfFile, PdfFileManager } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, type PlatformName } from '../platform';
import { bus, RyDialogFactory, RyInterceptor, RyToastFactory, type DialogFactory } from '../ry_base';
import type { RyLogListener } from '../ry_qelog';
import { GlobalLoading } from '../ry_tools';
import { mountNavigator } from '../test_support';
import { FilePage } from './file_page';
import { _FilePageState } from './file_page_state';
import { PdfFileInterceptorImpl } from './pdf_file_interceptor';
import { PdfFileLogs } from './pdf_file_logs';

/**
 * All of this state is rebuilt in `beforeEach`, so nothing recorded by one test is counted in
 * another.
 */
let mem: MemoryPlatform;
let toasts: string[];
let started: { code: number; path: string; name: string }[];
/**
 * Each entry is the page id, the material id and the type, in that order.
 */
let logs: [number, number, string][];
let settingDialogs: { title: string; content: string; cancel: string; sure: string }[];
/** What the next text-entry dialog is confirmed with, and the prefills it was opened with. */
let inputAnswer: string;
let prefills: (string | undefined)[];
/** Device documents the listing adds after the stored ones. */
let devicePaths: string[];
/**
 * Counts the store's change events, including those raised by seeding, so a test that seeds must
 * reset it or count them in.
 */
let events: number;

/**
 * Answers dialogs without drawing them: a confirmation is accepted at once, a text entry is
 * confirmed with `inputAnswer`, and a settings dialog is recorded and left unanswered.
 */
const dialogs: DialogFactory = {
  showSureDialog: (_context, onSure) => onSure?.(),
  showSettingDialog: (_context, content, cancel, _onSure, sure, title) =>
    settingDialogs.push({ title, content, cancel, sure }),
  showInputDialog: (_context, onSure, options) => {
    prefills.push(options?.value);
    onSure?.(inputAnswer);
  },
  showCommonDialog: () => undefined,
};

const logListener: RyLogListener = {
  onLog: (pageId, _a, _b, materialId, _c, type) => logs.push([pageId, materialId, type]),
} as RyLogListener;

/**
 * A named function, because `bus.off` needs the same reference that `bus.on` was given.
 */
const countEvents = (): void => {
  events++;
};

/**
 * Replaces `mem` with a new platform, so it has to come before files are seeded or a permission
 * script is set; both would stay behind on the former one.
 */
function usePlatform(name: PlatformName): void {
  mem = createMemoryPlatform({ platform: name });
  installPlatform(mem.ports);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  usePlatform('android');
  toasts = [];
  started = [];
  logs = [];
  settingDialogs = [];
  prefills = [];
  inputAnswer = '';
  devicePaths = [];
  events = 0;
  bus.on(eventFileDBChanged, countEvents);
  RyToastFactory._ryToastFactory = { showToast1: (_context, text) => toasts.push(text) };
  RyDialogFactory._dialogFactory = dialogs;
  PdfFileLogs._ryLogListener = logListener;
  // Records the function a file is sent to instead of running it, which lets the tests check code,
  // path and extension.
  PdfFileInterceptorImpl._interceptor = {
    startFunctionWithFile: (_context, code, path, name) => started.push({ code, path, name }),
  };
  // Reads `devicePaths` at the time of each load, so paths added after this setup are still
  // listed. These records carry a path alone, without a row id, unlike those from the store.
  vi.spyOn(PdfFileManager.instance, 'getDeviceFileList').mockImplementation(async () =>
    devicePaths.map((path) => new PdfFile({ filePath: path })),
  );
});

// These slots are static and outlive a test, so they are emptied here; the page is unmounted
// first, while its collaborators are still in place.
afterEach(() => {
  cleanup();
  bus.off(eventFileDBChanged, countEvents);
  RyToastFactory._ryToastFactory = undefined;
  RyDialogFactory._dialogFactory = undefined;
  RyInterceptor._interceptor = undefined;
  PdfFileLogs._ryLogListener = undefined;
  PdfFileInterceptorImpl._interceptor = undefined;
});

/** Stores a document as every producer does; answers the stored record with its row id. */
async function seed(name: string, extension: string, at = Date.now()): Promise<PdfFile> {
  const store = PdfFileManager.instance;
  const file = await store.getStorePath(name, extension);
  // 1536 bytes are 1.5 × 1024, which the list shows as "1.5KB".
  await mem.vfs.write(file.filePath!, 'x'.repeat(1536));
  file.createTime = at;
  await store.addFile(file, false);
  // The store is read back to get the record with its row id, matched by path because the path is
  // known before the row exists.
  const all = await store.getAllFileListOrderedByCreateTime();
  return all.find((f) => f.filePath === file.filePath)!;
}

/**
 * Puts the file on disk and in the listing. A test that pushes to `devicePaths` alone gets a
 * document that is listed but does not exist.
 */
async function onDevice(path: string): Promise<void> {
  await mem.vfs.write(path, 'device bytes');
  devicePaths.push(path);
}

async function showFiles(): Promise<void> {
  const { context } = mountNavigator(<FilePage />);
  // The page reaches for the interceptor only after its first await, so it is in place by then.
  RyInterceptor._interceptor = {
    buildContext: () => context,
    isLogin: async () => false,
    isLoginAuto: async () => false,
  };
  // Lets promises that are already settled run and render. The list may need longer, so tests that
  // depend on its rows still use `waitFor`.
  await act(async () => undefined);
}

/**
 * The `queryAll` form gives an empty array instead of throwing, so a test can assert that there
 * are no rows.
 */
const rows = () => screen.queryAllByTestId('file-row');
const rowNames = () => rows().map((row) => row.querySelector('span')?.textContent);
const search = () => screen.getByPlaceholderText('请输入关键字查询文件') as HTMLInputElement;
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Opens the sheet of the row with this full name, extension included. It waits twice: for the row,
 * since the list may still be loading, and for the delete button, since the callers tap in the
 * sheet straight away.
 */
async function openActions(name: string): Promise<void> {
  const row = await waitFor(() => {
    const found = rows().find((r) => r.querySelector('span')?.textContent === name);
    // A failed expectation is what makes `waitFor` try again; merely returning `undefined` would
    // end the wait.
    expect(found).toBeTruthy();
    return found!;
  });
  fireEvent.click(within(row).getByRole('button', { name: '更多操作' }));
  await waitFor(() => expect(screen.getByRole('button', { name: '删除' })).toBeTruthy());
}

function action(label: string): void {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('the Files list', () => {
  it('lists stored and device documents under "全部" and their kind tab, with time and size', async () => {
    // Months count from zero, so 2 is March. The date is built in local time, which keeps the
    // expected text the same in any time zone.
    await seed('报告', 'pdf', new Date(2024, 2, 7, 9, 5, 2).getTime());
    await onDevice('/storage/emulated/0/Download/x.docx');
    await onDevice('/storage/emulated/0/A.PDF');
    await showFiles();
    // Stored documents come first, followed by the device's in the order of its listing.
    await waitFor(() => expect(rowNames()).toEqual(['报告.pdf', 'x.docx', 'A.PDF']));
    await waitFor(() => expect(rows()[0].textContent).toContain('2024-03-07 09:05:02  1.5KB'));
    fireEvent.click(tab('PDF'));
    // "A.PDF", with its extension in capitals, is listed under "全部" but not under this tab.
    expect(rowNames()).toEqual(['报告.pdf']);
    fireEvent.click(tab('Word'));
    expect(rowNames()).toEqual(['x.docx']);
    fireEvent.click(tab('Excel'));
    expect(rows()).toEqual([]);
    expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy();
  });

  it('shows the empty state only once the first load has answered', async () => {
    // Holds the resolver of the stubbed read, so the test decides when the first load ends.
    let answer: (files: PdfFile[]) => void = () => undefined;
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await showFiles();
    expect(screen.getByRole('tab', { name: '全部' })).toBeTruthy();
    // An unfinished load is not an empty list: the tabs are there already, but the empty text has
    // to wait for the answer.
    expect(screen.queryByText('空空如也，还没有任何文件～')).toBeNull();
    await act(async () => answer([]));
    await waitFor(() => expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy());
  });

  it('lists a file that the store holds and the device scan finds once', async () => {
    const file = await seed('报告', 'pdf');
    // The same path now comes from both sources and must give one row, while the second path is
    // known to the device alone.
    devicePaths.push(file.filePath!, '/storage/emulated/0/b.pdf');
    await mem.vfs.write('/storage/emulated/0/b.pdf', '%PDF');
    await showFiles();
    await waitFor(() => expect(rowNames()).toEqual(['报告.pdf', 'b.pdf']));
  });

  it('makes only the rows on screen for a thousand documents', async () => {
    // The records are made in memory and returned by a stub, so no thousand files have to be
    // written.
    const files = Array.from(
      { length: 1000 },
      (_, i) => new PdfFile({ id: i + 1, fileName: `f${i}`, fileExtension: 'pdf', createTime: i }),
    );
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockResolvedValue(files);
    await showFiles();
    await waitFor(() => expect(rows().length).toBeGreaterThan(5));
    // jsdom does no layout and reports a `clientHeight` of 0, for which `FileListView` falls back
    // to the window's height. The rows made are those that fit it and eight more below.
    expect(rows().length).toBeLessThan(40);
  });

  it('opens the preview of a row whose file exists, its extension and kind filled in; a missing file does nothing', async () => {
    await onDevice('/storage/emulated/0/Download/book.pdf');
    // Listed but never written, so the tap finds no file behind the row.
    devicePaths.push('/storage/emulated/0/gone.docx');
    const previews: PdfFile[] = [];
    vi.spyOn(PdfFileManager.instance, 'toPreview').mockImplementation(async (_context, file) => {
      previews.push(file as PdfFile);
    });
    await showFiles();
    await waitFor(() => expect(rowNames()).toEqual(['book.pdf', 'gone.docx']));
    // The missing file is tapped first. If it opened a preview too, the list would hold two
    // entries or begin with the wrong one.
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(previews).toHaveLength(1));
    // The listed record had nothing but a path, so the extension and kind seen here were filled in
    // on the way to the preview.
    expect(previews[0]).toMatchObject({
      filePath: '/storage/emulated/0/Download/book.pdf',
      fileExtension: 'pdf',
      fileType: 1,
    });
  });
});

describe('loading', () => {
  // The numbers are indexes into `answers`: 0 is the older load and 1 the newer, in the order
  // their listings are let through.
  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('applies only the newest load (%s) and lets it dismiss the overlay', async (_case, order) => {
    const answers: ((files: PdfFile[]) => void)[] = [];
    vi.spyOn(PdfFileManager.instance, 'getDeviceFileList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const dismiss = vi.spyOn(GlobalLoading, 'dismiss');
    // The state object is used without a mounted page, so no load other than these two can start.
    const page = new _FilePageState();
    const older = page.getPermission({ showLoading: false });
    // The newer load puts the overlay up before it asks for the list.
    const newer = page.getPermission();
    // Both loads have to be waiting for their listing before either is answered; otherwise they
    // would not overlap.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(GlobalLoading.isShow).toBe(true);
    const lists = [[new PdfFile({ filePath: '/sd/old.pdf' })], [new PdfFile({ filePath: '/sd/new.pdf' })]];
    let newerDone = false;
    // With order 0, 1 the older answer changes nothing: still loading, no documents, overlay up.
    // The newer one then ends all three. With order 1, 0 the newer answer ends them at once, and
    // the late older one must not bring back "/sd/old.pdf".
    for (const index of order) {
      answers[index](lists[index]);
      await (index === 0 ? older : newer);
      newerDone ||= index === 1;
      expect(page.loading).toBe(!newerDone);
      expect(page.documents.map((f) => f.filePath)).toEqual(newerDone ? ['/sd/new.pdf'] : []);
      expect(GlobalLoading.isShow).toBe(!newerDone);
    }
    // A load that has been overtaken must not dismiss the overlay, since it belongs to the newer
    // one.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(GlobalLoading.isShow).toBe(false);
  });

  it('shows the empty view and dismisses the overlay when the store cannot be read', async () => {
    await seed('报告', 'pdf');
    await showFiles();
    await waitFor(() => expect(rowNames()).toEqual(['报告.pdf']));
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    // The change event starts a reload that hangs in the stubbed read. Choosing the tab during it
    // puts up the overlay, and the rejection then has to clear both the old rows and the overlay.
    act(() => bus.emit(eventFileDBChanged));
    // Gives the reload time to reach the stub, which is what sets `fail` to the real rejecter.
    await act(async () => undefined);
    act(() => bus.emit('FileTabDidSelected'));
    expect(GlobalLoading.isShow).toBe(true);
    await act(async () => fail(new Error('the database is gone')));
    await waitFor(() => expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy());
    await waitFor(() => expect(GlobalLoading.isShow).toBe(false));
  });

  it('reloads on every change of the store', async () => {
    await showFiles();
    expect(rows()).toEqual([]);
    // Nothing here asks for a reload: storing the document raises the change event, and the
    // mounted page answers it.
    await act(() => seed('新', 'pptx'));
    await waitFor(() => expect(rowNames()).toEqual(['新.pptx']));
  });

  it('shows "正在加载中" when the tab is chosen during the first load, until it ends; afterwards nothing', async () => {
    let answer: (files: PdfFile[]) => void = () => undefined;
    vi.spyOn(PdfFileManager.instance, 'getDeviceFileList').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const show = vi.spyOn(GlobalLoading, 'show');
    await showFiles();
    act(() => bus.emit('FileTabDidSelected'));
    expect(show).toHaveBeenCalledWith({ status: '正在加载中', dismissOnTap: true });
    expect(GlobalLoading.isShow).toBe(true);
    await act(async () => answer([]));
    await waitFor(() => expect(GlobalLoading.isShow).toBe(false));
    // No load is running any more, so choosing the tab again must leave the number of `show` calls
    // at one.
    act(() => bus.emit('FileTabDidSelected'));
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Android asks a second time after a denial, and a second denial leads to the settings dialog.
  // iOS asks once and shows none. Without a grant the documents are not listed.
  it.each<[PlatformName, string[], number, number]>([
    ['android', ['denied', 'denied'], 1, 0],
    ['android', ['denied', 'granted'], 0, 1],
    ['ios', ['denied'], 0, 0],
  ])(
    'on %s with storage answering %j: %i settings dialog(s), %i load(s)',
    async (name, answers, dialogsShown, loads) => {
      // The platform is replaced before the script is set, because the script belongs to the new
      // `mem`.
      usePlatform(name);
      mem.permissions.setPermissionScript('storage', answers as never);
      const listing = vi.spyOn(PdfFileManager.instance, 'getDeviceFileList').mockResolvedValue([]);
      await showFiles();
      await act(async () => undefined);
      expect(mem.permissions.requested).toEqual(Array(answers.length).fill('storage'));
      expect(listing).toHaveBeenCalledTimes(loads);
      expect(settingDialogs).toEqual(
        Array(dialogsShown).fill({
          title: '请求权限',
          content: '为了正常使用功能，RyvalePDF需要能够使用访问您的设备。\n请设置授予存储权限',
          cancel: '退出',
          sure: '立即设置',
        }),
      );
    },
  );
});

describe('search', () => {
  // The list shows the newest first, so these appear in the reverse of the order in which they are
  // seeded.
  beforeEach(async () => {
    await seed('季度报告', 'pdf');
    await seed('abc清单', 'xlsx');
    await seed('会议abc', 'docx');
  });

  it('filters every tab by the trimmed text while typing, the clear icon showing exactly while there is text', async () => {
    await showFiles();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // The spaces around the text are ignored. "abc" then matches at the start of one name and at
    // the end of another, so the match is not tied to a position.
    fireEvent.change(search(), { target: { value: '  abc ' } });
    expect(rowNames()).toEqual(['会议abc.docx', 'abc清单.xlsx']);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent.click(tab('Word'));
    expect(rowNames()).toEqual(['会议abc.docx']);
    // Spaces trim to nothing and filter nothing, but the field is not empty, so the clear icon
    // stays. Filter and icon look at different forms of the same text.
    fireEvent.change(search(), { target: { value: '   ' } });
    expect(rowNames()).toEqual(['会议abc.docx']);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent.change(search(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(search().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(tab('全部'));
    expect(rows()).toHaveLength(3);
  });

  it('keeps the list while an input method composes and filters once the text is committed', async () => {
    await showFiles();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const field = search();
    fireEvent.compositionStart(field);
    // No name contains "ji", so filtering by the unfinished text would empty the list.
    fireEvent.change(field, { target: { value: 'ji' } });
    expect(rows()).toHaveLength(3);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    // The final characters arrive before the composition ends, and the filter still waits for that
    // end.
    fireEvent.change(field, { target: { value: '季度' } });
    expect(rows()).toHaveLength(3);
    fireEvent.compositionEnd(field);
    expect(rowNames()).toEqual(['季度报告.pdf']);
  });

  it('logs the focus and its loss on the search field', async () => {
    await showFiles();
    act(() => search().focus());
    act(() => search().blur());
    // Gaining and losing the focus share a page id and are told apart by material id and type.
    expect(logs).toEqual([
      [3444444544441, 3444444554440, 'show'],
      [3444444544441, 3444444554441, 'close'],
    ]);
  });
});

describe('kind tabs', () => {
  it('log a change to a kind once, nothing for "全部", and again after a change back', async () => {
    await showFiles();
    // Six taps give four entries: the second "Word" changes nothing and "全部" is not logged, but it
    // does count as a change, so the "Word" after it is logged again.
    for (const name of ['Word', 'Word', '全部', 'Word', 'Zip', 'PDF']) fireEvent.click(tab(name));
    expect(logs).toEqual([
      [3444444544442, 3444444564442, ''],
      [3444444544442, 3444444564442, ''],
      [3444444544442, 3444444564446, ''],
      [3444444544442, 3444444564441, ''],
    ]);
    expect(tab('PDF').getAttribute('aria-selected')).toBe('true');
  });

  it('follow a sideways swipe to the next and the previous tab', async () => {
    await showFiles();
    // With no documents the empty text is on screen, and its parent serves as the area to swipe
    // on.
    const body = screen.getByText('空空如也，还没有任何文件～').parentElement!;
    // The finger moves 200 pixels sideways and 10 down, so the gesture is clearly horizontal.
    const swipe = (from: number, to: number): void => {
      fireEvent.touchStart(body, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    swipe(300, 100);
    expect(tab('PDF').getAttribute('aria-selected')).toBe('true');
    swipe(100, 300);
    // The first swipe back has already reached "全部"; this one finds no tab before it and must stay
    // there.
    swipe(100, 300);
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the action sheet', () => {
  it.each([
    ['/sd/plan.dwg', 9],
    ['/sd/notes.txt', 5],
    ['/sd/slides.ppt', 6],
    ['/sd/doc.ofd', 10],
  ])('"转为PDF" of %s starts function %i with the path and extension', async (path, code) => {
    await onDevice(path);
    await showFiles();
    // Drops the leading "/sd/", which leaves the name shown in the row: "/sd/plan.dwg" becomes
    // "plan.dwg".
    await openActions(path.slice(4));
    action('转为PDF');
    // Despite its key, `name` carries the extension: "dwg" for "/sd/plan.dwg".
    await waitFor(() => expect(started).toEqual([{ code, path, name: path.split('.').pop() }]));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // For these pairs the label leads nowhere: the sheet closes, no function starts and no sheet of
  // conversion tiles follows.
  it.each([
    ['/sd/pic.png', '转为PDF'],
    ['/sd/A.PDF', '转为PDF'],
    ['/sd/table.xlsx', '转为PDF'],
    ['/sd/pics.zip', '转换为'],
  ])('"%s": "%s" only closes the sheet', async (path, label) => {
    await onDevice(path);
    await showFiles();
    await openActions(path.slice(4));
    action(label);
    expect(started).toEqual([]);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.queryByText('PDF转Word')).toBeNull();
  });

  it('"转换为" of a PDF shows exactly three tiles, each starting its function', async () => {
    await onDevice('/sd/book.pdf');
    await showFiles();
    await openActions('book.pdf');
    action('转换为');
    const tiles = screen.getAllByRole('button').map((b) => b.textContent);
    // The page behind has buttons of its own, so the tiles are picked out by their common prefix
    // before the exact comparison.
    expect(tiles.filter((t) => t?.startsWith('PDF转'))).toEqual(['PDF转Word', 'PDF转PPT', 'PDF转图片']);
    fireEvent.click(screen.getByRole('button', { name: 'PDF转图片' }));
    await waitFor(() => expect(started).toEqual([{ code: 4, path: '/sd/book.pdf', name: 'pdf' }]));
    expect(screen.queryByText('PDF转Word')).toBeNull();
  });

  it('deletes a device document from the disk and this list only, without an event', async () => {
    await seed('留下', 'pdf');
    await onDevice('/sd/old.pdf');
    await showFiles();
    // Seeding the stored document has raised an event, so the count starts again from zero here.
    events = 0;
    const listing = vi.mocked(PdfFileManager.instance.getDeviceFileList);
    // Forgets the first load's call. As no further listing is made, the row must have been taken
    // out of the list in memory.
    listing.mockClear();
    await openActions('old.pdf');
    await act(async () => action('删除'));
    await waitFor(() => expect(rowNames()).toEqual(['留下.pdf']));
    expect(await mem.vfs.exists('/sd/old.pdf')).toBe(false);
    expect(events).toBe(0);
    expect(listing).not.toHaveBeenCalled();
  });

  it('deletes a stored document through the store, whose event reloads the list', async () => {
    const file = await seed('删掉', 'pdf');
    await seed('留下', 'pdf');
    await showFiles();
    await openActions('删掉.pdf');
    // A stored document has a row as well as a file. The store removes both, and its event, not
    // the page, brings the list up to date.
    await act(async () => action('删除'));
    await waitFor(() => expect(rowNames()).toEqual(['留下.pdf']));
    expect(await mem.vfs.exists(file.filePath!)).toBe(false);
    expect(await PdfFileManager.instance.getFileById(file.id!)).toBeUndefined();
  });
});

describe('rename', () => {
  it('renames a device document in its own folder, keeping the extension, in this list only', async () => {
    await onDevice('/storage/emulated/0/Download/a.b.pdf');
    inputAnswer = 'c';
    await showFiles();
    await openActions('a.b.pdf');
    await act(async () => action('重命名'));
    // The name is split at its last dot: "a.b.pdf" offers "a.b" for editing, and ".pdf" is put
    // back after "c".
    expect(prefills).toEqual(['a.b']);
    await waitFor(() => expect(rowNames()).toEqual(['c.pdf']));
    expect(await mem.vfs.exists('/storage/emulated/0/Download/c.pdf')).toBe(true);
    expect(await mem.vfs.exists('/storage/emulated/0/Download/a.b.pdf')).toBe(false);
    expect(events).toBe(0);
  });

  it('gives a device file without a dot the new name and a dot', async () => {
    await onDevice('/sd/notes');
    inputAnswer = 'memo';
    await showFiles();
    await openActions('notes');
    await act(async () => action('重命名'));
    expect(prefills).toEqual(['notes']);
    // Without a dot the extension is empty, yet the dot is still added: "memo" and "" give
    // "memo.".
    await waitFor(() => expect(rowNames()).toEqual(['memo.']));
    expect(await mem.vfs.exists('/sd/memo.')).toBe(true);
  });

  it('does nothing for an empty name, on a device document and on a stored one', async () => {
    await onDevice('/sd/in/a.pdf');
    const stored = await seed('存', 'pptx');
    inputAnswer = '';
    await showFiles();
    // Device and stored documents are renamed along different paths, so both are tried with the
    // same answer.
    for (const shown of ['a.pdf', '存.pptx']) {
      await openActions(shown);
      await act(async () => action('重命名'));
    }
    // An empty name is passed over silently, whereas a name with a forbidden character brings a
    // toast.
    expect(toasts).toEqual([]);
    expect(await mem.vfs.exists('/sd/in/a.pdf')).toBe(true);
    expect((await PdfFileManager.instance.getFileById(stored.id!))?.filePath).toBe(stored.filePath);
    expect(rowNames()).toEqual(['存.pptx', 'a.pdf']);
  });

  // A slash, a backslash or a NUL character makes a name unacceptable. With a separator let
  // through, "../x" would move the file out of its folder.
  it.each(['../x', 'a/b', 'a\\b', 'a\0b'])(
    'refuses the name %j with a toast and leaves the file where it is',
    async (name) => {
      await onDevice('/sd/in/a.pdf');
      const stored = await seed('存', 'pdf');
      inputAnswer = name;
      await showFiles();
      for (const shown of ['a.pdf', '存.pdf']) {
        await openActions(shown);
        await act(async () => action('重命名'));
      }
      // One toast for each of the two documents, so both renaming paths check the name.
      expect(toasts).toEqual(['文件名不合法，请重新输入', '文件名不合法，请重新输入']);
      expect(await mem.vfs.exists('/sd/in/a.pdf')).toBe(true);
      expect((await PdfFileManager.instance.getFileById(stored.id!))?.filePath).toBe(stored.filePath);
      expect(rowNames()).toEqual(['存.pdf', 'a.pdf']);
    },
  );

  it('reloads with the overlay when the disk rename fails, and never overwrites another file', async () => {
    await onDevice('/sd/a.pdf');
    await onDevice('/sd/b.pdf');
    // With the extension kept, the new name is "b.pdf", which is taken, so the rename on disk
    // fails.
    inputAnswer = 'b';
    const show = vi.spyOn(GlobalLoading, 'show');
    await showFiles();
    await openActions('a.pdf');
    await act(async () => action('重命名'));
    // The overlay of this reload is shown without arguments, unlike the one with a status text
    // that choosing the tab brings up.
    await waitFor(() => expect(show).toHaveBeenCalledWith());
    await waitFor(() => expect(GlobalLoading.isShow).toBe(false));
    expect(await mem.vfs.readText('/sd/b.pdf')).toBe('device bytes');
    expect(await mem.vfs.exists('/sd/a.pdf')).toBe(true);
    expect(rowNames()).toEqual(['a.pdf', 'b.pdf']);
  });

  it('renames a stored document through the store, whose event reloads the list', async () => {
    await seed('旧名', 'docx');
    inputAnswer = '新名';
    await showFiles();
    await openActions('旧名.docx');
    await act(async () => action('重命名'));
    expect(prefills).toEqual(['旧名']);
    await waitFor(() => expect(rowNames()).toEqual(['新名.docx']));
    // One event comes from seeding and one from the rename, so the rename announces itself exactly
    // once.
    expect(events).toBe(2);
  });
});
