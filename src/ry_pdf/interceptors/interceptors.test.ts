import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFileInterceptorImpl } from '../../pdf_file';
import { PdfFileManagerInterceptorImpl } from '../../pdf_file_manager';
import { RyFunctionInterceptorImpl } from '../../pdf_function';
import { PdfHomeInterceptorImpl } from '../../pdf_home';
import { RyPadTaskInterceptor } from '../../pdf_task_manager';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { LocalStorage, RyInterceptor } from '../../ry_base';
import { LoginHooks } from '../../ry_tools';
import type { BuildContext, NavigatorState, Route } from '../../toolkit';
import { configRyInterceptor } from '../config/config_ry_interceptor';
import { loadingOverlaySettings, ModelInterceptor } from '../config/model_interceptor';
import { InterceptorTargets } from './interceptor_targets';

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
        context.popped++;
      },
    } as unknown as NavigatorState,
  };
  return context;
}

const file = { filePath: '/Documents/pdf_root/a.pdf' };
const root = fakeContext();
const targets = {
  toPreview: vi.fn(async () => undefined),
  share: vi.fn(async () => undefined),
  startTransformResultList: vi.fn(),
  startWaterMarkPage: vi.fn(),
  startPdfChangePage: vi.fn(),
  startFunction: vi.fn(),
  goAddedFilePage: vi.fn(),
  openFile: vi.fn(),
};
const configLoading = vi.fn();

beforeEach(() => {
  installPlatform(createMemoryPlatform().ports);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const target of Object.values(targets)) target.mockClear();
});

describe('before start-up installs them', () => {
  it('every facade answers its neutral value and does nothing', async () => {
    Object.assign(InterceptorTargets, targets, { configLoading, navigatorContext: () => root });
    await LocalStorage.setString('ry_pdf_loginToken', 'tok');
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
    expect(root.popped).toBe(0);
  });
});

describe('once installed', () => {
  beforeEach(() => {
    configRyInterceptor();
    ModelInterceptor.initInterceptor();
  });

  it('gives the loading overlay its look', () => {
    expect(configLoading).toHaveBeenCalledWith(loadingOverlaySettings);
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

    it('answers false at once for a signed-out user and opens the login page meanwhile', async () => {
      let close: (token: string | undefined) => void = () => undefined;
      const start = vi.fn(
        (_context: BuildContext) => new Promise<string | undefined>((resolve) => (close = resolve)),
      );
      LoginHooks.startLoginPage = start;
      expect(await RyInterceptor.isLoginAuto(root)).toBe(false);
      await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
      expect(start.mock.calls[0]?.[0]).toBe(root);
      close(undefined);
    });
  });

  describe.each<[string, () => void, keyof typeof targets, unknown[]]>([
    ['openFile', () => RyPadTaskInterceptor.openFile(file, 2), 'toPreview', [root, file, 2]],
    ['share', () => RyPadTaskInterceptor.share(file), 'share', [['/Documents/pdf_root/a.pdf']]],
    [
      'startTransformResultList',
      () => RyPadTaskInterceptor.startTransformResultList(),
      'startTransformResultList',
      [root, '转换失败'],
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
      expect(targets[target].mock.calls).toEqual([args]);
      for (const [name, other] of Object.entries(targets))
        if (name !== target) expect(other).not.toHaveBeenCalled();
    });
  });

  it('merges nothing for an empty list and prints nothing', () => {
    const log = vi.mocked(console.log);
    log.mockClear();
    RyFunctionInterceptorImpl.multiFilesMerge([], 11);
    expect(targets.startPdfChangePage).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('pops one route from the given navigator for backHome', () => {
    const page = fakeContext();
    RyPadTaskInterceptor.backHome(page);
    expect([page.popped, root.popped]).toEqual([1, 0]);
  });

  it('pushes the preview pages as sliding pages on the given navigator', () => {
    const page = fakeContext();
    InterceptorTargets.imageZipPreview = () => 'zip';
    InterceptorTargets.photoViewGalleryScreen = (paths, index) => `${paths.join(',')}@${index}`;
    PdfFileManagerInterceptorImpl.toImageZipPreview(page, file);
    PdfFileManagerInterceptorImpl.toPhotoViewGalleryScreen(page, ['/1.jpg', '/2.jpg']);
    expect(page.pushed.map((r) => [r.kind, r.transition ?? 'slide', r.build()])).toEqual([
      ['page', 'slide', 'zip'],
      ['page', 'slide', '/1.jpg,/2.jpg@0'],
    ]);
  });
});
