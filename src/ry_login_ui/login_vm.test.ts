/*
 * Drives `LoginVm` through whole login flows on an in-memory platform. A test scripts the server
 * in `replies` and the login SDKs with `sdk`, builds a view model with `newVm`, clicks, and then
 * compares what was captured: posted bodies, toasts, popped results, log entries and the state of
 * the loading layer. These captures are module variables shared by all tests, so `beforeEach` and
 * `afterEach` reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { LocalStorage, RyToastFactory } from '../ry_base';
import { RYLoginConfig, type LoadingController } from '../ry_tools';
import type { BuildContext } from '../toolkit';
import { LoginVm } from './login_vm';
import { RyLoginLog } from './ry_login_log';
import { RyLoginUrls } from './ry_login_urls';

// The path of each address is its key in `replies` and must match exactly: the phone login is
// '/v1/login/', with the closing slash.
RyLoginUrls.url_send_sms_code = 'http://passport.test/sms/send_code';
RyLoginUrls.url_phone_login = 'http://passport.test/v1/login/';
RyLoginUrls.url_wx_query_state = 'http://passport.test/v1/login/wechat';
RyLoginUrls.url_wx_login = 'http://passport.test/v1/login/callback_wechat';
RyLoginUrls.url_qq_login = 'http://passport.test/v1/login/qq_by_app';
RyLoginUrls.url_apple_login = 'http://passport.test/v1/login/apple';

/**
 * A promise lets a test hold a reply back and decide when the server answers.
 */
type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;

let memory: MemoryPlatform;
let replies: Map<string, Reply>;
let posted: { path: string; body: unknown }[];
let toast: MockInstance<typeof RyToastFactory.showToast1>;
const popped: unknown[] = [];
const context = { navigator: { pop: (result?: unknown) => popped.push(result) } } as unknown as BuildContext;
const shake = vi.fn();
const events = vi.fn();
/**
 * Holds the last call only, without counting: one `disShow` clears any number of `show` calls.
 */
let loadingShown: boolean;
const loadingController = {
  show: () => (loadingShown = true),
  disShow: () => (loadingShown = false),
} as unknown as LoadingController;

/**
 * The default callback completes at once; tests that care about waiting pass their own. Both
 * contexts are the same object, so these tests cannot tell which of them was used.
 */
function newVm(loginCallBack = vi.fn(async () => undefined)): LoginVm {
  return new LoginVm({
    pageId: 1239318393,
    callbackContext: context,
    pageContext: context,
    shakeController: { shake },
    loginCallBack,
    loadingController,
  });
}

const sdkMethods = ['isWXAppInstalled', 'iphoneQQInstalled', 'WeChatLogin', 'QQLogin', 'AppleLogin'];

/** The login SDKs answering from a table: a value, an error to throw, or a function of the arguments. */
function sdk(answers: Record<string, unknown>): void {
  // Being `async`, it turns a scripted error into a rejected channel call. A method without an
  // entry answers with the value undefined.
  const answer = async (method: string, args: unknown) => {
    const scripted = answers[method];
    if (scripted instanceof Error) throw scripted;
    return { value: typeof scripted === 'function' ? (scripted as (a: unknown) => unknown)(args) : scripted };
  };
  memory.channels.replace(
    'ry_login_sdk',
    Object.fromEntries(sdkMethods.map((method) => [method, (args: unknown) => answer(method, args)])),
  );
}

/**
 * The text is the second argument of `showToast1`.
 */
const toasts = () => toast.mock.calls.map((call) => call[1]);
/**
 * Keeps only the fourth and sixth arguments of each `onLog` call, the two that the tests compare.
 */
const logged = () => events.mock.calls.map((call) => [call[3], call[5]]);
/**
 * A zero timeout runs after the promise work already queued. It needs real timers; under fake ones
 * it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  memory = createMemoryPlatform({ platform: 'android' });
  installPlatform(memory.ports);
  replies = new Map();
  posted = [];
  // A path without a script answers code 500 and its own message, so a forgotten reply shows up as
  // an unexpected toast rather than a hanging test.
  memory.http.setHandler(async (call) => {
    if (call.kind !== 'request') throw new Error('only plain requests are expected');
    const { url, body } = call.request;
    const path = new URL(url).pathname;
    // Recorded before the reply is awaited, so a test can see that a request has left while its
    // answer is still held back. JSON bodies are parsed to compare by value; form texts such as
    // "tel=13800138000" stay as sent.
    posted.push({ path, body: typeof body === 'string' && body.startsWith('{') ? JSON.parse(body) : body });
    return { body: JSON.stringify(await (replies.get(path) ?? { code: 500, message: '未安排' })) };
  });
  toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
  RyLoginLog._ryLogListener = { onLog: events };
  // The SDK steps throw without a config; these ids come back in the expected channel arguments.
  RYLoginConfig._loginConfig = new RYLoginConfig('wx-id', 'qq-id', 'https://u/app/');
  // Emptied in place, as the array is a constant that `context` pushes to.
  popped.length = 0;
  loadingShown = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Brings the real clock back even when a test with fake timers failed halfway.
  vi.useRealTimers();
  // `shake` and `events` live as long as the module, so their recorded calls would otherwise leak
  // into the next test.
  vi.clearAllMocks();
});

describe('the input rules', () => {
  // Sending depends on the phone alone, which needs 11 digits. Logging in also needs a code of 4
  // or more: 3 digits fail, 4 and 6 pass.
  it.each([
    ['10 digits with a 6-digit code', '1380013800', '123456', false, false],
    ['11 digits with a 3-digit code', '13800138000', '123', false, true],
    ['11 digits with a 4-digit code', '13800138000', '1234', true, true],
    ['11 digits with a 6-digit code', '13800138000', '123456', true, true],
    ['an empty phone', '', '1234', false, false],
  ])('%s', (_case, phone, code, loginEnabled, sendEnabled) => {
    const vm = newVm();
    vm.onInputChanage(phone, code);
    expect([vm.loginEnabled, vm.sendEnabled]).toEqual([loginEnabled, sendEnabled]);
  });

  it('notifies once per change of either flag, and not for an edit that changes neither', () => {
    const vm = newVm();
    const heard = vi.fn();
    vm.addListener(heard);
    // Both flags start false, so 10 digits change nothing. The eleventh digit enables sending (1),
    // the code "12" changes nothing, "1234" enables the login (2), and dropping a digit clears
    // both flags in one notification (3).
    vm.onInputChanage('1380013800', '');
    vm.onInputChanage('13800138000', '');
    vm.onInputChanage('13800138000', '12');
    vm.onInputChanage('13800138000', '1234');
    vm.onInputChanage('1380013800', '1234');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('flips the agreement only when the value changes', () => {
    const vm = newVm();
    const heard = vi.fn();
    vm.addListener(heard);
    // False is already the starting value, so this call must stay silent.
    vm.chanageSelectedRules(false);
    vm.chanageSelectedRules(true);
    expect([vm.rulesAgreed, heard.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('the resend countdown', () => {
  it('shows 60 after a sent code, one less each second, and is idle at the sixtieth tick', async () => {
    // The fake clock has to be in place before the countdown creates its timer.
    vi.useFakeTimers();
    replies.set('/sms/send_code', { code: 0 });
    const vm = newVm();
    vm.onInputChanage('13800138000', '');
    const seen: number[] = [];
    // Collects the countdown as listeners see it at each notification, for the checks at the end.
    vm.addListener(() => seen.push(vm.countdown));
    await vm.clickSendSmsCode('13800138000');
    expect([vm.countdown, vm.sendEnabled, vm.sendState, loadingShown]).toEqual([60, false, 1, false]);
    expect(posted[0]).toEqual({ path: '/sms/send_code', body: 'tel=13800138000' });

    // Retyping a full number must not enable sending again while the countdown runs.
    vm.onInputChanage('1380013800', '');
    vm.onInputChanage('13800138000', '');
    expect(vm.sendEnabled).toBe(false);
    // A second start must neither reset the count nor add a timer; with two timers the next second
    // would take off more than one.
    vm.startTimer();
    expect(vm.countdown).toBe(60);
    // The click is ignored during the countdown, so the list of requests still has one entry.
    await vm.clickSendSmsCode('13800138000');
    expect(posted).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(59);
    // With the second before, 59 ticks have passed: 60 - 59 = 1, and sending is still blocked.
    vi.advanceTimersByTime(58_000);
    expect([vm.countdown, vm.sendEnabled]).toEqual([1, false]);
    // The sixtieth tick goes from 1 straight to -1, the idle value; 0 is never shown. The timer is
    // gone, and sending is enabled because the last phone typed has 11 digits.
    vi.advanceTimersByTime(1000);
    expect([vm.countdown, vm.sendEnabled, vi.getTimerCount()]).toEqual([-1, true, 0]);
    expect(seen).not.toContain(0);
    // Each number from 60 down to 1 is heard exactly once, so the edits and the second start above
    // caused no extra notification. Idle values are filtered out.
    expect(seen.filter((n) => n > 0)).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
  });

  it('cannot send from a fresh page, and after the countdown only with 11 digits', async () => {
    vi.useFakeTimers();
    replies.set('/sms/send_code', { code: 0 });
    const vm = newVm();
    expect(vm.sendEnabled).toBe(false);
    // Sending is disabled here, and the click itself respects that: no request leaves.
    await vm.clickSendSmsCode('');
    expect(posted).toEqual([]);
    vm.onInputChanage('13800138000', '');
    await vm.clickSendSmsCode('13800138000');
    // The number is shortened while the countdown runs, so its end has to judge the current input
    // instead of simply enabling the button.
    vm.onInputChanage('1380013800', '');
    vi.advanceTimersByTime(60_000);
    expect([vm.countdown, vm.sendEnabled]).toEqual([-1, false]);
    vm.onInputChanage('13800138000', '');
    expect(vm.sendEnabled).toBe(true);
  });

  it('stops with the page', async () => {
    vi.useFakeTimers();
    replies.set('/sms/send_code', { code: 0 });
    const vm = newVm();
    vm.onInputChanage('13800138000', '');
    await vm.clickSendSmsCode('13800138000');
    // A timer that outlived the page would still be counted here.
    vm.disPose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays idle after a refused request and shows the reply’s message', async () => {
    replies.set('/sms/send_code', { code: 1001, message: '手机号格式不正确' });
    const vm = newVm();
    vm.onInputChanage('13800138000', '');
    await vm.clickSendSmsCode('13800138000');
    // The countdown never started, so sending stays enabled for another try.
    expect([vm.countdown, vm.sendEnabled, vm.sendState, loadingShown]).toEqual([-1, true, 0, false]);
    expect(toasts()).toEqual(['手机号格式不正确']);
  });
});

describe('the phone login', () => {
  it('asks for the code first, then for the agreement, sending nothing', async () => {
    const vm = newVm();
    await vm.clickLoginButton('13800138000', '');
    // The agreement is not given either, but the empty code is reported first and the line does
    // not shake.
    expect(toasts()).toEqual(['请输入验证码']);
    expect(shake).not.toHaveBeenCalled();
    // Set by hand to make the reset visible: the refused click below puts it back to 0.
    vm.sendState = 1;
    await vm.clickLoginButton('13800138000', '1234');
    expect(toasts()).toEqual(['请输入验证码', '请勾选同意《用户协议》和《隐私条款》']);
    expect([shake.mock.calls.length, vm.sendState, posted.length]).toEqual([1, 0, 0]);
  });

  it('closes the page with the token only after the login callback completed', async () => {
    replies.set('/v1/login/', { code: 0, data: { token: 'tok-1' } });
    // A placeholder until the callback runs and stores the function that completes it.
    let finish = (): void => undefined;
    const callback = vi.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    const vm = newVm(callback);
    vm.chanageSelectedRules(true);
    const done = vm.clickLoginButton('13800138000', '123456');
    // Once the callback has been called, the server's reply is already handled; 1 is the login
    // type of the phone login.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(context, 1, 'tok-1'));
    // The callback is still pending at this point, so the page must not have closed.
    expect(popped).toEqual([]);
    finish();
    await done;
    expect(popped).toEqual(['tok-1']);
    expect(loadingShown).toBe(false);
    expect(posted[0]).toEqual({ path: '/v1/login/', body: { phone: '13800138000', smsCode: '123456' } });
    expect(logged()).toEqual([
      [1239328397, 'click'],
      [1239328402, 'click'],
      [1239328401, ''],
    ]);
    // The stored type is the same 1 that the callback received.
    expect(await LocalStorage.getInt('STORAGE_NAME_LOGIN_TYPE')).toBe(1);
  });

  it('keeps the page open with the reply’s message when the server refuses', async () => {
    replies.set('/v1/login/', { code: 1002, message: '验证码错误' });
    const vm = newVm();
    vm.chanageSelectedRules(true);
    await vm.clickLoginButton('13800138000', '123456');
    expect([toasts(), popped, loadingShown]).toEqual([['验证码错误'], [], false]);
  });

  it('does nothing with a reply that arrives after the page closed', async () => {
    // The promise below runs its function at once, so `answer` is the real resolver before the
    // login starts.
    let answer = (_reply: Record<string, unknown>): void => undefined;
    replies.set('/v1/login/', new Promise((resolve) => (answer = resolve)));
    const callback = vi.fn(async () => undefined);
    const vm = newVm(callback);
    vm.chanageSelectedRules(true);
    const done = vm.clickLoginButton('13800138000', '123456');
    // Waits until the request has left, which places the closing of the page between request and
    // reply.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    vm.disPose();
    // A valid success with a token, so only the closed page can explain that nothing happens.
    answer({ code: 0, data: { token: 'late' } });
    await done;
    expect([toasts(), popped, callback.mock.calls.length]).toEqual([[], [], 0]);
  });
});

describe('the WeChat, QQ and Apple logins', () => {
  it('WeChat posts the code and the state of the SDK’s answer, and closes without waiting', async () => {
    // The state in this address differs from the one the SDK returns, which shows where each is
    // used: "queried" goes to the SDK, "from-sdk" to the server.
    replies.set('/v1/login/wechat', { code: 0, data: 'http://passport.test/oauth?scope=x&state=queried' });
    replies.set('/v1/login/callback_wechat', { code: 0, data: { token: 'tok-wx' } });
    sdk({ WeChatLogin: () => JSON.stringify({ code: 'wx-code', state: 'from-sdk' }) });
    // Never completes. That the click below still finishes proves that the WeChat login does not
    // wait for the callback, unlike the phone login.
    const callback = vi.fn(() => new Promise<undefined>(() => undefined));
    const vm = newVm(callback);
    vm.chanageSelectedRules(true);
    await vm.clickWxLogin();
    expect(memory.channels.calls.map((c) => [c.method, c.args])).toEqual([
      ['WeChatLogin', { appId: 'wx-id', universalLink: 'https://u/app/', state: 'queried' }],
    ]);
    // Entry 0 is the state query; the login is the second request.
    expect(posted[1]).toEqual({
      path: '/v1/login/callback_wechat',
      body: { code: 'wx-code', state: 'from-sdk' },
    });
    expect([popped, loadingShown, callback.mock.calls[0]]).toEqual([
      ['tok-wx'],
      false,
      [context, 2, 'tok-wx'],
    ]);
    // The first entry is left out; the last one equals the closing entry of the phone login.
    expect(logged().slice(1)).toEqual([
      [1239328404, 'click'],
      [1239328401, ''],
    ]);
  });

  it('QQ posts the SDK’s user as the server names it', async () => {
    replies.set('/v1/login/qq_by_app', { code: 0, data: { token: 'tok-qq' } });
    const user = {
      openid: 'o1',
      gender_type: 1,
      nickname: '小明',
      figureurl_qq_2: 'http://q/a.png',
      unionId: 'u1',
    };
    sdk({ QQLogin: () => JSON.stringify(user) });
    const vm = newVm();
    vm.chanageSelectedRules(true);
    await vm.clickQQLogin();
    // The platform is Android, so the QQ id travels alone.
    expect(memory.channels.calls[0]?.args).toEqual({ value: 'qq-id' });
    // `openid`, `gender_type` and `figureurl_qq_2` are renamed to `openId`, `sex` and
    // `headImgUrl`; `userType` 0 is no part of the SDK's answer.
    expect(posted[0]?.body).toEqual({
      openId: 'o1',
      userType: 0,
      sex: 1,
      nickname: '小明',
      headImgUrl: 'http://q/a.png',
      unionId: 'u1',
    });
    expect(popped).toEqual(['tok-qq']);
  });

  // Each row gives a name, the click, the SDK answers, the server replies and the expected toast.
  // A refused WeChat login shows the fixed text even though the server sent a message, while
  // refused QQ and Apple logins show the server's own. A success without a token counts as a
  // failure.
  it.each<[string, () => Promise<void>, Record<string, unknown>, Record<string, Reply>, string]>([
    [
      'a WeChat state query refused',
      () => vm.clickWxLogin(),
      {},
      { '/v1/login/wechat': { code: 1 } },
      '微信授权失败~',
    ],
    [
      'a state address without "state"',
      () => vm.clickWxLogin(),
      {},
      { '/v1/login/wechat': { code: 0, data: 'http://p/oauth?x=1' } },
      '登录失败~',
    ],
    ['no WeChat result', () => vm.clickWxLogin(), { WeChatLogin: '' }, wxState(), '微信授权失败~'],
    [
      'a WeChat answer that is no JSON object',
      () => vm.clickWxLogin(),
      { WeChatLogin: '[1]' },
      wxState(),
      '登录失败~',
    ],
    [
      'a failing WeChat SDK',
      () => vm.clickWxLogin(),
      { WeChatLogin: new Error('gone') },
      wxState(),
      '登录失败~',
    ],
    [
      'a WeChat login refused',
      () => vm.clickWxLogin(),
      { WeChatLogin: '{"code":"c","state":"s"}' },
      { ...wxState(), '/v1/login/callback_wechat': { code: 1004, message: '授权已失效' } },
      '登录失败~',
    ],
    ['no QQ result', () => vm.clickQQLogin(), { QQLogin: null }, {}, 'qq授权失败~'],
    ['a QQ answer of another kind', () => vm.clickQQLogin(), { QQLogin: 5 }, {}, '登录失败~'],
    [
      'a QQ login refused',
      () => vm.clickQQLogin(),
      { QQLogin: '{"openid":"o"}' },
      { '/v1/login/qq_by_app': { code: 1005, message: '授权信息不完整' } },
      '授权信息不完整',
    ],
    ['no Apple result', () => vm.clickAppleLogin(), { AppleLogin: null }, {}, 'apple授权失败~'],
    [
      'an Apple login refused',
      () => vm.clickAppleLogin(),
      { AppleLogin: { userId: 'a' } },
      { '/v1/login/apple': { code: 1005, message: '授权信息不完整' } },
      '授权信息不完整',
    ],
    [
      'a success without a token',
      () => vm.clickAppleLogin(),
      { AppleLogin: { userId: 'a' } },
      { '/v1/login/apple': { code: 0, data: {} } },
      '登录失败~',
    ],
  ])('%s ends with its message, the loading layer hidden', async (_case, start, answers, server, message) => {
    sdk(answers);
    for (const [path, reply] of Object.entries(server)) replies.set(path, reply);
    // Assigns the module variable, because the click functions in the table read `vm` only when
    // they are called.
    vm = newVm();
    vm.chanageSelectedRules(true);
    await start();
    expect([toasts(), popped, loadingShown]).toEqual([[message], [], false]);
  });

  it.each([
    ['WeChat', () => vm.clickWxLogin()],
    ['QQ', () => vm.clickQQLogin()],
    ['Apple', () => vm.clickAppleLogin()],
  ])('%s without the agreement shakes the line and starts no SDK', async (_case, start) => {
    vm = newVm();
    await start();
    // With no channel call and no request recorded, the agreement is checked before the first step
    // of each login.
    expect([toasts(), shake.mock.calls.length, memory.channels.calls, posted]).toEqual([
      ['请勾选同意《用户协议》和《隐私条款》'],
      1,
      [],
      [],
    ]);
    await settle();
  });
});

describe('a step that throws', () => {
  // The second column names the model method that is made to fail. The code request ends with the
  // network text, the logins with the general login text.
  it.each<[string, keyof LoginVm['loginModel'], (vm: LoginVm) => Promise<void>, string]>([
    [
      'the code request',
      'sendPhoneCode',
      (vm) => vm.clickSendSmsCode('13800138000'),
      '网络出错啦，请检查网络',
    ],
    ['the phone login', 'doLoginByCode', (vm) => vm.clickLoginButton('13800138000', '1234'), '登录失败~'],
    ['the WeChat state query', 'queryWxState', (vm) => vm.clickWxLogin(), '登录失败~'],
    ['the WeChat login', 'postLogin', (vm) => vm.clickWxLogin(), '登录失败~'],
  ])('in %s ends with a message, the loading layer hidden', async (_case, step, start, message) => {
    // The WeChat steps are scripted to succeed for every row, since `postLogin` is reached only
    // after the state query and the SDK.
    replies.set('/v1/login/wechat', { code: 0, data: 'http://p/oauth?state=st' });
    sdk({ WeChatLogin: '{"code":"c","state":"s"}' });
    const vm = newVm();
    // Without 11 digits the code request would be ignored and its failing step never reached.
    vm.onInputChanage('13800138000', '');
    vm.chanageSelectedRules(true);
    // Replaces one method on this view model's own model; the other steps run as usual.
    vi.spyOn(vm.loginModel, step).mockRejectedValue(new Error('device id channel not implemented'));
    await start(vm);
    expect([toasts(), popped, loadingShown]).toEqual([[message], [], false]);
  });
});

describe('a refusal without a message', () => {
  it.each<[string, string, () => Promise<void>]>([
    ['the phone login', '/v1/login/', () => vm.clickLoginButton('13800138000', '1234')],
    ['the QQ login', '/v1/login/qq_by_app', () => vm.clickQQLogin()],
  ])('of %s shows "登录失败~"', async (_case, path, start) => {
    // The message is empty rather than absent, and must not lead to an empty toast.
    replies.set(path, { code: 1002, message: '' });
    sdk({ QQLogin: '{"openid":"o"}' });
    vm = newVm();
    vm.chanageSelectedRules(true);
    await start();
    expect([toasts(), popped, loadingShown]).toEqual([['登录失败~'], [], false]);
  });
});

/**
 * Shared by the table tests, whose click functions are built before a view model exists; other
 * tests declare a local `vm` that hides it.
 */
let vm: LoginVm;

/**
 * The smallest state reply that lets a WeChat login go on to the SDK. As a function declaration it
 * is hoisted, so the tables above can call it.
 */
function wxState(): Record<string, Reply> {
  return { '/v1/login/wechat': { code: 0, data: 'http://p/oauth?state=st' } };
}
