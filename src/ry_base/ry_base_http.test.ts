/*
 * Checks a static HTTP client against an in-memory platform, from the records it answers down to
 * the requests its transport receives. `serve` puts a fake handler behind the transport and keeps
 * the calls, so a test can look at what was sent as well as at what came back, or show that
 * nothing was sent. The platform, the call list, the interceptor list and the transformer are
 * shared state, renewed before each test. A suite's own `beforeEach` runs after that reset, so it
 * may rely on the new platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  HttpTransportError,
  installPlatform,
  type FakeHttpCall,
  type FakeHttpHandler,
  type MemoryPlatform,
} from '../platform';
import { RyBaseHttp, RYData, RyRequest, type RyHttpInterceptor } from './ry_base_http';

/**
 * Replaced before each test, so helpers read the variable when they are called and must not hold
 * on to an earlier platform.
 */
let memory: MemoryPlatform;
let calls: FakeHttpCall[];

/**
 * Starts a new call list along with the new handler, so after a second `serve` in one test
 * `calls[0]` is the first call since then.
 */
function serve(handler: FakeHttpHandler): void {
  calls = [];
  memory.http.setHandler((call) => {
    // Recorded before the handler runs: a handler that throws still leaves its call in the list.
    calls.push(call);
    return handler(call);
  });
}

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  // The interceptors and the transformer are static and outlive a test. Without this reset, one
  // test's interceptor would go on changing the requests of the next.
  RyBaseHttp._listInterceptors.length = 0;
  RyBaseHttp.transFormer = undefined;
  calls = [];
  // Keeps whatever is logged through `console.log` during a test out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * What a failed plain call answers. A failed upload has the same code but carries an `error` text
 * in `data`, so the upload tests spell out their own records.
 */
const failure = { code: -911, message: '网络出错啦，请检查网络', data: undefined };

describe('replies to RYData', () => {
  // Each row gives a case name, the fake reply and the record expected from it. A 200 body must be
  // a JSON object with a numeric code and a message that is text, null or absent; a null message
  // becomes undefined while null data stays null. The 204 takes its code and message from the
  // status line. The 404 carries a body that would decode well, which shows that the status
  // decides before the body does.
  it.each<
    [string, FakeHttpHandler, { code: number | undefined; message: string | undefined; data: unknown }]
  >([
    [
      'a 200 object',
      () => ({ body: '{"code":0,"message":"ok","data":{"a":1}}' }),
      { code: 0, message: 'ok', data: { a: 1 } },
    ],
    [
      'a 200 object without message and data',
      () => ({ body: '{"code":0}' }),
      { code: 0, message: undefined, data: undefined },
    ],
    [
      'a 200 object with a null message',
      () => ({ body: '{"code":7,"message":null,"data":null}' }),
      { code: 7, message: undefined, data: null },
    ],
    ['a 200 JSON array', () => ({ body: '[1,2]' }), failure],
    ['a 200 text that is not JSON', () => ({ body: '<html>oops</html>' }), failure],
    ['a 200 object whose code is a text', () => ({ body: '{"code":"0"}' }), failure],
    ['a 200 object whose message is a number', () => ({ body: '{"code":0,"message":5}' }), failure],
    [
      'a 204',
      () => ({ status: 204, statusText: 'No Content', body: '' }),
      { code: 204, message: 'No Content', data: undefined },
    ],
    ['a 404', () => ({ status: 404, statusText: 'Not Found', body: '{"code":0}' }), failure],
    ['a 500', () => ({ status: 500, statusText: 'Server Error', body: '' }), failure],
    [
      'a refused connection',
      () => {
        // Thrown inside the handler, this stands for a transport that got no reply. The kinds
        // `connect` and `timeout` end in the same record.
        throw new HttpTransportError('connect', 'refused');
      },
      failure,
    ],
    [
      'a connect time-out',
      () => {
        throw new HttpTransportError('timeout', 'no reply');
      },
      failure,
    ],
  ])('%s', async (_case, handler, expected) => {
    serve(handler);
    const reply = await RyBaseHttp.request('http://api.test/x', {});
    // `toEqual` treats an undefined property and an absent one alike but tells null from
    // undefined, so the row with null data is a real check.
    expect(reply.toJson()).toEqual(expected);
  });

  it('answers the failure for an error other than the transport', async () => {
    serve(() => {
      // A plain call resolves with the failure record even for an error that is not the
      // transport's, so the caller sees a record here and not a rejection.
      throw new RangeError('a fault of ours');
    });
    expect((await RyBaseHttp.request('http://api.test/x', {})).toJson()).toEqual(failure);
  });

  it('answers the failure when the transformer fails', async () => {
    serve(() => ({ body: 'not a cipher text' }));
    // The transformer runs inside the same guarded path as the transport: its exception becomes
    // the failure record and does not reach the caller.
    RyBaseHttp.setTransformer(() => {
      throw new Error('bad padding');
    });
    expect((await RyBaseHttp.request('http://api.test/x', {})).toJson()).toEqual(failure);
  });

  it('asks the transformer first and decodes the reply itself when it answers none', async () => {
    serve(() => ({ body: '{"code":3}' }));
    const seen: [string, string, number][] = [];
    // The transformer receives the undecoded body text. For `/mine` its own record wins, giving 42
    // although the body says 3; for `/other` it answers undefined and the client decodes the 3
    // itself. The flag is 0 in both of these plain calls.
    RyBaseHttp.setTransformer((url, body, flag) => {
      seen.push([url, body, flag]);
      return url.endsWith('/mine') ? new RYData({ code: 42 }) : undefined;
    });
    expect((await RyBaseHttp.request('http://api.test/mine', {})).code).toBe(42);
    expect((await RyBaseHttp.request('http://api.test/other', {})).code).toBe(3);
    expect(seen).toEqual([
      ['http://api.test/mine', '{"code":3}', 0],
      ['http://api.test/other', '{"code":3}', 0],
    ]);
  });

  it('keeps RYData.toJson keys in the order code, message, data', () => {
    // The fields are given out of order and without a message, yet the key `message` is still
    // listed and the order is fixed. Comparing the key arrays checks the order, which `toEqual` on
    // the objects would not.
    expect(Object.keys(new RYData({ data: 1, code: 0 }).toJson())).toEqual(['code', 'message', 'data']);
  });
});

describe('what reaches the transport', () => {
  // The first recorded call, narrowed to a plain request. It throws when there is none, so a test
  // fails with a clear reason and not on an undefined property.
  function sent() {
    const call = calls[0];
    if (call?.kind !== 'request') throw new Error('no request was sent');
    return call.request;
  }

  beforeEach(() => serve(() => ({ body: '{"code":0}' })));

  it('upper-cases the method and sends a body only with the methods that carry one', async () => {
    // The parameters of a GET are dropped here: they are not asked for in the query string, and
    // the method carries no body.
    await RyBaseHttp.request('http://api.test/a', {}, { method: 'get', params: new Map([['a', 1]]) });
    expect(sent()).toMatchObject({ method: 'GET', body: undefined });
    // `sent()` reads the first entry, so without emptying the list the next check would look at
    // the GET again.
    calls.length = 0;
    await RyBaseHttp.request('http://api.test/a', {}, { method: 'patch', params: 'x=1' });
    expect(sent()).toMatchObject({ method: 'PATCH', body: 'x=1' });
  });

  // A Map keeps insertion order even for the key "1". A plain object would list that integer-like
  // key first and give `{"1":"one","b":1,...}`.
  it('sends a map as ordered JSON under the default content type', async () => {
    await RyBaseHttp.request('http://api.test/a', undefined, {
      params: new Map<string, unknown>([
        ['b', 1],
        ['1', 'one'],
        ['list', [true, null]],
      ]),
    });
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent().body).toBe('{"b":1,"1":"one","list":[true,null]}');
  });

  // The header name is matched without regard to case and the leading tab in its value does not
  // hide the type, yet the header is sent on exactly as the caller wrote it.
  it('form-encodes a map when the content type is not JSON, whatever its spelling', async () => {
    await RyBaseHttp.request(
      'http://api.test/a',
      { 'content-TYPE': '\tapplication/x-www-form-urlencoded' },
      {
        params: new Map<string, unknown>([
          ['name', 'a b&c'],
          ['n', 2],
          ['gone', undefined],
          ['o', { k: 'v' }],
        ]),
      },
    );
    expect(sent().headers).toEqual({ 'content-TYPE': '\tapplication/x-www-form-urlencoded' });
    // The space becomes `+`, the ampersand `%26`, the undefined entry is left out, and the nested
    // value is named `o[k]`, whose brackets are escaped.
    expect(sent().body).toBe('name=a+b%26c&n=2&o%5Bk%5D=v');
  });

  // The address already has a query, so the new pair is joined with `&` and not with a second `?`.
  // The body is still sent, as JSON, because the default method is a POST.
  it('sends the parameters in the query string and in the body when asked', async () => {
    await RyBaseHttp.request(
      'http://api.test/a?z=0',
      {},
      { isQueryParameters: true, params: new Map([['q', 'x y']]) },
    );
    expect(sent().url).toBe('http://api.test/a?z=0&q=x+y');
    expect(sent().body).toBe('{"q":"x y"}');
  });

  it('joins nothing to a URL whose path begins with two slashes', async () => {
    // Resolved as a relative reference, a path starting with two slashes would turn `ocr` into the
    // host. The address must therefore reach the transport unchanged.
    await RyBaseHttp.request('http://api.test//ocr/v110/image', {});
    expect(sent().url).toBe('http://api.test//ocr/v110/image');
  });
});

describe('request interceptors', () => {
  beforeEach(() => serve(() => ({ body: '{"code":0}' })));

  // Makes an interceptor that appends its tag to the parameters and hands the same request on, so
  // the final body spells the order in which the interceptors ran.
  const tagging =
    (tag: string): RyHttpInterceptor =>
    async (_url, request) => {
      request.params = String(request.params ?? '') + tag;
      return request;
    };

  it('run in order of registration; none is ignored and one added twice runs twice', async () => {
    const a = tagging('a');
    RyBaseHttp.addInterceptor(a);
    RyBaseHttp.addInterceptor(undefined);
    RyBaseHttp.addInterceptor(null);
    RyBaseHttp.addInterceptor(tagging('b'));
    RyBaseHttp.addInterceptor(a);
    // Five registrations leave three entries: undefined and null are skipped, while the second `a`
    // is kept. Starting from the empty text, the walk then builds "a", "ab" and "aba".
    expect(RyBaseHttp._listInterceptors).toHaveLength(3);
    await RyBaseHttp.request('http://api.test/a', {}, { params: '' });
    expect(calls[0]?.kind === 'request' && calls[0].request.body).toBe('aba');
  });

  // Three ways for the walk over the interceptors to end without a request. The second returns a
  // perfectly good request; growing the list while it is being walked is what makes the call fail.
  it.each<[string, RyHttpInterceptor]>([
    ['answers none', async () => undefined],
    [
      'changes the list during the walk',
      async (_url, request) => {
        RyBaseHttp.addInterceptor(async (_u, r) => r);
        return request;
      },
    ],
    [
      'fails',
      async () => {
        throw new Error('no common parameters');
      },
    ],
  ])(
    'send nothing when one %s: a plain call answers the failure, an upload fails',
    async (_case, interceptor) => {
      RyBaseHttp.addInterceptor(interceptor);
      expect((await RyBaseHttp.request('http://api.test/a', {})).toJson()).toEqual(failure);
      // The file must exist, or the upload would be rejected for want of it and the test would
      // pass without the interceptor having any part in it.
      await memory.vfs.write('/tmp/a.txt', 'a');
      await expect(
        RyBaseHttp.uploadFileAsync('http://api.test/up', '/tmp/a.txt', 'a.txt', undefined),
      ).rejects.toThrow();
      expect(calls).toHaveLength(0);
    },
  );

  it('see uploads and downloads as type 1 and plain calls as type 0', async () => {
    const seen: RyRequest[] = [];
    RyBaseHttp.addInterceptor(async (_url, request) => {
      // Copies the fields at the moment the interceptor runs, since the request is mutable and
      // could be changed afterwards.
      seen.push(new RyRequest(request.method, request.headers, request.params, request.type));
      return request;
    });
    await memory.vfs.write('/tmp/a.txt', 'a');
    serve(() => ({ body: 'x' }));
    await RyBaseHttp.request('http://api.test/a', { h: '1' }, { params: 'k=v' });
    await RyBaseHttp.uploadFileAsync('http://api.test/up', '/tmp/a.txt', 'a.txt', undefined);
    await RyBaseHttp.downloadFile('http://api.test/down', '/tmp/b', {}, { filename: 'x' });
    expect(seen.map((r) => [r.method, r.type])).toEqual([
      ['post', 0],
      ['post', 1],
      ['post', 1],
    ]);
  });
});

describe('uploads', () => {
  // The file contents are four and two bytes long; the progress test relies on the four.
  beforeEach(async () => {
    await memory.vfs.write('/Documents/a.pdf', 'AAAA');
    await memory.vfs.write('/Documents/b.pdf', 'BB');
  });

  function uploaded() {
    const call = calls[0];
    if (call?.kind !== 'upload') throw new Error('no upload was sent');
    return call.request;
  }

  it('lays out text fields first, in map order, then the file parts', async () => {
    serve(() => ({ body: '{"code":0,"data":{"fileName":"s1"}}' }));
    const reply = await RyBaseHttp.uploadFilesAsync(
      'http://api.test/save_file',
      ['/Documents/a.pdf', '/Documents/b.pdf'],
      ['甲.pdf', 'b.pdf'],
      undefined,
      new Map<string, unknown>([
        ['uploadType', '1'],
        ['none', null],
        ['nested', new Map([['k', 1]])],
        ['list', ['x', 'y']],
      ]),
    );
    expect(reply.toJson()).toEqual({ code: 0, message: undefined, data: { fileName: 's1' } });
    // The null entry is left out, the nested map gives a bracketed name, and the list repeats its
    // name once per item. Values arrive as text, so the number 1 becomes "1".
    expect(uploaded().fields).toEqual([
      { name: 'uploadType', value: '1' },
      { name: 'nested[k]', value: '1' },
      { name: 'list', value: 'x' },
      { name: 'list', value: 'y' },
    ]);
    // Several files share the field name `files`, and each path is paired with the name at the
    // same index.
    expect(uploaded().files).toEqual([
      {
        field: 'files',
        path: '/Documents/a.pdf',
        filename: '甲.pdf',
        contentType: 'application/octet-stream',
      },
      {
        field: 'files',
        path: '/Documents/b.pdf',
        filename: 'b.pdf',
        contentType: 'application/octet-stream',
      },
    ]);
  });

  it('names a single file part "file", by the last path segment when no name is given', async () => {
    serve(() => ({ body: '{"code":0}' }));
    await RyBaseHttp.uploadFileAsync('http://api.test/save', '/Documents/a.pdf', undefined, undefined);
    expect(uploaded().files).toEqual([
      { field: 'file', path: '/Documents/a.pdf', filename: 'a.pdf', contentType: 'application/octet-stream' },
    ]);
  });

  // The first row cannot pair its paths with names. The second pairs up but has nothing to send,
  // so equal lengths alone are not enough.
  it.each([
    ['two paths and one name', ['/Documents/a.pdf', '/Documents/b.pdf'], ['a.pdf']],
    ['two empty lists', [], []],
  ])('answers "文件处理失败" and sends nothing for %s', async (_case, paths, names) => {
    serve(() => ({ body: '{"code":0}' }));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const reply = await RyBaseHttp.uploadFiles(
      'http://api.test/s',
      paths,
      names,
      undefined,
      onSuccess,
      onFailure,
    );
    expect(reply.toJson()).toEqual({
      code: -911,
      message: '文件处理失败',
      data: { error: '网络出错啦，请检查网络' },
    });
    // The refusal comes before the transport is reached and calls neither callback, so the caller
    // learns of it from the returned record.
    expect(calls).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The last column names the callback expected, or undefined for neither. A 201 answers a record
  // with the body as its data, yet counts as a failure for the callbacks; a refused connection and
  // a 500 answer a record and call none.
  it.each<
    [
      string,
      FakeHttpHandler,
      { code: number; message: string | undefined; data: unknown },
      string | undefined,
    ]
  >([
    ['200', () => ({ body: '{"code":0}' }), { code: 0, message: undefined, data: undefined }, 'success'],
    [
      '201',
      () => ({ status: 201, statusText: 'Created', body: 'made' }),
      { code: 201, message: 'Created', data: 'made' },
      'failure',
    ],
    [
      'a refused connection',
      () => {
        throw new HttpTransportError('connect', 'refused');
      },
      { code: -911, message: '网络出错啦，请检查网络', data: { error: '网络出错啦，请检查网络' } },
      undefined,
    ],
    [
      'a 500',
      () => ({ status: 500, body: 'x' }),
      { code: -911, message: '网络出错啦，请检查网络', data: { error: '网络出错啦，请检查网络' } },
      undefined,
    ],
  ])(
    'after %s answers its record and calls the matching callback',
    async (_case, handler, expected, callback) => {
      serve(handler);
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      const progress = vi.fn();
      const reply = await RyBaseHttp.uploadFile(
        'http://api.test/s',
        '/Documents/a.pdf',
        'a.pdf',
        progress,
        onSuccess,
        onFailure,
      );
      expect(reply.toJson()).toEqual(expected);
      expect(onSuccess).toHaveBeenCalledTimes(callback === 'success' ? 1 : 0);
      expect(onFailure).toHaveBeenCalledTimes(callback === 'failure' ? 1 : 0);
      if (callback === 'success') expect(onSuccess.mock.calls[0]?.[0]).toBeInstanceOf(RYData);
    },
  );

  it('reports progress as (sent, total)', async () => {
    serve(() => ({ body: '{"code":0}' }));
    const progress = vi.fn();
    await RyBaseHttp.uploadFileAsync('http://api.test/s', '/Documents/a.pdf', 'a.pdf', progress);
    // The file holds "AAAA", so the last report is four bytes sent out of four.
    expect(progress).toHaveBeenLastCalledWith(4, 4);
  });

  // `uploadFileAsync` rejects where `uploadFile` would answer a record. A ready-made form text
  // such as "k=v" is a TypeError, as the fields of an upload have to be laid out one by one.
  it('fails the call without sending when the file cannot be opened or the parameters are a form text', async () => {
    serve(() => ({ body: '{"code":0}' }));
    await expect(
      RyBaseHttp.uploadFileAsync('http://api.test/s', '/Documents/none.pdf', 'x', undefined),
    ).rejects.toThrow();
    await expect(
      RyBaseHttp.uploadFileAsync('http://api.test/s', '/Documents/a.pdf', 'a', undefined, 'k=v'),
    ).rejects.toThrow(TypeError);
    expect(calls).toHaveLength(0);
  });
});

describe('downloads', () => {
  // The folder `pdf_root` is not created beforehand, so a successful download has to create it.
  // The `.docx` ending also matters, because it decides which first bytes are accepted.
  const savePath = '/Documents/pdf_root/result.docx';

  async function held(): Promise<string | undefined> {
    return (await memory.vfs.exists(savePath)) ? memory.vfs.readText(savePath) : undefined;
  }

  // The files remaining under `/tmp`. Folders are not counted, and the folder itself may not exist
  // yet on a new platform, which gives an empty list.
  async function leftovers(): Promise<string[]> {
    return (await memory.vfs.exists('/tmp'))
      ? (await memory.vfs.listRecursive('/tmp')).filter((s) => !s.isDirectory).map((s) => s.path)
      : [];
  }

  it('moves a complete 200 download into place, creating its folder', async () => {
    // These first four bytes are the ZIP signature a .docx file begins with; the rest of the body
    // need not be a real document.
    serve(() => ({ body: 'PK\u0003\u0004docx-bytes' }));
    const reply = await RyBaseHttp.downloadFile(
      'http://api.test/file/download',
      savePath,
      {},
      { filename: 's1' },
    );
    expect(reply.toJson()).toEqual({ code: 0, message: undefined, data: '下载成功' });
    expect(await held()).toBe('PK\u0003\u0004docx-bytes');
    expect(await leftovers()).toEqual([]);
  });

  // Each row must leave the older file alone. A 206 keeps its own code and status text but its
  // partial body is not stored. A JSON error lends its message to the record when it has one; the
  // other refusals fall back to the network text.
  it.each<[string, FakeHttpHandler, { code: number; message: string }]>([
    [
      'an error status',
      () => ({ status: 404, statusText: 'Not Found', body: '{"code":404}' }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'a 2xx other than 200',
      () => ({ status: 206, statusText: 'Partial Content', body: 'part' }),
      { code: 206, message: 'Partial Content' },
    ],
    [
      'a transfer cut part-way',
      () => {
        throw new HttpTransportError('cut', 'connection reset');
      },
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    ['an empty body', () => ({ body: '' }), { code: -911, message: '网络出错啦，请检查网络' }],
    [
      'a JSON error reply',
      () => ({ body: '{"code":500,"message":"文件不存在"}' }),
      { code: -911, message: '文件不存在' },
    ],
    [
      'a JSON error reply without message',
      () => ({ body: ' {"code":1}' }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'an error page said to be HTML',
      () => ({ headers: { 'content-type': 'text/html' }, body: 'Bad Gateway' }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'a JSON answer without a code',
      () => ({ headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: 'PK' }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'an error page sent as bytes',
      () => ({
        headers: { 'Content-Type': 'application/octet-stream' },
        body: '\ufeff\r\n <html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'a large error page, of which only the head is read',
      () => ({ body: '<!doctype html>' + ' '.repeat(70_000) }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
    [
      'a JSON list in place of the document',
      () => ({ body: '[{"error":"busy"}]' }),
      { code: -911, message: '网络出错啦，请检查网络' },
    ],
  ])('keeps what was at the save path after %s', async (_case, handler, expected) => {
    // An existing file makes both a deletion and an overwrite visible, where an empty save path
    // would show only the second.
    await memory.vfs.write(savePath, 'older');
    serve(handler);
    const reply = await RyBaseHttp.downloadFile(
      'http://api.test/file/download',
      savePath,
      {},
      { filename: 's1' },
    );
    expect(reply.toJson()).toEqual({ ...expected, data: undefined });
    expect(await held()).toBe('older');
    expect(await leftovers()).toEqual([]);
  });

  // The counterpart of the refusals above: for a text file, a body that opens like markup or JSON
  // may be the wanted result, so it is stored unchanged. The upper-case ending shows that its case
  // does not matter.
  it.each([
    ['markup', 'text/plain; charset=utf-8', '<p>识别的文字</p>'],
    ['JSON', 'application/octet-stream', '{"识别": "文字"}'],
  ])('stores a text result whose body begins like %s', async (_case, type, body) => {
    serve(() => ({ headers: { 'Content-Type': type }, body }));
    const reply = await RyBaseHttp.downloadFile(
      'http://api.test/file/download',
      '/Documents/pdf_root/识别.TXT',
      {},
      {},
    );
    expect(reply.code).toBe(0);
    expect(await memory.vfs.readText('/Documents/pdf_root/识别.TXT')).toBe(body);
  });

  const bytes = (...values: number[]) => new Uint8Array(values);
  // Encodes as UTF-8, so it suits signatures made of ASCII characters. A byte such as 0xd0 would
  // turn into two, which is why those signatures go through `bytes`.
  const text = (body: string) => new TextEncoder().encode(body);
  it.each<[string, Uint8Array]>([
    ['结果.pdf', text('%PDF-1.7\n%âãÏÓ\n')],
    ['结果.docx', text('PK\u0003\u0004\u0014\u0000')],
    ['结果.XLSX', text('PK\u0003\u0004\u0014\u0000')],
    ['结果.pptx', text('PK\u0003\u0004\u0014\u0000')],
    ['图片.zip', text('PK\u0003\u0004\u0014\u0000')],
    ['旧文档.doc', bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0)],
    ['图.jpg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0)],
    [
      '图.png',
      bytes(
        0x89,
        0x50,
        0x4e,
        0x47,
        13,
        10,
        26,
        10,
        0,
        0,
        0,
        13,
        0x49,
        0x48,
        0x44,
        0x52,
        0,
        0,
        0,
        1,
        0,
        0,
        0,
        1,
      ),
    ],
  ])('takes %s only with its kind’s signature, never a plain-text error body', async (name, body) => {
    const path = `/Documents/pdf_root/${name}`;
    // The refusal is checked first, while nothing is stored under this name; after a successful
    // download the file would exist in any case.
    serve(() => ({ headers: { 'Content-Type': 'text/plain' }, body: '502 Bad Gateway' }));
    const refused = await RyBaseHttp.downloadFile('http://api.test/file/download', path, {}, {});
    expect(refused.toJson()).toEqual({ code: -911, message: '网络出错啦，请检查网络', data: undefined });
    expect(await memory.vfs.exists(path)).toBe(false);
    serve(() => ({ headers: { 'Content-Type': 'application/octet-stream' }, body }));
    expect((await RyBaseHttp.downloadFile('http://api.test/file/download', path, {}, {})).code).toBe(0);
    expect(await memory.vfs.read(path)).toEqual(body);
    expect(await leftovers()).toEqual([]);
  });

  it('leaves no file where there was none after a failure', async () => {
    serve(() => ({ status: 500, body: '' }));
    await RyBaseHttp.downloadFile('http://api.test/file/download', savePath, {}, {});
    // A failure must not leave even an empty file behind, which would read as "" and not as
    // undefined.
    expect(await held()).toBeUndefined();
  });

  it('posts the data form-encoded when the content type says so', async () => {
    serve(() => ({ body: 'bytes' }));
    await RyBaseHttp.downloadFile(
      'http://api.test/file/download',
      savePath,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      new Map([['filename', '报告 1.pdf']]),
    );
    const call = calls[0];
    // The name is escaped as UTF-8 bytes, three for each Chinese character, and the space becomes
    // `+`. The reply is not looked at here, only the request.
    expect(call?.kind === 'download' && [call.request.method, call.request.body]).toEqual([
      'POST',
      'filename=%E6%8A%A5%E5%91%8A+1.pdf',
    ]);
  });
});
