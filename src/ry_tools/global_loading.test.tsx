// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLoading, GlobalLoadingOverlay, type LoadingOverlaySettings } from './global_loading';

/**
 * The tests rely on some of these numbers: the radius of 10 differs from the built-in 5, and the
 * 2000 ms set when the error notice goes.
 */
const settings: LoadingOverlaySettings = {
  displayDurationMs: 2000,
  indicator: 'fadingCircle',
  indicatorSize: 45,
  style: 'dark',
  radius: 10,
  userInteractions: true,
  dismissOnTap: false,
};

/**
 * The full-screen layer around the status box, which carries the pointer events and the click
 * handler. It is null for an error notice, whose role is 'alert'.
 */
const layer = (): HTMLElement | null => screen.queryByRole('status')?.parentElement ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay's state lives in its module, so this also undoes a `userInteractions` switched off
  // by an earlier test.
  GlobalLoading.configure(settings);
  render(<GlobalLoadingOverlay>page</GlobalLoadingOverlay>);
});
afterEach(async () => {
  // Not awaited: under fake timers the fade ends only when the next line runs them. Real timers
  // return last, after the fade has cleared the module's state.
  void GlobalLoading.dismiss();
  await act(() => vi.runOnlyPendingTimersAsync());
  cleanup();
  vi.useRealTimers();
});

/** Settles an operation of the overlay, fades included. */
async function settle(operation: Promise<void>): Promise<void> {
  await act(async () => {
    // The clock must move before the await, since the operation resolves only through its 200 ms
    // fade timer.
    await vi.advanceTimersByTimeAsync(200);
    await operation;
  });
}

describe('GlobalLoading', () => {
  it('shows the status and lets touches through by default, black mask included', async () => {
    await settle(GlobalLoading.show({ status: '正在加载中', maskType: 'black' }));
    expect(screen.getByRole('status').textContent).toBe('正在加载中');
    expect(screen.getByRole('status').style.borderRadius).toBe('10px');
    // The mask changes only the background; touches pass because neither tap dismissal nor
    // blocking is on.
    expect(layer()?.style.pointerEvents).toBe('none');
    await settle(GlobalLoading.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
    expect(GlobalLoading.isShow).toBe(false);
  });

  it('blocks touches while user interactions are switched off', async () => {
    GlobalLoading.userInteractions = false;
    await settle(GlobalLoading.show({ status: '正在识别中,请等待', maskType: 'black' }));
    expect(layer()?.style.pointerEvents).toBe('auto');
    // Switched while the overlay is up: the setter notifies the store, and the shown layer renders
    // again.
    act(() => {
      GlobalLoading.userInteractions = true;
    });
    expect(layer()?.style.pointerEvents).toBe('none');
  });

  it('is dismissed by a tap only when the call asks for it', async () => {
    await settle(GlobalLoading.show());
    // `fireEvent` ignores `pointer-events`, so this shows that the layer has no click handler, not
    // merely that it lets touches through.
    fireEvent.click(layer() as HTMLElement);
    expect(GlobalLoading.isShow).toBe(true);
    await settle(GlobalLoading.show({ status: '正在加载中', dismissOnTap: true }));
    fireEvent.click(layer() as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the error notice for the display time, then goes', async () => {
    await settle(GlobalLoading.showError('识别失败'));
    expect(screen.getByRole('alert').textContent).toBe('识别失败');
    // The display time runs from the call, and `settle` has used 200 ms of it. This reaches 2199
    // ms: dismissal began at 2000 and the fade ends at 2200, so the notice is still there. The
    // next 201 ms pass that end.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(201));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets a caller awaiting a show go when a dismiss takes over', async () => {
    const shown = GlobalLoading.show();
    const done = vi.fn();
    void shown.then(done);
    // Dismissing clears the timer of the show, so its promise would stay open if the takeover did
    // not resolve it as well.
    await settle(GlobalLoading.dismiss());
    expect(done).toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
