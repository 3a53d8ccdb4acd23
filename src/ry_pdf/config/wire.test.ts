/*
 * Runs the client's HTTP layer over real connections against a local server and checks what
 * arrives there and how its replies are read. The server is started once; each test gets a new
 * memory platform whose transport redirects the configured base URLs to the server's actual ports.
 * Tests script replies and read back recorded requests through a control route that bypasses this
 * redirection. The order of the two main groups matters: the first needs the client unconfigured,
 * and the configuration applied by the second cannot be applied twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/control.ts';
import { createCipher } from '../../../server/cipher.ts';
import { loadSettings } from '../../../server/settings.ts';
import { startStandIn, type StandIn } from '../../../server/stand-in.ts';
import { ConstUrl } from '../../pdf_base';
import { PdfTaskUrls } from '../../pdf_task_manager';
import {
  createFetchHttp,
  createMemoryPlatform,
  installPlatform,
  type HttpResponse,
  type HttpTransport,
  type MemoryPlatform,
} from '../../platform';
import { LateInitializationError, LocalStorage, RyBaseHttp } from '../../ry_base';
import { RyLoginUrls } from '../../ry_login_ui';
import { DownLoadFile } from '../../ry_tools';
import { RyUserUrls } from '../../ry_user_manager';
import { configHttps, configUrls } from './config_http';

const settings = loadSettings();
/**
 * Built from the server's own settings and code, so a successful decryption shows that client and
 * server agree on key, vector and format, which the client's own functions could not show.
 */
const serverCipher = createCipher(settings.aesKey, settings.aesIv);
let standIn: StandIn;
let memory: MemoryPlatform;

/** The client's URLs name the configured ports; the stand-in listens on free ones. */
function rebased(transport: HttpTransport): HttpTransport {
  // Swaps the matching base and keeps the rest of the URL character for character: a configured
  // base followed by /member/info becomes the actual base followed by /member/info. A URL that
  // matches no base passes unchanged.
  const move = (url: string): string => {
    for (const [host, base] of Object.entries(settings.bases)) {
      if (url.startsWith(base)) return standIn.bases[host as keyof StandIn['bases']] + url.slice(base.length);
    }
    return url;
  };
  // All three operations are wrapped, since requests, uploads and downloads each carry a URL of
  // their own.
  return {
    request: (req) => transport.request({ ...req, url: move(req.url) }),
    upload: (req) => transport.upload({ ...req, url: move(req.url) }),
    download: (req) => transport.download({ ...req, url: move(req.url) }),
  };
}

/** The stand-in's control route, reached through the platform's own transport. */
function control(path: string, { method = 'GET', body }: { method?: string; body?: string } = {}) {
  // Uses a transport without the redirection because the URL already names the actual port. Both
  // the server and the memory platform must exist before the first call.
  return createFetchHttp(memory.vfs).request({
    method,
    url: standIn.bases.api + '/__control/' + path,
    headers: {},
    body,
  });
}

async function recorded(): Promise<RecordedRequest[]> {
  return JSON.parse((await control('requests')).body) as RecordedRequest[];
}

/**
 * Gives the request of interest only if the client's call was awaited first and was the last one
 * sent.
 */
async function lastRecorded(): Promise<RecordedRequest> {
  const all = await recorded();
  const last = all[all.length - 1];
  // Fails with a clear message when nothing arrived, instead of a type error at the first field a
  // test reads.
  if (!last) throw new Error('the stand-in saw no request');
  return last;
}

/**
 * Has to be awaited before the client's call, or the request could reach the server before its
 * reply is set.
 */
function script(path: string, reply: object): Promise<HttpResponse> {
  return control('script', { method: 'POST', body: JSON.stringify({ path, reply }) });
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the run does not collide with a server already on
  // the configured ones.
  standIn = await startStandIn({ settings, ports: { api: 0, passport: 0, faq: 0, web: 0, content: 0 } });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // The identifier and version set here come back in the expected deviceid and appver parameters
  // below.
  memory = createMemoryPlatform({ device: { identifier: 'dev-wire', appVersion: '3.0.0' } });
  installPlatform({ ...memory.ports, http: rebased(createFetchHttp(memory.vfs)) });
  // Sent after the platform is created, since control reads its file system. The server outlives
  // the single test, so its state has to be reset explicitly.
  await control('reset', { method: 'POST' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('before configHttps', () => {
  it('has empty URL holders', () => {
    // Reading a holder before it is set throws rather than giving undefined, so a missing
    // configuration shows up at the first use.
    expect(() => RyLoginUrls.url_apple_login).toThrow(
      new LateInitializationError("Field 'url_apple_login' has not been initialized."),
    );
  });

  it('sends a call without common parameters, unencrypted', async () => {
    await RyBaseHttp.request(ConstUrl.urlQueryUserInfo, {}, { params: new Map([['a', '1']]) });
    const seen = await lastRecorded();
    // The Map goes out as plain JSON with its single entry, so whatever the later tests see in
    // addition comes from configHttps.
    expect(seen.body).toBe('{"a":"1"}');
    expect(seen.decrypted).toBeUndefined();
  });
});

describe('after configHttps', () => {
  // Runs when this group starts, after the tests above have finished. In an outer beforeAll it
  // would break the group that needs empty holders.
  beforeAll(() => configHttps());

  it('fills the URL holders once; a second configUrls fails at the first holder', () => {
    expect(RyLoginUrls.url_apple_login).toBe(ConstUrl.urlApplLogin);
    expect(PdfTaskUrls.fileDownLoad).toBe(ConstUrl.fileDownLoad);
    expect(RyUserUrls.url_query_temp_user_info).toBe(ConstUrl.urlQueryTempUserInfo);
    // url_apple_login is the first holder to be written, so a second run stops there and the error
    // names that field.
    expect(() => configUrls()).toThrow(
      new LateInitializationError("Field 'url_apple_login' has already been initialized."),
    );
  });

  it('sends a plain API call encrypted, which the stand-in decrypts with its own cipher', async () => {
    // Stored before the call so that the token header checked below has a value to carry.
    await LocalStorage.setString('ry_pdf_loginToken', 'tok-wire');
    await RyBaseHttp.request(
      ConstUrl.urlQueryUserInfo,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'loginSource=1&referUrl=1' },
    );
    const seen = await lastRecorded();
    expect(seen.path).toBe('/member/info');
    // The caller asked for form encoding, but the parameters leave as encrypted JSON, so the
    // content type is replaced on the way.
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.token).toBe('tok-wire');
    expect(seen.headers.deviceid).toBe('dev-wire');
    // The form text is split into pairs whose values stay text: loginSource=1 becomes
    // "loginSource":"1". The caller's pairs come first and the common ones follow; comparing the
    // whole text fixes this order.
    expect(serverCipher.decrypt(seen.body)).toBe(
      '{"loginSource":"1","referUrl":"1","appver":"3.0.0","deviceid":"dev-wire","projectCode":"pdfapp","channel":"000000"}',
    );
  });

  // Joining or normalizing the URL would fold the two slashes into one and request another path,
  // so the path is checked as the server received it.
  it('keeps the two slashes of the recognition path on the wire', async () => {
    await RyBaseHttp.request(ConstUrl.url_image_ocr, {}, { params: new Map([['name', 's1']]) });
    const seen = await lastRecorded();
    expect([seen.host, seen.path]).toEqual(['api', '//ocr/v110/image']);
    expect(seen.decrypted).toMatchObject({ name: 's1', projectCode: 'pdfapp' });
  });

  it('sends the SMS-code form readable to the passport host', async () => {
    await RyBaseHttp.request(
      ConstUrl.urlSendCode,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'tel=13800000000' },
    );
    const seen = await lastRecorded();
    expect([seen.host, seen.headers.token]).toEqual(['passport', undefined]);
    // This body stays a readable form: the caller's tel first, then the common parameters, then a
    // type that the caller did not pass.
    expect(seen.body).toBe(
      'tel=13800000000&appver=3.0.0&deviceid=dev-wire&projectCode=pdfapp&channel=000000&type=9',
    );
  });

  it('decodes an encrypted reply of a listed endpoint', async () => {
    // The flag makes the server encrypt the scripted JSON, so the equality below holds only if the
    // client decrypts it.
    await script('/member/info', { json: { code: 0, message: 'ok', data: { accId: 'a-1' } }, encrypt: true });
    const reply = await RyBaseHttp.request(ConstUrl.urlQueryUserInfo, {}, { params: '' });
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { accId: 'a-1' } });
  });

  // Three different causes end in the same code and message, so a caller cannot tell a server
  // error from a lost connection or an unreadable answer.
  it.each([
    ['a 500', { status: 500, body: 'boom' }, { code: -911, message: '网络出错啦，请检查网络' }],
    ['a dropped connection', { abort: true }, { code: -911, message: '网络出错啦，请检查网络' }],
    ['a 200 that is not JSON', { body: '<html></html>' }, { code: -911, message: '网络出错啦，请检查网络' }],
  ])('answers the failure record for %s', async (_case, reply, expected) => {
    await script('/v1/login/', reply);
    expect((await RyBaseHttp.request(ConstUrl.urlLogin, {}, { params: '' })).toJson()).toEqual({
      ...expected,
      data: undefined,
    });
  });

  it('answers -911 when the host refuses the connection', async () => {
    // A second server is started and closed at once to obtain a port on which nothing listens any
    // more.
    const closed = await startStandIn({
      settings,
      ports: { api: 0, passport: 0, faq: 0, web: 0, content: 0 },
    });
    const refused = closed.bases.faq;
    await closed.close();
    // The closed server's base is not among the configured ones, so the redirection leaves it
    // alone and the connection is really refused.
    const reply = await RyBaseHttp.request(refused + '/faq/add_feedback', {}, { params: '' });
    expect(reply.toJson()).toEqual({ code: -911, message: '网络出错啦，请检查网络', data: undefined });
  });

  it('sends the multipart form with the text fields, common parameters first, before the files', async () => {
    await memory.vfs.write('/Documents/a.pdf', '%PDF-1.4 a');
    await memory.vfs.write('/Documents/b.pdf', '%PDF-1.4 bb');
    await script('/save_file', { json: { code: 0, data: { fileName: 'srv-1' } } });
    // Paths and display names are separate lists matched by position, so both need the same length
    // and order.
    const reply = await RyBaseHttp.uploadFilesAsync(
      ConstUrl.uploadFile,
      ['/Documents/a.pdf', '/Documents/b.pdf'],
      ['甲.pdf', 'b.pdf'],
      undefined,
      new Map([['uploadType', '1']]),
    );
    expect(reply.code).toBe(0);
    const seen = await lastRecorded();
    const type = String(seen.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The body can be split only with the boundary from the received content type, so that header
    // is handed to the parser together with the body.
    const form = await new Response(seen.body, { headers: { 'Content-Type': type } }).formData();
    // Repeated keys are listed once per part, so two entries named files stand for the two
    // uploads, after all text fields.
    expect([...form.keys()]).toEqual([
      'appver',
      'deviceid',
      'projectCode',
      'channel',
      'uploadType',
      'files',
      'files',
    ]);
    expect(form.get('uploadType')).toBe('1');
    const files = form.getAll('files') as File[];
    // The name sent is the display name, not the one in the path: /Documents/a.pdf arrives as
    // 甲.pdf.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['甲.pdf', 'application/octet-stream'],
      ['b.pdf', 'application/octet-stream'],
    ]);
    // Checks the second file's content, which shows that each name stays paired with the content
    // of its own path.
    expect(await files[1]?.text()).toBe('%PDF-1.4 bb');
    expect(seen.decrypted).toBeUndefined();
  });

  describe('DownLoadFile.saveFile', () => {
    const target = '/Documents/pdf_root/结果.docx';

    it('downloads a server file by name into place', async () => {
      // Places the file on the server under the name that the client asks for next; the name is
      // encoded because it travels in the query.
      await control('file?name=' + encodeURIComponent('srv-9.docx'), {
        method: 'POST',
        body: 'PK\u0003\u0004DOCX BYTES',
      });
      const reply = await DownLoadFile.saveFile('srv-9.docx', target);
      expect(reply.toJson()).toEqual({ code: 0, message: undefined, data: '下载成功' });
      expect(await memory.vfs.readText(target)).toBe('PK\u0003\u0004DOCX BYTES');
      const seen = await lastRecorded();
      // The body is parsed into an object, so this checks names and values but not their order.
      expect(Object.fromEntries(new URLSearchParams(seen.body))).toEqual({
        appver: '3.0.0',
        deviceid: 'dev-wire',
        projectCode: 'pdfapp',
        channel: '000000',
        filename: 'srv-9.docx',
      });
    });

    // The first row scripts nothing and relies on the server not knowing the name; the second
    // answers with a JSON error where file content is expected.
    it.each([
      ['an unknown name', undefined],
      ['a JSON error body', { json: { code: 500, message: '转换失败' } }],
    ])('leaves no file for %s', async (_case, reply) => {
      if (reply) await script('/file/download', reply);
      const answer = await DownLoadFile.saveFile('nothing.docx', target);
      // The code is -911 in both rows, so the 500 inside the JSON error body is not passed on to
      // the caller.
      expect(answer.code).toBe(-911);
      // An error body must not end up saved under the document's name, where it would look like a
      // finished download.
      expect(await memory.vfs.exists(target)).toBe(false);
    });
  });
});
