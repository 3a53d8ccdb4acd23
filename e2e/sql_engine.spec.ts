/*
 * Exercises the application's SQL layer against real browser storage. One test plants an existing
 * database file and checks that its rows can be read. The other has two tabs write to one file
 * together and counts what survived. Both reload the page before the final reading, so the result
 * comes from what was stored and not from an open connection.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DB = '/Databases/pdf_database.db';

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
}

test.describe('the SQL engine in the browser', () => {
  test('opens the document database a sql.js build left in the Origin Private File System', async ({
    page,
  }) => {
    const bytes = [
      ...readFileSync(new URL('../src/platform/testdata/pdf_database.sqljs.db', import.meta.url)),
    ];
    await ready(page);
    // Before consent nothing has opened the store, so its file can be laid down from the page.
    await page.evaluate(
      async ({ path, bytes }) => window.__ryTest!.platform.vfs.write(path, new Uint8Array(bytes)),
      { path: DB, bytes },
    );
    // The reload starts the application afresh with the planted file already in place, so its
    // first opening of the store finds these rows.
    await ready(page);
    const names = await page.evaluate(async () => {
      const store = window.__ryTest!.fileManager.PdfFileManager.instance;
      return (await store.getAllFileListOrderedByCreateTime()).map((f) => [f.id, f.fileFullName]);
    });
    // The ids are out of sequence because the rows are ordered by creation time.
    expect(names).toEqual([
      [4, 'report(1).docx'],
      [1, 'RyvalePDF快速使用指南.pdf'],
      [3, 'scan.jpg'],
    ]);
  });

  test('two tabs writing at once lose no row, and each transaction holds the others off', async ({
    page,
    context,
  }) => {
    const second = await context.newPage();
    await Promise.all([ready(page), ready(second)]);
    const probe = '/Databases/probe-tabs.db';
    await page.evaluate(async (path) => {
      const db = await window.__ryTest!.platform.sql.open(path);
      await db.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, tab TEXT, n INTEGER)');
      await db.execute('CREATE TABLE IF NOT EXISTS counter (v INTEGER)');
      // The single counter row is inserted before either tab starts writing, so both update the
      // same row.
      await db.execute('INSERT INTO counter VALUES (0)');
    }, probe);
    // Each tab reads the counter and writes it back plus one inside a transaction: an overlap would lose counts.
    const write = (tab: Page, name: string) =>
      tab.evaluate(
        async ({ path, name }) => {
          const db = await window.__ryTest!.platform.sql.open(path);
          for (let i = 0; i < 40; i++) {
            await db.execute('INSERT INTO t (tab, n) VALUES (?, ?)', [name, i]);
            await db.transaction(async (tx) => {
              const [{ v }] = await tx.query('SELECT v FROM counter');
              // The timer keeps the transaction open between reading and writing. Without a lock
              // both tabs could read 5 and both write 6, losing one count.
              await new Promise((r) => setTimeout(r, 1));
              await tx.execute('UPDATE counter SET v = ?', [Number(v) + 1]);
            });
          }
        },
        { path: probe, name },
      );
    await Promise.all([write(page, 'a'), write(second, 'b')]);
    await second.close();
    await ready(page);
    const counts = await page.evaluate(async (path) => {
      const db = await window.__ryTest!.platform.sql.open(path);
      return {
        rows: await db.query('SELECT tab, count(*) AS c FROM t GROUP BY tab ORDER BY tab'),
        counter: await db.query('SELECT v FROM counter'),
      };
    }, probe);
    // Two tabs with 40 rounds each give 40 rows per tab and a counter of 80.
    expect(counts).toEqual({
      rows: [
        { tab: 'a', c: 40 },
        { tab: 'b', c: 40 },
      ],
      counter: [{ v: 80 }],
    });
  });
});
