import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlPort, Vfs } from './ports';
import { createSqlPort } from './sql';
import { createMemoryVfs } from './vfsMemory';

const DB = '/Databases/pdf_database.db';

/** A Vfs whose writes take a while and are watched. */
function slowVfs() {
  const vfs = createMemoryVfs();
  const stats = { writes: 0, concurrent: 0, maxConcurrent: 0 };
  const watched: Vfs = {
    ...vfs,
    async write(path, data) {
      stats.writes++;
      stats.concurrent++;
      stats.maxConcurrent = Math.max(stats.maxConcurrent, stats.concurrent);
      await new Promise((r) => setTimeout(r, 5));
      await vfs.write(path, data);
      stats.concurrent--;
    },
  };
  return { vfs: watched, stats };
}

async function rowsInFile(vfs: Vfs): Promise<unknown[]> {
  const db = await createSqlPort(vfs).open(DB);
  return db.query('SELECT * FROM t ORDER BY id');
}

describe('SqlPort on sql.js over the Vfs', () => {
  let vfs: Vfs;
  let sql: SqlPort;
  beforeEach(() => {
    vfs = createMemoryVfs();
    sql = createSqlPort(vfs);
  });

  it('keeps rows and the version in the file for the next process', async () => {
    const db = await sql.open(DB);
    expect(await db.getVersion()).toBe(0);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await db.execute('INSERT INTO t (name) VALUES (?)', ['a.pdf']);
    await db.setVersion(3);
    await db.flush();
    const again = await createSqlPort(vfs).open(DB);
    expect(await again.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'a.pdf' }]);
    expect(await again.getVersion()).toBe(3);
  });

  it('opens a path once, however it is spelled', async () => {
    const [a, b] = await Promise.all([sql.open(DB), sql.open('//Databases//pdf_database.db')]);
    expect(a).toBe(b);
    await expect(sql.open('/Databases/../x.db')).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('answers numbers as numbers, blobs as bytes, and binds every value as data', async () => {
    const db = await sql.open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL, s TEXT, b BLOB, z)');
    const hostile = "x'); DROP TABLE t; --";
    const first = await db.execute('INSERT INTO t (n, r, s, b, z) VALUES (?, ?, ?, ?, ?)', [
      1_700_000_000_123,
      2.5,
      hostile,
      new Uint8Array([1, 2]),
      null,
    ]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    const [row] = await db.query('SELECT * FROM t WHERE s = ?', [hostile]);
    expect(row).toEqual({
      id: 1,
      n: 1_700_000_000_123,
      r: 2.5,
      s: hostile,
      b: new Uint8Array([1, 2]),
      z: null,
    });
    expect(typeof row.n).toBe('number');
    await db.execute('INSERT INTO t (n) VALUES (?)', [2]);
    expect(await db.execute('UPDATE t SET n = n + 1')).toEqual({ changes: 2, lastInsertRowId: 2 });
    expect(await db.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 2 }]);
  });

  it('refuses more than one statement per call', async () => {
    const db = await sql.open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await expect(db.execute('INSERT INTO t VALUES (1); DROP TABLE t')).rejects.toThrow('one SQL statement');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('writes back one snapshot at a time, ending with the newest', async () => {
    const slow = slowVfs();
    const db = await createSqlPort(slow.vfs).open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) writes.push(db.execute('INSERT INTO t (v) VALUES (?)', [i]));
    writes.push(db.execute('DELETE FROM t WHERE v < 10'));
    await Promise.all(writes);
    await db.flush();
    expect(slow.stats.maxConcurrent).toBe(1);
    expect(slow.stats.writes).toBeLessThan(22);
    expect((await rowsInFile(slow.vfs)).length).toBe(10);
  });

  it('carries a transaction to the file once it commits', async () => {
    const db = await sql.open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.execute('BEGIN');
    await db.execute('INSERT INTO t VALUES (1)');
    await db.execute('INSERT INTO t VALUES (2)');
    await db.execute('COMMIT');
    await db.flush();
    expect(await rowsInFile(vfs)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('reports a failed write-back on flush and tries again', async () => {
    let failing = false;
    const flaky: Vfs = {
      ...vfs,
      async write(path, data) {
        if (failing) throw new Error('disk full');
        await vfs.write(path, data);
      },
    };
    const db = await createSqlPort(flaky).open(DB);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.flush();
    failing = true;
    await db.execute('INSERT INTO t VALUES (1)');
    await expect(db.flush()).rejects.toThrow('disk full');
    failing = false;
    await db.flush();
    expect(await rowsInFile(vfs)).toEqual([{ id: 1 }]);
  });
});
