/*
 * Pins down what a request looks like when it leaves and how a reply is read on return. Each test
 * runs on a fresh in-memory platform with a known device, so the common parameters have fixed
 * values. The first group sends a URL and parameters through `requestEnvelope` and checks the
 * body, the headers and the order of the parameters, decrypting the body where the URL calls for
 * encryption. The second group gives `responseTransformer` an encrypted or plain reply and checks
 * the record it makes, or that it leaves the reply alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstUrl } from '../../pdf_base';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  type PlatformName,
} from '../../platform';
import { LocalStorage, RyRequest, type RYData } from '../../ry_base';
import { RYEncrypt } from '../../ry_encrypt';
import type { HttpParams } from '../../ry_http';
import type { RyQelogPlugin } from '../../ry_qelog';
import type { RySysParamsPlugin } from '../../ry_sys_params';
import { requestEnvelope, responseTransformer } from './config_http';

let memory: MemoryPlatform;

/**
 * Replaces the whole platform, including storage and scripted channels, so a test that needs iOS
 * or Android calls it before storing a token or scripting the SDK.
 */
function install(name: PlatformName = 'web', channel?: string): void {
  memory = createMemoryPlatform({
    platform: name,
    device: { identifier: 'dev-1', appVersion: '2.3.4', channel },
  });
  installPlatform(memory.ports);
  // Scripted for every platform name, although only the iOS test expects the value among the
  // parameters.
  memory.channels.replace<RySysParamsPlugin>('ry_sys_params', {
    getiosuuid: async () => ({ value: 'ios-uuid-1' }),
  });
}

/** The analytics SDK answering its own common-parameter map. */
function nativeMap(answer: unknown): void {
  // Scripts the platform installed at this moment; a later `install` makes a new one without this
  // answer.
  memory.channels.replace('ry_qelog', { getQeCommonParamMap: async () => ({ value: answer }) });
}

beforeEach(() => {
  install();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function envelope(
  url: string,
  params: HttpParams,
  { headers, type = 0 }: { headers?: Record<string, string>; type?: number } = {},
): Promise<RyRequest> {
  // The type defaults to 0; the upload and download cases below pass 1.
  return requestEnvelope(url, new RyRequest('post', headers, params, type));
}

/** The decrypted body as the server reads it. */
function decrypted(request: RyRequest): string {
  // Bodies that stay readable can be a `Map`; this gives a clear failure when a test expected an
  // encrypted text.
  if (typeof request.params !== 'string') throw new Error('the body is not a text');
  return RYEncrypt.aesDecrypt(request.params);
}

/**
 * The order counts: the tests spread the map into an array of pairs, which compares positions as
 * well as values.
 */
const common: [string, unknown][] = [
  ['appver', '2.3.4'],
  ['deviceid', 'dev-1'],
  ['projectCode', 'pdfapp'],
  ['channel', '000000'],
];

describe('the request envelope', () => {
  it('appends every common parameter to a form text, "type=9" last for the SMS code', async () => {
    // The addition for this URL comes after the common parameters, so "type=9" closes the text.
    const request = await envelope(ConstUrl.urlSendCode, 'tel=123');
    expect(request.params).toBe(
      'tel=123&appver=2.3.4&deviceid=dev-1&projectCode=pdfapp&channel=000000&type=9',
    );
  });

  it('turns an empty form text into "1=1" first', async () => {
    const request = await envelope(ConstUrl.url_feed_back, '');
    expect(request.params).toMatch(/^1=1&appver=2\.3\.4&/);
  });

  // Without its braces, so that each case can put its own members in front of it.
  const commonJson = '"appver":"2.3.4","deviceid":"dev-1","projectCode":"pdfapp","channel":"000000"';

  // In "a=1&b=2=3&c" the element "b=2=3" splits into three pieces and "c" into one; neither is a
  // pair, so both keep their key with an empty value. In the map case "channel" keeps its place
  // with the new value and "9" follows the common parameters, whereas a plain object would move
  // that integer-like key to the front.
  it.each<[string, HttpParams, string]>([
    [
      'a form text, split at "&" and "=" with odd elements empty',
      'a=1&b=2=3&c',
      `{"a":"1","b":"","c":"",${commonJson}}`,
    ],
    ['"1=1" keeping its integer-like key first', '', `{"1":"1",${commonJson}}`],
    [
      'a map laid over the common parameters, a shared key replaced in place',
      new Map<string, unknown>([
        ['9', 'nine'],
        ['channel', 'mine'],
        ['n', 3],
      ]),
      '{"appver":"2.3.4","deviceid":"dev-1","projectCode":"pdfapp","channel":"mine","9":"nine","n":3}',
    ],
    ['no parameters at all', undefined, `{${commonJson}}`],
  ])('encrypts a plain API call: %s', async (_case, params, expected) => {
    const request = await envelope(ConstUrl.urlQueryUserInfo, params, {
      headers: { 'content-type': 'text/plain' },
    });
    expect(decrypted(request)).toBe(expected);
    // The caller's lower-case "content-type" is gone: the JSON type replaces it whatever its case,
    // so two content types are never sent side by side here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each<[string, string, number]>([
    ['an upload to the API host', ConstUrl.uploadFile, 1],
    ['a download from the API host', ConstUrl.fileDownLoad, 1],
    ['a passport call', ConstUrl.urlLogin, 0],
    ['a FAQ call', ConstUrl.url_feed_back, 0],
  ])('keeps the caller’s content type and a readable body on %s', async (_case, url, type) => {
    // The leading tab in the content type is deliberate input: the expectation below wants the
    // value back exactly, untrimmed.
    const request = await envelope(url, new Map([['k', 'v']]), {
      headers: { 'Content-Type': '\tapplication/x-www-form-urlencoded' },
      type,
    });
    expect(request.headers).toEqual({ 'Content-Type': '\tapplication/x-www-form-urlencoded' });
    expect(request.params).toBeInstanceOf(Map);
    expect((request.params as Map<string, unknown>).get('k')).toBe('v');
  });

  // The WeChat login is the control case: it gets the common parameters and nothing more. The SMS
  // code's "9" is a text while `smsType` is a number, and the comparison tells them apart.
  it.each<[string, string, [string, unknown][]]>([
    [
      'the phone login',
      ConstUrl.urlLogin,
      [
        ['loginType', 2],
        ['smsType', 9],
        ['source', 2],
      ],
    ],
    ['the QQ login', ConstUrl.urlQQLogin, [['userType', 0]]],
    ['the SMS code', ConstUrl.urlSendCode, [['type', '9']]],
    [
      'the feedback',
      ConstUrl.url_feed_back,
      [
        ['appVersion', '2.3.4'],
        ['deviceId', 'dev-1'],
      ],
    ],
    ['the WeChat login', ConstUrl.urlWxLogin, []],
  ])('adds the parameters of %s after the common ones', async (_case, url, added) => {
    const request = await envelope(url, new Map());
    expect([...(request.params as Map<string, unknown>)]).toEqual([...common, ...added]);
  });

  it('adds per-URL parameters by exact equality only', async () => {
    // With "?x=1" appended the URL no longer equals the login URL, so "loginType", "smsType" and
    // "source" are missing. The response transformer differs here and accepts a listed URL
    // followed by a query string.
    const request = await envelope(ConstUrl.urlLogin + '?x=1', new Map());
    expect([...(request.params as Map<string, unknown>)]).toEqual(common);
  });

  describe('login headers', () => {
    it('are absent without a token and with an empty one', async () => {
      expect((await envelope(ConstUrl.urlLogin, '')).headers).toEqual({});
      await LocalStorage.setString('ry_pdf_loginToken', '');
      expect((await envelope(ConstUrl.urlLogin, '', { headers: { a: '1' } })).headers).toEqual({ a: '1' });
    });

    it('carry the stored token and the device id, the caller’s own values winning', async () => {
      await LocalStorage.setString('ry_pdf_loginToken', 'tok-1');
      expect((await envelope(ConstUrl.urlLogin, '')).headers).toEqual({ token: 'tok-1', deviceId: 'dev-1' });
      // The caller's token replaces the stored one, but the device id is still added: the headers
      // are merged key by key.
      expect((await envelope(ConstUrl.urlLogin, '', { headers: { token: 'mine' } })).headers).toEqual({
        token: 'mine',
        deviceId: 'dev-1',
      });
    });

    // The second URL begins with the whole API base and continues the host name, so a bare prefix
    // comparison would take it for the API and send the token along.
    it.each(['https://elsewhere.test/api', ConstUrl.apiBase + '.elsewhere.test/x'])(
      'never carry the token to another host (%s)',
      async (url) => {
        await LocalStorage.setString('ry_pdf_loginToken', 'tok-1');
        expect((await envelope(url, '')).headers).toEqual({});
      },
    );
  });

  describe('common parameters', () => {
    it('fill an empty "deviceid" of the SDK and keep a present one, in its place', async () => {
      nativeMap({ deviceid: '', os: 'web' });
      // The SDK's map is the starting point and not an addition: it has no "appver", so none
      // appears, while the project code and the channel are appended to it.
      expect([...((await envelope(ConstUrl.urlWxLogin, undefined)).params as Map<string, unknown>)]).toEqual([
        ['deviceid', 'dev-1'],
        ['os', 'web'],
        ['projectCode', 'pdfapp'],
        ['channel', '000000'],
      ]);
      nativeMap({ deviceid: 'sdk-id', appver: '9' });
      expect(
        ((await envelope(ConstUrl.urlWxLogin, undefined)).params as Map<string, unknown>).get('deviceid'),
      ).toBe('sdk-id');
    });

    it('carry "iosAccid" on iOS, before the project code', async () => {
      // Installs a second platform over the one from `beforeEach`, since the platform name is
      // fixed when it is made.
      install('ios');
      const params = (await envelope(ConstUrl.urlWxLogin, undefined)).params as Map<string, unknown>;
      expect([...params.keys()]).toEqual(['appver', 'deviceid', 'iosAccid', 'projectCode', 'channel']);
      expect(params.get('iosAccid')).toBe('ios-uuid-1');
      expect(params.get('channel')).toBe('000000');
    });

    it.each([
      ['the package channel', 'huawei', 'huawei'],
      ['"defChannel" when the package has none', undefined, 'defChannel'],
      ['"defChannel" when it is empty', '', 'defChannel'],
    ])('carry on Android %s', async (_case, channel, expected) => {
      // An undefined channel and an empty one both end as "defChannel" on Android, unlike the
      // "000000" that web and iOS carry.
      install('android', channel);
      const params = (await envelope(ConstUrl.urlWxLogin, undefined)).params as Map<string, unknown>;
      expect(params.get('channel')).toBe(expected);
      expect(params.has('iosAccid')).toBe(false);
    });

    // The scripts are functions because `memory` has no value yet when this table is built.
    it.each<[string, () => void]>([
      ['the SDK answers no map', () => nativeMap(null)],
      ['the SDK answers a list', () => nativeMap(['appver'])],
      ['"deviceid" is not a text', () => nativeMap({ deviceid: 7 })],
      [
        'the channel fails',
        () =>
          memory.channels.replace<RyQelogPlugin>('ry_qelog', {
            getQeCommonParamMap: () => Promise.reject(new Error('no SDK')),
          }),
      ],
    ])('fail the envelope when %s', async (_case, script) => {
      // Runs inside the test, after `beforeEach` has installed the platform it scripts.
      script();
      // The whole request is refused; it is not sent with some of its common parameters missing.
      await expect(envelope(ConstUrl.urlQueryUserInfo, '')).rejects.toThrow();
    });
  });

  it('sends the JSON text itself when encryption fails', async () => {
    // A key of the wrong length makes the encryption fail without touching any other part of the
    // envelope.
    vi.stubEnv('VITE_AES_KEY', 'too short');
    const request = await envelope(ConstUrl.urlQueryUserInfo, 'a=1');
    // Undone before the expectations, so that a failing one does not leave the bad key to later
    // tests.
    vi.unstubAllEnvs();
    expect(request.params).toBe(
      '{"a":"1","appver":"2.3.4","deviceid":"dev-1","projectCode":"pdfapp","channel":"000000"}',
    );
    // The content type is JSON even though the body was not encrypted.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('the response transformer', () => {
  const reply = '{"code":0,"message":"ok","data":{"name":"张三"}}';

  function plain(record: RYData | undefined) {
    // Turns the record into plain values for comparison; undefined passes through and means that
    // no record was made.
    return record?.toJson();
  }

  // The URL may carry a query string and still count as listed, so "?t=1" changes nothing here.
  it.each([
    ['a listed URL', ConstUrl.urlQueryUserInfo],
    ['a listed URL followed by a query string', ConstUrl.urlQueryUserInfo + '?t=1'],
    ['the recognition URL with its two slashes', ConstUrl.url_image_ocr],
  ])('decrypts and decodes the reply of %s', (_case, url) => {
    expect(plain(responseTransformer(url, RYEncrypt.aesEncrypt(reply), 0))).toEqual({
      code: 0,
      message: 'ok',
      data: { name: '张三' },
    });
  });

  it.each([ConstUrl.uploadFile, ConstUrl.fileDownLoad, ConstUrl.urlSaveTxt, ConstUrl.urlLogin])(
    'leaves %s to the ordinary decoding',
    (url) => {
      // Undefined is the transformer's way of declining: the reply is neither decrypted nor
      // parsed, even though this one is valid JSON.
      expect(responseTransformer(url, reply, 0)).toBeUndefined();
    },
  );

  it('still understands a listed endpoint that answers plain JSON', () => {
    // The reply is not encrypted, yet the record still comes from its JSON with code 0, so a
    // listed endpoint may answer either way.
    expect(plain(responseTransformer(ConstUrl.urlBannerOper, reply, 0))?.code).toBe(0);
  });

  it('answers the network failure for a decrypted reply that is not a JSON object', () => {
    // "[1]" decrypts and parses without trouble, but an array has no code or message, so the
    // caller gets a record with code -911 and not an exception.
    expect(plain(responseTransformer(ConstUrl.urlBannerOper, RYEncrypt.aesEncrypt('[1]'), 0))).toEqual({
      code: -911,
      message: '网络出错啦，请检查网络',
      data: undefined,
    });
  });
});
