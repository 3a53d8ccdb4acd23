/*
 * Exercises the SQL port against a real in-process wa-sqlite engine on memory files, then against
 * a stub. The first two suites build a new memory Vfs and port before each test, so tests have the
 * path in common but no data. Files are kept per Vfs object, which is why a second port over the
 * same Vfs can stand for the next process, while a port over another Vfs starts empty. The last
 * suite replaces the engine with a plain function so that an open can be made to fail on demand.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlPort, Vfs } from './ports';
import { createSqlPort, sqlPortOver } from './sql';
import { createMemoryVfs } from './vfsMemory';

const DB = '/Databases/pdf_database.db';

/** Written by the build that kept its database in sql.js: the store's table at version 2, three rows. */
const sqlJsFile = () =>
  new Uint8Array(readFileSync(new URL('./testdata/pdf_database.sqljs.db', import.meta.url)));

describe('SqlPort on wa-sqlite', () => {
  let vfs: Vfs;
  let sql: SqlPort;
  beforeEach(() => {
    vfs = createMemoryVfs();
    sql = createSqlPort(vfs);
  });

  it('keeps rows and the version for the next process over the same files', async () => {
    const db = await sql.open(DB);
    // The version is SQLite's user_version, which is 0 in a new database until something sets it.
    expect(await db.getVersion()).toBe(0);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await db.execute('INSERT INTO t (name) VALUES (?)', ['a.pdf']);
    await db.setVersion(3);
    // This port has its own engine and connection, so the row and the version can reach it only
    // through the files kept for the shared Vfs.
    const again = await createSqlPort(vfs).open(DB);
    expect(await again.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'a.pdf' }]);
    expect(await again.getVersion()).toBe(3);
  });

  it('keeps the files of two memory platforms apart, even opened at once', async () => {
    // Both opens begin before either engine is ready, so they share one compiled module but must
    // still get separate instances and separate file maps.
    const [a, b] = await Promise.all([sql.open(DB), createSqlPort(createMemoryVfs()).open(DB)]);
    await a.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    expect(await b.query('SELECT name FROM sqlite_master')).toEqual([]);
    // In a shared file this would fail, because table t would already exist there.
    await b.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
  });

  it('opens a path once, however it is spelled', async () => {
    // The port caches the promise of an open under the normalized path, so the second spelling
    // finds it although the first open is still running. Identity matters: transactions queue per
    // database object, and two objects for one path would not wait for each other.
    const [a, b] = await Promise.all([sql.open(DB), sql.open('//Databases//pdf_database.db')]);
    expect(a).toBe(b);
    await expect(sql.open('/Databases/../x.db')).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('answers numbers as numbers, blobs as bytes, and binds every value as data', async () => {
    const db = await sql.open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL, s TEXT, b BLOB, z)');
    const hostile = "x'); DROP TABLE t; --";
    // The first value does not fit in 32 bits (value | 0 changes it), so the engine binds it as a
    // BigInt; 2.5 is no integer and goes in as it is.
    const first = await db.execute('INSERT INTO t (n, r, s, b, z) VALUES (?, ?, ?, ?, ?)', [
      1_700_000_000_123,
      2.5,
      hostile,
      new Uint8Array([1, 2]),
      null,
    ]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    // typeof(n) reports how SQLite stored the value, which the number read back alone would not
    // tell.
    const [row] = await db.query('SELECT *, typeof(n) AS kind FROM t WHERE s = ?', [hostile]);
    expect(row).toEqual({
      id: 1,
      n: 1_700_000_000_123,
      r: 2.5,
      s: hostile,
      b: new Uint8Array([1, 2]),
      z: null,
      kind: 'integer',
    });
    await db.execute('INSERT INTO t (n) VALUES (?)', [2]);
    // Both rows change, hence 2. An UPDATE leaves the last insert id alone, so it is still 2 from
    // the INSERT before it.
    expect(await db.execute('UPDATE t SET n = n + 1')).toEqual({ changes: 2, lastInsertRowId: 2 });
    expect(await db.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 2 }]);
  });

  it('refuses more than one statement per call, running none of them', async () => {
    const db = await sql.open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // All statements of the text are prepared before the first is stepped, so the second is
    // noticed while the INSERT has not run; the empty table below confirms it.
    await expect(db.execute('INSERT INTO t VALUES (1); DROP TABLE t')).rejects.toThrow('one SQL statement');
    // A comment alone prepares to no statement at all, which is reported as an error and not as an
    // empty result.
    await expect(db.execute('-- nothing')).rejects.toThrow('no SQL statement');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
  });

  it('opens a file written by sql.js and reads it unchanged', async () => {
    // The file must be in the Vfs before the open: bytes are copied into the engine's memory files
    // on an open request, and only if no file is kept for that path yet.
    await vfs.write(DB, sqlJsFile());
    const db = await sql.open(DB);
    expect(await db.getVersion()).toBe(2);
    expect(await db.query('SELECT * FROM pdf_files ORDER BY pid')).toEqual([
      {
        pid: 1,
        fileName: 'RyvalePDF快速使用指南',
        fileType: 1,
        fileFullName: 'RyvalePDF快速使用指南.pdf',
        fileExtension: 'pdf',
        fileSuffix: '',
        createTime: 1_700_000_000_123,
        fileUniqueName: null,
        filePath: '/Documents/pdf_root/RyvalePDF快速使用指南.pdf',
      },
      expect.objectContaining({ pid: 3, fileSuffix: null, createTime: null }),
      expect.objectContaining({ pid: 4, fileFullName: 'report(1).docx', createTime: 1_700_000_200_789 }),
    ]);
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The autoincrement sequence came along: a deleted row's id is not given out again.
    const { lastInsertRowId } = await db.execute("INSERT INTO pdf_files (fileName) VALUES ('x')");
    expect(lastInsertRowId).toBe(5);
  });
});

describe('transactions', () => {
  let sql: SqlPort;
  beforeEach(async () => {
    sql = createSqlPort(createMemoryVfs());
    // The port hands out one object per path, so the tests' own open of this path gets this same
    // database, table included.
    await (await sql.open(DB)).execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
  });

  it('commits when the work resolves and keeps the other statements of the context out until then', async () => {
    const db = await sql.open(DB);
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (1)');
      await held;
      await t.execute('INSERT INTO t (v) VALUES (2)');
      return 'done';
    });
    // transaction() has already counted itself as queued, so this query waits behind it and is not
    // sent at once.
    const outside = db.query('SELECT count(*) AS c FROM t');
    // Gives the query time to slip in, if it could. On the shared connection it would then count
    // 1, the uncommitted first row, and not 2.
    await new Promise((r) => setTimeout(r, 10));
    release();
    expect(await tx).toBe('done');
    expect(await outside).toEqual([{ c: 2 }]);
  });

  it('rolls back when the work fails, and refuses statements after it ended', async () => {
    const db = await sql.open(DB);
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await expect(
      db.transaction(async (t) => {
        // Lets the handle outlive its transaction, to check that it is closed to later use.
        kept = t;
        await t.execute('INSERT INTO t (v) VALUES (1)');
        throw new Error('the file could not be moved');
      }),
    ).rejects.toThrow('the file could not be moved');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await expect(kept!.execute('INSERT INTO t (v) VALUES (2)')).rejects.toThrow('the transaction has ended');
    // A failed transaction must not block the queue: its rejection goes to its caller, while the
    // queue's own tail swallows it.
    await db.transaction((t) => t.execute('INSERT INTO t (v) VALUES (3)'));
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 3 }]);
  });

  it('answers each statement in the order it was started', async () => {
    const db = await sql.open(DB);
    const order: number[] = [];
    // With no transaction queued, each statement goes straight to the engine, whose own promise
    // chain keeps the order from 0 to 19.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        db.execute('INSERT INTO t (v) VALUES (?)', [i]).then(() => order.push(i)),
      ),
    );
    await db.flush();
    expect(order).toEqual([...Array(20).keys()]);
    expect((await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(order);
  });
});

describe('the port over an engine', () => {
  it('tries an open again after it failed', async () => {
    let fail = true;
    // The port ignores the result of an open and looks only at whether it rejects, so an empty
    // answer is enough.
    const port = sqlPortOver(async () => {
      if (fail) throw new Error('no storage');
      return { columns: [], rows: [], changes: 0, lastInsertRowId: 0 };
    });
    await expect(port.open(DB)).rejects.toThrow('no storage');
    // The rejected promise has been dropped from the port's cache by now; were it kept, this
    // second open would get the old failure again.
    fail = false;
    await expect(port.open(DB)).resolves.toMatchObject({ path: DB });
  });
});
