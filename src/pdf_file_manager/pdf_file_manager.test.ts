/*
 * Runs the document store against an in-memory platform and checks that its three views of a
 * document agree: the file in the folder, the row in `pdf_files` and the change event on the bus.
 * A fresh platform is installed before each test, while the store itself is a singleton that the
 * tests reach through `store()`. Producers take a free name first, write the file there and add
 * the row last, because a record whose file does not exist is refused. Failures are provoked by
 * making one port call reject, and are then read from the answer, the log lines and the unchanged
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createMemoryPlatform, createSqlPort, installPlatform, type MemoryPlatform } from '../platform';
import { bus } from '../ry_base';
import { PdfFile } from './pdf_file';
import { eventFileDBChanged } from './document_store';
import { PdfFileManager } from './pdf_file_manager';

/**
 * The folder and database file are spelled out rather than read from the store, so a change of
 * either location fails here.
 */
const STORE = '/Documents/pdf_root';
const DB = '/Databases/pdf_database.db';

let mem: MemoryPlatform;
let logSpy: MockInstance<typeof console.log>;
let events: number;
/**
 * One function reference serves both `on` and `off`, so the listener added before a test is the
 * one removed after it.
 */
const countEvent = () => events++;
const store = () => PdfFileManager.instance;
/**
 * Joins the arguments of each call with a space, so a test can compare a whole log line.
 */
const logs = () => logSpy.mock.calls.map((c) => c.join(' '));

/**
 * `mem` and the installed ports have to change together, because the tests prepare and inspect
 * files through `mem` while the store works through the ports. A test that needs options calls
 * this again before it touches the store.
 */
function install(options: Parameters<typeof createMemoryPlatform>[0] = {}): void {
  mem = createMemoryPlatform(options);
  installPlatform(mem.ports);
}

beforeEach(() => {
  install();
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  events = 0;
  bus.on(eventFileDBChanged, countEvent);
});

// The bus is imported state that outlives the platform of one test, so a listener left on it would
// carry over into the next.
afterEach(() => {
  bus.off(eventFileDBChanged, countEvent);
});

/** The save protocol of every producer: a free name, the file written there, then the row. */
async function save(name: string, extension: string | undefined, content = name): Promise<PdfFile> {
  // The record comes back without a time, so the caller sets `createTime` before adding. The
  // second argument `false` records the file where it was written instead of copying it in. The
  // expectation inside the helper stops a test at the failed save itself.
  const file = await store().getStorePath(name, extension);
  await mem.vfs.write(file.filePath!, content);
  file.createTime = Date.now();
  expect(await store().addFile(file, false)).toBe(true);
  return file;
}

async function rows(): Promise<Record<string, unknown>[]> {
  // `pid` grows with each insert, so the first element is the oldest row and the last the newest.
  // The database must be open already, through an earlier store call or `setupDatabaseIfNeeded`.
  return PdfFileManager.database!.query('select * from pdf_files order by pid');
}

describe('free names', () => {
  it('prepares a name in an empty store and writes nothing', async () => {
    const file = await store().getStorePath('a', 'pdf');
    expect({ ...file }).toMatchObject({
      fileName: 'a',
      fileSuffix: '',
      fileExtension: 'pdf',
      fileFullName: 'a.pdf',
      filePath: `${STORE}/a.pdf`,
      id: undefined,
      fileType: undefined,
      createTime: undefined,
      fileUniqueName: undefined,
    });
    // A prepared name leaves no trace in folder or table, so a caller that gives up after this
    // step has nothing to remove.
    expect(await mem.vfs.list(STORE)).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('counts copies: a, a(1), a(2), and a(1)(1) for a file named like a copy', async () => {
    const names = [];
    for (let i = 0; i < 3; i++) names.push((await save('a', 'pdf')).fileFullName);
    expect(names).toEqual(['a.pdf', 'a(1).pdf', 'a(2).pdf']);
    // The marker of an incoming file is not parsed: "a(1)" as a whole becomes the base name. As
    // a(1).pdf is taken in the store, the counter adds its own marker, and "a(1)" + "(1)" + "." +
    // "pdf" gives a(1)(1).pdf.
    await mem.vfs.write('/storage/emulated/0/Download/a(1).pdf', 'imported');
    expect(await store().addFileWithPath('/storage/emulated/0/Download/a(1).pdf')).toBe(true);
    const last = (await rows()).at(-1);
    expect(last).toMatchObject({ fileName: 'a(1)', fileSuffix: '(1)', fileFullName: 'a(1)(1).pdf' });
    expect(await mem.vfs.readText(`${STORE}/a(1)(1).pdf`)).toBe('imported');
  });

  it('gives a name without extension a full name ending in the dot', async () => {
    const file = await store().getStorePath('a');
    expect(file.fileExtension).toBeUndefined();
    expect(file.fileFullName).toBe('a.');
    await mem.vfs.write(file.filePath!, 'x');
    expect(await store().addFile(file, false)).toBe(true);
    // A missing extension takes part in the copy count like any other, so the second "a" gets the
    // marker in front of the dot.
    expect((await store().getStorePath('a')).fileFullName).toBe('a(1).');
  });

  it('keeps the marker a record brings while the counter gives none', async () => {
    // The file already stands in the store under its marked name and no row has the name "b", so
    // the counter has no marker to give. Replacing "(3)" with an empty marker would part the
    // record from its file.
    await mem.vfs.write(`${STORE}/b(3).pdf`, 'b');
    const file = new PdfFile({
      fileName: 'b',
      fileSuffix: '(3)',
      fileExtension: 'pdf',
      filePath: `${STORE}/b(3).pdf`,
    });
    expect(await store().addFile(file, false)).toBe(true);
    expect(file).toMatchObject({
      fileSuffix: '(3)',
      fileFullName: 'b(3).pdf',
      filePath: `${STORE}/b(3).pdf`,
      fileType: 1,
    });
    // The new row's id is not written back into the record; whoever needs it has to read the row.
    expect(file.id).toBeUndefined();
  });

  it('never hands out a name whose file or row is still there after a lower copy was deleted', async () => {
    await save('a', 'pdf', 'first');
    await save('a', 'pdf', 'second');
    await save('a', 'pdf', 'third');
    const secondRow = (await store().getAllFileListOrderedByCreateTime()).find(
      (f) => f.fileFullName === 'a(1).pdf',
    );
    // With a(1) gone, two rows are left. A marker taken from their number would be (2), which
    // still belongs to the third document, so the next free one is (3).
    expect(await store().deleteFileByFile(secondRow!)).toBe(true);
    const fourth = await save('a', 'pdf', 'fourth');
    expect(fourth.fileFullName).toBe('a(3).pdf');
    expect(await mem.vfs.readText(`${STORE}/a(2).pdf`)).toBe('third');
    const paths = (await rows()).map((r) => r.filePath);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('does not overwrite a stray file in the folder when copying in', async () => {
    // This file has no row, so the table alone would call a.pdf free. The folder has to be asked
    // as well.
    await mem.vfs.write(`${STORE}/a.pdf`, 'stray');
    await mem.vfs.write('/tmp/in/a.pdf', 'imported');
    expect(await store().addFileWithPath('/tmp/in/a.pdf')).toBe(true);
    expect(await mem.vfs.readText(`${STORE}/a.pdf`)).toBe('stray');
    expect(await mem.vfs.readText(`${STORE}/a(1).pdf`)).toBe('imported');
    // An import copies, so the source stays where it was.
    expect(await mem.vfs.readText('/tmp/in/a.pdf')).toBe('imported');
  });

  it('keeps two overlapping saves of one name apart, each row naming the file it wrote', async () => {
    // Both names are asked for before either caller has written a file or a row, so folder and
    // table cannot tell them apart at this point.
    const [first, second] = await Promise.all([
      store().getStorePath('a', 'pdf'),
      store().getStorePath('a', 'pdf'),
    ]);
    expect(first.filePath).not.toBe(second.filePath);
    // Files and rows are completed in the reverse order of the names, which shows that each record
    // keeps the path it was given.
    await mem.vfs.write(second.filePath!, 'second');
    await mem.vfs.write(first.filePath!, 'first');
    expect(await Promise.all([store().addFile(second, false), store().addFile(first, false)])).toEqual([
      true,
      true,
    ]);
    for (const row of await rows()) {
      const content = row.fileFullName === 'a.pdf' ? 'first' : 'second';
      expect(await mem.vfs.readText(row.filePath as string)).toBe(content);
    }
    expect((await rows()).map((r) => r.fileFullName).sort()).toEqual(['a(1).pdf', 'a.pdf']);
  });

  it('keeps a prepared name even when another save of that name is recorded first', async () => {
    // From here on a.pdf belongs to this record although it has no row yet, so the save below has
    // to go to a(1).pdf.
    const early = await store().getStorePath('a', 'pdf');
    await mem.vfs.write(early.filePath!, 'early');
    await save('a', 'pdf', 'late');
    expect(await store().addFile(early, false)).toBe(true);
    expect(early.filePath).toBe(`${STORE}/a.pdf`);
    expect(await mem.vfs.readText(`${STORE}/a.pdf`)).toBe('early');
    expect(await mem.vfs.readText(`${STORE}/a(1).pdf`)).toBe('late');
  });

  it('moves a file recorded without copying into the store under its free name', async () => {
    await mem.vfs.write('/tmp/out.txt', 'ocr');
    // The file lies outside the store folder. Adding it without a copy still brings it in, and
    // `filePath` is rewritten on the record passed in, so the caller sees the new place.
    const file = new PdfFile({ fileName: 'out', fileExtension: 'txt', filePath: '/tmp/out.txt' });
    expect(await store().addFile(file, false)).toBe(true);
    expect(file.filePath).toBe(`${STORE}/out.txt`);
    expect(await mem.vfs.readText(`${STORE}/out.txt`)).toBe('ocr');
  });

  it('copies rather than moves a file that another row names', async () => {
    const first = await save('a', 'pdf', 'shared');
    // This path already belongs to the first row. A move would leave that row without its file, so
    // the second record gets a copy of its own.
    const again = new PdfFile({ fileName: 'a', fileExtension: 'pdf', filePath: first.filePath });
    expect(await store().addFile(again, false)).toBe(true);
    expect(again.filePath).toBe(`${STORE}/a(1).pdf`);
    expect(await mem.vfs.readText(`${STORE}/a.pdf`)).toBe('shared');
    expect(await mem.vfs.readText(`${STORE}/a(1).pdf`)).toBe('shared');
  });

  // Separators and the NUL character would break the single path segment. The last two cases come
  // from the full name's form, name + marker + "." + extension: "." with an empty extension gives
  // "..", the parent folder, and two empty parts give ".", the folder itself.
  it.each([
    ['a/b', 'pdf'],
    ['a\\b', 'pdf'],
    ['a\0b', 'pdf'],
    ['a', 'p/df'],
    ['.', ''],
    ['', ''],
  ])('refuses the name %j with extension %j as a path', async (name, extension) => {
    // A refused name does not throw. It yields a record without `filePath`, and `addFile` then
    // answers false for it, so a producer must check the path before writing.
    const prepared = await store().getStorePath(name, extension);
    expect(prepared.filePath).toBeUndefined();
    expect(await store().addFile(prepared, false)).toBe(false);
    expect(logs().some((l) => l.startsWith('📃PdfFileManager--文件名不合法--'))).toBe(true);
    expect(await rows()).toEqual([]);
  });
});

describe('adding', () => {
  it('stores an import under the name before the first dot, with kind and time', async () => {
    // The name ends at the first dot and the extension starts after the last, so
    // "report.final.pdf" is stored as report.pdf and the middle part is dropped.
    await mem.vfs.write('/x/report.final.pdf', 'r');
    const before = Date.now();
    expect(await store().addFileWithPath('file:///x/report.final.pdf')).toBe(true);
    const [row] = await rows();
    expect(row).toMatchObject({
      fileName: 'report',
      fileExtension: 'pdf',
      fileFullName: 'report.pdf',
      fileType: 1,
    });
    expect(typeof row.createTime).toBe('number');
    expect(row.createTime as number).toBeGreaterThanOrEqual(before);
    expect(await mem.vfs.exists('/x/report.final.pdf')).toBe(true);
    expect(events).toBe(1);
  });

  it('decodes a file URI and gives a name without dot the empty extension', async () => {
    await mem.vfs.write('/x/my notes', 'n');
    // The "%20" of the URI has to become a space before the file is looked up. A name without a
    // dot gets the extension "" here, not an absent one, and kind 0, since "" is in no kind's
    // list.
    expect(await store().addFileWithPath('file:///x/my%20notes')).toBe(true);
    expect((await rows())[0]).toMatchObject({
      fileName: 'my notes',
      fileExtension: '',
      fileFullName: 'my notes.',
      fileType: 0,
    });
  });

  it.each<[string, PdfFile, string]>([
    [
      'no path',
      new PdfFile({ fileName: 'a', fileExtension: 'pdf' }),
      '📃PdfFileManager--增加文件--原文件路径为空',
    ],
    [
      'no file',
      new PdfFile({ fileName: 'a', fileExtension: 'pdf', filePath: `${STORE}/a.pdf` }),
      '📃PdfFileManager--增加文件--原文件不存在',
    ],
  ])('refuses a record with %s, storing nothing', async (_, file, line) => {
    expect(await store().addFile(file, false)).toBe(false);
    expect(logs()).toContain(line);
    expect(events).toBe(0);
    // `rows` needs an open database, and a refused add need not have opened one.
    await store().setupDatabaseIfNeeded();
    expect(await rows()).toEqual([]);
  });

  it('reports a failed copy', async () => {
    await mem.vfs.write('/x/a.pdf', 'a');
    // Only the next copy fails. The caller gets false instead of an exception, and neither a row
    // nor an event may remain from the attempt.
    vi.spyOn(mem.vfs, 'copy').mockRejectedValueOnce(new Error('disk full'));
    expect(await store().addFileWithPath('/x/a.pdf')).toBe(false);
    expect(logs()).toContain('📃PdfFileManager--增加文件--拷贝失败');
    expect(await rows()).toEqual([]);
    expect(events).toBe(0);
  });
});

describe('other tabs', () => {
  it('hear of every change, and a change they announce reloads the lists here', async () => {
    const heard: unknown[] = [];
    // A second platform on the same broadcast hub plays the part of another tab.
    const otherTab = createMemoryPlatform({ broadcastHub: mem.broadcast.hub }).broadcast;
    otherTab.listen(eventFileDBChanged, (message) => heard.push(message));
    const a = await save('a', 'pdf');
    expect(await store().updateFileNameById('b', 1)).toBe(true);
    // `a` still has no id and carries its old path, so both are given by hand: the first insert
    // into a fresh database has `pid` 1, and the rename moved the file to b.pdf.
    expect(await store().deleteFileByFile({ ...a, id: 1, filePath: `${STORE}/b.pdf` })).toBe(true);
    await Promise.resolve();
    expect(heard).toEqual([null, null, null]);
    // Saving, renaming and deleting count once each, so the tab's own broadcasts do not come back
    // to it as further events.
    expect(events).toBe(3);
    // The foreign message is passed on to the local bus, which takes the count from 3 to 4.
    otherTab.post(eventFileDBChanged, null);
    await Promise.resolve();
    expect(events).toBe(4);
  });
});

describe('the database', () => {
  it('is made by the fixed statement at version 2 and found by the master table', async () => {
    expect(await store().isTableExits()).toBe(true);
    const db = PdfFileManager.database!;
    expect(await db.getVersion()).toBe(2);
    const [{ sql }] = await db.query("select sql from sqlite_master where name = 'pdf_files'");
    // SQLite keeps the statement as given, with its leading keywords in capitals.
    expect(sql).toBe(
      'CREATE TABLE pdf_files (pid INTEGER PRIMARY KEY AUTOINCREMENT, fileName varchar(20),fileType tinyint,fileFullName varchar(50),fileExtension varchar(20),fileSuffix varchar(20),createTime tinyint,fileUniqueName varchar(50),filePath varchar(255))',
    );
  });

  it.each([
    [
      'the copy counter',
      'select pid from pdf_files where "fileName"=? and "fileExtension"=?',
      'pdf_files_name',
    ],
    ['a full name', 'select pid from pdf_files where "fileFullName"=?', 'pdf_files_full_name'],
    ['a path', 'select pid from pdf_files where "filePath" = ?', 'pdf_files_path'],
    ['a kind', 'select pid from pdf_files where "fileType"=?', 'pdf_files_type'],
    ['a server name', 'select pid from pdf_files where "fileUniqueName"=?', 'pdf_files_unique_name'],
  ])('looks up %s through an index, also in a database an earlier build made', async (_, query, index) => {
    await store().setupDatabaseIfNeeded();
    // Dropping the index leaves a database file without it. The new SQL port makes the store open
    // that file again, and the setup has to put the index back.
    await PdfFileManager.database!.execute(`drop index ${index}`);
    installPlatform({ ...mem.ports, sql: createSqlPort(mem.vfs) });
    await store().setupDatabaseIfNeeded();
    const plan = await PdfFileManager.database!.query(`explain query plan ${query}`, ['a', 'b']);
    // SQLite writes COVERING when the index alone answers the query, so both wordings count. The
    // word boundary keeps an index name from matching a longer one that begins the same way.
    expect(plan.map((step) => String(step.detail)).join('\n')).toMatch(
      new RegExp(`USING (COVERING )?INDEX ${index}\\b`),
    );
  });

  it('has every answered change in its file, read back by the next process', async () => {
    // Opens the file through a port of its own, so it sees what was written to storage and not
    // what the store's connection holds in memory.
    const inFile = async () =>
      (await createSqlPort(mem.vfs).open(DB)).query('select fileFullName from pdf_files');
    const a = await save('a', 'pdf');
    expect(await inFile()).toEqual([{ fileFullName: 'a.pdf' }]);
    await save('b', 'docx');
    const [first] = await store().getAllFileListByFileType(1);
    expect(await store().updateFileNameById('c', first.id!)).toBe(true);
    const b = (await store().getAllFileListByFileType(2))[0];
    expect(await store().deleteFileByFile(b)).toBe(true);
    expect(a.fileFullName).toBe('a.pdf');

    // The same files under a new SQL port stand for a restart. Of the two documents "a" was
    // renamed to "c" and "b" deleted, so c.pdf alone is left.
    installPlatform({ ...mem.ports, sql: createSqlPort(mem.vfs) });
    const again = await store().getAllFileListOrderedByCreateTime();
    expect(again.map((f) => f.fileFullName)).toEqual(['c.pdf']);
    expect(typeof again[0].createTime).toBe('number');
    expect(await PdfFileManager.database!.getVersion()).toBe(2);
  });

  it('lets a failure of the database itself reach the caller', async () => {
    await store().setupDatabaseIfNeeded();
    // A failed read rejects rather than answering an empty list, which a caller would take for an
    // empty store.
    vi.spyOn(PdfFileManager.database!, 'query').mockRejectedValueOnce(new Error('broken'));
    await expect(store().getAllFileListOrderedByCreateTime()).rejects.toThrow('broken');
  });
});

describe('renaming', () => {
  it('gives a document its own name with the next marker, moving the file first', async () => {
    await save('a', 'pdf', 'content');
    const [file] = await store().getAllFileListOrderedByCreateTime();
    // The document's own file and row still hold a.pdf while the free name is sought, so its own
    // name counts as taken and it ends as a(1).pdf.
    expect(await store().updateFileNameById('a', file.id!)).toBe(true);
    expect(await store().getFileById(file.id!)).toMatchObject({
      fileName: 'a',
      fileSuffix: '(1)',
      filePath: `${STORE}/a(1).pdf`,
    });
    expect(await mem.vfs.readText(`${STORE}/a(1).pdf`)).toBe('content');
    expect(await mem.vfs.exists(`${STORE}/a.pdf`)).toBe(false);
    expect(events).toBe(2);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['no row', async () => undefined, '📃PdfFileManager--文件重命名--数据库中不存在'],
    ['no file', async () => mem.vfs.delete(`${STORE}/a.pdf`), '📃PdfFileManager--文件重命名--文件夹中不存在'],
  ])('answers false with %s', async (_, prepare, line) => {
    await save('a', 'pdf');
    await prepare();
    // Id 99 has no row. Id 1 has one, but that case's preparation has deleted its file.
    const id = line.endsWith('数据库中不存在') ? 99 : 1;
    expect(await store().updateFileNameById('b', id)).toBe(false);
    expect(logs()).toContain(line);
  });

  it('leaves file and row as they were when the move fails', async () => {
    await save('a', 'pdf');
    // The file is moved before the row is touched, so a failed move needs nothing undone.
    vi.spyOn(mem.vfs, 'rename').mockRejectedValueOnce(new Error('busy'));
    expect(await store().updateFileNameById('b', 1)).toBe(false);
    expect(logs()).toContain('📃PdfFileManager--文件重命名--重命名失败');
    expect(await store().getFileById(1)).toMatchObject({ fileFullName: 'a.pdf', filePath: `${STORE}/a.pdf` });
  });

  it('moves the file back when the row cannot be updated', async () => {
    await save('a', 'pdf');
    const db = PdfFileManager.database!;
    // Bound before the spy replaces the method, so every statement other than an update still
    // reaches the real database.
    const execute = db.execute.bind(db);
    vi.spyOn(db, 'execute').mockImplementation(async (sql, params) => {
      if (sql.startsWith('update')) throw new Error('disk I/O error');
      return execute(sql, params);
    });
    // The error reaches the caller, yet the file is back under its old name by then; otherwise the
    // row would point to a path that no longer exists.
    await expect(store().updateFileNameById('b', 1)).rejects.toThrow('disk I/O error');
    expect(await mem.vfs.exists(`${STORE}/a.pdf`)).toBe(true);
    expect(await mem.vfs.exists(`${STORE}/b.pdf`)).toBe(false);
  });

  it.each(['x/y', 'x\\y', 'x\0y'])('refuses the new name %j', async (name) => {
    await save('a', 'pdf');
    expect(await store().updateFileNameById(name, 1)).toBe(false);
    expect(await mem.vfs.exists(`${STORE}/a.pdf`)).toBe(true);
    expect(logs().some((l) => l.startsWith('📃PdfFileManager--文件重命名--'))).toBe(true);
  });

  it('by server name renames the newest of its rows alone', async () => {
    const older = await store().getStorePath('r', 'pdf');
    await mem.vfs.write(older.filePath!, 'older');
    // Fixed times decide which row is the newest without relying on the clock. Both rows share one
    // server name, and the rename may change `pid` 2 alone and must keep its time.
    Object.assign(older, { createTime: 1000, fileUniqueName: 'srv-1' });
    await store().addFile(older, false);
    const newer = await store().getStorePath('r', 'pdf');
    await mem.vfs.write(newer.filePath!, 'newer');
    Object.assign(newer, { createTime: 2000, fileUniqueName: 'srv-1' });
    await store().addFile(newer, false);

    expect(await store().updateFileNameByFileUniqueName('n', 'srv-1')).toBe(true);
    const [first, second] = await rows();
    expect(first).toMatchObject({
      pid: 1,
      fileFullName: 'r.pdf',
      filePath: `${STORE}/r.pdf`,
      createTime: 1000,
    });
    expect(second).toMatchObject({
      pid: 2,
      fileFullName: 'n.pdf',
      filePath: `${STORE}/n.pdf`,
      createTime: 2000,
    });
    expect(await mem.vfs.readText(`${STORE}/r.pdf`)).toBe('older');
    expect(await mem.vfs.readText(`${STORE}/n.pdf`)).toBe('newer');
  });
});

describe('deleting', () => {
  it('removes file and row of a stored document', async () => {
    await save('a', 'pdf');
    const [file] = await store().getAllFileListOrderedByCreateTime();
    expect(await store().deleteFileByFile(file)).toBe(true);
    expect(await mem.vfs.exists(`${STORE}/a.pdf`)).toBe(false);
    expect(await rows()).toEqual([]);
    expect(events).toBe(2);
  });

  it('removes a device document’s file, no row, answers false and still announces it', async () => {
    await store().setupDatabaseIfNeeded();
    await mem.vfs.write('/storage/emulated/0/a.pdf', 'a');
    // False says that no row was deleted, not that nothing happened: the file is gone, and the
    // event is sent so that lists can drop it.
    expect(await store().deleteFileByFile(new PdfFile({ filePath: '/storage/emulated/0/a.pdf' }))).toBe(
      false,
    );
    expect(await mem.vfs.exists('/storage/emulated/0/a.pdf')).toBe(false);
    expect(events).toBe(1);
  });

  it('never deletes a folder that a record names', async () => {
    await store().setupDatabaseIfNeeded();
    await mem.vfs.write('/storage/emulated/0/Download/a.pdf', 'a');
    await store().deleteFileByFile(new PdfFile({ filePath: '/storage/emulated/0/Download' }));
    expect(await mem.vfs.exists('/storage/emulated/0/Download/a.pdf')).toBe(true);
  });

  it.each<[string, () => Promise<void>, string[], string[]]>([
    [
      'renamed, with a new document under its old name',
      async () => {
        // The document seen as a.pdf now lives at b.pdf, and a new one with another `pid` has
        // taken a.pdf. Deleting by the path in the stale record would destroy the new document, so
        // the current row has to supply the path.
        await store().updateFileNameById('b', 1);
        await save('a', 'pdf', 'new');
      },
      ['a.pdf'],
      ['new'],
    ],
    [
      'deleted, with a new document under its name',
      async () => {
        // AUTOINCREMENT does not give out a deleted `pid` again, so the stale id cannot hit the
        // new row that has taken the name.
        await store().deleteFileByFile((await store().getAllFileListOrderedByCreateTime())[0]);
        await save('a', 'pdf', 'new');
      },
      ['a.pdf'],
      ['new'],
    ],
  ])('acts on the row as it stands when another tab has %s', async (_, meanwhile, names, contents) => {
    await save('a', 'pdf', 'old');
    const [seen] = await store().getAllFileListOrderedByCreateTime();
    await meanwhile();
    await store().deleteFileByFile(seen);
    expect((await rows()).map((r) => r.fileFullName)).toEqual(names);
    const files = await mem.vfs.list(STORE);
    expect(files.map((f) => f.path)).toEqual(names.map((n) => `${STORE}/${n}`));
    expect(await Promise.all(files.map((f) => mem.vfs.readText(f.path)))).toEqual(contents);
  });

  it('reports a failure of the row deletion', async () => {
    await save('a', 'pdf');
    // Unlike a failed row update while renaming, which rejects, this failure is logged and
    // answered with false.
    vi.spyOn(PdfFileManager.database!, 'execute').mockRejectedValueOnce(new Error('locked'));
    expect(await store().deleteFileByFile(new PdfFile({ id: 1, filePath: `${STORE}/a.pdf` }))).toBe(false);
    expect(logs()).toContain('📃PdfFileManager--根据id删除文件--删除文件失败');
  });
});

describe('image archives in the store', () => {
  async function archive(): Promise<PdfFile> {
    await save('photos', 'zip');
    // The unpacked images lie in a folder beside the archive named like it without the extension:
    // photos.zip and photos/.
    await mem.vfs.write(`${STORE}/photos/1.png`, 'p');
    return (await store().getAllFileListByFileType(8))[0];
  }

  it('lose their unpacked folder when deleted', async () => {
    expect(await store().deleteFileByFile(await archive())).toBe(true);
    expect(await mem.vfs.exists(`${STORE}/photos`)).toBe(false);
  });

  it('lose their unpacked folder when renamed', async () => {
    const file = await archive();
    expect(await store().updateFileNameById('pics', file.id!)).toBe(true);
    // The folder is removed rather than renamed along with the archive.
    expect(await mem.vfs.exists(`${STORE}/photos`)).toBe(false);
    expect(await mem.vfs.exists(`${STORE}/pics.zip`)).toBe(true);
  });

  it('never take the store folder for the unpacked folder of a name without stem', async () => {
    // The name before the first dot is empty here, so the path of the unpacked folder comes down
    // to the store folder itself. Removing that would take every stored document with it, which
    // keep.pdf would show.
    await mem.vfs.write('/x/.zip', 'z');
    await store().addFileWithPath('/x/.zip');
    await save('keep', 'pdf');
    const [file] = await store().getAllFileListByFileType(8);
    expect(file.fileFullName).toBe('.zip');
    expect(await store().deleteFileByFile(file)).toBe(true);
    expect(await mem.vfs.exists(`${STORE}/keep.pdf`)).toBe(true);
  });
});

describe('reading', () => {
  // Writes rows past `addFile`, so a test can leave columns NULL or store a path for which no file
  // exists.
  async function insert(fields: Partial<Record<string, string | number | null>>): Promise<void> {
    await store().setupDatabaseIfNeeded();
    const columns = Object.keys(fields);
    await PdfFileManager.database!.execute(
      `insert into pdf_files (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
      Object.values(fields) as (string | number | null)[],
    );
  }

  it('lists newest first, records without time last; by kind and by server name', async () => {
    await insert({ fileName: 'old', fileType: 1, createTime: 1_600_000_000_000, fileUniqueName: 's' });
    await insert({ fileName: 'none', fileType: 1 });
    await insert({ fileName: 'new', fileType: 2, createTime: 1_700_000_000_000, fileUniqueName: 's' });
    const names = (list: PdfFile[]) => list.map((f) => f.fileName);
    expect(names(await store().getAllFileListOrderedByCreateTime())).toEqual(['new', 'old', 'none']);
    // Sorted before comparing, because the order within one kind is not what this test fixes.
    expect(names(await store().getAllFileListByFileType(1)).sort()).toEqual(['none', 'old']);
    expect(names(await store().getAllFileListByFileUniqueName('s'))).toEqual(['new', 'old']);
    expect(await store().getFileById(42)).toBeUndefined();
  });

  // On iOS the stored folder is replaced by the current store folder and only the file name is
  // kept, so a path recorded under another container still leads to the document. On Android the
  // path comes back as stored.
  it.each<['ios' | 'android', string]>([
    ['ios', `${STORE}/a.pdf`],
    ['android', '/var/mobile/old-install/Documents/pdf_root/a.pdf'],
  ])('on %s reads a stored path as %s', async (platformName, path) => {
    install({ platform: platformName });
    await insert({ fileName: 'a', filePath: '/var/mobile/old-install/Documents/pdf_root/a.pdf' });
    expect((await store().getAllFileListOrderedByCreateTime())[0].filePath).toBe(path);
  });

  it('creates the store folder on first use', async () => {
    expect(await mem.vfs.exists(STORE)).toBe(false);
    await store().getAllFileListOrderedByCreateTime();
    expect(await mem.vfs.exists(STORE)).toBe(true);
  });
});

describe('the singleton', () => {
  it('is what every construction answers', () => {
    // The constructor hands back the shared instance, so code that writes `new PdfFileManager()`
    // works on the same store and not on a second one.
    expect(new PdfFileManager()).toBe(PdfFileManager.instance);
  });
});
