/*
 * Tests the view model of the conversion records page, and the record bean, against an in-memory
 * platform in place of a server. Each request passes through the real model and HTTP layer to a
 * handler that stores its parsed body in `sent` and replies with whatever `answer` returns. Tests
 * set `answer` before they query and may swap it between requests. Those on overlapping queries
 * hold replies back with `gate` to fix the order in which they arrive.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type FakeHttpReply, type MemoryPlatform } from '../platform';
import { RyBaseHttp } from '../ry_base';
import { RyHomeUrls } from './ry_home_urls';
import { TransformResultBean } from './transform_result_bean';
import { TransformedFileVM } from './transformed_file_vm';

type Params = Record<string, unknown>;

/**
 * Built anew for each test, so no platform state carries over.
 */
let memory: MemoryPlatform;
/** The JSON bodies of the records requests, oldest first. */
let sent: Params[];
/**
 * Looked up when a request reaches the handler, not when the view model method is called.
 */
let answer: (params: Params) => FakeHttpReply | Promise<FakeHttpReply>;

// Runs once for the file; registering the interceptor before each test would add another copy
// every time.
beforeAll(() => {
  RyHomeUrls.url_query_result = 'http://api.test/record/list';
  // As the envelope does, so that the parameters keep their JSON types on the wire.
  RyBaseHttp.addInterceptor(async (_url, request) => {
    request.headers = { ...request.headers, 'Content-Type': 'application/json' };
    return request;
  });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  memory = createMemoryPlatform({
    http: (call) => {
      // Any exchange other than a plain request fails loudly instead of getting a records reply.
      if (call.kind !== 'request') throw new Error('unexpected ' + call.kind);
      const params = JSON.parse(call.request.body ?? '') as Params;
      // Recorded before the reply is made, so requests whose replies are still held count too.
      sent.push(params);
      return answer(params);
    },
  });
  installPlatform(memory.ports);
});

/**
 * Wraps the data in a success envelope; tests of other envelopes write the body themselves.
 */
const reply = (data: unknown): FakeHttpReply => ({ body: JSON.stringify({ code: 0, message: '', data }) });

/**
 * Ids run upwards from `from`, so the order of ids in a list shows which page a record came from:
 * `records(10, 3)` gives 10, 11 and 12, named r10.pdf to r12.pdf.
 */
const records = (from: number, length: number) =>
  Array.from({ length }, (_, index) => ({
    id: from + index,
    convertName: `r${from + index}.pdf`,
    convertStatus: '1',
  }));

/** Pages of `count` records in all, ten a page, as the server counts them. */
function pagesOf(count: number | undefined): (params: Params) => FakeHttpReply {
  // `Number` accepts both the text "1" and later numeric pages. For 25 records, page 3 holds
  // min(10, 25 - 20) = 5, with ids 20 to 24, and page 4 is cut off at 0. An undefined count serves
  // from 1000 records but leaves `count` out of the reply.
  return (params) => {
    const page = Number(params.pageNum);
    const total = count ?? 1000;
    const length = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return reply({ page: count === undefined ? {} : { count }, result: records((page - 1) * 10, length) });
  };
}

const ids = (vm: TransformedFileVM) => vm.list.map((record) => record.id);

/** A reply held back until released. */
function gate(): { reply: Promise<FakeHttpReply>; release(reply: FakeHttpReply): void } {
  // The promise runs its executor at once, so the placeholder is already replaced by the real
  // resolver when `gate` returns.
  let release: (reply: FakeHttpReply) => void = () => undefined;
  const held = new Promise<FakeHttpReply>((resolve) => (release = resolve));
  return { reply: held, release };
}

describe('the records request', () => {
  // 其他 is not a known filter and has to behave like 全部: the status key is left out rather than
  // sent as 0.
  it.each([
    ['全部', undefined],
    ['转换中', 3],
    ['转换成功', 1],
    ['转换失败', 2],
    ['其他', undefined],
  ])('for %s sends pageNum "1", pageSize 10, keyWord "" and status %j', async (type, status) => {
    answer = pagesOf(3);
    await new TransformedFileVM().queryFiles({ type });
    const expected: Params = { pageNum: '1', pageSize: 10, keyWord: '' };
    if (status !== undefined) expected.status = status;
    expect(sent).toEqual([expected]);
    // `toEqual` ignores the order of keys, so this second check pins it.
    expect(Object.keys(sent[0])).toEqual(Object.keys(expected));
  });

  it('sends later page numbers as JSON numbers and appends each later page last record first', async () => {
    answer = pagesOf(25);
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    expect(ids(vm)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await vm.loadMore()).toBe(true);
    // Page 2 arrives as 10 to 19 and is reversed on its own before being appended; the first page
    // keeps the server's order.
    expect(ids(vm).slice(10)).toEqual([19, 18, 17, 16, 15, 14, 13, 12, 11, 10]);
    expect(await vm.loadMore()).toBe(true);
    expect(ids(vm).slice(20)).toEqual([24, 23, 22, 21, 20]);
    expect([vm.count, vm.total, vm.page]).toEqual([25, 25, 3]);
    // 25 loaded records reach the total of 25, so the call returns false without a request, as the
    // three page numbers below confirm.
    expect(await vm.loadMore()).toBe(false);
    expect(sent.map((params) => params.pageNum)).toEqual(['1', 2, 3]);
  });
});

describe('the total', () => {
  it('starts at 999 and takes 9999 when a reply has no count, so every end of the list asks again', async () => {
    const vm = new TransformedFileVM();
    expect([vm.type, vm.page, vm.total, vm.count]).toEqual(['全部', 0, 999, 0]);
    answer = pagesOf(undefined);
    await vm.queryFiles();
    expect(vm.total).toBe(9999);
    // Loading stops only when the list is as long as the total; 10, 20 and 30 records are far
    // below 9999, so each call sends a request.
    for (let page = 2; page <= 4; page++) expect(await vm.loadMore()).toBe(true);
    expect(sent.map((params) => params.pageNum)).toEqual(['1', 2, 3, 4]);
  });

  it('is 0 after a reply without data: the list is empty and no later page is asked for', async () => {
    answer = () => ({ body: JSON.stringify({ code: 500, message: 'no' }) });
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    expect([vm.count, vm.total]).toEqual([0, 0]);
    // The check is 0 >= 0, so even an empty list counts as complete.
    expect(await vm.loadMore()).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('is 0 after a failed exchange too', async () => {
    answer = () => ({ status: 502, body: '' });
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    expect([vm.count, vm.total]).toEqual([0, 0]);
  });
});

// Unlike a reply without data, these make the model throw. The view model catches the error and
// never reaches the line that sets the total, which is why 999 remains here instead of 0.
describe('replies that cannot be read', () => {
  it.each([
    ['a record field of another type', { page: { count: 1 }, result: [{ id: '7' }] }],
    ['a page that is no object', { page: 3, result: [] }],
    ['a result that is no list', { page: { count: 1 }, result: {} }],
    ['data that is no object', [1, 2]],
  ])('on the first page (%s) leave the empty list and the old total, and notify', async (_case, data) => {
    answer = () => reply(data);
    const vm = new TransformedFileVM();
    const heard = vi.fn();
    vm.addListener(heard);
    // The promise must resolve: the page starts queries without awaiting them, so a rejection
    // would go unhandled.
    await expect(vm.queryFiles()).resolves.toBeUndefined();
    expect([vm.count, vm.total]).toEqual([0, 999]);
    expect(heard).toHaveBeenCalledOnce();
  });

  // `loadMore` raises the page before it sends the request, and a failure does not lower it. Page
  // 2 fails here, so the next call asks for page 3 and appends its ids 29 down to 20 after the
  // first ten.
  it('on a later page answer false and keep the advanced page number', async () => {
    answer = pagesOf(40);
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    answer = () => reply({ page: { count: 40 }, result: 'none' });
    expect(await vm.loadMore()).toBe(false);
    expect([vm.count, vm.page]).toEqual([10, 2]);
    answer = pagesOf(40);
    expect(await vm.loadMore()).toBe(true);
    expect(sent.map((params) => params.pageNum)).toEqual(['1', 2, 3]);
    expect(ids(vm).slice(10)).toEqual([29, 28, 27, 26, 25, 24, 23, 22, 21, 20]);
  });
});

describe('overlapping queries', () => {
  it('runs one next page at a time', async () => {
    answer = pagesOf(50);
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    const held = gate();
    answer = () => held.reply;
    // Not awaited: the loading flag is set before the method's first await, so the second call
    // already finds it and returns false.
    const first = vm.loadMore();
    expect(await vm.loadMore()).toBe(false);
    held.release(pagesOf(50)({ pageNum: 2 }));
    expect(await first).toBe(true);
    expect(sent.map((params) => params.pageNum)).toEqual(['1', 2]);
    expect(vm.count).toBe(20);
  });

  it('asks for no next page while the first one is under way', async () => {
    const held = gate();
    answer = () => held.reply;
    const vm = new TransformedFileVM();
    // The pending flag is likewise set at once, and `loadMore` is refused although the list is
    // still far below the starting total of 999.
    const query = vm.queryFiles();
    expect(await vm.loadMore()).toBe(false);
    held.release(pagesOf(30)({ pageNum: 1 }));
    await query;
    expect(sent).toHaveLength(1);
  });

  // The replies are released in reverse order, newest query first. The older one then finds that
  // the query number has moved on from 1 to 2, and returns without touching the list or notifying.
  it('shows a new filter at once and drops the replies of the older query', async () => {
    const first = gate();
    const second = gate();
    const queue = [first.reply, second.reply];
    answer = () => queue.shift()!;
    const vm = new TransformedFileVM();
    const heard: string[] = [];
    vm.addListener(() => heard.push(`${vm.type}(${vm.count})`));
    void vm.queryFiles();
    vm.changeType('转换失败');
    // `queryFiles` empties the list before its first await, so the notification sent by
    // `changeType` already shows the new filter with no records.
    expect(heard).toEqual(['转换失败(0)']);
    second.release(reply({ page: { count: 1 }, result: [{ id: 2, convertStatus: '2' }] }));
    await vi.waitFor(() => expect(vm.count).toBe(1));
    first.release(pagesOf(25)({ pageNum: 1 }));
    // A timer turn lets the late reply run through its promise steps; checking sooner could pass
    // merely because it had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(vm)).toEqual([2]);
    expect(vm.total).toBe(1);
    expect(heard).toEqual(['转换失败(0)', '转换失败(1)']);
    expect(sent.map((params) => params.status)).toEqual([undefined, 2]);
  });

  // `loadMore` remembers query 1 and raises the page to 2; the filter change starts query 2 and
  // sets the page back to 1. The older call then answers false and adds nothing, leaving the
  // single record 99.
  it('drops a next page that was asked for under the older filter', async () => {
    answer = pagesOf(30);
    const vm = new TransformedFileVM();
    await vm.queryFiles();
    const held = gate();
    answer = () => held.reply;
    const more = vm.loadMore();
    answer = () => reply({ page: { count: 1 }, result: [{ id: 99 }] });
    vm.changeType('转换成功');
    await vi.waitFor(() => expect(ids(vm)).toEqual([99]));
    held.release(pagesOf(30)({ pageNum: 2 }));
    expect(await more).toBe(false);
    expect([ids(vm), vm.page, vm.total]).toEqual([[99], 1, 1]);
  });

  // The early return happens before any state changes, so there is neither a notification nor a
  // request.
  it('changes nothing when the current filter is chosen again', () => {
    answer = pagesOf(3);
    const vm = new TransformedFileVM();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.changeType('全部');
    expect(heard).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

// Several extensions share one icon, and a missing type gets the PDF one. "txt" has its own icon,
// while "text" is shown as PDF.
describe('TransformResultBean', () => {
  it.each([
    ['jpg', 'file_type_image.png'],
    ['jpeg', 'file_type_image.png'],
    ['docx', 'file_type_word.png'],
    ['xls', 'file_type_excel.png'],
    ['pptx', 'file_type_ppt.png'],
    ['txt', 'file_type_txt.png'],
    ['text', 'file_type_pdf.png'],
    ['zip', 'file_type_zip.png'],
    ['dwg', 'file_type_cad.png'],
    ['ofd', 'file_type_ofd.png'],
    ['PDF', 'file_type_pdf.png'],
    [undefined, 'file_type_pdf.png'],
  ])('shows %s results with %s', (convertedFileType, icon) => {
    expect(new TransformResultBean({ convertedFileType }).convertedFileIcon).toBe(icon);
  });

  // `toEqual` does not take undefined for null, so the absent `originName` has to be written back
  // as null for the last check to pass.
  it('reads null as absent and writes the same keys back', () => {
    const json = {
      updateTime: '2024-03-05 10:21:09',
      originName: null,
      convertedFileType: 'docx',
      convertStatus: '1',
      id: 4,
      convertName: 'a.b.docx',
      name: 'srv',
    };
    const bean = TransformResultBean.fromJson(json);
    expect(bean.originName).toBeUndefined();
    expect(bean.toJson()).toEqual(json);
  });
});
