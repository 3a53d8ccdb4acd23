/*
 * Measures in Chromium how long the app's document store takes to add, list and rename, using a
 * build that exposes the store on window.__ryTest. Node drives the run, but the timed loops
 * execute inside the page, so round trips between the two stay out of the times. The steps share
 * one database that keeps growing, which fixes their order: the work at 10 000 rows comes first,
 * then the fill to 100 000 and the last adds. A final count after a reload checks that the added
 * rows were kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { median, type Bench } from './bench.ts';
import { serveBuild } from './serve.ts';
import { findChromium } from '../scripts/chromium.ts';

const DOCUMENTS = 10_000;
const MANY = 100_000;
const RUNS = 25;
const LIST_TARGET_MS = 25;
const ADD_TARGET_MS = 5;
const RENAME_TARGET_MS = 5;

async function openStore(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The page load alone is not enough: the calls that follow reach straight into this object.
  await page.waitForFunction(() => window.__ryTest?.fileManager !== undefined);
}

/** Fills the table up to `count` rows in one statement, as that many earlier saves would have left it. */
async function seed(page: Page, count: number): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so count is handed over
  // as an argument.
  await page.evaluate(async (count) => {
    const { PdfFileManager } = window.__ryTest!.fileManager;
    await PdfFileManager.instance.setupDatabaseIfNeeded();
    const db = PdfFileManager.database!;
    const [{ n }] = await db.query('select count(*) as n from pdf_files');
    // Numbering goes on from the rows already there: with 10 051 present and a count of 100 000,
    // it inserts 10 052 to 100 000. Creation times lie one second apart, so the ordered list has
    // distinct values to sort.
    await db.execute(
      `with recursive n(i) as (select ? union all select i + 1 from n where i < ?)
       insert into pdf_files (fileType, fileName, fileFullName, fileExtension, fileSuffix, createTime, fileUniqueName, filePath)
       select 1, 'doc' || i, 'doc' || i || '.pdf', 'pdf', '', 1700000000000 + i * 1000, 'srv' || i,
              '/Documents/pdf_root/doc' || i || '.pdf' from n`,
      [Number(n) + 1, count],
    );
  }, count);
}

async function timeList(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const store = window.__ryTest!.fileManager.PdfFileManager.instance;
    const times: number[] = [];
    // The first three listings are a warm-up: 28 run and 25 are kept.
    for (let i = 0; i < runs + 3; i++) {
      const start = performance.now();
      const list = await store.getAllFileListOrderedByCreateTime();
      const took = performance.now() - start;
      // Guards against timing a short list. The number is written out because DOCUMENTS does not
      // exist inside the page.
      if (list.length < 10_000) throw new Error(`listed ${list.length} documents`);
      if (i >= 3) times.push(took);
    }
    return times;
  }, RUNS);
}

/**
 * Adding one document: written at the store path it was given and then recorded (as the first-run samples
 * are), or, `moved`, written outside the store and moved in with its row (as every download is).
 */
async function timeAdd(page: Page, moved = false): Promise<number[]> {
  return page.evaluate(
    async ({ runs, moved }) => {
      const { platform, fileManager } = window.__ryTest!;
      const store = fileManager.PdfFileManager.instance;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const file = await store.getStorePath('bench', 'pdf');
        file.createTime = Date.now();
        let added: boolean;
        let start: number;
        if (moved) {
          // Replaced in the callback once the bytes are written, so the time covers the move and
          // the row but not the write. This first value is needed because the compiler cannot tell
          // that the callback will run.
          start = performance.now();
          added = await store.addDownloadedFile(file, async (path) => {
            await platform.vfs.write(path, new Uint8Array(2048));
            start = performance.now();
            return true;
          });
        } else {
          await platform.vfs.write(file.filePath!, new Uint8Array(2048));
          // The clock starts after the file is written, so only the recording is timed.
          start = performance.now();
          added = await store.addFile(file, false);
        }
        if (!added) throw new Error('the add answered false');
        times.push(performance.now() - start);
      }
      return times;
    },
    { runs: RUNS, moved },
  );
}

/** Renaming a stored document by its id: the file moves, then its row. */
async function timeRename(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const { platform, fileManager } = window.__ryTest!;
    const store = fileManager.PdfFileManager.instance;
    const file = await store.getStorePath('bench-rename', 'pdf');
    await platform.vfs.write(file.filePath!, new Uint8Array(2048));
    file.createTime = Date.now();
    if (!(await store.addFile(file, false))) throw new Error('addFile answered false');
    // The highest pid is taken to be the row just added, so nothing else may insert in between.
    const [{ pid }] = await fileManager.PdfFileManager.database!.query(
      'select max(pid) as pid from pdf_files',
    );
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      // A new name each round, renamed0 to renamed24, so that every call has a real change to
      // make.
      if (!(await store.updateFileNameById(`renamed${i}`, Number(pid))))
        throw new Error('rename answered false');
      times.push(performance.now() - start);
    }
    return times;
  }, RUNS);
}

/** Adding one document at 10 000 and at 100 000 rows, listing 10 000 and a rename, in Chromium on OPFS. */
export const documentStore: Bench = {
  name: 'document store (wa-sqlite on OPFS, durable)',
  async run({ root, port }) {
    const outDir = join(root, 'dist-bench-store');
    // Vite reads this variable during the build. It is put back afterwards because the other
    // benches run in the same process.
    const previous = process.env.VITE_TEST_HOOKS;
    process.env.VITE_TEST_HOOKS = '1';
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined would leave the text "undefined" in the environment, so a variable
      // that was unset is deleted.
      if (previous === undefined) delete process.env.VITE_TEST_HOOKS;
      else process.env.VITE_TEST_HOOKS = previous;
    }
    const server = await serveBuild(root, outDir, port(1));
    // A profile on disk: OPFS of a throw-away context may be held in memory.
    const profile = mkdtempSync(join(tmpdir(), 'ry-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openStore(page, server.url);
      await seed(page, DOCUMENTS);
      // Loading again drops whatever the page held in memory from the seeding before the timing
      // starts.
      await openStore(page, server.url);
      const list = median(await timeList(page));
      const add = median(await timeAdd(page));
      const addMoved = median(await timeAdd(page, true));
      const rename = median(await timeRename(page));
      // This must follow the measurements labelled with 10 000 rows, since nothing here removes
      // rows again.
      await seed(page, MANY);
      await openStore(page, server.url);
      const addMany = median(await timeAdd(page));
      await openStore(page, server.url);
      const kept = await page.evaluate(async () => {
        const { PdfFileManager } = window.__ryTest!.fileManager;
        // The database is queried directly below, so it has to be set up first in this newly
        // loaded page.
        await PdfFileManager.instance.setupDatabaseIfNeeded();
        return Number(
          (
            await PdfFileManager.database!.query(
              "select count(*) as n from pdf_files where fileName = 'bench'",
            )
          )[0].n,
        );
      });
      // Three timeAdd calls of 25 make 75 rows named bench. Seeded rows are called doc1 and so on,
      // and the renamed document has another name, so neither is counted.
      if (kept !== 3 * RUNS) throw new Error(`${kept} added documents after a reload`);
      const ms = (value: number) => `${value.toFixed(1)} ms`;
      return {
        lines: [
          {
            name: `add one at ${DOCUMENTS} rows`,
            figure: ms(add),
            target: `≤ ${ADD_TARGET_MS} ms`,
            pass: add <= ADD_TARGET_MS,
          },
          {
            name: `add one moved in from outside the store at ${DOCUMENTS} rows`,
            figure: ms(addMoved),
            target: `≤ ${ADD_TARGET_MS} ms`,
            pass: addMoved <= ADD_TARGET_MS,
          },
          {
            name: `add one at ${MANY} rows`,
            figure: ms(addMany),
            target: `≤ ${ADD_TARGET_MS} ms`,
            pass: addMany <= ADD_TARGET_MS,
          },
          {
            name: `list ${DOCUMENTS} newest first`,
            figure: ms(list),
            target: `≤ ${LIST_TARGET_MS} ms`,
            pass: list <= LIST_TARGET_MS,
          },
          {
            name: 'rename',
            figure: ms(rename),
            target: `≤ ${RENAME_TARGET_MS} ms`,
            pass: rename <= RENAME_TARGET_MS,
          },
        ],
        notes: [`medians of ${RUNS}; every add kept after a reload`],
      };
    } finally {
      // The browser is closed before its profile directory is deleted, as it keeps its files there
      // while running.
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
};
