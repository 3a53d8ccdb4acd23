// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFile, PdfFileManager } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type FakeHttpReply } from '../platform';
import { bus, RyBaseHttp } from '../ry_base';
import type { RyLogListener } from '../ry_qelog';
import { mountNavigator, type MountedNavigator } from '../test_support';
import { pageRoute } from '../toolkit';
import { PdfHome } from './pdf_home';
import { PdfHomeLogs } from './pdf_home_logs';
import { refreshPull } from './pull_to_refresh';
import { RyHomeUrls } from './ry_home_urls';

/**
 * A request's body parsed back from its JSON text, so the text '1' and the number 1 stay apart in
 * the comparisons.
 */
type Params = Record<string, unknown>;

let mounted: MountedNavigator;
/**
 * The parameters of the requests made in the running test, in sending order.
 */
let sent: Params[];
/**
 * Looked up at the moment of a request, so a test can swap it before opening the page or between
 * two loads.
 */
let answer: (params: Params) => FakeHttpReply;
/**
 * Page id, material id and type of the logged events; the listener's other arguments are dropped.
 */
let logs: [number, number, string][];
let previews: PdfFile[];

const reply = (data: unknown): FakeHttpReply => ({ body: JSON.stringify({ code: 0, message: '', data }) });

const failedRecord = { convertName: '扫描件.pptx', convertStatus: '2', updateTime: '2024-03-05 09:40:51' };
const convertingRecord = {
  convertName: '会议纪要.docx',
  convertStatus: '3',
  updateTime: '2024-03-05 10:21:09',
};
/**
 * Two dots in `convertName` show where the name is cut, and `convertedFileType` supplies the
 * extension on its own.
 */
const doneRecord = {
  convertName: 'a.b.docx',
  convertedFileType: 'docx',
  convertStatus: '1',
  name: 'srv-a',
  updateTime: '2024-03-04 11:08:47',
};

/** Ten records a page out of `count`, each named by its position. */
function pages(count: number): (params: Params) => FakeHttpReply {
  // With a count of 25, page 2 gives first = 10 and ten records, 10 to 19; page 3 gives five. Page
  // 4 would give 25 - 30 = -5, which the lower bound turns into an empty page.
  return (params) => {
    // `Number` is needed because the first page arrives as the text '1' and later ones as numbers.
    const first = (Number(params.pageNum) - 1) * 10;
    const length = Math.max(0, Math.min(10, count - first));
    const result = Array.from({ length }, (_, i) => ({
      convertName: `第${first + i}条.pdf`,
      convertStatus: '1',
    }));
    return reply({ page: { count }, result });
  };
}

// Runs once for the file, as a registration per test would pile up interceptors. The spread comes
// first so that the JSON content type replaces the form type the model asks for; the fake below
// relies on this when it parses the body as JSON.
beforeAll(() => {
  RyHomeUrls.url_query_result = 'http://api.test/record/list';
  RyBaseHttp.addInterceptor(async (_url, request) => {
    request.headers = { ...request.headers, 'Content-Type': 'application/json' };
    return request;
  });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  logs = [];
  previews = [];
  // One record of each status. The count equals the records sent, so the view model sees nothing
  // further to load.
  answer = () => reply({ page: { count: 3 }, result: [failedRecord, convertingRecord, doneRecord] });
  installPlatform(
    createMemoryPlatform({
      http: (call) => {
        // Only plain requests are expected here; another kind of call fails at once instead of
        // getting a records reply.
        if (call.kind !== 'request') throw new Error('unexpected ' + call.kind);
        const params = JSON.parse(call.request.body ?? '') as Params;
        // Recorded before the answer is made, so a request counts even if its answer throws.
        sent.push(params);
        return answer(params);
      },
    }).ports,
  );
  // Keeps the file that would be opened and does nothing else, so the tests can check what a tap
  // hands over.
  vi.spyOn(PdfFileManager.instance, 'toPreview').mockImplementation(async (_context, file) => {
    previews.push(file as PdfFile);
  });
  const listener: RyLogListener = {
    onLog: (pageId, _a, _b, materialId, _c, type) => logs.push([pageId, materialId, type]),
  };
  // The listener is a static field shared by the whole module, which is why `afterEach` clears it.
  PdfHomeLogs._ryLogListener = listener;
  mounted = mountNavigator(<h1>外壳</h1>, { name: 'root' });
  // A second page above 'root' lets the "更多转换格式" test show that the pop goes through to the shell
  // and not just one page back.
  act(() => void mounted.navigator.push(pageRoute(() => <h1>添加文件</h1>)));
});

afterEach(() => {
  // Unmounts first, while the listener and the mocks are still in place, because the page logs a
  // close event as it ends.
  cleanup();
  PdfHomeLogs._ryLogListener = undefined;
  vi.restoreAllMocks();
});

async function open(type?: string): Promise<void> {
  await act(async () => PdfHome.startTransformResultList(mounted.context, { type }));
  // A turn of the timer queue lets the faked reply settle, and `act` applies the redraw that
  // follows before the test reads the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The pattern has no end anchor because a count may follow the filter text, as in "全部(3)".
 */
const filterRow = () => screen.getByRole('button', { name: /^(全部|转换中|转换成功|转换失败)/ });
const rows = () => screen.queryAllByRole('listitem');
const routes = () =>
  [...document.querySelectorAll('.ry-route')].map((r) => r.querySelector('h1')?.textContent);

describe('the records page', () => {
  it('opened with "转换失败" filters by status 2 and shows the loaded count', async () => {
    await open('转换失败');
    expect(screen.getByRole('heading', { name: '文档转换结果' })).toBeTruthy();
    // `pageNum` must be the text '1' while `pageSize` and `status` are numbers; `toEqual` tells
    // them apart.
    expect(sent).toEqual([{ pageNum: '1', pageSize: 10, keyWord: '', status: 2 }]);
    expect(filterRow().textContent).toBe('转换失败(3)');
    expect(logs).toContainEqual([1444444544442, 1444444564440, 'show']);
  });

  it('opened without a filter lists every record with its status', async () => {
    await open();
    // The key itself must be absent; a `status` of 0 would fail here.
    expect(sent[0]).not.toHaveProperty('status');
    expect(filterRow().textContent).toBe('全部(3)');
    const [failed, converting, done] = rows();
    expect(within(failed).getByText('扫描件.pptx')).toBeTruthy();
    expect(within(failed).getByRole('img', { name: '转换失败' })).toBeTruthy();
    expect(within(converting).getByText('转换中')).toBeTruthy();
    expect(within(done).getByRole('img', { name: '转换成功' })).toBeTruthy();
    expect(within(done).getByText('2024-03-04 11:08:47')).toBeTruthy();
  });

  it('shows the empty state without a number after a reply without data', async () => {
    answer = () => ({ body: JSON.stringify({ code: -1, message: 'x' }) });
    await open();
    expect(screen.getByText('暂无结果，快去转换吧～')).toBeTruthy();
    expect(filterRow().textContent).toBe('全部');
  });

  it('opens only a converted record, named up to the first dot', async () => {
    await open();
    const [failed, converting, done] = rows();
    fireEvent.click(failed);
    fireEvent.click(converting);
    // Statuses '2' and '3' return before a file is built, so neither tap reaches the preview.
    expect(previews).toEqual([]);
    fireEvent.click(done);
    // 'a.b.docx' split at its dots gives 'a' first, so the middle part 'b' is lost from the name.
    expect(previews).toEqual([
      new PdfFile({ fileName: 'a', fileExtension: 'docx', fileUniqueName: 'srv-a' }),
    ]);
  });

  it('"更多转换格式" returns to the tab shell and asks for the function tab', async () => {
    const toFunction = vi.fn();
    bus.on('eventTabChangeToFunction', toFunction);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '更多转换格式' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Both the records page and "添加文件" are gone, leaving only the route named 'root'.
    expect(routes()).toEqual(['外壳']);
    expect(toFunction).toHaveBeenCalledOnce();
    expect(logs).toContainEqual([1444444544442, 1444444564442, '']);
    expect(logs).toContainEqual([1444444544442, 1444444564441, 'close']);
    bus.off('eventTabChangeToFunction', toFunction);
  });
});

describe('the status popover', () => {
  it('lists the filters with the current one checked, and a choice reloads with its status', async () => {
    await open();
    fireEvent.click(filterRow());
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((item) => item.textContent)).toEqual(['全部', '转换中', '转换成功', '转换失败']);
    expect(items.map((item) => item.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // Set after the first load, so only the reload caused by the choice gets this single record.
    answer = () => reply({ page: { count: 1 }, result: [doneRecord] });
    fireEvent.click(items[2]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // The first request carries no `status` key and reads as undefined; "转换成功" sends 1.
    expect(sent.map((params) => params.status)).toEqual([undefined, 1]);
    expect(filterRow().textContent).toBe('转换成功(1)');
    expect(logs).toContainEqual([1444444544442, 1444444564445, '']);
  });

  it('logs a choice of the current filter but asks for nothing', async () => {
    await open();
    fireEvent.click(filterRow());
    fireEvent.click(screen.getByRole('menuitemradio', { name: '全部' }));
    // "全部" has no entry of its own in the id table, so this is the fallback id.
    expect(logs).toContainEqual([1444444544442, 1444444564443, '']);
    expect(sent).toHaveLength(1);
  });

  it('closes without a change on a tap beside the choices', async () => {
    await open();
    fireEvent.click(filterRow());
    // The menu's parent is the dimmed layer, whose click handler closes the popover.
    fireEvent.click(screen.getByRole('menu').parentElement!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sent).toHaveLength(1);
  });
});

describe('the list', () => {
  it('loads the next page at the end of the list and the first one again on a pull', async () => {
    answer = pages(25);
    await open();
    const scroller = screen.getByRole('list').closest('div')!.parentElement!;
    // jsdom lays nothing out: every scroll position is the end.
    fireEvent.scroll(scroller);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The row counts loaded records, 20 after two pages, and not the 25 the server reports.
    expect(filterRow().textContent).toBe('全部(20)');
    // Page 2 brings records 10 to 19 and is appended last first, so index 10 holds record 19.
    expect(rows()[10].textContent).toContain('第19条.pdf');

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + refreshPull * 2 + 10 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The pull starts again at the text '1'; only the page loaded by scrolling has a number.
    expect(sent.map((params) => params.pageNum)).toEqual(['1', 2, '1']);
    expect(filterRow().textContent).toBe('全部(10)');
  });

  it('does not refresh on a short pull', async () => {
    await open();
    const scroller = screen.getByRole('list').closest('div')!.parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(sent).toHaveLength(1);
  });
});
