/*
 * Checks the device scan at three levels: the folder walk alone, the message exchange with a
 * scanner, and the store's gathering of its own rows, the walk's paths and the platform's document
 * list. Everything runs on an in-memory platform, with the scanner working on the same virtual
 * file system that the tests seed. The tests of the last group share `mem` and `logSpy`, and each
 * calls `setUp` before it asks the store, because that installs the platform and the worker
 * handler. Gathered results keep their source order: stored rows, then the walk, then the native
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createMemoryPlatform,
  createMemoryVfs,
  installPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
  type Vfs,
} from '../platform';
import { fileScanner, queryFiles, scanExtension, sendReceive } from './file_scanner';
import { PdfFile } from './pdf_file';
import type { PdfFileManagerPlugin } from './pdf_file_channel_definitions';
import { PdfFileManager } from './pdf_file_manager';

const ROOT = '/storage/emulated/0';

async function seed(vfs: Vfs, paths: string[]): Promise<void> {
  // The content is just the path; the walk reads names only, so it has no effect on the results.
  for (const path of paths) await vfs.write(`${ROOT}/${path}`, path);
}

/**
 * Covers the cases the walk tells apart: names differing only in case, leading dots, no dot at
 * all, files directly in Android and deeper, and folder names whose order depends on case.
 */
const tree = [
  'b.pdf',
  'a.pdf',
  'Notes.TXT',
  'notes.txt',
  '.hidden.pdf',
  '.pdf',
  'photo.jpg',
  'scan.png',
  'noext',
  'a.docx',
  'Android/readme.txt',
  'Android/data/com.x/secret.pdf',
  'Android/media/m.pdf',
  'Zeta/z.pdf',
  'alpha/a1.txt',
  'alpha/deep/d.pdf',
  'alpha/deep/Beta/b2.pdf',
];

describe('the walk', () => {
  let vfs: Vfs;
  beforeEach(async () => {
    vfs = createMemoryVfs();
    await seed(vfs, tree);
  });

  it('takes the root’s files, then each folder’s by folder name, never below Android', async () => {
    // Folders sort by their last name with capitals first: Android, Beta, Zeta, alpha, deep. That
    // puts alpha/deep/Beta ahead of Zeta and of alpha itself. 'Notes.TXT' drops out because case
    // counts, '.pdf' because its extension reads as empty, and both pictures because the default
    // list holds 'jpg,png,jpeg' as a single entry.
    expect(await queryFiles(vfs, undefined, undefined)).toEqual(
      [
        '.hidden.pdf',
        'a.docx',
        'a.pdf',
        'b.pdf',
        'notes.txt',
        'Android/readme.txt',
        'alpha/deep/Beta/b2.pdf',
        'Zeta/z.pdf',
        'alpha/a1.txt',
        'alpha/deep/d.pdf',
      ].map((p) => `${ROOT}/${p}`),
    );
  });

  it.each<[string[] | undefined, string[]]>([
    [['jpg'], ['photo.jpg']],
    [
      ['.png', 'txt'],
      ['notes.txt', 'scan.png', 'Android/readme.txt', 'alpha/a1.txt'],
    ],
    [['jpg,png,jpeg'], []],
    [['TXT'], ['Notes.TXT']],
    [[''], ['.pdf', 'noext']],
  ])('with the extensions %j finds %j', async (extensions, found) => {
    // A dot in a wanted extension is removed, so '.png' works like 'png'. The empty extension
    // matches names without a usable dot: 'noext' and '.pdf'.
    expect(await queryFiles(vfs, undefined, extensions)).toEqual(found.map((p) => `${ROOT}/${p}`));
  });

  it('starts at a given root, normalised', async () => {
    // Empty path segments are dropped, so the doubled and trailing slashes vanish and the results
    // carry the clean prefix.
    expect(await queryFiles(vfs, `${ROOT}//alpha/`, ['pdf'])).toEqual([
      `${ROOT}/alpha/deep/Beta/b2.pdf`,
      `${ROOT}/alpha/deep/d.pdf`,
    ]);
  });

  it.each<[string, string]>([
    ['a.pdf', 'pdf'],
    ['a.b.c', 'c'],
    ['a', ''],
    ['a.', ''],
    ['.bashrc', ''],
    ['..txt', 'txt'],
  ])('reads the extension of %j as %j', (name, extension) => {
    // The last dot decides, unless it is at index 0: '.bashrc' gives nothing, while '..txt' has
    // its last dot at index 1 and gives 'txt'.
    expect(scanExtension(name)).toBe(extension);
  });
});

describe('the worker protocol', () => {
  // Plays the spawner: takes the request port from the scanner's first message, sends one request
  // over it, and closes its ports even if the exchange fails.
  async function ask(vfs: Vfs, request: unknown): Promise<unknown> {
    const { port1, port2 } = new MessageChannel();
    const requestPort = new Promise<MessagePort>((resolve) => {
      port1.onmessage = (e: MessageEvent<MessagePort>) => resolve(e.data);
    });
    fileScanner(port2, vfs);
    const port = await requestPort;
    try {
      return await sendReceive(port, request);
    } finally {
      port.close();
      port1.close();
    }
  }

  it('hands over a request port and answers the walk of a request', async () => {
    const vfs = createMemoryVfs();
    await seed(vfs, ['x.pdf', 'y.doc']);
    expect(await ask(vfs, { extensionsList: ['doc'], root: ROOT })).toEqual([`${ROOT}/y.doc`]);
  });

  it('answers an empty list when a folder cannot be listed', async () => {
    const vfs = createMemoryVfs();
    await seed(vfs, ['x.pdf']);
    // Makes the walk reject. The scanner must turn that into an empty answer, or the asking side
    // would wait on its reply port forever.
    vfs.list = async () => {
      throw new Error('permission denied');
    };
    expect(await ask(vfs, { extensionsList: undefined, root: undefined })).toEqual([]);
  });

  it('answers an empty list when the root is missing', async () => {
    expect(await ask(createMemoryVfs(), { root: '/nowhere' })).toEqual([]);
  });
});

describe('gathering stored and device documents', () => {
  let mem: MemoryPlatform;
  let logSpy: MockInstance<typeof console.log>;
  // Joins the arguments of each call with a space, so a text and an error logged together can be
  // matched as one line.
  const logs = () => logSpy.mock.calls.map((c) => c.join(' '));
  const paths = (list: PdfFile[]) => list.map((f) => f.filePath);
  const store = () => PdfFileManager.instance;

  async function setUp(options: MemoryPlatformOptions): Promise<void> {
    mem = createMemoryPlatform(options);
    installPlatform(mem.ports);
    // Runs the scanner in the test's own thread over `mem.vfs`, where the real worker script opens
    // an OPFS file system.
    mem.workers.setWorkerHandler((worker) => fileScanner(worker.port, mem.vfs));
    const stored = await store().getStorePath('kept', 'pdf');
    await mem.vfs.write(stored.filePath!, 'k');
    await store().addFile(stored, false);
    // One file for the default walk, one found only when 'png' is asked for, and one below Android
    // that must not turn up.
    await seed(mem.vfs, ['walk.pdf', 'walk.png', 'Android/data/x.pdf']);
    nativeList([`${ROOT}/Download/native.pdf`, `${ROOT}/Download/pic.PNG`]);
  }

  /** The platform's document list holding `documents`; "showDocList" keeps those of the asked extensions. */
  function nativeList(documents: string[]): void {
    // Replaces the plugin as a whole, so a test can call this again after `setUp` to swap the
    // list.
    mem.channels.replace<PdfFileManagerPlugin>('pdf_file_manager', {
      showAllDocList: async () => ({ value: documents }),
      // Lower-cases the file's extension before comparing, so 'png' finds pic.PNG here although
      // the walk would pass it over.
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
    // The limit is static and would carry the 20 ms of the timeout test into later tests.
    PdfFileManager.scanTimeoutMs = 60_000;
  });

  it('on iOS answers the stored rows alone, by kind when one is given', async () => {
    await setUp({ platform: 'ios' });
    expect(paths(await store().getAllFileListIncludeScan())).toEqual(['/Documents/pdf_root/kept.pdf']);
    expect(await store().getAllFileListIncludeScan({ fileType: 2 })).toEqual([]);
    // The missing worker shows that no walk was started, not merely that it found nothing.
    expect(mem.workers.started).toEqual([]);
  });

  it('on Android 14 adds the walk and the whole native list, and ends the worker', async () => {
    await setUp({ platform: 'android', device: { androidSdk: 34 } });
    // walk.png is missing because the default extensions find no pictures, yet pic.PNG appears:
    // the whole native list is taken unfiltered.
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/Download/native.pdf`,
      `${ROOT}/Download/pic.PNG`,
    ]);
    expect(mem.channels.calls).toEqual([
      { channel: 'pdf_file_manager', method: 'showAllDocList', args: undefined },
    ]);
    expect(mem.workers.started).toHaveLength(1);
    expect(mem.workers.started[0].terminated).toBe(true);
  });

  it('passes the extensions to the walk and to the native list', async () => {
    await setUp({ platform: 'android', device: { androidSdk: 29 } });
    const found = await store().getAllFileListIncludeScan({ extensionsList: ['png'], fileType: 5 });
    // Kind 5 leaves out the stored PDF, so only the two pictures remain, the walk's before the
    // native one.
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
    ]);
    expect(mem.channels.calls).toEqual([]);
  });

  it('lists a file twice when the walk and the native list both give it', async () => {
    await setUp({ platform: 'android' });
    // Names the file the walk also finds; the sources are appended without removing duplicates.
    nativeList([`${ROOT}/walk.pdf`]);
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
      `${ROOT}/walk.pdf`,
    ]);
  });

  it('ends a worker that does not answer in time and keeps what it has', async () => {
    await setUp({ platform: 'android' });
    // A worker that never hands over its request port, so only the time limit can end the wait.
    mem.workers.setWorkerHandler(() => undefined);
    PdfFileManager.scanTimeoutMs = 20;
    expect(paths(await store().getAllFileListIncludeScan())).toEqual(['/Documents/pdf_root/kept.pdf']);
    expect(mem.workers.started[0].terminated).toBe(true);
    expect(logs()).toContain('eeeee222--------Error: the device scan took too long');
    // After a timeout the native list is not asked for either, which leaves just the stored row.
    expect(mem.channels.calls).toEqual([]);
  });

  it('adds nothing from a native list that fails, and says so for the whole list', async () => {
    await setUp({ platform: 'android' });
    mem.channels.replace<PdfFileManagerPlugin>('pdf_file_manager', {
      showAllDocList: () => Promise.reject(new Error('no platform side')),
    });
    // The failure costs only the native part; the walk's result, gathered before it, is kept.
    expect(paths(await store().getAllFileListIncludeScan())).toEqual([
      '/Documents/pdf_root/kept.pdf',
      `${ROOT}/walk.pdf`,
    ]);
    expect(logs()).toContain('failed to invoke Error: no platform side');
  });

  it('orders the native list by last use, newest first', async () => {
    await setUp({ platform: 'android' });
    const now = Date.now();
    // Supplies times for paths that are not in the file system: /b is newest, /c one second older,
    // /a two, hence the order b, c, a.
    vi.spyOn(mem.vfs, 'stat').mockImplementation(async (path) => {
      const modified = { '/a': now - 2000, '/b': now, '/c': now - 1000 }[path];
      return modified === undefined ? undefined : { path, isDirectory: false, size: 1, modified };
    });
    nativeList(['/a', '/b', '/c']);
    expect(paths(await store().getDocList(true, {}))).toEqual(['/b', '/c', '/a']);
  });
});
