// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFile, PdfFileManager } from '../pdf_file_manager';
import { PdfTaskManagerLogs } from '../pdf_task_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import {
  DefDialogFactory,
  RyDialogFactory,
  RyInterceptor,
  RyToastFactory,
  type DialogFactory,
} from '../ry_base';
import { createNavigatorKey, Navigator, pageRoute } from '../toolkit';
import { FilePreviewOpener } from './file_preview_opener';
import { FilePreviewPage } from './file_preview_page';

/**
 * The path assertions below build on this folder; the store puts saved files in it under their
 * full names, such as N(1).pdf.
 */
const STORE = '/Documents/pdf_root';
let memory: MemoryPlatform;
/**
 * Read when the dialog opens, not when the factory is built, so a test sets it before clicking
 * "重命名".
 */
let typed: string;
/**
 * Page id, material id and event type of each log call, in the order they arrived.
 */
let logged: [number, number, string][];

/** Answers the input dialog with what the test typed, as a confirmed dialog does. */
function typingDialogs(): DialogFactory {
  const dialogs: DialogFactory = new DefDialogFactory();
  // Confirms synchronously inside the click, so the page's rename starts before the click returns;
  // the other dialogs keep their default behaviour.
  dialogs.showInputDialog = (_context, onSure) => onSure?.(typed);
  return dialogs;
}

/**
 * Puts a file and its record in the store, then reads the record back by path, so that the caller
 * holds the stored record with its id rather than the object built here.
 */
async function save(name: string, extension: string, fileUniqueName?: string): Promise<PdfFile> {
  const store = PdfFileManager.instance;
  const file = await store.getStorePath(name, extension);
  // The bytes must exist at the stored path, because a later rename fails when the file is gone.
  // The name doubles as the content.
  await memory.vfs.write(file.filePath!, name);
  file.createTime = Date.now();
  file.fileUniqueName = fileUniqueName;
  await store.addFile(file, false);
  return (await store.getAllFileListOrderedByCreateTime()).find((f) => f.filePath === file.filePath)!;
}

/**
 * Hands back the unmount function so that a test can close the page itself and see what closing
 * logs.
 */
function show(file: PdfFile, type?: number): () => void {
  const { unmount } = render(
    <Navigator
      initialRoute={pageRoute(() => (
        <FilePreviewPage file={file} type={type} />
      ))}
      bindBackKey={false}
    />,
  );
  return unmount;
}

async function rename(to: string): Promise<void> {
  typed = to;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '重命名' }));
    // The rename runs through several promises after the click; waiting inside act lets the new
    // title render before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  RyDialogFactory._dialogFactory = typingDialogs();
  logged = [];
  PdfTaskManagerLogs._ryLogListener = {
    onLog: (page, _a, _b, material, _c, type) => logged.push([page, material, type]),
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The dialog factory and the log listener are static fields, so without this they would carry over
// into the next test.
afterEach(() => {
  cleanup();
  RyDialogFactory._dialogFactory = undefined;
  PdfTaskManagerLogs._ryLogListener = undefined;
});

describe('the file preview page', () => {
  it('titles the page with the full name, or "文件预览" without one', async () => {
    show(new PdfFile({ filePath: `${STORE}/x.pdf` }));
    expect(screen.getByRole('heading').textContent).toBe('文件预览');
    // Two mounted pages would give two headings, and getByRole throws when it finds more than one.
    cleanup();
    show(await save('合同', 'pdf'));
    expect(screen.getByRole('heading').textContent).toBe('合同.pdf');
  });

  it('shows the stored name after a rename, with the counter the store added', async () => {
    // Takes N.pdf first, so renaming 旧名 to N collides and the store answers with N(1).
    await save('N', 'pdf');
    show(await save('旧名', 'pdf'));
    await rename('N');
    expect(screen.getByRole('heading').textContent).toBe('N(1).pdf');
    expect(await memory.vfs.exists(`${STORE}/N(1).pdf`)).toBe(true);
  });

  it('renames a conversion result by its server name', async () => {
    const stored = await save('结果', 'docx', 'srv_1.docx');
    // Without an id the page has to find the record by its server name; with one it would never
    // use that branch.
    show(new PdfFile({ ...stored, id: undefined }));
    await rename('报告');
    expect(screen.getByRole('heading').textContent).toBe('报告.docx');
    expect((await PdfFileManager.instance.getAllFileListByFileUniqueName('srv_1.docx'))[0]?.fileName).toBe(
      '报告',
    );
  });

  it('changes nothing for an empty name', async () => {
    const toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
    show(await save('合同', 'pdf'));
    await rename('');
    expect(screen.getByRole('heading').textContent).toBe('合同.pdf');
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the title and says so when the store cannot rename', async () => {
    const toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
    const file = await save('合同', 'pdf');
    // Removes the bytes but leaves the record, so the store knows the document and still cannot
    // rename it.
    await memory.vfs.delete(file.filePath!);
    show(file);
    await rename('新名');
    expect(screen.getByRole('heading').textContent).toBe('合同.pdf');
    // The first argument of each call is the build context; only the message is compared.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['重命名失败']);
  });

  it('shares the file where it lies after a rename', async () => {
    show(await save('旧名', 'txt'));
    await rename('新名');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(memory.share.shared).toEqual([{ path: `${STORE}/新名.txt`, title: '新名.txt' }]);
  });

  it('shares the file where it lies after another tab renamed it, and nothing once it was deleted', async () => {
    const file = await save('旧名', 'txt');
    show(file);
    const share = async () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '分享' }));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    // Goes straight to the store, so the page still holds the old record and path. The share has
    // to find the new location by itself.
    await PdfFileManager.instance.updateFileNameById('别处', file.id!);
    await share();
    expect(memory.share.shared).toEqual([{ path: `${STORE}/别处.txt`, title: '别处.txt' }]);
    await PdfFileManager.instance.deleteFileByFile((await PdfFileManager.instance.getFileById(file.id!))!);
    await share();
    // Still the one entry from the first share: sharing a deleted document adds nothing.
    expect(memory.share.shared).toHaveLength(1);
  });

  // Each row is a mode with its expected log calls in order. In mode 2 the rename id ends in 069
  // and the share id in 068, so the larger one comes first. No mode, or the unlisted mode 3, logs
  // nothing.
  it.each([
    [
      1,
      [
        [1666666667666021, 1666666667666022, 'show'],
        [1666666667666021, 1666666667666023, 'click'],
        [1666666667666021, 1666666667666024, 'click'],
        [1666666667666021, 1666666667666025, 'close'],
      ],
    ],
    [
      2,
      [
        [1666666667666066, 1666666667666067, 'show'],
        [1666666667666066, 1666666667666069, 'click'],
        [1666666667666066, 1666666667666068, 'click'],
        [1666666667666066, 1666666667666070, 'close'],
      ],
    ],
    [undefined, []],
    [3, []],
  ])('logs for mode %s: show, rename, share, close', async (type, events) => {
    const unmount = show(await save('合同', 'pdf'), type);
    // An empty name leaves the document alone, yet the tap is logged, since the page logs before
    // it opens the dialog.
    await rename('');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    unmount();
    // The close is logged once the unmount is known to be final.
    await act(async () => undefined);
    expect(logged).toEqual(events);
  });
});

describe('FilePreviewOpener', () => {
  // The interceptor is static too; the last test here relies on finding none installed.
  afterEach(() => {
    RyInterceptor._interceptor = undefined;
  });

  it('pushes the preview page on the root navigator', async () => {
    const root = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={root}
        initialRoute={pageRoute(() => (
          <h2>首页</h2>
        ))}
        bindBackKey={false}
      />,
    );
    // buildContext is a function, so the navigator's context is looked up when the opener asks for
    // it, after the render above has filled the key.
    RyInterceptor._interceptor = {
      buildContext: () => root.currentContext,
      isLogin: async () => false,
      isLoginAuto: async () => false,
    };
    const file = await save('合同', 'pdf');
    await act(() => FilePreviewOpener.openFile(file, 1));
    // The query settles only on a single heading, so the 首页 heading of the route underneath must
    // no longer be exposed.
    expect((await screen.findByRole('heading')).textContent).toBe('合同.pdf');
    // Being able to pop shows that the page was put on top of the first route and did not replace
    // it.
    expect(root.current?.canPop()).toBe(true);
  });

  // With no interceptor there is no build context to take a navigator from, so the call ends
  // quietly instead of rejecting.
  it('opens nothing before the application has a navigator', async () => {
    await expect(
      FilePreviewOpener.openFile(new PdfFile({ filePath: `${STORE}/a.pdf` })),
    ).resolves.toBeUndefined();
  });
});
