// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { bus, LocalStorage, RyInterceptor } from '../ry_base';
import type { RyLogListener } from '../ry_qelog';
import { LoginUtil } from '../ry_tools';
import { RYUserInfo, RYUserUtils, RyUserUrls } from '../ry_user_manager';
import type { BuildContext, Route } from '../toolkit';
import { MineItem } from './mine_item';
import { avatarUrl, MinePage } from './mine_page';
import { MineLogs } from './ry_mine_ui_logs';

RyUserUrls.url_query_user_info = 'http://api.test/member/info';

let memory: MemoryPlatform;
/**
 * The stubs read this when they are called, so a test can flip it halfway to play a sign-in or a
 * sign-out.
 */
let signedIn: boolean;
const isLoginAuto = vi.fn(async () => signedIn);
/**
 * Opens nothing and records the call; the resolved undefined stands for a page closed without a
 * result.
 */
const push = vi.fn((_route: Route) => Promise.resolve(undefined));
/**
 * Only navigator.push exists on this context, and the cast hides that from the compiler. Page code
 * that uses another member would fail here.
 */
const context = { navigator: { push } } as unknown as BuildContext;
const onLog = vi.fn<RyLogListener['onLog']>();

beforeEach(() => {
  memory = createMemoryPlatform({ platform: 'android' });
  installPlatform(memory.ports);
  signedIn = false;
  RyInterceptor._interceptor = {
    buildContext: () => context,
    isLogin: async () => signedIn,
    isLoginAuto,
  };
  RYUserUtils._userInfo = undefined;
  MineLogs._ryLogListener = { onLog };
  // The bus is shared by all tests in the file, so listeners left over from an earlier page are
  // dropped before the next one mounts.
  for (const name of ['eventChanageUserInfo', 'eventLoginout', 'eventLoginSuccess']) bus.off(name);
});

afterEach(() => {
  cleanup();
  // Clearing forgets the recorded calls but keeps the implementations, which the module-level
  // mocks need in the next test.
  vi.clearAllMocks();
  MineLogs._ryLogListener = undefined;
  RyInterceptor._interceptor = undefined;
});

function page(items: MineItem[] = []) {
  return <MinePage items={items} itemStyle={{ fontSize: 14 }} nameStyle={{}} arrowImage="arrow.svg" />;
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * In an onLog call, index 3 is the material id and index 5 the type, so "show" entries are left
 * out.
 */
const clicks = () => onLog.mock.calls.filter((call) => call[5] === 'click').map((call) => call[3]);

describe('the Mine header', () => {
  it('shows "登录" signed out, and a tap logs and opens the login page', async () => {
    render(page());
    await settle();
    expect(onLog.mock.calls[0]).toEqual([166213431334214, '', '', 166213431334215, '', 'show']);
    fireEvent.click(screen.getByText('登录'));
    await settle();
    expect(clicks()).toEqual([166213431334216]);
    expect(isLoginAuto).toHaveBeenCalledWith(context);
  });

  it('shows the signed-in user, opens the user page, and returns to "登录" on sign-out', async () => {
    signedIn = true;
    // Set before rendering, so the header has a name without any request.
    RYUserUtils._userInfo = RYUserInfo.fromJson({ name: '张三', imgUrl: 'http://content.test/a.png' });
    render(page());
    await settle();
    expect(screen.getByText('张三')).toBeTruthy();
    // Only the start of the address is matched, because the size after it depends on the pixel
    // ratio.
    expect(document.querySelector('img[src^="http://content.test/a.png?imageView2/1/w/"]')).not.toBeNull();
    fireEvent.click(screen.getByText('张三'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(isLoginAuto).not.toHaveBeenCalled();

    // The flag changes before the event, because the page asks for the login state again when the
    // event arrives. The test leaves the user record alone, so "登录" has to follow from the
    // sign-out.
    signedIn = false;
    act(() => bus.emit('eventLoginout'));
    await settle();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('follows a login: the record arrives with the login event', async () => {
    render(page());
    await settle();
    signedIn = true;
    RYUserUtils._userInfo = RYUserInfo.fromJson({ name: '李四' });
    act(() => bus.emit('eventLoginSuccess'));
    await settle();
    expect(screen.getByText('李四')).toBeTruthy();
  });

  it('stops following the account events once the page is gone', async () => {
    const { unmount } = render(page());
    await settle();
    unmount();
    await settle();
    // The spy is installed after the page is gone, so the query made on mounting is not counted
    // and any call must come from the event.
    const query = vi.spyOn(RyInterceptor, 'isLogin');
    bus.emit('eventLoginSuccess');
    expect(query).not.toHaveBeenCalled();
  });

  // Both sizes are 58 times the ratio: 58 × 3 = 174 and 58 × 2.625 = 152.25. A whole result is
  // still written with ".0".
  it.each([
    [3, 'http://c/a.png?imageView2/1/w/174.0/h/174.0/q/80'],
    [2.625, 'http://c/a.png?imageView2/1/w/152.25/h/152.25/q/80'],
  ])('asks the picture service for the avatar at a pixel ratio of %s', (ratio, url) => {
    expect(avatarUrl('http://c/a.png', ratio)).toBe(url);
  });
});

describe('signed in without a user record', () => {
  let replies: string[];

  // Runs after the outer setup and replaces its interceptor, so the login state now comes from
  // LoginUtil and the stored token, not from the flag. Removing the token therefore really signs
  // the user out.
  beforeEach(async () => {
    await LocalStorage.setString('ry_pdf_loginToken', 'tok');
    RyInterceptor._interceptor = {
      buildContext: () => context,
      isLogin: () => LoginUtil.isLogin(),
      isLoginAuto: async () => LoginUtil.isLogin(),
    };
    // Links a refused token to the sign-out, which is what removes the stored token in the first
    // test below. It is static, so the afterEach here has to reset it.
    RYUserUtils.onTokenRefused = () => LoginUtil.signOut();
    replies = [];
    memory.http.setHandler(() => {
      // Replies are used up in order, and a request nobody arranged fails instead of waiting
      // forever.
      const body = replies.shift();
      if (body === undefined) throw new Error('no reply arranged');
      return { body };
    });
  });

  afterEach(() => {
    RYUserUtils.onTokenRefused = undefined;
  });

  it('shows "登录" once the server refuses the token, and the token is gone', async () => {
    replies.push('{"code":401,"message":"登录已失效，请重新登录","data":null}');
    render(page());
    await settle();
    // The second turn leaves time for the work that the refusal sets off after the first.
    await settle();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(await LocalStorage.getString('ry_pdf_loginToken')).toBeUndefined();
  });

  it('asks for the record again on a tap of the empty header', async () => {
    replies.push('{"code":500,"message":"服务繁忙"}');
    render(page());
    await settle();
    // After the failed query the user is still signed in but has no record, so the header must not
    // offer "登录".
    expect(screen.queryByText('登录')).toBeNull();
    // Queued only after the first query has failed, so the name below can come only from the
    // request that the tap makes.
    replies.push('{"code":0,"data":{"name":"张三"}}');
    // The header is the first button, and with no name on it there is no text to find it by.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    await settle();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the Mine entries', () => {
  // The first row has type 2 as well as a title, so it also shows that a given title wins over
  // "意见反馈".
  it.each<[string, MineItem, string]>([
    ['a given title', new MineItem('版本信息', 'i.svg', undefined, undefined, 2), '版本信息'],
    ['the settings type', new MineItem(undefined, 'i.svg', undefined, undefined, 1), '设置'],
    ['the feedback type', new MineItem(undefined, 'i.svg', undefined, undefined, 2), '意见反馈'],
    ['a plain entry without title', new MineItem(undefined, 'i.svg'), ''],
  ])('shows %s', (_case, item, title) => {
    render(page([item]));
    // The header is a button too, so the entry is the last one. Its text is compared directly
    // because the plain entry has none to search for.
    expect(screen.getAllByRole('button').at(-1)?.textContent).toBe(title);
  });

  it('runs an entry action instead of the built-in one; a feedback entry without one opens the feedback page', () => {
    const action = vi.fn();
    render(
      page([
        new MineItem('反馈', 'i.svg', action, undefined, 2),
        new MineItem(undefined, 'i.svg', undefined, undefined, 2),
        new MineItem('普通', 'i.svg'),
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    expect(action).toHaveBeenCalledTimes(1);
    // An entry with its own action logs no click. Of the other two only the feedback entry logs
    // and pushes; the plain one without an action does nothing, so both counts stay at one.
    expect(clicks()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '意见反馈' }));
    fireEvent.click(screen.getByRole('button', { name: '普通' }));
    expect(clicks()).toEqual([166213431334220]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('reads the list at every build and shows a trailing view in place of the arrow', () => {
    const items = [new MineItem('用户协议', 'i.svg')];
    const { container, rerender } = render(page(items));
    // The same array is changed in place, so a page that cached its rows by the identity of the
    // list would miss the new entry.
    items.push(new MineItem('版本信息', 'i.svg', undefined, <span>V1.0.0</span>));
    rerender(page(items));
    expect(screen.getByRole('button', { name: /版本信息/ }).textContent).toBe('版本信息V1.0.0');
    // One arrow for two entries: the first has it, and the second shows its version text there.
    expect(container.querySelectorAll('img[src="arrow.svg"]')).toHaveLength(1);
  });
});
