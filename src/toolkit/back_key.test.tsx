// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { bindBackKey, bindBrowserHistory, bindNativeBackButton } from './back_key';
import { Navigator } from './navigator';
import { createNavigatorKey } from './navigator_key';
import { RouteStack } from './route_stack';
import { pageRoute, type Route } from './routes';

/**
 * Runs the back key bindings against a real RouteStack with zero-length transitions, first over
 * jsdom's window.history and then over a fake app port. Pushes show in the history at once, but
 * traversals land later, so tests read the depth through settle after going back. The tests share
 * one window.history, and a new history binding restamps whatever entry is current as depth 0.
 */
const page = (name: string, extra: Partial<Route> = {}): Route => ({
  ...pageRoute(() => name, { name }),
  ...extra,
});
/**
 * Route names from the bottom of the stack up, taken from the snapshot a navigator renders.
 */
const names = (stack: RouteStack): (string | undefined)[] =>
  stack.getSnapshot().entries.map((e) => e.route.name);
type Ports = Parameters<typeof installPlatform>[0];

/**
 * The depth stamped on the entry now shown; undefined for an entry without a stamp, such as one
 * pushed with a null state.
 */
const historyDepth = (): unknown => (window.history.state as { ryNavDepth?: number } | null)?.ryNavDepth;

let unbind: () => void = () => undefined;
afterEach(() => {
  // A binding left on the shared window would keep answering popstate for its old stack and move
  // the history under the next test.
  unbind();
  cleanup();
});

async function settle(depth: number): Promise<void> {
  await vi.waitFor(() => expect(historyDepth()).toBe(depth));
  // Let any further traversal the binding might start show itself.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // A traversal too many passes through the expected depth first, so only this second look catches
  // it.
  expect(historyDepth()).toBe(depth);
}

describe('browser history', () => {
  it('adds an entry per pushed route and pops on the browser back', async () => {
    const stack = new RouteStack(page('root'), 0);
    unbind = bindBrowserHistory(stack);
    const pushed = stack.push(page('a'));
    void stack.push(page('b'));
    expect(historyDepth()).toBe(2);
    window.history.back();
    await settle(1);
    expect(names(stack)).toEqual(['root', 'a']);
    window.history.back();
    await expect(pushed).resolves.toBeUndefined();
    await settle(0);
    expect(names(stack)).toEqual(['root']);
  });

  // By the time popstate fires the browser already stands at depth 0. The route stays, so the
  // stack's depth of 1 makes the binding push entry 1 again.
  it('restores the entry when the route refuses, so the next back asks again', async () => {
    const onWillPop = vi.fn(() => false);
    const stack = new RouteStack(page('root'), 0);
    unbind = bindBrowserHistory(stack);
    void stack.push(page('guarded', { onWillPop }));
    window.history.back();
    // Wait for the question first: the depth is still 1 until the back lands, so checking it alone
    // could succeed too early.
    await vi.waitFor(() => expect(onWillPop).toHaveBeenCalledTimes(1));
    await settle(1);
    window.history.back();
    await vi.waitFor(() => expect(onWillPop).toHaveBeenCalledTimes(2));
    await settle(1);
    expect(names(stack)).toEqual(['root', 'guarded']);
  });

  // The first pop starts go(-1) from depth 3, and the later changes find that traversal under way
  // and start none. When it lands on 2 the stack is already at 0, so a single go(-2) finishes.
  it('stays in step with rapid pops and replacements by code', async () => {
    const stack = new RouteStack(page('root'), 0);
    unbind = bindBrowserHistory(stack);
    void stack.push(page('a'));
    void stack.push(page('b'));
    void stack.push(page('c'));
    stack.pop();
    stack.pop();
    void stack.pushReplacement(page('a2'));
    stack.pop();
    await settle(0);
    expect(names(stack)).toEqual(['root']);
    void stack.push(page('d'));
    expect(historyDepth()).toBe(1);
    window.history.back();
    await settle(0);
    expect(names(stack)).toEqual(['root']);
  });

  it('steps over the entries a frame added over the latest route, and stays in step after', async () => {
    const stack = new RouteStack(page('root'), 0);
    unbind = bindBrowserHistory(stack);
    void stack.push(page('a'));
    void stack.push(page('framed'));
    // What a frame's own navigations leave in the history the browser shares with it.
    window.history.pushState(null, '');
    // Two entries now lie over depth 2, so the pop has to go 1 - 2 - 2 = -3. A plain -1 would land
    // on an unstamped entry, whose popstate is ignored.
    window.history.pushState(null, '');
    stack.pop();
    await settle(1);
    expect(window.history.state).toEqual({ ryNavDepth: 1 });
    window.history.back();
    await settle(0);
    expect(names(stack)).toEqual(['root']);
    // A fresh push records the history length anew, so the two earlier frame entries are not
    // counted again.
    void stack.push(page('b'));
    stack.pop();
    await settle(0);
    expect(names(stack)).toEqual(['root']);
  });

  it('only the root navigator binds the back key', async () => {
    const inner = createNavigatorKey();
    const outer = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={outer}
        transitionMs={0}
        initialRoute={pageRoute(() => (
          <Navigator navigatorKey={inner} initialRoute={page('inner')} />
        ))}
      />,
    );
    act(() => void inner.current?.push(page('inner-a')));
    expect(historyDepth()).toBe(0);
    act(() => void outer.current?.push(page('outer-a')));
    expect(historyDepth()).toBe(1);
    // Unmounting releases the binding, so the back below merely leaves the leftover entry at depth
    // 1 for the tests that follow.
    cleanup();
    window.history.back();
    await settle(0);
  });
});

describe('native back button', () => {
  function fakeApp(): { press(): void; exitApp: ReturnType<typeof vi.fn>; app: Ports['app'] } {
    let handler: () => void = () => undefined;
    const exitApp = vi.fn(() => Promise.resolve());
    const app = {
      onBackButton(h: () => void) {
        handler = h;
        return () => undefined;
      },
      onUrlOpen: () => () => undefined,
      exitApp,
      sinceOpenedMs: () => 0,
    };
    // press looks the handler up when called, because the binding registers it only after fakeApp
    // has returned.
    return { press: () => handler(), exitApp, app };
  }

  it('pops, and closes the application once the first route lets the key go', async () => {
    const { press, exitApp, app } = fakeApp();
    const stack = new RouteStack(page('root'), 0);
    unbind = bindNativeBackButton(stack, app);
    void stack.push(page('a'));
    press();
    await vi.waitFor(() => expect(names(stack)).toEqual(['root']));
    // Lets the first press finish completely: a press arriving while one is still being handled is
    // dropped, and a wrong exit would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(exitApp).not.toHaveBeenCalled();
    press();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
  });

  it('neither pops nor exits when the route refuses', async () => {
    const { press, exitApp, app } = fakeApp();
    const onWillPop = vi.fn(() => false);
    const stack = new RouteStack(page('root', { onWillPop }), 0);
    unbind = bindNativeBackButton(stack, app);
    press();
    await vi.waitFor(() => expect(onWillPop).toHaveBeenCalled());
    await Promise.resolve();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('bindBackKey follows history until a native platform is installed', () => {
    const stack = new RouteStack(page('root'), 0);
    // Removes any stamp left by earlier tests, so a depth of 0 can only come from the new binding.
    window.history.replaceState(null, '');
    unbind = bindBackKey(stack);
    expect(historyDepth()).toBe(0);
    unbind();

    const { press, app } = fakeApp();
    // Only profile.isNative and app are read here, hence the cast. Nothing in this file uninstalls
    // the platform, so tests that need the browser history choice have to run earlier.
    installPlatform({ profile: { isNative: true }, app } as unknown as Ports);
    window.history.replaceState(null, '');
    unbind = bindBackKey(stack);
    expect(historyDepth()).toBeUndefined();
    void stack.push(page('a'));
    press();
    return vi.waitFor(() => expect(names(stack)).toEqual(['root']));
  });
});
