// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBuildContext, useNavigator } from './navigator';
import { createNavigatorKey, type NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { dialogRoute, pageRoute, sheetRoute } from './routes';

afterEach(cleanup);

/**
 * Its count lives in local state, so it shows whether a page stayed mounted: a remount would start
 * again from 0.
 */
function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Renders a navigator and returns its state through the key, which a layout effect has filled by
 * the time render returns. The default of 0 ms drops leaving routes at once, and
 * bindBackKey={false} keeps the tests away from the browser history.
 */
function mount(key: NavigatorKey = createNavigatorKey(), transitionMs = 0): NavigatorState {
  render(
    <div style={{ width: 390, height: 844 }}>
      <Navigator
        navigatorKey={key}
        bindBackKey={false}
        transitionMs={transitionMs}
        initialRoute={pageRoute(
          () => (
            <Counter label="home" />
          ),
          { name: 'root' },
        )}
      />
    </div>,
  );
  if (!key.current) throw new Error('navigator key not attached');
  return key.current;
}

/**
 * Finds the route element around a text, which must match exactly one element because getByText
 * throws otherwise.
 */
const routeOf = (text: string): HTMLElement | null => screen.getByText(text).closest('.ry-route');

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, hidden from input', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    // The void discards the promise push returns. Without it act would receive a promise and turn
    // asynchronous, and this push settles only when the route is popped.
    act(() => void nav.push(pageRoute(() => <Counter label="detail" />)));
    const home = routeOf('home 1');
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('detail 0')?.hasAttribute('inert')).toBe(false);
    act(() => nav.pop());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(routeOf('home 1')?.hasAttribute('inert')).toBe(false);
  });

  it('hands pages their own navigator and a context for code outside React', async () => {
    const key = createNavigatorKey();
    const seen: NavigatorState[] = [];
    function Page(): ReactElement {
      const navigator = useNavigator();
      const context = useBuildContext();
      seen.push(navigator, Navigator.of(context));
      return <button onClick={() => navigator.pop('done')}>close</button>;
    }
    const nav = mount(key);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav.push(pageRoute(() => <Page />))));
    // Every render must have seen the very same object as the key, whether it came from the hook
    // or from the context.
    expect(seen.every((n) => n === key.current)).toBe(true);
    expect(key.currentContext?.navigator).toBe(nav);
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('done');
  });

  it('detaches the key when the navigator unmounts', () => {
    const key = createNavigatorKey();
    mount(key);
    // Unmounting runs the layout effect's cleanup, which is the detach function that attach
    // returned.
    cleanup();
    expect(key.current).toBeUndefined();
    expect(key.currentContext).toBeUndefined();
  });

  it.each([
    ['a dismissible dialog', dialogRoute(() => 'ask'), true],
    ['a dialog the barrier does not close', dialogRoute(() => 'ask', { barrierDismissible: false }), false],
    ['a sheet', sheetRoute(() => 'ask'), true],
  ])('barrier tap on %s', async (_label, route, closes) => {
    const nav = mount();
    // The initial 'open' is a sentinel: the final check for undefined can pass only if push
    // replaced this promise and the route then settled.
    let answer: Promise<unknown> = Promise.resolve('open');
    act(() => void (answer = nav.push(route)));
    const barrier = routeOf('ask')?.querySelector('.ry-barrier');
    expect((barrier as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)');
    // The tap goes through an asynchronous willingness check, so the asynchronous act lets pending
    // promise work finish before the screen is queried.
    await act(async () => fireEvent.click(barrier as HTMLElement));
    expect(screen.queryByText('ask') === null).toBe(closes);
    // A dialog that stays open never settles its promise, so awaiting it in that case would hang
    // the test.
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it('slides a pushed page in and keeps it until its exit has played', () => {
    // Installed before mounting, so the stack's exit timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const nav = mount(createNavigatorKey(), 300);
      // The exact class string shows that the initial route gets no entrance animation, even with
      // transitions on.
      expect(routeOf('home 0')?.className).toBe('ry-route ry-page');
      act(() => void nav.push(pageRoute(() => 'detail')));
      expect(routeOf('detail')?.classList.contains('ry-enter')).toBe(true);
      act(() => nav.pop());
      expect(routeOf('detail')?.classList.contains('ry-exit')).toBe(true);
      // The popped page is still in the document while its exit plays, but it must no longer take
      // input.
      expect(routeOf('detail')?.hasAttribute('inert')).toBe(true);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('detail')).toBeNull();
    } finally {
      // In a finally block, so a failed assertion cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
