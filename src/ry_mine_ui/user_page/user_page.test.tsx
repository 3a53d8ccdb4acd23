// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { bus, LocalStorage, RyDialogFactory } from '../../ry_base';
import { RYUserInfo, RYUserUtils } from '../../ry_user_manager';
import { createNavigatorKey, Navigator, pageRoute } from '../../toolkit';
import { loginTypeName, PdfUserPage } from './pdf_user_page';
import { UserPageViewModel } from './user_page_viewmodel';

/**
 * Made anew for each test and kept at hand so that a test can stub its key-value store or watch
 * its HTTP requests.
 */
let memory: MemoryPlatform;
/**
 * Removed keys and the sign-out event go into this one list, which lets a test compare their
 * relative order.
 */
const order: string[] = [];
/**
 * A named function, so that `bus.off` can be given the very one that `bus.on` received.
 */
const onLogout = () => order.push('eventLoginout');

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The ports have to be installed before the writes below, which go to the store of this test's
  // platform.
  installPlatform(memory.ports);
  await LocalStorage.setString('ry_pdf_loginToken', 'tok');
  await LocalStorage.setString('STORAGE_NAME_USER_INFO', '{"name":"张三"}');
  RYUserUtils._userInfo = RYUserInfo.fromJson({ name: '张三' });
  // Emptied in place because `onLogout` and the tests share this one array.
  order.length = 0;
  bus.on('eventLoginout', onLogout);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  bus.off('eventLoginout', onLogout);
  vi.restoreAllMocks();
});

describe('signing out', () => {
  it('removes the record, then the token, then announces "eventLoginout"', async () => {
    const remove = vi.spyOn(memory.ports.kv, 'remove');
    // The stub only notes the key and removes nothing, so this test is about the order alone.
    remove.mockImplementation(async (key) => void order.push(key));
    expect(await new UserPageViewModel().clearLoginInfo()).toBe(true);
    expect(order).toEqual(['STORAGE_NAME_USER_INFO', 'ry_pdf_loginToken', 'eventLoginout']);
    expect(RYUserUtils._userInfo).toBeUndefined();
  });

  it('removes the token and announces the sign-out even when the record cannot be removed', async () => {
    // Bound before the spy takes its place; calling `memory.ports.kv.remove` from inside the stub
    // would call the stub again without end.
    const remove = memory.ports.kv.remove.bind(memory.ports.kv);
    vi.spyOn(memory.ports.kv, 'remove').mockImplementation(async (key) => {
      if (key === 'STORAGE_NAME_USER_INFO') throw new Error('store locked');
      return remove(key);
    });
    // One failed removal makes the answer false, yet the token is gone and the event was sent: the
    // steps do not depend on each other.
    expect(await new UserPageViewModel().clearLoginInfo()).toBe(false);
    expect(await memory.ports.kv.get('ry_pdf_loginToken')).toBeUndefined();
    expect(order).toEqual(['eventLoginout']);
  });
});

describe('the user page', () => {
  // 7 lies inside the range but has no name, and undefined is what a missing stored type gives.
  it.each([
    [0, '游客'],
    [1, '手机登陆'],
    [2, '微信'],
    [3, 'QQ'],
    [4, 'vivo'],
    [5, '微博'],
    [6, '华为'],
    [7, ''],
    [8, '苹果登录'],
    [undefined, ''],
  ])('names the login type %s "%s"', (type, name) => {
    expect(loginTypeName(type)).toBe(name);
  });

  it('shows the account and closes only after "确认" signed out', async () => {
    // Stored before the page is pushed, because the page reads the type only when it mounts.
    await LocalStorage.setInt('saveLoginType', 2);
    const requests = vi.fn(() => ({ body: '{}' }));
    memory.http.setHandler(requests);
    const key = createNavigatorKey();
    render(
      <Navigator
        initialRoute={pageRoute(() => (
          <h1>我的</h1>
        ))}
        navigatorKey={key}
        transitionMs={0}
      />,
    );
    // The dialog is replaced by a stub that draws nothing; the test takes the confirmation
    // callback from its arguments and calls it itself.
    const showSureDialog = vi.spyOn(RyDialogFactory, 'showSureDialog').mockImplementation(() => undefined);
    await act(
      async () => void key.current?.push(pageRoute(() => <PdfUserPage userInfo={RYUserUtils._userInfo!} />)),
    );
    // `findByText` waits, since the first render still has an empty login type.
    expect(await screen.findByText('微信')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '注销账户' }));
    const [, onSure, title, options] = showSureDialog.mock.calls[0]!;
    expect([title, options?.content]).toEqual(['注销账户', '您确定要注销账户吗?']);
    await act(async () => onSure?.());
    // Only the event is listed, because the store's `remove` is not stubbed here and so notes no
    // keys.
    await vi.waitFor(() => expect(order).toEqual(['eventLoginout']));
    // The page pops after the sign-out has completed, which may be later than the event, so its
    // disappearance is awaited separately.
    await vi.waitFor(() => expect(screen.queryByText('张三')).toBeNull());
    expect(await memory.ports.kv.get('ry_pdf_loginToken')).toBeUndefined();
    expect(screen.getByText('我的')).toBeTruthy();
    // The whole sign-out runs without a single HTTP request.
    expect(requests).not.toHaveBeenCalled();
  });
});
