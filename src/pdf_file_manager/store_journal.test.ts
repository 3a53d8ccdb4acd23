/*
 * Checks that the document store repairs itself when a context ends in the middle of a change. The
 * tests save documents, make chosen calls on the database, file system or journal hang forever,
 * and then call `restart`, which keeps files and rows but drops the locks. The next read through
 * the store runs `repair`, so rows are read before the folder is listed. What remains is then
 * compared: files in the store folder, rows in the table and temporary files must agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  platform,
  temporaryFolders,
  temporaryPath,
  type MemoryPlatform,
} from '../platform';
import { PdfFileManager } from './pdf_file_manager';

const STORE = '/Documents/pdf_root';

let mem: MemoryPlatform;

/** The context ends and a new one starts: files and rows remain, the old context's locks are gone. */
function restart(): void {
  // Fresh locks matter because `repair` requests the store lock: a change that hangs while holding
  // it would otherwise keep the first read after the restart waiting forever.
  installPlatform({ ...mem.ports, locks: createMemoryPlatform().ports.locks });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  mem = createMemoryPlatform();
  restart();
});

const store = () => PdfFileManager.instance;
/**
 * Names relative to the store folder, sorted so that listing order does not matter; a folder that
 * does not exist yet counts as empty.
 */
const inStore = async () =>
  (await mem.vfs.list(STORE).catch(() => [])).map((s) => s.path.slice(STORE.length + 1)).sort();
const rows = async () =>
  (await store().getAllFileListOrderedByCreateTime()).map((f) => [f.fileFullName, f.filePath]);
const tempFiles = async () =>
  (await mem.vfs.listRecursive('/tmp').catch(() => [])).filter((s) => !s.isDirectory).map((s) => s.path);

/**
 * Writes the content straight to the reserved path and records it without a copy. The id is looked
 * up by `fileName`, so each test must use a name only once.
 */
async function save(name: string): Promise<number> {
  const file = await store().getStorePath(name, 'pdf');
  await mem.vfs.write(file.filePath!, `%PDF ${name}`);
  file.createTime = Date.now();
  await store().addFile(file, false);
  return (await store().getAllFileListOrderedByCreateTime()).find((f) => f.fileName === name)!.id!;
}

/** From now on every statement that changes the table never ends, as when the page goes mid-change. */
function stopAtTheRow(): void {
  // Only `execute` hangs; queries still answer. The change's promise therefore never settles, and
  // callers start it with `void` instead of awaiting it.
  vi.spyOn(PdfFileManager.database!, 'execute').mockImplementation(() => new Promise(() => undefined));
}

describe('start-up after a change that stopped between its file and its row', () => {
  // Each case gives its title, the change, the files expected in the store and the rows expected.
  // The rename passes the row count as the id, which works because the one saved document gets pid
  // 1.
  it.each<[string, () => Promise<void>, string[], [string, string][]]>([
    [
      'an import: the copy leaves the store folder again',
      async () => {
        await mem.vfs.write('/sdcard/big.pdf', '%PDF big');
        void store().addFileWithPath('/sdcard/big.pdf');
      },
      ['a.pdf'],
      [['a.pdf', `${STORE}/a.pdf`]],
    ],
    [
      'a rename: the file goes back to the name its row gives',
      async () => void store().updateFileNameById('renamed', (await rows()).length),
      ['a.pdf'],
      [['a.pdf', `${STORE}/a.pdf`]],
    ],
    [
      'a delete: the row goes too',
      async () => void store().deleteFileByFile((await store().getAllFileListOrderedByCreateTime())[0]),
      [],
      [],
    ],
  ])('%s', async (_, change, files, recorded) => {
    await save('a');
    stopAtTheRow();
    await change();
    await vi.waitFor(async () => expect(vi.mocked(PdfFileManager.database!.execute)).toHaveBeenCalled());
    // Settling a delete's note runs a statement of its own, so the hanging `execute` has to go
    // before the repair starts.
    vi.mocked(PdfFileManager.database!.execute).mockRestore();

    restart();
    expect(await rows()).toEqual(recorded);
    expect(await inStore()).toEqual(files);
    expect(await tempFiles()).toEqual([]);
    // The ended context's journal is settled and removed; only this context's own, empty, is left.
    const journals = await mem.vfs.list('/Databases/journal');
    expect(journals.map((j) => j.size)).toEqual([0]);
  });

  it.each<[string, () => Promise<void>, string[], [string, string][]]>([
    [
      'a rename whose row was written: the file follows its row',
      async () => void store().updateFileNameById('renamed', (await rows()).length),
      ['renamed.pdf'],
      [['renamed.pdf', `${STORE}/renamed.pdf`]],
    ],
    [
      'an import whose row was written: the file moves in under it',
      async () => {
        await mem.vfs.write('/sdcard/big.pdf', '%PDF big');
        void store().addFileWithPath('/sdcard/big.pdf');
      },
      ['a.pdf', 'big.pdf'],
      [
        ['big.pdf', `${STORE}/big.pdf`],
        ['a.pdf', `${STORE}/a.pdf`],
      ],
    ],
  ])('%s, and the stop came during its move', async (_, change, files, recorded) => {
    await save('a');
    // The reverse of the cases above: the row write goes through while the file move hangs, so at
    // restart the table already names the new place and `settle` finishes the move.
    const rename = vi.spyOn(mem.vfs, 'rename').mockImplementation(() => new Promise(() => undefined));
    const execute = vi.spyOn(PdfFileManager.database!, 'execute');
    await change();
    // Awaits the statement's own promise, not just the call, so the row is surely written before
    // the context ends.
    await vi.waitFor(async () => expect(await execute.mock.results[0]?.value).toBeDefined());
    rename.mockRestore();
    execute.mockRestore();

    restart();
    // Both rows may carry the same millisecond: which the list puts first is not what is checked here.
    expect((await rows()).sort()).toEqual([...recorded].sort());
    expect(await inStore()).toEqual(files);
    expect(await tempFiles()).toEqual([]);
  });

  it('sweeps the temporary files of ended contexts and keeps those of live ones', async () => {
    const vfs = platform().vfs;
    const left = [
      `${temporaryPath(temporaryFolders.downloads, '.part')}`,
      `${temporaryPath(temporaryFolders.downloads, '.part')}.crswap`,
      `${temporaryPath(temporaryFolders.picks)}/big.pdf`,
      `${temporaryPath(temporaryFolders.samples, '.download')}`,
      `${temporaryFolders.downloads}/download-1-2-x.part`,
    ];
    for (const path of left) await vfs.write(path, 'partial');
    restart();
    // Made after the restart, so it belongs to the running context and must survive the sweep that
    // the next read sets off.
    const live = temporaryPath(temporaryFolders.downloads, '.part');
    await platform().vfs.write(live, 'under way');
    await store().getAllFileListOrderedByCreateTime();
    expect(await tempFiles()).toEqual([live]);
  });

  it('moves a picked file in and removes its folder, so nothing of the pick stays', async () => {
    const picked = `${temporaryPath(temporaryFolders.picks)}/报告.pdf`;
    await mem.vfs.write(picked, '%PDF pick');
    expect(await store().addFileWithPath(picked)).toBe(true);
    expect(await inStore()).toEqual(['报告.pdf']);
    // This listing includes folders, which `tempFiles` filters out, so an empty result shows that
    // the pick's own folder is gone too.
    expect(await mem.vfs.listRecursive(temporaryFolders.picks)).toEqual([]);
  });
});

describe('start-up after a delete that stopped at any step', () => {
  /** Every row's file lies in the store folder and every file there has its row. */
  async function expectWhole(): Promise<void> {
    const recorded = (await rows()).map(([, path]) => path).sort();
    expect((await inStore()).map((name) => `${STORE}/${name}`)).toEqual(recorded);
    expect(await tempFiles()).toEqual([]);
  }

  /**
   * From now on the store takes `steps` more steps (a note written or cleared, a file removed, a statement
   * run) and then stops for good, as when the page goes. Answers whether it has stopped yet.
   */
  function stopAfter(steps: number): () => boolean {
    let left = steps;
    let stopped = false;
    const step = <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
      ((...args: A) => {
        // With `steps` at 2, a delete writes its note and removes its file, then hangs at its row.
        // The count keeps falling below zero, so every later step hangs as well.
        if (left-- > 0) return run(...args);
        stopped = true;
        return new Promise<R>(() => undefined);
      }) as never;
    const { journal, vfs } = platform();
    const db = PdfFileManager.database!;
    // The originals are bound before the spies go in; otherwise each wrapper would call itself.
    // All four share one counter, so steps are counted across kinds.
    const stepped = [
      step(journal.write.bind(journal)),
      step(journal.clear.bind(journal)),
      step(vfs.delete.bind(vfs)),
      step(db.execute.bind(db)),
    ];
    vi.spyOn(journal, 'write').mockImplementation(stepped[0]);
    vi.spyOn(journal, 'clear').mockImplementation(stepped[1]);
    vi.spyOn(vfs, 'delete').mockImplementation(stepped[2]);
    vi.spyOn(db, 'execute').mockImplementation(stepped[3]);
    return () => stopped;
  }

  it.each<[string, number]>([
    ['before its note is written', 0],
    ['with its note written, before its file is removed', 1],
    ['with its file removed, before its row is removed', 2],
    ['with its row removed, before its note is cleared', 3],
    ['after its note was cleared', 4],
  ])('%s', async (_, steps) => {
    await save('a');
    await save('b');
    const a = (await store().getAllFileListOrderedByCreateTime()).find((f) => f.fileName === 'a')!;
    const db = PdfFileManager.database!;
    // Taken before `stopAfter` replaces `execute`, so the other tab's insert neither uses up a
    // step nor hangs.
    const execute = db.execute.bind(db);
    const stopped = stopAfter(steps);
    const deleted = store().deleteFileByFile(a);
    // Another tab saves a document of the deleted one's name by the free-name rule, once it holds the store.
    await vi.waitUntil(() => vi.mocked(platform().journal.write).mock.calls.length > 0);
    // Queues behind the delete's lock. If the lock were released before the note was cleared, this
    // save could reuse `a.pdf`, and the repair, following the old note, would remove the new file
    // and leave its row behind.
    const saved = platform().locks.request('pdf_store', async () => {
      const taken = (await mem.vfs.exists(`${STORE}/a.pdf`)) || (await rows()).some(([n]) => n === 'a.pdf');
      const fullName = taken ? 'a(1).pdf' : 'a.pdf';
      await mem.vfs.write(`${STORE}/${fullName}`, '%PDF new');
      await execute(
        'insert into pdf_files (fileName, fileExtension, fileFullName, fileSuffix, filePath) values (?, ?, ?, ?, ?)',
        ['a', 'pdf', fullName, taken ? '(1)' : '', `${STORE}/${fullName}`],
      );
    });
    let answered = false;
    void deleted.then(() => (answered = true));
    await vi.waitUntil(() => stopped() || answered, { timeout: 5000 });
    // An answer may still follow the stop; once the delete has answered, the other tab's save goes ahead.
    await new Promise((settled) => setTimeout(settled, 50));
    // When the delete hangs with the lock held, this save never runs, so awaiting it then would
    // block the test.
    if (answered) await saved;
    vi.restoreAllMocks();
    // Restoring all mocks also brought back the real `console.log`, so it is silenced again.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    restart();
    await expectWhole();
    // An emptied store would also pass `expectWhole`; this shows the untouched document survived.
    expect((await rows()).map(([name]) => name)).toContain('b.pdf');
  });
});
