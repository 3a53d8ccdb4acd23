// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloundFileGetter } from '../ios_file_notifier';
import { eventFileDBChanged, PdfFile, PdfFileManager } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { bus, RyDialogFactory, RyToastFactory, type DialogFactory } from '../ry_base';
import { mountNavigator } from '../test_support';
import { HomePage } from './home_page';
import { PdfHomeInterceptorImpl } from './pdf_home_interceptor';
import { PdfHomeModel } from './pdf_home_model';
import { PdfHomeVM } from './pdf_home_vm';

/**
 * Replaced and installed as the platform before each case, so files written by one case are not
 * found by the next.
 */
let mem: MemoryPlatform;
/**
 * Toasts and function starts are recorded in call order. The assertions compare whole arrays, so
 * an extra call fails a case as much as a missing one.
 */
let toasts: string[];
let started: { code: number; label: string }[];
let startedWithFile: { code: number; path: string; name: string }[];
/** What the next text-entry dialog is confirmed with, and the options it was opened with. */
let inputAnswer: string;
let inputOptions: unknown[];

/**
 * Confirms within the call that opens the dialog: "删除" and "重命名" take effect without a further
 * tap, and `inputAnswer` must be set before the rename action is tapped.
 */
const dialogs: DialogFactory = {
  showSureDialog: (_context, onSure) => onSure?.(),
  showSettingDialog: () => undefined,
  showInputDialog: (_context, onSure, options) => {
    inputOptions.push(options);
    onSure?.(inputAnswer);
  },
  showCommonDialog: () => undefined,
};

// The platform is installed before the store is touched, and the case waits for the intro flag to
// be written, because the Home tab decides by it how to start.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  mem = createMemoryPlatform();
  installPlatform(mem.ports);
  toasts = [];
  started = [];
  startedWithFile = [];
  inputOptions = [];
  RyToastFactory._ryToastFactory = { showToast1: (_context, text) => toasts.push(text) };
  RyDialogFactory._dialogFactory = dialogs;
  PdfHomeInterceptorImpl._interceptor = {
    startFunction: (_context, code, label) => started.push({ code, label }),
    startFunctionWithFile: (_context, code, path, name) => startedWithFile.push({ code, path, name }),
  };
  // The samples stay away: the network is off in every case here.
  vi.spyOn(PdfFileManager, 'downloadLocalFile').mockResolvedValue(undefined);
  // A later start unless a case says otherwise; the upgrade check answers nothing.
  await mem.ports.kv.set('hasShowIntro', { type: 'bool', value: true });
  // Patched on the prototype, so the stubs hold for whichever model instance the page creates.
  vi.spyOn(PdfHomeModel.prototype, 'equipmentReport').mockResolvedValue(false);
  vi.spyOn(PdfHomeModel.prototype, 'getUpgradeVersion').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounts while the factories are still installed, so the page's teardown can still reach them.
  cleanup();
  RyToastFactory._ryToastFactory = undefined;
  RyDialogFactory._dialogFactory = undefined;
  PdfHomeInterceptorImpl._interceptor = undefined;
});

/** Stores a document as every producer does; `at` is its creation time. */
async function seed(name: string, extension: string, at: number): Promise<PdfFile> {
  // The store settles the free name: a second "报告" gets the copy suffix "(1)", which several cases
  // rely on.
  const file = await PdfFileManager.instance.getStorePath(name, extension);
  // 1536 bytes are 1.5 × 1024, the "1.5KB" that the list case expects.
  await mem.vfs.write(file.filePath!, 'x'.repeat(1536));
  // Set before the record is added, so the stored row carries it; the list is ordered by this
  // time, newest first.
  file.createTime = at;
  await PdfFileManager.instance.addFile(file, false);
  return file;
}

async function showHome(): Promise<void> {
  mountNavigator(<HomePage />);
  // Lets one animation frame pass inside `act`, so updates due by then are applied. The documents
  // may still be loading afterwards, which is why the cases wait for their rows.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * Uses the query form, which answers an empty array instead of throwing, so a case can assert that
 * there are no rows.
 */
const rows = () => screen.queryAllByTestId('home-document');
const rowTitles = () => rows().map((row) => row.querySelector('span')?.textContent);

async function openActions(title: string): Promise<HTMLElement> {
  const row = await waitFor(() => rows().find((r) => r.textContent?.includes(title))!);
  // The search is limited to the row, because each document has a button of this name.
  fireEvent.click(within(row).getByRole('button', { name: '更多操作' }));
  return row;
}

/**
 * Picks the sheet's actions out of the buttons on the page by their labels, in document order. A
 * disabled one is put in parentheses, so "(转换为)" means shown but not usable.
 */
const sheetLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => ['转换为', '转为PDF', '重命名', '分享', '删除'].includes(b.textContent ?? ''))
    .map((b) => (b.getAttribute('aria-disabled') ? `(${b.textContent})` : b.textContent));

describe('PdfHomeVM', () => {
  it('counts the documents plus three rows and keeps the store order, newest first', async () => {
    await seed('旧', 'pdf', 1000);
    await seed('新', 'docx', 2000);
    const vm = new PdfHomeVM();
    // Before the first load the count is already 3, for the header, the results entry and the
    // heading; two documents make it 5.
    expect(vm.itemCount).toBe(3);
    await vm.getFileList();
    expect(vm.itemCount).toBe(5);
    expect(vm.fileList.map((f) => f.fileFullName)).toEqual(['新.docx', '旧.pdf']);
  });

  it('drops a deleted record at once, without waiting for a reload', async () => {
    await seed('a', 'pdf', 1000);
    const vm = new PdfHomeVM();
    const stop = vm.listen();
    await vm.getFileList();
    // Stubbed after the first load with a promise that never settles. A reload cannot finish, so
    // the list can become empty only through the deletion itself.
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockReturnValue(
      new Promise(() => undefined),
    );
    await vm.deleteFile(vm.fileList[0]);
    expect(vm.fileList).toEqual([]);
    expect(vm.itemCount).toBe(3);
    stop();
  });

  it('copies every handed-over document into the store, a second copy with the suffix (1)', async () => {
    await mem.vfs.write('/inbox/报告.pdf', '%PDF');
    const vm = new PdfHomeVM();
    const stop = vm.listen();
    cloundFileGetter.setupFileEvent();
    const handOver = () =>
      mem.channels.notify('ry_clound_file_event', 'cloundFile', { path: '/inbox/报告.pdf' });
    // Both hand-overs run at once, so the second may look for a free name before the first has
    // finished storing; they must still end up under two names.
    await Promise.all([handOver(), handOver()]);
    await waitFor(() =>
      expect(vm.fileList.map((f) => f.fileFullName).sort()).toEqual(['报告(1).pdf', '报告.pdf']),
    );
    stop();
    // Stopping must take the callback off the shared getter, or a discarded view model would go on
    // importing documents.
    expect(cloundFileGetter.fileCallbacks).toEqual([]);
  });

  it('reads the list once for an import: the store’s announcement reloads it', async () => {
    await mem.vfs.write('/inbox/报告.pdf', '%PDF');
    const vm = new PdfHomeVM();
    const stop = vm.listen();
    await vm.getFileList();
    // The spy still runs the real query and is set after the first load, so the one call counted
    // belongs to the import. A second would mean that `insertFile` reads the list itself as well.
    const query = vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime');
    await vm.insertFile('/inbox/报告.pdf');
    expect(vm.fileList.map((f) => f.fileFullName)).toEqual(['报告.pdf']);
    expect(query).toHaveBeenCalledTimes(1);
    stop();
  });
});
describe('the Home list', () => {
  it('shows header, results entry and heading with the empty state for an empty store', async () => {
    await showHome();
    for (const text of ['PDF转Word', 'Word转PDF', 'PDF合并', 'PDF水印', '文档转换结果', '最近']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('shows the empty state only once the first load has answered', async () => {
    let answer: (files: PdfFile[]) => void = () => undefined;
    // Holds the first load open until `answer` is called, to tell a list not yet known from one
    // known to be empty.
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await showHome();
    expect(screen.getByText('最近')).toBeTruthy();
    expect(screen.queryByText('空空如也，还没有任何文件～')).toBeNull();
    await act(async () => answer([]));
    expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy();
  });

  it('lists the documents newest first with date and size; only the last row has rounded bottom corners', async () => {
    // Months count from 0, so 2 is March. The times are built from local parts, as the expected
    // text is in local time. The documents are seeded out of order, which shows that the list
    // sorts by creation time and not by insertion.
    await seed('报告', 'pdf', new Date(2021, 2, 7, 9, 5, 2).getTime());
    await seed('报告', 'pdf', new Date(2021, 2, 8, 9, 5, 2).getTime());
    await seed('表格', 'xlsx', new Date(2021, 2, 6, 23, 0, 0).getTime());
    await showHome();
    await waitFor(() => expect(rowTitles()).toEqual(['报告(1).pdf', '报告.pdf', '表格.xlsx']));
    expect(screen.queryByText('空空如也，还没有任何文件～')).toBeNull();
    await waitFor(() => expect(rows()[1].textContent).toContain('2021-03-07 09:05:02  1.5KB'));
    // In the CSS shorthand the last two radii are the bottom corners, so the ending "12px 12px"
    // marks a row rounded at its bottom.
    expect(rows().map((row) => row.style.borderRadius.endsWith('12px 12px'))).toEqual([false, false, true]);
  });

  it('reloads when the store announces a change it did not make through this tab', async () => {
    await showHome();
    expect(rows()).toEqual([]);
    // Another page of the application records a row and announces it.
    await PdfFileManager.instance.setupDatabaseIfNeeded();
    // Writes the row past the manager, so nothing is announced; the list has to stay empty until
    // the event is sent by hand below.
    await PdfFileManager.database!.execute(
      'insert into pdf_files (fileName, fileFullName, fileExtension, fileSuffix, createTime) values (?, ?, ?, ?, ?)',
      ['外来', '外来.pdf', 'pdf', '', 1],
    );
    expect(rows()).toEqual([]);
    act(() => bus.emit(eventFileDBChanged));
    await waitFor(() => expect(rowTitles()).toEqual(['外来.pdf']));
  });

  it('makes only the rows on screen for a thousand documents', async () => {
    // Records without files behind them are enough here, since the query is stubbed to answer
    // them.
    const files = Array.from(
      { length: 1000 },
      (_, i) => new PdfFile({ id: i + 1, fileName: `f${i}`, fileExtension: 'pdf', createTime: i }),
    );
    vi.spyOn(PdfFileManager.instance, 'getAllFileListOrderedByCreateTime').mockResolvedValue(files);
    await showHome();
    // The lower bound makes sure the list was drawn at all; without it, an empty list would pass
    // the limit of 40.
    await waitFor(() => expect(rows().length).toBeGreaterThan(5));
    expect(rows().length).toBeLessThan(40);
  });

  it.each([
    ['PDF转Word', 1, 'PDF'],
    ['Word转PDF', 5, 'Word'],
    ['PDF合并', 11, ''],
    ['PDF水印', 12, 'PDF'],
  ])('the card "%s" starts function %i with the label "%s"', async (title, code, label) => {
    await showHome();
    fireEvent.click(screen.getByText(title));
    expect(started).toEqual([{ code, label }]);
  });
});

describe('the actions of a document', () => {
  // The extension is compared with its case: "PDF" is not taken for "pdf" and is offered "转为PDF"
  // instead of "转换为".
  it.each([
    ['pdf', ['转换为', '重命名', '分享', '删除']],
    ['zip', ['(转换为)', '重命名', '分享', '删除']],
    ['xls', ['(转为PDF)', '重命名', '分享', '删除']],
    ['xlsx', ['(转为PDF)', '重命名', '分享', '删除']],
    ['PDF', ['转为PDF', '重命名', '分享', '删除']],
    ['docx', ['转为PDF', '重命名', '分享', '删除']],
  ])('for the extension "%s" are %j', async (extension, labels) => {
    await seed('a', extension, 1);
    await showHome();
    await openActions('a.' + extension);
    expect(sheetLabels()).toEqual(labels);
  });

  // undefined stands for a tap that starts nothing. "docx" and "txt" share function 5, and the
  // start receives the document's extension as its name, not its title.
  it.each([
    ['docx', 5],
    ['txt', 5],
    ['pptx', 6],
    ['dwg', 9],
    ['ofd', 10],
    ['xlsx', undefined],
    ['PDF', undefined],
    ['png', undefined],
  ])('"转为PDF" of a "%s" document starts function %s with the file chosen', async (extension, code) => {
    const file = await seed('a', extension, 1);
    await showHome();
    await openActions('a.' + extension);
    fireEvent.click(screen.getByText('转为PDF'));
    // The document is read as it stands before its conversion starts.
    await new Promise((read) => setTimeout(read, 20));
    expect(startedWithFile).toEqual(
      code === undefined ? [] : [{ code, path: file.filePath, name: extension }],
    );
    // Holds for the extensions without a function too: the sheet is gone after the tap in each of
    // these cases.
    expect(screen.queryByText('重命名')).toBeNull();
  });

  it('"转换为" offers Word, PPT and pictures, never Excel, and starts the chosen one with the file', async () => {
    const file = await seed('a', 'pdf', 1);
    await showHome();
    await openActions('a.pdf');
    fireEvent.click(screen.getByText('转换为'));
    const tiles = screen.getAllByRole('button').map((b) => b.textContent);
    // Other buttons of the page are in the list as well, so this checks just that the three tiles
    // are among them; the missing Excel tile needs the separate check below.
    expect(tiles).toEqual(expect.arrayContaining(['PDF转Word', 'PDF转PPT', 'PDF转图片']));
    expect(screen.queryByRole('button', { name: 'PDF转Excel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'PDF转PPT' }));
    await waitFor(() => expect(startedWithFile).toEqual([{ code: 2, path: file.filePath, name: 'pdf' }]));
  });

  // Each row gives the taps to make and a way to read back the paths that were used, so sharing
  // and converting run through the same steps.
  it.each<[string, (tap: (text: string) => void) => void, () => unknown[]]>([
    ['shares', (tap) => tap('分享'), () => mem.share.shared.map((s) => s.path)],
    [
      'converts',
      (tap) => {
        tap('转换为');
        tap('PDF转PPT');
      },
      () => startedWithFile.map((s) => s.path),
    ],
  ])('%s the file as it stands after another tab renamed it', async (_, act, used) => {
    await seed('a', 'pdf', 1);
    await showHome();
    await openActions('a.pdf');
    // Renames the first seeded document while its sheet is already open, so the record the sheet
    // was opened with still names a.pdf.
    await PdfFileManager.instance.updateFileNameById('b', 1);
    // Puts a different document at the path just freed. An action using the old path would find a
    // file there and quietly take the wrong one, so the case expects b.pdf.
    await seed('a', 'pdf', 2);
    // `act` is the table's tap function here and hides the testing library's function of the same
    // name.
    act((text) => fireEvent.click(screen.getByRole('button', { name: text })));
    await waitFor(() => expect(used()).toEqual(['/Documents/pdf_root/b.pdf']));
  });

  it('"删除" after confirmation removes the document and brings back the empty state', async () => {
    const file = await seed('a', 'pdf', 1);
    await showHome();
    await openActions('a.pdf');
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.getByText('空空如也，还没有任何文件～')).toBeTruthy();
    // The stored file has to go along with the record, or it would keep taking up space unseen.
    expect(await mem.vfs.exists(file.filePath!)).toBe(false);
  });

  it('"重命名" is prefilled with name and copy suffix and passes the text on unchanged', async () => {
    await seed('报告', 'pdf', 1);
    await seed('报告', 'pdf', 2);
    await showHome();
    await openActions('报告(1).pdf');
    inputAnswer = '年度 总结';
    fireEvent.click(screen.getByText('重命名'));
    // The dialog gets the name with its copy suffix but without the extension, which the user
    // cannot change here.
    expect(inputOptions).toEqual([{ title: '重命名', value: '报告(1)' }]);
    // The extension is put back and the space inside the name is kept. The old suffix "(1)" does
    // not return, and the document stays first because its creation time is unchanged.
    await waitFor(() => expect(rowTitles()).toEqual(['年度 总结.pdf', '报告.pdf']));
  });

  it('"重命名" to an empty name does nothing: no toast, the document keeps its name and file', async () => {
    const file = await seed('报告', 'pptx', 1);
    await showHome();
    await openActions('报告.pptx');
    inputAnswer = '';
    fireEvent.click(screen.getByText('重命名'));
    // There is no change to wait for, so a short fixed pause gives a wrong rename or toast time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual([]);
    expect(rowTitles()).toEqual(['报告.pptx']);
    expect(await mem.vfs.exists(file.filePath!)).toBe(true);
  });

  // Covers a step to the parent folder, both path separators and a NUL character: names that could
  // lead out of the store's folder or break the path.
  it.each(['../x', 'a/b', 'a\\b', 'a\0b'])(
    '"重命名" to "%s" is refused with a toast and changes nothing',
    async (name) => {
      const file = await seed('报告', 'pdf', 1);
      await showHome();
      await openActions('报告.pdf');
      inputAnswer = name;
      fireEvent.click(screen.getByText('重命名'));
      // Checked without waiting: the name is refused before any asynchronous work begins.
      expect(toasts).toEqual(['文件名不合法，请重新输入']);
      expect(rowTitles()).toEqual(['报告.pdf']);
      expect(await mem.vfs.exists(file.filePath!)).toBe(true);
    },
  );
});

describe('starting the Home tab', () => {
  it('the first time shows the guide, stores the flag and makes no upgrade check', async () => {
    // Takes away the flag that `beforeEach` stored, which makes this a first start.
    await mem.ports.kv.remove('hasShowIntro');
    await showHome();
    await waitFor(() => expect(screen.getByRole('dialog', { name: '功能引导' })).toBeTruthy());
    expect(await mem.ports.kv.get('hasShowIntro')).toEqual({ type: 'bool', value: true });
    expect(PdfHomeModel.prototype.equipmentReport).not.toHaveBeenCalled();
    expect(PdfHomeModel.prototype.getUpgradeVersion).not.toHaveBeenCalled();
    expect(PdfFileManager.downloadLocalFile).toHaveBeenCalledTimes(1);
    // A click on the dimmed area closes the guide; one inside the highlighted rectangle is stopped
    // there and would leave it open.
    fireEvent.click(screen.getByRole('dialog', { name: '功能引导' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '功能引导' })).toBeNull());
  });

  it('leaves the guide unseen when the Home tab goes before the guide could show', async () => {
    await mem.ports.kv.remove('hasShowIntro');
    const { kv } = mem.ports;
    // Bound before the spy replaces `get`, so both the mock and the last assertion can reach the
    // real method.
    const read = kv.get.bind(kv);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(kv, 'get').mockImplementation(async (key) => {
      // Holds back just the intro flag; other keys are answered as usual, so the rest of the start
      // goes on.
      if (key === 'hasShowIntro') await held;
      return read(key);
    });
    await showHome();
    // Removes the page while the flag is still being read. The answer then arrives for a tab that
    // is gone, and must neither show the guide nor store it as seen.
    cleanup();
    await act(async () => answer());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await read('hasShowIntro')).toBeUndefined();
  });

  it('a later time reports the device, then asks for a version, and shows no guide', async () => {
    await showHome();
    // The report is stubbed to answer false, and the version is asked for all the same.
    await waitFor(() => expect(PdfHomeModel.prototype.getUpgradeVersion).toHaveBeenCalledTimes(1));
    expect(PdfHomeModel.prototype.equipmentReport).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '功能引导' })).toBeNull();
    expect(PdfFileManager.downloadLocalFile).toHaveBeenCalledTimes(1);
  });

  it('imports only the first of several documents picked with the import button', async () => {
    await mem.vfs.write('/tmp/p/一.pdf', '%PDF');
    await mem.vfs.write('/tmp/p/二.pdf', '%PDF');
    // Replaces the picker's result with two paths; both files exist, so the second is left out by
    // choice and not for want of a file.
    vi.spyOn(cloundFileGetter, 'openCloundDocument').mockResolvedValue(['/tmp/p/一.pdf', '/tmp/p/二.pdf']);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '导入文档' }));
    fireEvent.click(screen.getByText('从文件库导入'));
    await waitFor(() => expect(rowTitles()).toEqual(['一.pdf']));
    expect(screen.queryByText('从微信QQ导入')).toBeNull();
  });

  // Names must not be percent-decoded on the way: "My%20Document.pdf" would gain a space,
  // "50%25off.pdf" would become "50%off.pdf", and "100%.pdf" is no valid escape, so
  // `decodeURIComponent` would throw on it.
  it.each([['My%20Document.pdf'], ['50%25off.pdf'], ['100%.pdf']])(
    'imports a picked %j under its own name',
    async (name) => {
      // Queued before the taps, because the picker is opened by them and takes the next answer.
      mem.filePicker.answerNext([
        { name, type: '', arrayBuffer: async () => new TextEncoder().encode('%PDF').buffer },
      ]);
      await showHome();
      fireEvent.click(screen.getByRole('button', { name: '导入文档' }));
      fireEvent.click(screen.getByText('从文件库导入'));
      await waitFor(() => expect(rowTitles()).toEqual([name]));
    },
  );

  it('says a pick failed for lack of space and leaves nothing of it', async () => {
    // Keeps the real method, bound before the spy takes its place; the mock needs it for other
    // folders and to make the empty file.
    const write = mem.vfs.write.bind(mem.vfs);
    vi.spyOn(mem.vfs, 'write').mockImplementation(async (path, data) => {
      if (!path.startsWith('/tmp/clound_files/')) return write(path, data);
      // As the browser does: the file is made, its bytes find no room.
      await write(path, '');
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    mem.filePicker.answerNext([
      { name: '大文件.pdf', type: '', arrayBuffer: async () => new TextEncoder().encode('%PDF').buffer },
    ]);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '导入文档' }));
    fireEvent.click(screen.getByText('从文件库导入'));
    await waitFor(() => expect(toasts).toEqual(['导入失败，存储空间不足']));
    // The empty file made before the error must be cleared away too, or failed picks would pile up
    // in the temporary folder.
    expect(await mem.vfs.listRecursive('/tmp/clound_files')).toEqual([]);
    expect(rows()).toEqual([]);
  });
});
