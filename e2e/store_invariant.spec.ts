/*
 * These browser tests check that the document database and the store folder agree after
 * concurrent, interrupted or failed changes. They fill the store through the page's
 * `window.__ryTest` hook, disturb a change with a second tab, a reload or a simulated halt, and
 * then read rows and files back with `storeState`, which loads the application afresh first.
 * `expectInvariant` judges what was read. The first-run tests also hold a browser lock from a
 * separate page, so a download that starts with the application waits until the test has looked at
 * the store or set up its fault.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openShellOnLaterDay, test, type StandInControl } from './fixtures';

const STORE = '/Documents/pdf_root';
const samples = ['RyvalePDF快速使用指南', '欢迎使用RyvalePDF'];

/**
 * Loads the application anew, so anything a test patched into the page or marked on its root
 * element is gone afterwards. The hook is polled for because it may appear only after navigation
 * has resolved.
 */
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
        // Twelve documents share three base names: with prefix `a`, rounds 0, 3, 6 and 9 all ask
        // for `a0`, so the store has to hand out a different free path each time. The content
        // keeps the full index, so round 3 writes `a3` into a file named after `a0`.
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
  // The fresh load comes first so that the start's own work on the store belongs to what is
  // measured. Calling this in the middle of a change therefore also interrupts that change.
  await ready(page);
  return page.evaluate(async (store) => {
    const { platform, fileManager } = window.__ryTest!;
    const rows = await fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
    // A folder that cannot be listed, for example because nothing has created it yet, counts as
    // empty instead of failing the test.
    const files = await platform.vfs.list(store).catch(() => []);
    const temporary = await platform.vfs.listRecursive('/tmp').catch(() => []);
    return {
      paths: rows.map((r) => r.filePath!).sort(),
      files: files
        .filter((f) => !f.isDirectory)
        .map((f) => f.path)
        .sort(),
      sizes: Object.fromEntries(files.map((f) => [f.path, f.size])),
      temporary: temporary.filter((f) => !f.isDirectory).map((f) => f.path),
    };
  }, STORE);
}

/** Every row's file lies in the store, every file there has its row (samples aside), no two rows share one. */
function expectInvariant(state: Awaited<ReturnType<typeof storeState>>): void {
  // A sample's file is excused only while it has no row. Once a row names it, it must match like
  // any other document.
  const unrecordedSamples = state.files.filter(
    (f) => !state.paths.includes(f) && samples.some((s) => f.startsWith(`${STORE}/${s}`)),
  );
  expect(new Set(state.paths).size).toBe(state.paths.length);
  // Both lists are sorted, so equality means the same set of paths. It fails for a row without a
  // file as well as for a file without a row, and the uniqueness check before it keeps two rows
  // from sharing one file.
  expect(state.files.filter((f) => !unrecordedSamples.includes(f))).toEqual(state.paths);
  expect(Object.values(state.sizes).every((s) => s > 0)).toBe(true);
  expect(state.temporary).toEqual([]);
}

test('two tabs saving at once both keep every document, each file under its own row', async ({
  page,
  context,
}) => {
  const second = await context.newPage();
  await Promise.all([ready(page), ready(second)]);
  // The prefixes differ, so the tabs never ask for the same base name; what they contend for is
  // the shared database and folder. Twelve saves from each give the 24 rows expected below.
  await Promise.all([saveMany(page, 'a', 12), saveMany(second, 'b', 12)]);
  await second.close();
  const state = await storeState(page);
  expect(state.paths).toHaveLength(24);
  expectInvariant(state);
});

test('a delete confirmed in one tab after another tab renamed the document deletes that document', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  await Promise.all([openShellOnLaterDay(page), openShellOnLaterDay(other)]);
  await saveMany(page, 'a', 1);
  const homeRow = (tab: Page, name: string) =>
    tab.getByTestId('home-document').filter({ hasText: name }).getByRole('button', { name: '更多操作' });

  await homeRow(other, 'a0.pdf').click();
  await other.getByRole('button', { name: '删除' }).click();
  // The dialog stays open from here on, so this tab goes on holding the document as it was before
  // the rename.
  await expect(other.getByText('确定要删除这个文件吗?')).toBeVisible();

  await homeRow(page, 'a0.pdf').click();
  await page.getByRole('button', { name: '重命名' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('b');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('home-document').filter({ hasText: 'b.pdf' })).toBeVisible();
  // The rename has freed `a0.pdf`, and this save takes that name for a new document. A delete that
  // went by the remembered path would now remove the wrong one.
  await saveMany(page, 'a', 1);

  await other.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('home-document').filter({ hasText: 'b.pdf' })).toHaveCount(0);
  await other.close();
  const state = await storeState(page);
  expectInvariant(state);
  // Only the newer document may remain. `saveMany` wrote the text `a0` in its round 0, hence a
  // size of 2 bytes.
  expect(state.paths).toEqual([`${STORE}/a0.pdf`]);
  expect(state.sizes[`${STORE}/a0.pdf`]).toBe('a0'.length);
});

/**
 * Pairs of a test name and page source. The last call in each source is not awaited, so
 * `page.evaluate` returns while the change is still running and the reload can cut into it.
 */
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
    // Milliseconds between starting the change and reloading. The spread aims at different moments
    // of the change, since its real duration varies with the machine.
    for (const delay of [0, 2, 5, 10, 20, 40, 80]) {
      await page.evaluate(`(async () => { ${start} })()`);
      await page.waitForTimeout(delay);
      await page.reload();
      expectInvariant(await storeState(page));
      const count = (await storeState(page)).paths.length;
      // Keeps a row available for the next rename or delete to pick. If deletes succeed, 3 rows
      // become 2, then 1, and three more are saved, which makes 4.
      if (count < 2) await saveMany(page, `r${delay}-`, 3);
    }
  });
}

/**
 * From now on, lets the page carry out `steps` more steps of the store's work and then stop that work for
 * good, as if the process had ended right after it. A step is a file created, written, moved, copied or
 * removed, the first chunk of a streamed body, or a statement that changes the database. The root element
 * carries `data-halted` once the work stops there.
 */
async function haltAfter(page: Page, steps: number): Promise<void> {
  await page.evaluate(async (steps) => {
    const { platform, fileManager } = window.__ryTest!;
    // The database is set up before anything is wrapped, so the statements of the setup do not use
    // up steps and `database` can be read below.
    await fileManager.PdfFileManager.instance.setupDatabaseIfNeeded();
    const { vfs } = platform;
    const db = fileManager.PdfFileManager.database!;
    let left = steps;
    // Runs after an operation has taken effect. With `steps` at 3, two results pass through; the
    // third sets the mark and returns a promise that never settles, so its caller never resumes.
    // `left` stays at or below zero from then on, so later counted operations hang their callers
    // as well.
    const step = <T>(result: T): Promise<T> => {
      if (--left > 0) return Promise.resolve(result);
      document.documentElement.dataset.halted = '';
      return new Promise<T>(() => undefined);
    };
    // A rejected operation skips `step`: it uses up no count, and its error reaches the caller
    // unchanged.
    const counted =
      <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
      (...args: A) =>
        run(...args).then(step);
    vfs.write = counted(vfs.write.bind(vfs));
    vfs.rename = counted(vfs.rename.bind(vfs));
    vfs.copy = counted(vfs.copy.bind(vfs));
    vfs.delete = counted(vfs.delete.bind(vfs));
    vfs.mkdir = counted(vfs.mkdir.bind(vfs));
    db.execute = counted(db.execute.bind(db));
    const openWrite = counted(vfs.openWrite.bind(vfs));
    vfs.openWrite = async (path) => {
      const out = await openWrite(path);
      const write = out.write.bind(out);
      let first = true;
      // `first` is cleared before the write starts, so later chunks go straight through. Counting
      // them all would make the number of steps depend on how the body happens to be split.
      out.write = (chunk) => (first ? ((first = false), write(chunk).then(step)) : write(chunk));
      out.close = counted(out.close.bind(out));
      return out;
    };
  }, steps);
}

/** Waits until the work `haltAfter` watches stops or the change marks the root element `data-finished`. */
async function halted(page: Page): Promise<boolean> {
  const handle = await page.waitForFunction(() => {
    const { halted, finished } = document.documentElement.dataset;
    // A stop wins over a finish. While neither mark is present the expression is false, which
    // makes `waitForFunction` keep polling.
    return halted !== undefined ? 'halted' : finished !== undefined && 'finished';
  });
  return (await handle.jsonValue()) === 'halted';
}

const result = { serverName: 'srv_big_result.pdf', name: '转换结果', size: 24 * 1024 * 1024 };

test('a stop at any step of a result download, or a reload during it, leaves the store whole', async ({
  page,
  standIn,
}) => {
  test.setTimeout(180_000);
  const body = new Uint8Array(result.size).fill(37);
  body.set(new TextEncoder().encode('%PDF-1.4\n'));
  await standIn.putFile(result.serverName, body, 'application/pdf');
  /** Downloads the result into the store as a finished conversion does, marking the root when it ends. */
  const startDownload = () =>
    page.evaluate(
      ({ api, serverName, name }) => {
        const { fileManager, ryBaseHttp } = window.__ryTest!;
        const http = ryBaseHttp();
        const store = fileManager.PdfFileManager.instance;
        // The download is left running so that `evaluate` returns at once and the test can stop or
        // reload the page in the middle of it.
        void (async () => {
          const file = await store.getStorePath(name, 'pdf');
          file.fileUniqueName = serverName;
          await store.addDownloadedFile(file, async (path) => {
            const reply = await http.downloadFile(
              api + '/file/download',
              path,
              { 'Content-Type': 'application/x-www-form-urlencoded' },
              new Map([['filename', serverName]]),
            );
            file.createTime = Date.now();
            // The callback's boolean tells the store whether the file arrived; a reply with any
            // other code reports failure.
            return reply.code === 0;
          });
          document.documentElement.dataset.finished = '';
        })();
      },
      { api: standIn.bases.api, ...result },
    );
  /** The invariant, and every recorded copy of the result whole. */
  const expectWhole = async () => {
    const state = await storeState(page);
    expectInvariant(state);
    const copies = state.files.filter((f) => f.startsWith(`${STORE}/${result.name}`));
    // Compares the sizes found with a list of equally many full sizes, so a truncated copy fails.
    // With no copy both lists are empty and the check passes, as it must when the stop came before
    // anything was recorded.
    expect(copies.map((f) => state.sizes[f])).toEqual(copies.map(() => result.size));
    return copies.length;
  };

  await ready(page);
  let stopped = true;
  // The number of steps in a download need not be known: the limit grows by one each round until
  // the download finishes before reaching it. The reload in each round removes the wrappers and
  // marks, so `haltAfter` starts from unpatched methods.
  for (let steps = 1; stopped; steps++) {
    await haltAfter(page, steps);
    await startDownload();
    stopped = await halted(page);
    await page.reload();
    await expectWhole();
  }
  // Timed reloads can also land between later chunks of the body, which `haltAfter` does not count
  // as steps.
  for (const delay of [0, 5, 20, 60, 150, 400]) {
    await startDownload();
    await page.waitForTimeout(delay);
    await page.reload();
    await expectWhole();
  }
  await startDownload();
  await page.waitForFunction(() => document.documentElement.dataset.finished !== undefined);
  // The fresh load inside `expectWhole` also clears `data-finished`; without it the wait for the
  // second download would return immediately.
  const before = await expectWhole();
  await startDownload();
  await page.waitForFunction(() => document.documentElement.dataset.finished !== undefined);
  expect(await expectWhole()).toBe(before + 1);
});

const samplePaths = samples.map((name) => `${STORE}/${name}.pdf`).sort();

/** Consent given and the feature guide seen, the samples not yet brought: each start of Home runs them. */
async function firstRun(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts at each navigation in the context, so it has
  // to be registered before the application is first loaded.
  await context.addInitScript(() => {
    for (const key of ['firstStart', 'hasShowIntro'])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'bool', v: true }));
  });
}

/** How often the samples' files were asked for. */
async function sampleDownloads(standIn: StandInControl): Promise<number> {
  return (await standIn.requests()).filter((r) => r.host === 'content' && r.path.startsWith('/static_file/'))
    .length;
}

/**
 * A page of the origin that runs no application and takes the lock the first-run download runs under, so
 * that a start's run waits while the test looks at the store.
 */
async function sampleRunHolder(context: BrowserContext) {
  const holder = await context.newPage();
  // Web Locks are shared within one origin, so the holder must be on the application's origin, yet
  // on a resource that starts no application and hence no run of its own.
  await holder.goto('/favicon.svg');
  type Hold = { held?: Promise<void>; release?: () => void };
  return {
    /** Asks for the lock; it is taken once every run asked for before has ended. */
    request: () =>
      holder.evaluate(() => {
        const hold = globalThis as Hold;
        // `held` resolves when the lock is granted. The promise returned to the lock manager keeps
        // the lock until `release` is called. Both are kept on the page's global object because
        // later `evaluate` calls have to find them.
        hold.held = new Promise<void>((held) => {
          void navigator.locks.request('pdf_first_run_samples', () => {
            held();
            return new Promise<void>((release) => (hold.release = release));
          });
        });
      }),
    held: () => holder.evaluate(() => (globalThis as Hold).held),
    release: () => holder.evaluate(() => (globalThis as Hold).release?.()),
  };
}

/** Joins the first-run download of the page, marking the root element when it ends. */
function runSamples(page: Page): Promise<void> {
  return page.evaluate(() => {
    void window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile().then(() => {
      document.documentElement.dataset.finished = '';
    });
  });
}

test('a stop at any step of the first-run download leaves the store whole, and the run that ends records every sample', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(180_000);
  await firstRun(context);
  const hold = await sampleRunHolder(context);
  await hold.request();
  await hold.held();
  let stopped = true;
  for (let steps = 1; stopped; steps++) {
    // The store is read while the holder has the lock, so the new start's run cannot yet repair or
    // continue what the last stop left.
    expectInvariant(await storeState(page));
    await haltAfter(page, steps);
    await runSamples(page);
    await hold.release();
    // Queued behind the run just let go. When the next round's navigation discards the halted
    // page, its lock ends and the holder's turn comes ahead of the new start's run.
    await hold.request();
    stopped = await halted(page);
  }
  const state = await storeState(page);
  expectInvariant(state);
  expect(state.paths).toEqual(samplePaths);

  // The last queued request is granted and given up, so the holder no longer stands in the way of
  // the extra run below, which must download nothing.
  await hold.held();
  await hold.release();
  const downloads = await sampleDownloads(standIn);
  await page.evaluate(() => window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile());
  expect(await sampleDownloads(standIn)).toBe(downloads);
  expect((await storeState(page)).paths).toEqual(state.paths);
});

// There are two samples, so 1 stops between them and 2 stops after both are recorded but before
// the run itself can end.
for (const recorded of [1, 2]) {
  test(`a first run stopped after recording ${recorded} of the samples is finished without a second copy`, async ({
    page,
    context,
  }) => {
    await firstRun(context);
    const hold = await sampleRunHolder(context);
    await hold.request();
    await hold.held();
    await ready(page);
    await page.evaluate((recorded) => {
      const store = window.__ryTest!.fileManager.PdfFileManager.instance;
      const addFile = store.addFile.bind(store);
      let left = recorded;
      // The real `addFile` completes first, so the row exists when the run hangs. The repeated run
      // must recognise it instead of adding a numbered copy.
      store.addFile = async (file, copy) => {
        const added = await addFile(file, copy);
        if (--left > 0) return added;
        document.documentElement.dataset.halted = '';
        return new Promise<boolean>(() => undefined);
      };
    }, recorded);
    await runSamples(page);
    await hold.release();
    expect(await halted(page)).toBe(true);
    await ready(page);
    await page.evaluate(() => window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile());
    const state = await storeState(page);
    expectInvariant(state);
    expect(state.paths).toEqual(samplePaths);
  });
}

test('two tabs on a first run download and record each sample once', async ({ page, context, standIn }) => {
  await firstRun(context);
  const second = await context.newPage();
  await Promise.all([ready(page), ready(second)]);
  await Promise.all(
    [page, second].map((tab) =>
      tab.evaluate(() => window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile()),
    ),
  );
  await second.close();
  const state = await storeState(page);
  expectInvariant(state);
  expect(state.paths).toEqual(samplePaths);
  // Two requests in total for both tabs, so whichever tab comes second must find the samples
  // already there.
  expect(await sampleDownloads(standIn)).toBe(samples.length);
});

test('a first-run sample answered by an error page with 200 is not recorded, and the next start brings it', async ({
  page,
  context,
  standIn,
}) => {
  await firstRun(context);
  const hold = await sampleRunHolder(context);
  await hold.request();
  await hold.held();
  await standIn.script(`/static_file/${samples[0]}.pdf`, {
    headers: { 'Content-Type': 'text/html' },
    body: '502 Bad Gateway',
    times: 'always',
  });
  await ready(page);
  await hold.release();
  await page.evaluate(() => window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile());
  const recorded = () =>
    page.evaluate(async () => {
      const { fileManager, platform } = window.__ryTest!;
      const rows = await fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
      const marker = await platform.kv.get('downloadLoaclFile');
      return { names: rows.map((r) => r.fileFullName), marker: marker?.value };
    });
  // Only the first sample is scripted to fail, yet no row is expected for the second either. The
  // unset marker is what lets the next start try again.
  expect(await recorded()).toEqual({ names: [], marker: undefined });

  await standIn.reset();
  await ready(page);
  await page.evaluate(() => window.__ryTest!.fileManager.PdfFileManager.downloadLocalFile());
  expect(await recorded()).toEqual({ names: samples.map((s) => `${s}.pdf`), marker: '1' });
  expectInvariant(await storeState(page));
});
