import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { Bench } from './bench.ts';
import { findChromium } from '../e2e/chromium.ts';

const DOCUMENTS = 10_000;
const RUNS = 25;
const LIST_TARGET_MS = 50;
const ADD_TARGET_MS = 15;
const PORT = 4184;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function openStore(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__ryTest?.fileManager !== undefined);
}

/** Fills the table in one statement, as 10 000 earlier saves would have left it. */
async function seed(page: Page): Promise<void> {
  await page.evaluate(async (count) => {
    const { PdfFileManager } = window.__ryTest!.fileManager;
    await PdfFileManager.instance.setupDatabaseIfNeeded();
    const db = PdfFileManager.database!;
    await db.execute(
      `with recursive n(i) as (select 1 union all select i + 1 from n where i < ?)
       insert into pdf_files (fileType, fileName, fileFullName, fileExtension, fileSuffix, createTime, fileUniqueName, filePath)
       select 1, 'doc' || i, 'doc' || i || '.pdf', 'pdf', '', 1700000000000 + i * 1000, 'srv' || i,
              '/Documents/pdf_root/doc' || i || '.pdf' from n`,
      [count],
    );
    await db.flush();
  }, DOCUMENTS);
}

async function timeList(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const store = window.__ryTest!.fileManager.PdfFileManager.instance;
    const times: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const start = performance.now();
      const list = await store.getAllFileListOrderedByCreateTime();
      const took = performance.now() - start;
      if (list.length < 10_000) throw new Error(`listed ${list.length} documents`);
      if (i >= 3) times.push(took);
    }
    return times;
  }, RUNS);
}

async function timeAdd(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const { platform, fileManager } = window.__ryTest!;
    const store = fileManager.PdfFileManager.instance;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const file = await store.getStorePath('bench', 'pdf');
      await platform.vfs.write(file.filePath!, new Uint8Array(2048));
      file.createTime = Date.now();
      const start = performance.now();
      if (!(await store.addFile(file, false))) throw new Error('addFile answered false');
      times.push(performance.now() - start);
    }
    return times;
  }, RUNS);
}

/** Carrying the database back to its file once: the share of an add that the store itself does not do. */
async function timeWriteBack(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const db = window.__ryTest!.fileManager.PdfFileManager.database!;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await db.execute('update pdf_files set fileType = fileType where pid = 1');
      await db.flush();
      times.push(performance.now() - start);
    }
    return times;
  }, RUNS);
}

/** Listing 10 000 stored documents and adding one, in Chromium on the Origin Private File System. */
export const documentStore: Bench = {
  name: `document store, ${DOCUMENTS} documents (OPFS)`,
  async run({ root }) {
    const outDir = join(root, 'dist-bench-store');
    const previous = process.env.VITE_TEST_HOOKS;
    process.env.VITE_TEST_HOOKS = '1';
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      if (previous === undefined) delete process.env.VITE_TEST_HOOKS;
      else process.env.VITE_TEST_HOOKS = previous;
    }
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: PORT, strictPort: true },
    });
    // A profile on disk: OPFS of a throw-away context may be held in memory.
    const profile = mkdtempSync(join(tmpdir(), 'ry-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const url = `http://127.0.0.1:${PORT}/`;
      await openStore(page, url);
      await seed(page);
      await openStore(page, url);
      const list = median(await timeList(page));
      const add = median(await timeAdd(page));
      const writeBack = median(await timeWriteBack(page));
      await openStore(page, url);
      const kept = await page.evaluate(async () => {
        const store = window.__ryTest!.fileManager.PdfFileManager.instance;
        return (await store.getAllFileListOrderedByCreateTime()).length;
      });
      if (kept !== DOCUMENTS + RUNS) throw new Error(`${kept} documents after a reload`);
      return {
        figure:
          `list all newest first ${list.toFixed(1)} ms, add one ${add.toFixed(1)} ms ` +
          `(the write-back of the database file alone: ${writeBack.toFixed(1)} ms; medians of ${RUNS}; ` +
          `every add kept after a reload)`,
        target: `list ≤ ${LIST_TARGET_MS} ms, add ≤ ${ADD_TARGET_MS} ms including the write-back`,
      };
    } finally {
      await context.close();
      await new Promise<void>((resolve, reject) =>
        server.httpServer.close((error) => (error ? reject(error) : resolve())),
      );
      rmSync(profile, { recursive: true, force: true });
    }
  },
};
