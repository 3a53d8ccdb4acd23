// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFile } from '../pdf_file_manager';
import {
  PdfTaskManagerLogs,
  PdfTransformStatusManager,
  RyPadTaskInterceptor,
  type padTaskInterceptor,
} from '../pdf_task_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import type { RyLogListener } from '../ry_qelog';
import { mountNavigator, type MountedNavigator } from '../test_support';
import { pageRoute } from '../toolkit';
import { ChangeStatusPage } from './change_status_page/change_status_page';
import { PafTaskManager } from './pdf_task_manager_start';
import { R } from './r';
import { configTaskUrls, fakeService, type FakeService } from './test_support';

let memory: MemoryPlatform;
let service: FakeService;
let mounted: MountedNavigator;
/**
 * Page id, material id and event type of each logged event, in the order they came.
 */
let logs: [number, number, string][];
/**
 * File and preview mode of each request to open a document.
 */
let opened: [unknown, number][];
let shared: unknown[];

beforeAll(configTaskUrls);

// Builds a fresh platform, service and navigator for each test. The listener and interceptor below
// read `logs`, `opened` and `shared` when they are called, so they write to the arrays of the
// running test.
beforeEach(async () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so short waits inside
  // the pages finish without an explicit advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  service = fakeService(memory);
  // The source has to exist, because a missing one is reported as an error before anything is
  // uploaded.
  await memory.vfs.write('/src/报告.pdf', 'pdf');
  logs = [];
  opened = [];
  shared = [];
  const listener: RyLogListener = {
    onLog: (pageId, _a, _b, materialId, _c, type) => logs.push([pageId, materialId, type]),
  };
  PdfTaskManagerLogs._ryLogListener = listener;
  const interceptor: padTaskInterceptor = {
    openFile: (file, mode) => opened.push([file, mode]),
    share: (file) => shared.push(file),
    backHome: (context) => context.navigator.pop(),
    startTransformResultList: () => undefined,
  };
  RyPadTaskInterceptor._interceptor = interceptor;
  mounted = mountNavigator(<h1>外壳</h1>);
  // Two routes above the shell stand in for the pickers that lead to a conversion. They make the
  // stack checks meaningful: opening the page has to remove both. The promises are not awaited,
  // since a push settles only when its route leaves.
  act(() => {
    void mounted.navigator.push(pageRoute(() => <h1>添加文件</h1>));
    void mounted.navigator.push(pageRoute(() => <h1>文件扫描</h1>));
  });
});

afterEach(async () => {
  // Runs a further minute of timers while the pages are still mounted and the clock is still fake,
  // so leftover polling does not run into the next test. The listener and interceptor are cleared
  // last, because unmounting may still use them.
  await act(() => vi.advanceTimersByTimeAsync(60_000));
  cleanup();
  vi.useRealTimers();
  PdfTaskManagerLogs._ryLogListener = undefined;
  RyPadTaskInterceptor._interceptor = undefined;
});

/** The headings of the routes on the stack, bottom first. */
function stack(): string[] {
  // A heading that is present but empty gives '', and only a route without any h1 gives '?'. The
  // result page shows up as ''.
  return [...document.querySelectorAll('.ry-route')].map(
    (route) => route.querySelector('h1')?.textContent ?? '?',
  );
}

/**
 * The default code '3' converts PDF to Word with a docx result.
 */
async function startConversion(code = '3'): Promise<void> {
  await act(async () => PafTaskManager.startPdfChangePage(mounted.context, ['/src/报告.pdf'], code));
}

/**
 * Moving the clock inside `act` lets React apply the resulting updates before the next check. With
 * 0 ms it still lets due timers and settled answers through.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the conversion page', () => {
  it('lies directly on the tab shell and refuses the back key', async () => {
    // The upload never answers, so the upload layer stays for the whole test.
    service.uploadReply = 'hang';
    await startConversion();
    expect(stack()).toEqual(['外壳', 'PDF转Word']);
    expect(screen.getByText('文件准备转换中…')).toBeTruthy();
    expect(screen.getByText('提示：当前过程中请勿退出应用，')).toBeTruthy();
    // Covered by the layer, the button is out of reach for the keyboard and assistive technology too.
    expect(screen.getByText('完成时再提醒我').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Starts as true so that the check below fails unless `maybePop` really answered false.
    let popped = true;
    await act(async () => {
      popped = await mounted.navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(stack()).toEqual(['外壳', 'PDF转Word']);
  });

  it('shows 0 % until the first answer, then the figure, then the result page', async () => {
    // The state query at 3 s answers 3, still running, and the one at 6 s answers 1, done.
    service.statuses = [3, 1];
    await startConversion();
    // Upload and convert answers arrive without any clock time, which lifts the layer. The first
    // state query is still 3 s away, so the figure stays at 0 %.
    await advance(0);
    expect(screen.queryByText('文件准备转换中…')).toBeNull();
    expect(screen.getByText('完成时再提醒我').closest('[inert]')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('文件开始准备转换')).toBeTruthy();
    await advance(3000);
    // One unfinished answer adds 0.1 to the progress.
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByText('转换中请耐心等待,预计30秒')).toBeTruthy();
    await advance(3000);
    // Download and storing go on for some asynchronous steps after the last query, hence the wait.
    await vi.waitFor(() => expect(screen.getByText('转换完成')).toBeTruthy());
    expect(stack()).toEqual(['外壳', 'PDF转Word', '']);
    expect(screen.getByText('报告.docx')).toBeTruthy();
    // 22 bytes are the 4 header bytes of the fake docx plus the 18 characters of "converted
    // document". The date parts are not padded, so one or two digits are accepted.
    expect(screen.getByText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2} 22 B$/)).toBeTruthy();
    // The remainder keeps the last three digits of the long ids: 12 and 13 belong to the
    // conversion page, 16 and 17 to the Word result page.
    expect(logs.map(([page, material, type]) => [page % 1000, material % 1000, type])).toEqual([
      [12, 13, 'show'],
      [16, 17, 'show'],
    ]);
  });

  it('popping the result page pops the conversion page too', async () => {
    service.statuses = [1];
    await startConversion();
    await advance(3000);
    await vi.waitFor(() => expect(screen.getByText('转换完成')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Gives the promise of the result page's push time to settle, which is what takes the
    // conversion page away.
    await advance(0);
    expect(stack()).toEqual(['外壳']);
    expect(logs.map(([, material, type]) => [material % 1000, type])).toContainEqual([15, 'close']);
  });

  it('the back key on the result page closes both pages', async () => {
    service.statuses = [1];
    await startConversion();
    await advance(3000);
    await vi.waitFor(() => expect(screen.getByText('转换完成')).toBeTruthy());
    // The conversion page refuses `maybePop`, yet it goes here as well, because its own removal
    // uses `popUntil` and does not ask.
    await act(async () => {
      await mounted.navigator.maybePop();
    });
    await advance(0);
    expect(stack()).toEqual(['外壳']);
  });

  it('a failure shows "转换失败" without buttons, and its arrow returns to the shell', async () => {
    // Status 2 is the server's word for a failed conversion.
    service.statuses = [2];
    await startConversion();
    await advance(3000);
    await vi.waitFor(() => expect(screen.getByText('转换失败')).toBeTruthy());
    expect(screen.queryByText('预览')).toBeNull();
    expect(screen.queryByText('文件转换完成，已自动保存至本地文件')).toBeNull();
    expect(document.querySelector(`img[src="${R['imgs/icon_fail.png']}"]`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await advance(0);
    expect(stack()).toEqual(['外壳']);
  });

  it('"完成时再提醒我" hands the task over and leaves for the shell', async () => {
    // The conversion never finishes, so the task is still running when it is handed over.
    service.statuses = [3];
    await startConversion();
    // Until the upload is through, the button is inert under the layer.
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '完成时再提醒我' }));
    await advance(0);
    // The test's `backHome` pops a single route. That reaches the shell only because the
    // conversion page lies directly above it.
    expect(stack()).toEqual(['外壳']);
    expect(PdfTransformStatusManager.instance().backgroundNames).toEqual(['srv-1']);
    expect(logs.map(([, material, type]) => [material % 1000, type])).toEqual([
      [13, 'show'],
      [14, 'click'],
      [15, 'close'],
    ]);
  });

  it('a newer conversion page is not popped when an older result page goes', async () => {
    service.statuses = [1];
    await startConversion();
    await advance(3000);
    await vi.waitFor(() => expect(screen.getByText('转换完成')).toBeTruthy());
    // Keeps the second conversion from finishing and opening a result page of its own.
    service.uploadReply = 'hang';
    // Opening the new page removes the old result page, whose push then settles and runs the old
    // page's `popSelf`. That must stop at once, since the top route is no longer its own.
    await act(async () => PafTaskManager.startPdfChangePage(mounted.context, ['/src/报告.pdf'], '16'));
    await advance(0);
    expect(stack()).toEqual(['外壳', 'PDF转长图']);
  });
});

describe('the result page', () => {
  async function showResult(file: PdfFile | undefined, path: string, mode = 1): Promise<void> {
    await act(async () => {
      void mounted.navigator.push(pageRoute(() => <ChangeStatusPage path={path} file={file} mode={mode} />));
    });
    await advance(0);
  }

  it('previews with the mode and shares the stored document', async () => {
    // 1536 bytes are 1.5 × 1024, shown as 1.50 KB.
    await memory.vfs.write('/Documents/pdf_root/长图.jpg', new Uint8Array(1536));
    const file = new PdfFile({
      fileName: '长图',
      fileType: 9,
      filePath: '/Documents/pdf_root/长图.jpg',
      createTime: new Date(2024, 2, 4, 8, 5).getTime(),
    });
    // Mode 9 is passed on to the preview unchanged. This result has no analytics, so `logs` stays
    // empty despite both clicks.
    await showResult(file, file.filePath!, 9);
    expect(screen.getByText('长图.jpg')).toBeTruthy();
    expect(screen.getByText('2024-3-4 8:5 1.50 KB')).toBeTruthy();
    expect(document.querySelector(`img[src="${R['imgs/icon_jpg.png']}"]`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(opened).toEqual([[file, 9]]);
    expect(shared).toEqual([file]);
    expect(logs).toEqual([]);
  });

  it('logs the Word result page: show, both clicks and close', async () => {
    const file = new PdfFile({ fileName: 'w', fileType: 2, filePath: '/Documents/pdf_root/w.docx' });
    await showResult(file, file.filePath!);
    expect(document.querySelector(`img[src="${R['imgs/icon_word.png']}"]`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The close event is logged when the page leaves, so it comes after both clicks.
    act(() => mounted.navigator.pop());
    await advance(0);
    expect(logs).toEqual([
      [1666666666766016, 1666666666766017, 'show'],
      [1666666666766016, 1666666666766018, 'click'],
      [1666666666766016, 1666666666766019, 'click'],
      [1666666666766016, 1666666666766020, 'close'],
    ]);
  });

  it('leaves the name empty for a path without "/"', async () => {
    // No file was written at this path, which is why the size reads 0 B. The name is the element
    // just before that line.
    const file = new PdfFile({ fileName: 'x', fileType: 1, filePath: 'x.pdf' });
    await showResult(file, 'x.pdf');
    expect(screen.getByText(/ 0 B$/).previousElementSibling?.textContent).toBe('');
  });
});
