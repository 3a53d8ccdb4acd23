// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { RyBaseHttp, RyToastFactory } from '../../ry_base';
import { LoginButtonTheme, RuleWidget, RYLoginConfig, type LoginPageArgs } from '../../ry_tools';
import { createNavigatorKey, Navigator, pageRoute } from '../../toolkit';
import { RyLoginLog } from '../ry_login_log';
import { RyLoginUi } from '../ry_login_ui';
import { RyLoginUrls } from '../ry_login_urls';

// Assigned once while the module loads, so it holds for every test below.
RyLoginUrls.url_send_sms_code = 'http://passport.test/sms/send_code';

const picture = { src: 'p.svg' };
/**
 * Shared by the tests and never changed; the one that needs another configuration spreads it into
 * a new object.
 */
const args: LoginPageArgs = {
  appleIcon: picture,
  bgImg: picture,
  buttonTheme: new LoginButtonTheme(
    0xff0078f8,
    0xffd4d7db,
    [0x3f0078f8, 0x3f0078f8],
    [0xff0078f8, 0xff0078f8],
    2,
  ),
  isShowWx: true,
  loginConfig: new RYLoginConfig('wx', 'qq', 'https://u/app/'),
  logo: picture,
  ryLoginCallBack: async () => undefined,
  qqIcon: picture,
  ruleCheckBox: { checkedImage: { src: 'on.svg' }, uncheckedImage: { src: 'off.svg' } },
  rules: <RuleWidget />,
  wxIcon: picture,
};

let memory: MemoryPlatform;
/**
 * Lives outside the tests, so its recorded calls must be cleared after each one for the exact log
 * comparison to hold.
 */
const onLog = vi.fn();
const key = createNavigatorKey();

/**
 * Installs a fresh in-memory platform, renders a navigator with a plain first page and opens the
 * login page on top. The returned promise settles when that page closes, with the value given to
 * pop.
 */
async function open(
  platform: 'android' | 'ios' = 'android',
): Promise<{ result: Promise<string | undefined> }> {
  memory = createMemoryPlatform({ platform });
  installPlatform(memory.ports);
  // The SDK channel reports WeChat as not installed ("0") and QQ as installed ("1"), which is what
  // the iOS test relies on.
  memory.channels.replace('ry_login_sdk', {
    isWXAppInstalled: async () => ({ value: '0' }),
    iphoneQQInstalled: async () => ({ value: '1' }),
  });
  render(
    <Navigator
      initialRoute={pageRoute(() => (
        <h1>我的</h1>
      ))}
      navigatorKey={key}
      transitionMs={0}
    />,
  );
  // The exclamation mark tells the type checker that the callback below assigns this before it is
  // read.
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = RyLoginUi.startLoginPage(key.currentContext!, args);
  });
  // Resolves only once the phone field is on screen, so a test can use the page straight after
  // open; the wait is longer than the library's default.
  await screen.findByRole('textbox', { name: '请输入手机号' }, { timeout: 5000 });
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

beforeEach(() => {
  RyLoginLog._ryLogListener = { onLog };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanup();
  // The page's close is logged once the unmount is known to be final.
  await act(async () => undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // Emptied in place because the list is shared by all requests: the throwing interceptor of one
  // test would otherwise break the sends of the next.
  RyBaseHttp._listInterceptors.length = 0;
});

/**
 * These are functions, not stored elements, so each use queries the page as it is at that moment.
 */
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' }) as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
/**
 * The button's name changes during the countdown, so the pattern accepts both labels.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|重新发送/ }) as HTMLButtonElement;

describe('the login page', () => {
  it('keeps the phone to 11 digits, and the clear icon disables login again', async () => {
    await open();
    // Twelve digits go in, and the last one must be dropped.
    fireEvent.change(phoneField(), { target: { value: '138001380001' } });
    expect(phoneField().value).toBe('13800138000');
    // Login needs at least 4 characters of code, which the four digits reach even without the
    // letters.
    fireEvent.change(screen.getByRole('textbox', { name: '请输入验证码' }), { target: { value: '12ab34' } });
    expect(loginButton().disabled).toBe(false);
    // An emptied number fails the 11-digit rule, whatever the code field still holds.
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect([phoneField().value, loginButton().disabled]).toEqual(['', true]);
  });

  it('offers "获取验证码" only for an 11-digit number, also after the countdown', async () => {
    await open();
    // Code 0 accepts the SMS request, which is what starts the countdown.
    memory.http.setHandler(() => ({ body: '{"code":0}' }));
    expect(sendButton().disabled).toBe(true);
    fireEvent.change(phoneField(), { target: { value: '1380013800' } });
    expect(sendButton().disabled).toBe(true);
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    expect(sendButton().disabled).toBe(false);
    // Switched on after open, whose wait uses real time, and before the click, so that the
    // countdown's interval is created on the fake clock.
    vi.useFakeTimers();
    try {
      await act(async () => fireEvent.click(sendButton()));
      expect(sendButton().textContent).toBe('重新发送60');
      // Shortened to ten digits in mid-countdown: the last tick must judge this number, not the
      // one the code was sent to.
      fireEvent.change(phoneField(), { target: { value: '1380013800' } });
      // Sixty ticks of one second take the countdown from 60 to its end.
      await act(async () => void vi.advanceTimersByTime(60_000));
      expect([sendButton().textContent, sendButton().disabled]).toEqual(['获取验证码', true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides its loading layer when a request cannot be made, and says so', async () => {
    // Replaced by a stub that records its calls; the second argument of each is the text shown.
    const toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
    await open();
    // Stands for a request that fails by throwing instead of answering, the path that ends in the
    // catch of guarded.
    RyBaseHttp.addInterceptor(async () => {
      throw new Error('"getDeviceId" is not implemented on web');
    });
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    await act(async () => fireEvent.click(sendButton()));
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toast.mock.calls.map((call) => call[1])).toEqual(['网络出错啦，请检查网络']);
    // The countdown never started, so the user can try again at once.
    expect(sendButton().disabled).toBe(false);
  });

  it('takes a longer paste over a full number, keeping its first 11 digits', async () => {
    await open();
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    // Without its spaces the paste is 139001390005, twelve digits, of which the first eleven stay.
    fireEvent.change(phoneField(), { target: { value: '139 0013 9000 5' } });
    expect(phoneField().value).toBe('13900139000');
  });

  it('ticks the agreement on a tap of the line, but not on a tap of a title, which opens its page', async () => {
    await open();
    const line = screen.getByRole('checkbox');
    fireEvent.click(screen.getByText('已阅读并同意'));
    expect(line.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('《隐私政策》'));
    // Still "true": had the tap on the title also counted as a tap on the line, the tick would
    // have been taken away.
    expect(line.getAttribute('aria-checked')).toBe('true');
    expect(await screen.findByRole('heading', { name: '隐私政策' }, { timeout: 5000 })).toBeTruthy();
  });

  it('completes with none when closed, logging the show and the close', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
    // The close event is logged slightly after the unmount, so pending work has to run before the
    // log is read.
    await act(async () => undefined);
    // Positions 3 and 5 of a listener call hold the event number and its type; the exact list also
    // proves that nothing else was logged.
    expect(onLog.mock.calls.map((call) => [call[3], call[5]])).toEqual([
      [1239328395, 'show'],
      [1239328396, 'close'],
    ]);
  });

  it('keeps the configuration of the page opened last', async () => {
    await open();
    expect(RYLoginConfig.loginConfig).toBe(args.loginConfig);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    const next = new RYLoginConfig('wx-2', 'qq-2', 'https://u/2/');
    // The void drops the promise of startLoginPage, which settles only when the page closes;
    // returning it would keep act waiting.
    await act(async () => void RyLoginUi.startLoginPage(key.currentContext!, { ...args, loginConfig: next }));
    expect(RYLoginConfig.loginConfig).toBe(next);
  });

  it('on iOS hides what is not installed and shows the Apple button', async () => {
    await open('ios');
    // Lets the answers about installed apps arrive before the buttons are checked.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.getByRole('button', { name: 'QQ登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apple登录' })).toBeTruthy();
  });
});
