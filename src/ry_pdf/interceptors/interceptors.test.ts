/*
 * Checks that the static interceptor facades do nothing until start-up fills their slots, and
 * afterwards forward each call to the right page starter with the right arguments. The starters
 * are replaced by spies and the navigators by recording fakes, so no page opens; storage and
 * sharing go to an in-memory platform. The first group depends on running before the second,
 * because installing fills static slots that no hook here empties. One root context, attached to
 * the application's navigator key when the module loads, serves the whole file.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FilePreviewOpener } from '../../file_reader';
import { PdfFileInterceptorImpl } from '../../pdf_file';
import { PdfFileManager, PdfFileManagerInterceptorImpl } from '../../pdf_file_manager';
import { PdfFunction, RyFunctionInterceptorImpl } from '../../pdf_function';
import { PdfHome, PdfHomeInterceptorImpl } from '../../pdf_home';
import { RyPadTaskInterceptor } from '../../pdf_task_manager';
import { PafTaskManager } from '../../pdf_task_manager_ui';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { LocalStorage, RyInterceptor } from '../../ry_base';
import { GlobalLoading, LoginHooks } from '../../ry_tools';
import type { BuildContext, NavigatorState, Route } from '../../toolkit';
import { emptyStartupSlots } from '../app_services';
import { configRyInterceptor } from '../config/config_ry_interceptor';
import { loadingOverlaySettings, ModelInterceptor } from '../config/model_interceptor';
import { MyApp } from '../app_navigator';

/**
 * A context whose navigator only records: pushed routes are kept unbuilt and pops are counted. The
 * cast admits a navigator with just these two methods, so code under test that needs another one
 * fails.
 */
function fakeContext(): BuildContext & { pushed: Route[]; popped: number } {
  const pushed: Route[] = [];
  const context = {
    pushed,
    popped: 0,
    navigator: {
      push: async (route: Route) => {
        pushed.push(route);
        return undefined;
      },
      pop: () => {
        // The count is raised on the returned object itself, so read it as `page.popped` after the
        // call; a value destructured earlier would stay at 0.
        context.popped++;
      },
    } as unknown as NavigatorState,
  };
  return context;
}

const file = { filePath: '/Documents/pdf_root/a.pdf' };
const root = fakeContext();
// Makes `root` the context found through the navigator key, for facade calls that are given none.
// It is shared by the tests and its records are not reset between them.
MyApp.navigatorKey.attach(root);

/** Every page starter a seam may reach, spied on so that nothing opens. */
function spyTargets() {
  // The mocked results keep the real starters from running. `satisfies` checks the values yet
  // keeps the exact keys, so the table further down can only name a target that exists here.
  return {
    toPreview: vi.spyOn(PdfFileManager.instance, 'toPreview').mockResolvedValue(undefined),
    startTransformResultList: vi.spyOn(PdfHome, 'startTransformResultList').mockReturnValue(undefined),
    startPdfChangePage: vi.spyOn(PafTaskManager, 'startPdfChangePage').mockReturnValue(undefined),
    startWaterMarkPage: vi.spyOn(PafTaskManager, 'startWaterMarkPage').mockReturnValue(undefined),
    startFunction: vi.spyOn(PdfFunction, 'startFunction').mockReturnValue(undefined),
    goAddedFilePage: vi.spyOn(PdfFunction, 'goAddedFilePage').mockReturnValue(undefined),
    openFile: vi.spyOn(FilePreviewOpener, 'openFile').mockResolvedValue(undefined),
  } satisfies Record<string, MockInstance>;
}
type Targets = ReturnType<typeof spyTargets>;
let targets: Targets;
let memory: MemoryPlatform;

beforeEach(() => {
  // New ports for each test, installed before anything touches storage, keep a token or a shared
  // file from one test out of the next.
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  targets = spyTargets();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('before start-up installs them', () => {
  it('every facade answers its neutral value and does nothing', async () => {
    // With a token stored, the `false` from `isLogin()` below must come from the unfilled slot and
    // not from a missing token.
    await LocalStorage.setString('ry_pdf_loginToken', 'tok');
    expect(emptyStartupSlots()).toHaveLength(8);
    expect(RyInterceptor.getBuildContext()).toBeUndefined();
    expect(await RyInterceptor.isLogin()).toBe(false);
    expect(await RyInterceptor.isLoginAuto(root)).toBe(false);
    RyPadTaskInterceptor.openFile(file, 0);
    RyPadTaskInterceptor.share(file);
    RyPadTaskInterceptor.backHome(root);
    RyPadTaskInterceptor.startTransformResultList();
    RyFunctionInterceptorImpl.pdfConvertToOther('/a.pdf', 3);
    RyFunctionInterceptorImpl.multiFilesMerge(['/a.pdf'], 11);
    PdfHomeInterceptorImpl.startFunction(root, 1, 'PDF');
    PdfHomeInterceptorImpl.startFunctionWithFile(root, 1, '/a.pdf', 'a');
    PdfFileInterceptorImpl.startFunctionWithFile(root, 1, '/a.pdf', 'a');
    PdfFileManagerInterceptorImpl.openFile(file, 0);
    for (const target of Object.values(targets)) expect(target).not.toHaveBeenCalled();
    expect(memory.share.shared).toEqual([]);
    // `backHome` was given `root`, so a count of 0 shows that it popped nothing.
    expect(root.popped).toBe(0);
  });
});

describe('once installed', () => {
  const configure = vi.fn();

  beforeEach(() => {
    // Replaced before the installers run, because the overlay settings are handed over during
    // installation and a later spy would miss them.
    vi.spyOn(GlobalLoading, 'configure').mockImplementation(configure);
    configRyInterceptor();
    ModelInterceptor.initInterceptor();
  });

  it('fills every start-up slot and gives the loading overlay its look', () => {
    expect(emptyStartupSlots()).toEqual([]);
    expect(configure).toHaveBeenCalledWith(loadingOverlaySettings);
    expect(loadingOverlaySettings).toMatchObject({ displayDurationMs: 2000, indicatorSize: 45, radius: 10 });
  });

  describe('RyInterceptor', () => {
    it('answers the root navigator’s context', () => {
      expect(RyInterceptor.getBuildContext()).toBe(root);
    });

    it.each([
      [undefined, false],
      ['', false],
      ['tok', true],
    ])('counts a stored token %j as signed in: %s', async (token, signedIn) => {
      // The `undefined` row skips the write, so it covers a key that was never stored.
      if (token !== undefined) await LocalStorage.setString('ry_pdf_loginToken', token);
      expect(await RyInterceptor.isLogin()).toBe(signedIn);
    });

    it('answers true for a signed-in user and opens nothing', async () => {
      const start = vi.fn(async () => 'never');
      LoginHooks.startLoginPage = start;
      await LocalStorage.setString('ry_pdf_loginToken', 'tok');
      expect(await RyInterceptor.isLoginAuto(root)).toBe(true);
      expect(start).not.toHaveBeenCalled();
    });

    // The login page's promise stays pending until `close` is called, so an answer that waited for
    // the page would hang the test instead of giving `false`.
    it('answers false at once for a signed-out user and opens the login page meanwhile', async () => {
      let close: (token: string | undefined) => void = () => undefined;
      const start = vi.fn(
        (_context: BuildContext) => new Promise<string | undefined>((resolve) => (close = resolve)),
      );
      LoginHooks.startLoginPage = start;
      expect(await RyInterceptor.isLoginAuto(root)).toBe(false);
      // The answer may arrive before the page is started, hence the wait.
      await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
      expect(start.mock.calls[0]?.[0]).toBe(root);
      // Settles the promise, so the login flow is not left waiting after the test.
      close(undefined);
    });
  });

  // Each row holds a name, the facade call, the one target it may reach and the arguments expected
  // there. Code 15 goes to the watermark page with the bare path, while code 3 goes to the change
  // page as a one-element list and the string '3'. A merge keeps the given order, /b.pdf before
  // /a.pdf. `startFunctionWithFile` drops the name 'a' and puts the path ahead of the code.
  describe.each<[string, () => void, keyof Targets | undefined, unknown[]]>([
    ['openFile', () => RyPadTaskInterceptor.openFile(file, 2), 'toPreview', [root, file, { type: 2 }]],
    [
      'startTransformResultList',
      () => RyPadTaskInterceptor.startTransformResultList(),
      'startTransformResultList',
      [root, { type: '转换失败' }],
    ],
    [
      'pdfConvertToOther 15',
      () => RyFunctionInterceptorImpl.pdfConvertToOther('/a.pdf', 15),
      'startWaterMarkPage',
      [root, '/a.pdf'],
    ],
    [
      'pdfConvertToOther 3',
      () => RyFunctionInterceptorImpl.pdfConvertToOther('/a.pdf', 3),
      'startPdfChangePage',
      [root, ['/a.pdf'], '3'],
    ],
    [
      'multiFilesMerge',
      () => RyFunctionInterceptorImpl.multiFilesMerge(['/b.pdf', '/a.pdf'], 11),
      'startPdfChangePage',
      [root, ['/b.pdf', '/a.pdf'], '11'],
    ],
    [
      'PdfHomeInterceptorImpl.startFunction',
      () => PdfHomeInterceptorImpl.startFunction(root, 5, 'Word'),
      'startFunction',
      [root, 5, 'Word'],
    ],
    [
      'PdfHomeInterceptorImpl.startFunctionWithFile',
      () => PdfHomeInterceptorImpl.startFunctionWithFile(root, 1, '/a.pdf', 'a'),
      'goAddedFilePage',
      [root, '/a.pdf', 1],
    ],
    [
      'PdfFileInterceptorImpl.startFunctionWithFile',
      () => PdfFileInterceptorImpl.startFunctionWithFile(root, 12, '/a.pdf', 'a'),
      'goAddedFilePage',
      [root, '/a.pdf', 12],
    ],
    [
      'PdfFileManagerInterceptorImpl.openFile',
      () => PdfFileManagerInterceptorImpl.openFile(file, 1),
      'openFile',
      [file, 1],
    ],
  ])('%s', (_name, call, target, args) => {
    it('reaches its target with these arguments and nothing else', () => {
      call();
      for (const [name, spy] of Object.entries(targets)) {
        // Comparing the whole call list means the named target was called exactly once, and any
        // call to another spy fails the row.
        expect(spy.mock.calls).toEqual(name === target ? [args] : []);
      }
    });
  });

  it('shares exactly the one file of the record', async () => {
    await memory.vfs.write(file.filePath, 'pdf');
    RyPadTaskInterceptor.share(file);
    // `share` is not awaited, so the record is polled for. The expected title is the last segment
    // of the path.
    await vi.waitFor(() => expect(memory.share.shared).toEqual([{ path: file.filePath, title: 'a.pdf' }]));
  });

  it('merges nothing for an empty list and prints nothing', () => {
    const log = vi.mocked(console.log);
    // Set-up has already run the installers; clearing the log leaves only what the merge itself
    // prints to be counted.
    log.mockClear();
    RyFunctionInterceptorImpl.multiFilesMerge([], 11);
    expect(targets.startPdfChangePage).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('pops one route from the given navigator for backHome', () => {
    // A context other than `root` shows that the pop goes to the navigator passed in and not to
    // the one behind the key.
    const page = fakeContext();
    RyPadTaskInterceptor.backHome(page);
    expect([page.popped, root.popped]).toEqual([1, 0]);
  });

  it('pushes the preview pages as sliding pages on the given navigator', () => {
    const page = fakeContext();
    PdfFileManagerInterceptorImpl.toImageZipPreview(page, file);
    PdfFileManagerInterceptorImpl.toPhotoViewGalleryScreen(page, ['/1.jpg', '/2.jpg']);
    // A route that sets no transition is counted as sliding.
    expect(page.pushed.map((r) => [r.kind, r.transition ?? 'slide'])).toEqual([
      ['page', 'slide'],
      ['page', 'slide'],
    ]);
    // `build()` gives a React element whose props can be read without rendering the page. The
    // gallery is expected to start at index 0, which the caller does not pass.
    const [zip, gallery] = page.pushed.map((r) => r.build() as { props: Record<string, unknown> });
    expect(zip?.props).toEqual({ pdfFile: file });
    expect(gallery?.props).toEqual({ paths: ['/1.jpg', '/2.jpg'], initialIndex: 0 });
  });
});
