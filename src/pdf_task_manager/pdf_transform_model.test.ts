/*
 * Checks the conversion client's requests and its reading of replies against an in-memory
 * platform, with no real network. A test first installs a reply with serve, then calls a
 * PDFConvertModel method, then inspects both the answer and the recorded calls. Platform and
 * record are renewed before each test, while the addresses are static fields set once for the
 * whole run. Failed requests are expected to resolve to undefined, or to false for a download,
 * rather than reject.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type FakeHttpCall,
  type FakeHttpHandler,
  type MemoryPlatform,
  type UploadRequest,
} from '../platform';
import { FlieChangeEntity, PDFConvertBean, UploadEntity } from './beans';
import { JsonConvert } from './json_convert';
import { PDFConvertModel, uploadPartName } from './pdf_transform_model';
import { PdfTaskUrls } from './pdf_task_urls';

const API = 'http://api.test';
let memory: MemoryPlatform;
/**
 * Replaced before each test. The handler looks the variable up when a call arrives, so it records
 * into the current array.
 */
let calls: FakeHttpCall[];

/**
 * Records a call before answering it, so a call is kept even if the handler throws. Serving again
 * within a test swaps the reply but keeps the calls made so far.
 */
function serve(handler: FakeHttpHandler): void {
  memory.http.setHandler((call) => {
    calls.push(call);
    return handler(call);
  });
}

/**
 * Wraps data in the envelope of a successful reply, where code 0 means success. Refusals are
 * written out by hand in the tests.
 */
function ok(data: unknown): { body: string } {
  return { body: JSON.stringify({ code: 0, message: '', data }) };
}

/**
 * The flatMap drops other kinds of call and narrows the type in one step.
 */
function uploads(): UploadRequest[] {
  return calls.flatMap((call) => (call.kind === 'upload' ? [call.request] : []));
}

/**
 * A missing body becomes an empty text, which JSON.parse rejects, so the test fails instead of
 * comparing nothing.
 */
function jsonBody(call: FakeHttpCall): unknown {
  if (call.kind !== 'request') throw new Error('not a plain request: ' + call.kind);
  return JSON.parse(call.request.body ?? '');
}

beforeAll(() => {
  PdfTaskUrls.uploadFile = API + '/save_file';
  PdfTaskUrls.fileChange = API + '/transform/convert';
  PdfTaskUrls.getTransformStatus = API + '/transform/find_res';
  PdfTaskUrls.fileDownLoad = API + '/file/download';
  PdfTaskUrls.waterMark = API + '/transform/pdf_watermark';
});

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // An upload is not sent when its source is missing, so the paths used as sources must exist.
  // Their content does not matter.
  for (const path of ['/a/b/c.docx', '/a/b/c', '/data/x.y/report', '/d/a.b.pdf', '/d/1.pdf', '/d/2.pdf']) {
    await memory.vfs.write(path, 'x');
  }
});

describe('upload part names', () => {
  // The name is cut at its first dot and gets the last extension back, so "My.Report.final.docx"
  // becomes "My.docx". Without an extension it gets ".pdf", and a dot in a folder, as in
  // "/data/x.y/report", does not count as one.
  it.each([
    ['/a/b/c.docx', 'c.docx'],
    ['/a/b/c', 'c.pdf'],
    ['/data/x.y/report', 'report.pdf'],
    ['/d/a.b.pdf', 'a.pdf'],
    ['/d/My.Report.final.docx', 'My.docx'],
    ['plain.txt', 'plain.txt'],
  ])('%s is sent as %s', (path, name) => {
    expect(uploadPartName(path)).toBe(name);
  });
});

describe('uploadFile', () => {
  it('sends every path under "files" in list order, with the field "type"', async () => {
    serve(() => ok({ url: null, status: 1, fileName: 'srv1' }));
    const entity = await new PDFConvertModel().uploadFile(
      ['/d/1.pdf', '/d/a.b.pdf', '/d/2.pdf'],
      '1',
      () => {},
    );
    // The null url must have become undefined: toEqual treats undefined like an absent field, but
    // not null.
    expect(entity).toEqual(new UploadEntity({ url: undefined, status: 1, fileName: 'srv1' }));
    const [request] = uploads();
    expect(request.url).toBe(API + '/save_file');
    // Only the sent name is shortened; the path still points at the real file "/d/a.b.pdf".
    expect(request.files.map((f) => [f.field, f.filename, f.path])).toEqual([
      ['files', '1.pdf', '/d/1.pdf'],
      ['files', 'a.pdf', '/d/a.b.pdf'],
      ['files', '2.pdf', '/d/2.pdf'],
    ]);
    expect(request.fields).toEqual([{ name: 'type', value: '1' }]);
  });

  it('names a Word source by its own extension and sends its upload type', async () => {
    serve(() => ok({ fileName: 'w' }));
    await new PDFConvertModel().uploadFile(['/a/b/c.docx'], '2', () => {});
    expect(uploads()[0].files.map((f) => f.filename)).toEqual(['c.docx']);
    expect(uploads()[0].fields).toContainEqual({ name: 'type', value: '2' });
  });

  // The first case carries a data object, so the code alone must refuse it. The last two have code
  // 0 and fail for their data.
  it.each<[string, FakeHttpHandler]>([
    ['a server code other than 0', () => ({ body: JSON.stringify({ code: 500, message: 'no', data: {} }) })],
    ['HTTP 500', () => ({ status: 500, body: '' })],
    ['a success without data', () => ({ body: JSON.stringify({ code: 0 }) })],
    ['a success whose data is a list', () => ok([1])],
  ])('yields nothing for %s', async (_case, handler) => {
    serve(handler);
    expect(await new PDFConvertModel().uploadFile(['/d/1.pdf'], '1', () => {})).toBeUndefined();
  });

  it('yields nothing without sending for an empty list or a source that vanished', async () => {
    serve(() => ok({ fileName: 'x' }));
    expect(await new PDFConvertModel().uploadFile([], '1', () => {})).toBeUndefined();
    expect(await new PDFConvertModel().uploadFile(['/gone.pdf'], '1', () => {})).toBeUndefined();
    // Both cases must be decided before anything is sent, although the handler stands ready to
    // answer.
    expect(calls).toEqual([]);
  });

  it('reads the reply leniently', async () => {
    // A status of "12" is read as the number 12, and a fileName of 42 as the text "42".
    serve(() => ok({ status: '12', fileName: 42, url: 'u' }));
    expect(await new PDFConvertModel().uploadFile(['/d/1.pdf'], '1', () => {})).toEqual(
      new UploadEntity({ url: 'u', status: 12, fileName: '42' }),
    );
    serve(() => ok({ status: 'twelve', fileName: 'n' }));
    expect((await new PDFConvertModel().uploadFile(['/d/1.pdf'], '1', () => {}))?.status).toBeUndefined();
  });
});

describe('lenient readers', () => {
  // 3.9 is cut to 3, not rounded, and " 7 " is trimmed before it is read. "1e3" stays empty
  // because only digits with an optional sign are accepted, and true is neither number nor text.
  it.each([
    [
      { status: 3.9, aboutTime: '30' },
      { status: 3, aboutTime: 30 },
    ],
    [
      { status: null, aboutTime: ' 7 ' },
      { status: undefined, aboutTime: 7 },
    ],
    [
      { status: true, aboutTime: '1e3' },
      { status: undefined, aboutTime: undefined },
    ],
    [{}, { status: undefined, aboutTime: undefined }],
  ])('FlieChangeEntity from %j', (json, expected) => {
    expect({ ...JsonConvert.fromJson(FlieChangeEntity, json) }).toEqual(expected);
  });

  // Nulls keep the keys in the request or record, since JSON.stringify would drop undefined ones.
  it('writes every field, empty ones as null, and hands other values back', () => {
    expect(JsonConvert.toJson(new FlieChangeEntity({ aboutTime: 5 }))).toEqual({
      status: null,
      aboutTime: 5,
    });
    expect(JsonConvert.toJson(new UploadEntity({ fileName: 'f' }))).toEqual({
      url: null,
      status: null,
      fileName: 'f',
    });
    expect(JsonConvert.toJson('x')).toBe('x');
  });
});

describe('fileChange, queryConvertStatus and waterMartSetting', () => {
  it('posts name and convertType as JSON and reads the expected duration', async () => {
    serve(() => ok({ status: 0, aboutTime: 30 }));
    expect(await new PDFConvertModel().fileChange('srv', '3')).toEqual(
      new FlieChangeEntity({ status: 0, aboutTime: 30 }),
    );
    const call = calls[0];
    // The kind test narrows the type for the compiler; another kind yields false, which fails the
    // comparison.
    expect(call.kind === 'request' && call.request.url).toBe(API + '/transform/convert');
    expect(call.request.headers['Content-Type']).toBe('application/json');
    expect(jsonBody(call)).toEqual({ name: 'srv', convertType: '3' });
  });

  it('yields nothing when the convert request is refused', async () => {
    serve(() => ({ body: JSON.stringify({ code: 1, message: '转换失败', data: null }) }));
    expect(await new PDFConvertModel().fileChange('srv', '3')).toBeUndefined();
  });

  // Unlike the upload reply, one field of the wrong type voids the whole answer: status "1" gives
  // undefined here, not 1. A missing aboutTime is allowed.
  it.each<[string, unknown, PDFConvertBean | undefined]>([
    [
      'integers and a text',
      { fileName: 'srv', status: 1, aboutTime: 30 },
      new PDFConvertBean({ fileName: 'srv', status: 1, aboutTime: 30 }),
    ],
    ['no aboutTime', { fileName: 'srv', status: 3 }, new PDFConvertBean({ fileName: 'srv', status: 3 })],
    ['a status sent as text', { fileName: 'srv', status: '1' }, undefined],
    ['an aboutTime that is no integer', { fileName: 'srv', status: 1, aboutTime: 2.5 }, undefined],
    ['a fileName that is a number', { fileName: 7, status: 1 }, undefined],
  ])('reads the state strictly: %s', async (_case, data, expected) => {
    serve(() => ok(data));
    const bean = await new PDFConvertModel().queryConvertStatus('srv');
    // Compared through toJson, which writes an absent field as null on both sides.
    expect(bean === undefined ? undefined : bean.toJson()).toEqual(expected?.toJson());
    expect(jsonBody(calls[0])).toEqual({ name: 'srv' });
  });

  it('always sends convertType "15" with the watermark, in the fixed order', async () => {
    serve(() => ok({ status: 0, aboutTime: 4 }));
    // The arguments run in a different order from the body: the colour is passed second but
    // written last.
    const answer = await new PDFConvertModel().waterMartSetting(
      'srv',
      '#ff0000',
      '20',
      '45',
      '机密',
      '2',
      '10',
      '20',
    );
    expect(answer?.aboutTime).toBe(4);
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(jsonBody(calls[0]) as Record<string, string>)).toEqual([
      ['name', 'srv'],
      ['convertType', '15'],
      ['type', '2'],
      ['xIndent', '10'],
      ['yIndent', '20'],
      ['rotation', '45'],
      ['text', '机密'],
      ['fontSize', '20'],
      ['fontColor', '#ff0000'],
    ]);
  });
});

describe('saveFile', () => {
  it('posts the server name form-encoded and writes the body over an existing file', async () => {
    // Existing content shows that the download replaces the file instead of failing or appending.
    await memory.vfs.write('/Documents/pdf_root/r.docx', 'old');
    serve(() => ({ body: 'PK\u0003\u0004 new content' }));
    expect(await new PDFConvertModel().saveFile('srv', '/Documents/pdf_root/r.docx')).toBe(true);
    expect(await memory.vfs.readText('/Documents/pdf_root/r.docx')).toBe('PK\u0003\u0004 new content');
    const call = calls[0];
    expect(call.kind).toBe('download');
    // The key here is "filename", whereas the JSON requests send the same server name as "name".
    expect(call.kind === 'download' && call.request.body).toBe('filename=srv');
  });

  // The JSON refusal sets no error status and has a body, so only its content tells it from a real
  // file.
  it.each<[string, FakeHttpHandler]>([
    ['a 404', () => ({ status: 404, body: 'missing' })],
    ['an empty body', () => ({ body: '' })],
    ['a JSON refusal', () => ({ body: JSON.stringify({ code: 404, message: '文件不存在' }) })],
  ])('answers false and leaves no file for %s', async (_case, handler) => {
    serve(handler);
    expect(await new PDFConvertModel().saveFile('srv', '/Documents/pdf_root/r.docx')).toBe(false);
    // The target did not exist before, so a refused body must not have been left there under the
    // document's name.
    expect(await memory.vfs.exists('/Documents/pdf_root/r.docx')).toBe(false);
  });
});
