import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const STORE = '/Documents/pdf_root';
const samples = ['RyvalePDF快速使用指南', '欢迎使用RyvalePDF'];

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest?.fileManager !== undefined);
}

/** Saves `count` documents by the producers' protocol: a free name, the file written there, then the row. */
function saveMany(page: Page, prefix: string, count: number): Promise<void> {
  return page.evaluate(
    async ({ prefix, count }) => {
      const { platform, fileManager } = window.__ryTest!;
      const store = fileManager.PdfFileManager.instance;
      for (let i = 0; i < count; i++) {
        const file = await store.getStorePath(`${prefix}${i % 3}`, 'pdf');
        await platform.vfs.write(file.filePath!, `${prefix}${i}`);
        file.createTime = Date.now();
        if (!(await store.addFile(file, false)))
          throw new Error(`addFile of ${file.fileFullName} answered false`);
      }
    },
    { prefix, count },
  );
}

/** The rows' paths, the store folder's files and the temporary files, as a fresh start leaves them. */
async function storeState(page: Page) {
  await ready(page);
  return page.evaluate(async (store) => {
    const { platform, fileManager } = window.__ryTest!;
    const rows = await fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
    const files = await platform.vfs.list(store).catch(() => []);
    const temporary = await platform.vfs.listRecursive('/tmp').catch(() => []);
    return {
      paths: rows.map((r) => r.filePath!).sort(),
      files: files
        .filter((f) => !f.isDirectory)
        .map((f) => f.path)
        .sort(),
      sizes: files.map((f) => f.size),
      temporary: temporary.filter((f) => !f.isDirectory).map((f) => f.path),
    };
  }, STORE);
}

/** Every row's file lies in the store, every file there has its row (samples aside), no two rows share one. */
function expectInvariant(state: Awaited<ReturnType<typeof storeState>>): void {
  const unrecordedSamples = state.files.filter(
    (f) => !state.paths.includes(f) && samples.some((s) => f.startsWith(`${STORE}/${s}`)),
  );
  expect(new Set(state.paths).size).toBe(state.paths.length);
  expect(state.files.filter((f) => !unrecordedSamples.includes(f))).toEqual(state.paths);
  expect(state.sizes.every((s) => s > 0)).toBe(true);
  expect(state.temporary).toEqual([]);
}

test('two tabs saving at once both keep every document, each file under its own row', async ({
  page,
  context,
}) => {
  const second = await context.newPage();
  await Promise.all([ready(page), ready(second)]);
  await Promise.all([saveMany(page, 'a', 12), saveMany(second, 'b', 12)]);
  await second.close();
  const state = await storeState(page);
  expect(state.paths).toHaveLength(24);
  expectInvariant(state);
});

const changes: [string, string][] = [
  [
    'an import of a large file',
    `const { platform, fileManager } = window.__ryTest;
     const path = '/tmp/clound_files/' + 'tx-' + Date.now() + '/big.pdf';
     await platform.vfs.write(path, new Uint8Array(24 * 1024 * 1024).fill(37));
     void fileManager.PdfFileManager.instance.addFileWithPath(path);`,
  ],
  [
    'a rename',
    `const store = window.__ryTest.fileManager.PdfFileManager.instance;
     const [first] = await store.getAllFileListOrderedByCreateTime();
     void store.updateFileNameById('renamed' + Date.now(), first.id);`,
  ],
  [
    'a delete',
    `const store = window.__ryTest.fileManager.PdfFileManager.instance;
     const [first] = await store.getAllFileListOrderedByCreateTime();
     void store.deleteFileByFile(first);`,
  ],
];

for (const [name, start] of changes) {
  test(`a reload at any point of ${name} leaves the store whole`, async ({ page }) => {
    await ready(page);
    await saveMany(page, 'r', 3);
    for (const delay of [0, 2, 5, 10, 20, 40, 80]) {
      await page.evaluate(`(async () => { ${start} })()`);
      await page.waitForTimeout(delay);
      await page.reload();
      expectInvariant(await storeState(page));
      const count = (await storeState(page)).paths.length;
      if (count < 2) await saveMany(page, `r${delay}-`, 3);
    }
  });
}
