/*
 * Checks the login callback, the login state, the opening of the login page and file downloads
 * against an in-memory platform. The HTTP configuration and the interceptors are installed once
 * for the whole run, while the platform, the cached user record and the login hook are renewed
 * before each test. Requests are observed in two places: calls holds what reached the fake HTTP
 * handler set by userInfoReply, and seenByInterceptors holds what passed through the interceptor
 * chain. Tests that need another device or handler replace it after the common setup has run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createMemoryPlatform,
  HttpTransportError,
  installPlatform,
  type FakeHttpCall,
  type MemoryPlatform,
  type PlatformName,
} from '../../platform';
import { bus, LocalStorage, RyBaseHttp, RyRequest, RyToastFactory } from '../../ry_base';
import { RYEncrypt } from '../../ry_encrypt';
import { RyQelog } from '../../ry_qelog';
import type { RyLoginSdkPlugin } from '../../ry_login_sdk';
import {
  DownLoadFile,
  LoginButtonTheme,
  LoginHooks,
  LoginUtil,
  ryLoginCallBack,
  ryLoginConfig,
  RYLoginConfig,
  type LoginPageArgs,
} from '../../ry_tools';
import { RYUserInfo, RYUserUtils } from '../../ry_user_manager';
import type { BuildContext } from '../../toolkit';
import { configHttps } from './config_http';
import { configRyInterceptor } from './config_ry_interceptor';

let memory: MemoryPlatform;
let calls: FakeHttpCall[];
/**
 * Carries only an empty navigator, enough to be passed along and compared by identity; code that
 * really navigated with it would fail.
 */
const context = { navigator: {} } as BuildContext;
/**
 * Filled by an interceptor that is registered once, so it collects across tests and has to be
 * emptied before each one.
 */
const seenByInterceptors: RyRequest[] = [];
let toast: MockInstance<typeof RyToastFactory.showToast1>;

/**
 * Makes a fresh platform, so storage and files written by an earlier test are gone. A test that
 * calls it again has to do so before setting handlers or channels, since those belong to the
 * replaced memory platform.
 */
function install(name: PlatformName = 'android', model = 'Pixel 8'): void {
  memory = createMemoryPlatform({ platform: name, device: { identifier: 'dev-1', model } });
  installPlatform(memory.ports);
  calls = [];
}

function userInfoReply(accId: string): void {
  // Records the call before answering, and encrypts the reply so that it goes through the client's
  // decoding like a real account answer.
  memory.http.setHandler((call) => {
    calls.push(call);
    return { body: RYEncrypt.aesEncrypt(JSON.stringify({ code: 0, data: { accId } })) };
  });
}

// Runs once because the URL holders filled by configHttps accept a value only once; moving this
// into beforeEach would fail at the second test.
beforeAll(() => {
  configHttps();
  configRyInterceptor();
  RyBaseHttp.addInterceptor(async (_url, request) => {
    // Copies the headers, so entries added to that object later do not show up in the record. The
    // parameters are kept by reference.
    seenByInterceptors.push(
      new RyRequest(request.method, { ...request.headers }, request.params, request.type),
    );
    return request;
  });
});

beforeEach(() => {
  install();
  // The record is held statically and outlives a fresh platform, so it is cleared by hand.
  RYUserUtils._userInfo = undefined;
  RyQelog.isInit = true;
  toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
  LoginHooks.startLoginPage = undefined;
  seenByInterceptors.length = 0;
  // Tests subscribe spies to this event without unsubscribing them, so the event is cleared before
  // the next test counts its own calls.
  bus.off('eventLoginSuccess');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that the tested
 * call started without awaiting run on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ryLoginCallBack', () => {
  it('stores the login, refreshes the user with the new token and announces it', async () => {
    userInfoReply('acc-9');
    const success = vi.fn();
    bus.on('eventLoginSuccess', success);
    await ryLoginCallBack(context, 3, 'tok-new');
    await settle();
    expect(await LocalStorage.getInt('saveLoginType')).toBe(3);
    expect(await LocalStorage.getString('ry_pdf_loginToken')).toBe('tok-new');
    // The refresh request already carries the new token, which proves that the token is stored
    // before the user record is asked for.
    expect(calls[0]?.request.headers).toMatchObject({ token: 'tok-new', deviceId: 'dev-1' });
    const user = memory.channels.calls.find((c) => c.method === 'setUserInfo');
    // The login type goes to the channel as text, so 3 becomes "3"; the account id comes from the
    // scripted reply and the model from install.
    expect(user?.args).toMatchObject({ accid: 'acc-9', mobile: 'Pixel 8', token: '', userType: '3' });
    expect(success).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith(context, '登录成功');
  });

  // The two rows cover both fallbacks of a failed refresh: a record held earlier supplies
  // "acc-old", and no record at all gives an empty account id.
  it.each([
    ['the record held before', RYUserInfo.fromJson({ accId: 'acc-old' }), 'acc-old'],
    ['the empty text without one', undefined, ''],
  ])('completes after a failed refresh with the account id of %s', async (_case, earlier, accid) => {
    RYUserUtils._userInfo = earlier;
    // Only the refresh fails here. The login itself must still finish, and the success event must
    // still be sent exactly once.
    memory.http.setHandler(() => {
      throw new HttpTransportError('connect', 'offline');
    });
    const success = vi.fn();
    bus.on('eventLoginSuccess', success);
    await ryLoginCallBack(context, 1, 'tok');
    await settle();
    expect(memory.channels.calls.find((c) => c.method === 'setUserInfo')?.args).toMatchObject({ accid });
    expect(success).toHaveBeenCalledOnce();
  });

  // The account request is scripted to succeed, so the unreadable model is the only cause of the
  // failure.
  it('ends without event or toast when the device model cannot be read', async () => {
    userInfoReply('acc-1');
    // Replaces just the model reader; all other ports stay those of the same memory platform.
    installPlatform({
      ...memory.ports,
      device: { ...memory.ports.device, model: () => Promise.reject(new Error('no model')) },
    });
    const success = vi.fn();
    bus.on('eventLoginSuccess', success);
    // The error reaches the caller instead of being swallowed, and the event and toast that
    // normally follow are left out.
    await expect(ryLoginCallBack(context, 1, 'tok')).rejects.toThrow('no model');
    expect(success).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('LoginUtil', () => {
  it('counts the user signed out again once the token is removed', async () => {
    await LocalStorage.setString('ry_pdf_loginToken', 'tok');
    expect(await LoginUtil.isLogin()).toBe(true);
    await LocalStorage.remove('ry_pdf_loginToken');
    // The answer follows the stored token at each call: removing the token directly, without any
    // sign-out call, is enough to change it.
    expect(await LoginUtil.isLogin()).toBe(false);
    expect(await LoginUtil.getLoginToken()).toBeUndefined();
  });
});

describe('LoginUtil.isLoginAutoPage', () => {
  // The hook is set to a spy although it must not run, so an unwanted opening would be seen as a
  // call.
  it('answers true when signed in, opening nothing', async () => {
    LoginHooks.startLoginPage = vi.fn();
    await LocalStorage.setString('ry_pdf_loginToken', 'tok');
    expect(await LoginUtil.isLoginAutoPage(context)).toBe(true);
    expect(LoginHooks.startLoginPage).not.toHaveBeenCalled();
  });

  it('opens the login page with the application’s look and answers what it closes with', async () => {
    const start = vi.fn(async () => 'tok-from-page');
    LoginHooks.startLoginPage = start;
    // The page's result is passed on unchanged, so a caller can receive the token text instead of
    // true.
    expect(await LoginUtil.isLoginAutoPage(context)).toBe('tok-from-page');
    // The spy is declared without parameters, so its recorded arguments have an empty tuple type
    // and need the cast before they can be read.
    const [given, args] = start.mock.calls[0] as unknown as Parameters<
      NonNullable<typeof LoginHooks.startLoginPage>
    >;
    expect(given).toBe(context);
    expect(args).toMatchObject({
      isShowWx: true,
      loginConfig: ryLoginConfig,
      logo: { src: expect.any(String), width: 64, height: 64 },
      ruleCheckBox: {
        checkedImage: { src: expect.any(String), width: 10 },
        uncheckedImage: { src: expect.any(String), width: 10 },
      },
    });
    expect(args?.buttonTheme).toEqual(
      new LoginButtonTheme(0xff0078f8, 0xffd4d7db, [0x3f0078f8, 0x3f0078f8], [0xff0078f8, 0xff0078f8], 2),
    );
    expect(args?.loginConfig).toBeInstanceOf(RYLoginConfig);
    // The match above accepts any text as an image source, so this line separately makes sure that
    // the two states of the box do not share one picture.
    expect(args?.ruleCheckBox.checkedImage.src).not.toBe(args?.ruleCheckBox.uncheckedImage.src);
    expect(args?.ryLoginCallBack).toBe(ryLoginCallBack);
    expect(ryLoginConfig.universalLink).toMatch(/\/app\/$/);
  });

  it('hides the WeChat button on iOS without WeChat', async () => {
    // Replaces the Android platform made by beforeEach; the channel has to be replaced afterwards,
    // on the new memory platform.
    install('ios');
    memory.channels.replace<RyLoginSdkPlugin>('ry_login_sdk', {
      isWXAppInstalled: async () => ({ value: '0' }),
    });
    const start = vi.fn(
      async (_context: BuildContext, _args: LoginPageArgs): Promise<string | undefined> => undefined,
    );
    LoginHooks.startLoginPage = start;
    // Closing the page without a login gives undefined, which is passed on as it is.
    expect(await LoginUtil.isLoginAutoPage(context)).toBeUndefined();
    expect(start.mock.calls[0]?.[1]).toMatchObject({ isShowWx: false });
  });
});

describe('DownLoadFile.saveFile', () => {
  const target = '/Documents/pdf_root/结果.docx';

  it('posts the server name with the common parameters and the tabbed content type', async () => {
    memory.http.setHandler(() => ({ body: 'PK\u0003\u0004DOCX' }));
    expect((await DownLoadFile.saveFile('srv-1.docx', target)).toJson()).toEqual({
      code: 0,
      message: undefined,
      data: '下载成功',
    });
    const request = seenByInterceptors[0];
    expect(request?.type).toBe(1);
    // The leading tab in the content type is part of the expected value, and equality also rules
    // out further headers at this point of the chain.
    expect(request?.headers).toEqual({ 'Content-Type': '\tapplication/x-www-form-urlencoded' });
    // Spreading a Map keeps insertion order, so this checks the order as well: the four common
    // parameters first, the file name last.
    expect([...((request?.params as Map<string, unknown>) ?? [])]).toEqual([
      ['appver', '1.0.0'],
      ['deviceid', 'dev-1'],
      ['projectCode', 'pdfapp'],
      ['channel', 'defChannel'],
      ['filename', 'srv-1.docx'],
    ]);
    expect(await memory.vfs.readText(target)).toBe('PK\u0003\u0004DOCX');
  });

  it('answers -911 offline and leaves no file behind', async () => {
    memory.http.setHandler(() => {
      throw new HttpTransportError('connect', 'offline');
    });
    expect((await DownLoadFile.saveFile('srv-1.docx', target)).code).toBe(-911);
    // The failure code alone would not show a partly written file, so the target itself is checked
    // too.
    expect(await memory.vfs.exists(target)).toBe(false);
  });

  it('leaves an existing file as it was when the download fails', async () => {
    // Written beforehand to show that a failed download neither empties nor removes what was
    // already at the target.
    await memory.vfs.write(target, 'kept');
    memory.http.setHandler(() => ({ status: 404, body: '' }));
    await DownLoadFile.saveFile('srv-1.docx', target);
    expect(await memory.vfs.readText(target)).toBe('kept');
  });
});
