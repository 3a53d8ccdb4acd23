/*
 * Exercises how the store gathers documents on an in-memory platform: stored rows first, then what
 * a walk of the device finds, then the native list, with each path kept once. Every gathering case
 * runs the shared set-up with its own platform options, then may swap the volumes, the native list
 * or the time limit before asking. Results are compared as ordered paths, while the recorded walks
 * and channel calls show which sources were consulted at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createMemoryPlatform,
  DeviceStorageError,
  installPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform';
import { oncePerPath } from './device_scan';
import { PdfFile } from './pdf_file';
import type { PdfFileManagerPlugin } from './pdf_file_channel_definitions';
import { PdfFileManager } from './pdf_file_manager';

const ROOT = '/storage/emulated/0';

describe('gathering stored and device documents', () => {
  let mem: MemoryPlatform;
  let logSpy: MockInstance<typeof console.log>;
  const logs = () => logSpy.mock.calls.map((c) => c.join(' '));
  const paths = (list: PdfFile[]) => list.map((f) => f.filePath);
  const store = () => PdfFileManager.instance;

  // The platform is installed before the store is used, so that the kept document's file and row
  // belong to this case's memory platform.
  async function setUp(options: MemoryPlatformOptions): Promise<void> {
    mem = createMemoryPlatform(options);
    installPlatform(mem.ports);
    const stored = await store().getStorePath('kept', 'pdf');
    await mem.vfs.write(stored.filePath!, 'k');
    await store().addFile(stored, false);
    // Each path tests one rule of the walk: a wanted file, an extension outside the default list,
    // a file under the excluded Android folder, and one that is reachable both from the main root
    // and from "sd2" as a root of its own.
    for (const path of ['walk.pdf', 'walk.png', 'Android/data/x.pdf', 'sd2/other.pdf']) {
      await mem.vfs.write(`${ROOT}/${path}`, path);
    }
    // Neither path is written to the memory file system, yet cases expect them in the result: a
    // listed path is taken without a file behind it.
    nativeList([`${ROOT}/Download/native.pdf`, `${ROOT}/Download/pic.PNG`]);
  }

  /** The platform's document list holding `documents`; "showDocList" keeps those of the asked extensions. */
  function nativeList(documents: string[]): void {
    // A later call replaces the earlier list, which is how single cases override the one from the
    // set-up. The extension is lowered before comparing, so "pic.PNG" answers to "png".
    mem.channels.replace<PdfFileManagerPlugin>('pdf_file_manager', {
      showAllDocList: async () => ({ value: documents }),
      showDocList: async ({ extensions = [] }) => ({
        value: documents.filter((path) =>
          extensions.includes(path.slice(path.lastIndexOf('.') + 1).toLowerCase()),
        ),
      }),
    });
  }

  beforeEach(() => {
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The limit is static and would outlive the case that shortens it to 20 ms, cutting off walks
    // in later cases.
    PdfFileManager.scanTimeoutMs = 60_000;
  });

  it('on iOS answers the stored rows alone, by kind when one is given', async () => {
    await setUp({ platform: 'ios' });
    expect(paths(await store().getAllFileListIncludeScan())).toEqual(['/Documents/pdf_root/kept.pdf']);
    expect(await store().getAllFileListIncludeScan({ fileType: 2 })).toEqual([]);
    // An empty walk record proves the device was not searched, rather than searched without a
    // find.
    expect(mem.deviceStorage.walks).toEqual([]);
  });

  it('on Android 14 adds the walk from the first volume’s root and the whole native list', async () => {
    await setUp({ platform: 'android', device: { androidSdk: 34 } });
    // The first volume wins even though the main root is offered too, so "walk.pdf", which lies
    // outside "sd2", is absent below.
    mem.deviceStorage.setVolumes([`${ROOT}/sd2`, ROOT]);
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/sd2/other.pdf`,
      `${ROOT}/Download/native.pdf`,
      `${ROOT}/Download/pic.PNG`,
    ]);
    // The excluded folder stays under the main root although the walk starts in "sd2".
    expect(mem.deviceStorage.walks).toEqual([
      { root: `${ROOT}/sd2`, extensions: PdfFileManager.defaultList, excluded: `${ROOT}/Android` },
    ]);
    expect(mem.channels.calls).toEqual([
      { channel: 'pdf_file_manager', method: 'showAllDocList', args: undefined },
    ]);
  });

  it('walks from "/storage/emulated/0" when the platform cannot tell its volumes', async () => {
    await setUp({ platform: 'android' });
    // This error type alone leads to the fallback root; the next case throws another type and
    // loses the whole device part, native list included.
    mem.deviceStorage.setVolumes(new DeviceStorageError('no volumes here'));
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/sd2/other.pdf`,
      `${ROOT}/Download/native.pdf`,
      `${ROOT}/Download/pic.PNG`,
    ]);
    expect(mem.deviceStorage.walks.map((w) => w.root)).toEqual([ROOT]);
  });

  it('keeps the stored rows alone when asking for the volumes fails otherwise', async () => {
    await setUp({ platform: 'android' });
    mem.deviceStorage.setVolumes(new TypeError('broken'));
    expect(paths(await store().getAllFileListIncludeScan())).toEqual(['/Documents/pdf_root/kept.pdf']);
    expect(logs()).toContain('eeeee222--------TypeError: broken');
    expect(mem.deviceStorage.walks).toEqual([]);
  });

  it('passes the extensions to the walk and to the native list', async () => {
    // SDK 29 is the lower edge for asking the native list; the next case shows 28 skipping it.
    await setUp({ platform: 'android', device: { androidSdk: 29 } });
    const found = await store().getAllFileListIncludeScan({ extensionsList: ['png'], fileType: 5 });
    expect(paths(found)).toEqual([`${ROOT}/walk.png`, `${ROOT}/Download/pic.PNG`]);
    expect(mem.channels.calls).toEqual([
      { channel: 'pdf_file_manager', method: 'showDocList', args: { extensions: ['png'] } },
    ]);
  });

  it('below SDK 29 does not ask for the native list', async () => {
    await setUp({ platform: 'android', device: { androidSdk: 28 } });
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/sd2/other.pdf`,
    ]);
    expect(mem.channels.calls).toEqual([]);
  });

  it('lists a file once when the store, the walk and the native list all give it', async () => {
    await setUp({ platform: 'android' });
    // One stored row, two walked files and three native entries make six candidates, which
    // collapse to three paths; the native list adds nothing new.
    nativeList([`${ROOT}/walk.pdf`, '/Documents/pdf_root/kept.pdf', `${ROOT}/walk.pdf`]);
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/sd2/other.pdf`,
    ]);
  });

  it('gives up a walk that does not answer in time and keeps what it has', async () => {
    await setUp({ platform: 'android' });
    // The held walk never answers, so the 20 ms limit ends it. The native list is asked for only
    // after the walk, which is why the channel record stays empty.
    mem.deviceStorage.hold = true;
    PdfFileManager.scanTimeoutMs = 20;
    expect(paths(await store().getAllFileListIncludeScan())).toEqual(['/Documents/pdf_root/kept.pdf']);
    expect(logs()).toContain('eeeee222--------Error: the device scan took too long');
    expect(mem.channels.calls).toEqual([]);
  });

  it('adds nothing from a native list that fails, and says so for the whole list', async () => {
    await setUp({ platform: 'android' });
    // A failure here costs only the native part: the walk has already answered and its files are
    // kept.
    mem.channels.replace<PdfFileManagerPlugin>('pdf_file_manager', {
      showAllDocList: () => Promise.reject(new Error('no platform side')),
    });
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/sd2/other.pdf`,
    ]);
    expect(logs()).toContain('failed to invoke Error: no platform side');
  });

  it('orders the native list by last use, newest first, keeping the order of files it cannot examine', async () => {
    await setUp({ platform: 'android' });
    // With ages of 2000, 0 and 1000 ms for "/a", "/b" and "/c", newest first gives "/b", "/c",
    // "/a".
    const now = Date.now();
    for (const [path, time] of [
      ['/a', now - 2000],
      ['/b', now],
      ['/c', now - 1000],
    ] as const) {
      mem.deviceStorage.accessed.set(path, time);
    }
    nativeList(['/a', '/b', '/c']);
    expect(paths(await store().getDocList(true, {}))).toEqual(['/b', '/c', '/a']);
    // "/gone" has no access time to compare, so it stays ahead of "/a" instead of sinking to the
    // end.
    nativeList(['/gone', '/a']);
    expect(paths(await store().getDocList(true, {}))).toEqual(['/gone', '/a']);
  });
});

describe('oncePerPath', () => {
  it('keeps the first record of every path, the stored one before the device’s, and every record without a path', () => {
    const mine = new PdfFile({
      id: 1,
      fileName: 'a',
      fileExtension: 'pdf',
      filePath: '/Documents/pdf_root/a.pdf',
    });
    // Shares the path of the stored record but has no id or name, so the comparison would reveal
    // it if it took the stored one's place.
    const again = new PdfFile({ filePath: mine.filePath });
    const other = new PdfFile({ filePath: '/sd/b.pdf' });
    // Both paths are undefined; treating that as an ordinary key would drop the second record as a
    // duplicate.
    const pathless = [new PdfFile({ fileName: 'x' }), new PdfFile({ fileName: 'y' })];
    expect(oncePerPath([mine, other, again, ...pathless, new PdfFile({ filePath: '/sd/b.pdf' })])).toEqual([
      mine,
      other,
      ...pathless,
    ]);
  });
});
