/*
 * Runs `toPreview` on an in-memory platform and checks which page opens, whether anything is
 * downloaded and what a failed download leaves behind. The store runs its own code over memory
 * ports, while the pages, the toast and the HTTP replies are scripted. A new platform is installed
 * and the shared mocks are reset before each test, so files, rows and calls don't carry over. The
 * first group covers documents that need no download, the second server files that must be fetched
 * through `getStorePath` and `addDownloadedFile`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  HttpTransportError,
  installPlatform,
  type FakeHttpCall,
  type FakeHttpHandler,
  type MemoryPlatform,
} from '../platform';
import { RyBaseHttp, RyToastFactory } from '../ry_base';
import { GlobalLoading } from '../ry_tools';
import type { BuildContext, NavigatorState } from '../toolkit';
import { PdfFile, type PdfFileData } from './pdf_file';
import { PdfFileManager } from './pdf_file_manager';
import { PdfFileManagerInterceptorImpl } from './pdf_file_manager_interceptor';

const STORE = '/Documents/pdf_root';
const context: BuildContext = { navigator: {} as NavigatorState };

let mem: MemoryPlatform;
let downloads: FakeHttpCall[];
const opened = {
  openFile: vi.fn(),
  toImageZipPreview: vi.fn(),
  toPhotoViewGalleryScreen: vi.fn(),
};
const toasts = vi.fn();
const store = () => PdfFileManager.instance;

/**
 * Notes a download before the handler runs, so a handler that throws still leaves its call in
 * `downloads`.
 */
function serve(handler: FakeHttpHandler): void {
  mem.http.setHandler((call) => {
    if (call.kind === 'download') downloads.push(call);
    return handler(call);
  });
}

beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem.ports);
  RyBaseHttp._listInterceptors.length = 0;
  downloads = [];
  for (const fn of Object.values(opened)) fn.mockReset();
  toasts.mockReset();
  PdfFileManagerInterceptorImpl._interceptor = opened;
  RyToastFactory._ryToastFactory = { showToast1: toasts };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  serve(() => ({ body: '%PDF-1.7 result' }));
});

/**
 * Follows the order the store expects: reserve a name, write the file at the reserved path, then
 * record it. `fields` are set before `addFile`, so a chosen `createTime` or `fileUniqueName`
 * reaches the row.
 */
async function stored(name: string, fields: PdfFileData = {}): Promise<PdfFile> {
  const file = await store().getStorePath(name, 'pdf');
  await mem.vfs.write(file.filePath!, name);
  Object.assign(file, fields);
  await store().addFile(file, false);
  return file;
}

describe('opening a document', () => {
  // The path is checked before the server name, so an existing file is opened without a lookup or
  // a download.
  it('opens the record at its own path at once, even with a server name', async () => {
    await mem.vfs.write('/storage/emulated/0/a.pdf', 'a');
    const file = new PdfFile({ filePath: '/storage/emulated/0/a.pdf', fileUniqueName: 'srv-1', fileType: 1 });
    await store().toPreview(context, file, { type: 2 });
    expect(opened.openFile).toHaveBeenCalledWith(file, 2);
    expect(downloads).toEqual([]);
  });

  // Kinds 8 and 9 have their own pages; 5 and a missing kind both fall through to `openFile`. No
  // `type` is passed, so the mode arrives as 0.
  it.each<[number | undefined, keyof typeof opened, unknown[]]>([
    [8, 'toImageZipPreview', [context, expect.objectContaining({ filePath: `${STORE}/x.pdf` })]],
    [9, 'toPhotoViewGalleryScreen', [context, [`${STORE}/x.pdf`]]],
    [5, 'openFile', [expect.objectContaining({ fileType: 5 }), 0]],
    [undefined, 'openFile', [expect.objectContaining({ fileType: undefined }), 0]],
  ])('sends kind %j to %s', async (fileType, page, args) => {
    await mem.vfs.write(`${STORE}/x.pdf`, 'x');
    await store().toPreview(context, { filePath: `${STORE}/x.pdf`, fileType });
    expect(opened[page]).toHaveBeenCalledWith(...args);
    for (const other of Object.keys(opened) as (keyof typeof opened)[]) {
      if (other !== page) expect(opened[other]).not.toHaveBeenCalled();
    }
  });

  it('opens the newest stored copy of a server file that still has its file', async () => {
    await stored('older', { fileUniqueName: 'srv-1', createTime: 1000 });
    const newer = await stored('newer', { fileUniqueName: 'srv-1', createTime: 2000 });
    // The row stays while its file goes, so the lookup has to step past the copy of 2000 and open
    // the one of 1000.
    await mem.vfs.delete(newer.filePath!);
    await store().toPreview(context, { fileUniqueName: 'srv-1', fileName: 'r', fileExtension: 'pdf' });
    expect(opened.openFile).toHaveBeenCalledWith(
      expect.objectContaining({ fileFullName: 'older.pdf', filePath: `${STORE}/older.pdf` }),
      0,
    );
    expect(downloads).toEqual([]);
  });

  // With no server name there is nothing to download, and `toPreview` returns before the toast,
  // which is kept for failed downloads.
  it('does nothing without a file and without a server name', async () => {
    await store().toPreview(context, { filePath: `${STORE}/gone.pdf`, fileName: 'gone' });
    expect(Object.values(opened).some((fn) => fn.mock.calls.length > 0)).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a server file not stored yet', () => {
  const result = { fileUniqueName: 'srv-9', fileName: 'a', fileExtension: 'pdf' };

  it('is downloaded once under a free name, recorded and opened; the next opening finds it', async () => {
    // Takes `a.pdf`, so the download has to be stored as `a(1).pdf`.
    await stored('a');
    const show = vi.spyOn(GlobalLoading, 'show');
    const before = Date.now();
    await store().toPreview(context, result, { type: 1 });
    expect(downloads).toHaveLength(1);
    expect(downloads[0].request).toMatchObject({ body: 'filename=srv-9' });
    expect(show).toHaveBeenCalledWith();
    expect(GlobalLoading.isShow).toBe(false);
    const [copy] = await store().getAllFileListByFileUniqueName('srv-9');
    // The `fileType` here doesn't come from the `type` passed above, which goes to the page and
    // not to the record.
    expect(copy).toMatchObject({ fileFullName: 'a(1).pdf', filePath: `${STORE}/a(1).pdf`, fileType: 1 });
    expect(copy.createTime).toBeGreaterThanOrEqual(before);
    expect(await mem.vfs.readText(`${STORE}/a(1).pdf`)).toBe('%PDF-1.7 result');
    expect(opened.openFile).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: `${STORE}/a(1).pdf` }),
      1,
    );

    await store().toPreview(context, result, { type: 1 });
    expect(downloads).toHaveLength(1);
    expect(opened.openFile).toHaveBeenCalledTimes(2);
  });

  // Each failure must come back as an unsuccessful save, since a rejection would leave `toPreview`
  // before the toast. The last reply sets no error status, so its body has to give the failure
  // away.
  it.each<[string, FakeHttpHandler]>([
    [
      'a refused connection',
      () => {
        throw new HttpTransportError('connect', 'offline');
      },
    ],
    ['a server error', () => ({ status: 500, body: 'oops' })],
    ['an empty body', () => ({ body: '' })],
    ['an error reply in place of the file', () => ({ body: '{"code":404,"message":"no such file"}' })],
  ])('that fails by %s leaves no file and no row, and says so', async (_, handler) => {
    serve(handler);
    await store().toPreview(context, result);
    expect(toasts).toHaveBeenCalledWith(context, '下载失败，请稍后重试');
    expect(GlobalLoading.isShow).toBe(false);
    expect(await store().getAllFileListOrderedByCreateTime()).toEqual([]);
    expect(await mem.vfs.list(STORE)).toEqual([]);
    expect(opened.openFile).not.toHaveBeenCalled();
    // The failed save must also free its reserved name, or `a.pdf` would still count as taken
    // here.
    expect((await store().getStorePath('a', 'pdf')).fileFullName).toBe('a.pdf');
  });

  // Neither case reaches the network. Without a name `getStorePath` isn't even called, and
  // `toPreview` shows the same toast whenever it gets no copy.
  it.each<[string, PdfFileData]>([
    ['no name', { fileUniqueName: 'srv-9', fileExtension: 'pdf' }],
    ['a name that is no file name', { fileUniqueName: 'srv-9', fileName: '../../x', fileExtension: 'pdf' }],
  ])('with %s is not downloaded and fails with the message', async (_, file) => {
    await store().toPreview(context, file);
    expect(downloads).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(context, '下载失败，请稍后重试');
  });
});
