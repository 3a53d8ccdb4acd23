// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, NavigatorState } from '../toolkit';
import { RYToast } from './ry_toast';
import { RyToastFactory, type ToastFactory } from './ry_toast_factory';

/**
 * An empty navigator is enough, since `RYToast` ignores its context and the factory merely passes
 * it on.
 */
const context: BuildContext = { navigator: {} as NavigatorState };
/**
 * Lists the toast texts in document order, so the array also shows which box comes later and is
 * drawn on top.
 */
const toasts = (): string[] =>
  [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent ?? '');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Fires the removal timers still waiting, which takes leftover boxes out of the document. It
  // must come before the real timers return, or those boxes would stay for the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  RyToastFactory._ryToastFactory = undefined;
});

describe('RYToast', () => {
  it('keeps each toast 2.3 s from its own start, a later one drawn over an earlier one', () => {
    new RYToast().toast(context, 'first');
    vi.advanceTimersByTime(1000);
    new RYToast().toast(context, 'second');
    expect(toasts()).toEqual(['first', 'second']);
    // The first toast started at 0 and ends at 2300 ms, the second started at 1000 and ends at
    // 3300. The steps stop at 2299, 2300, 3299 and 3300, one millisecond either side of each
    // removal.
    vi.advanceTimersByTime(1299);
    expect(toasts()).toEqual(['first', 'second']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(['second']);
    vi.advanceTimersByTime(999);
    expect(toasts()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('absorbs taps on its box and lets taps beside it through', () => {
    const onDocument = vi.fn();
    document.addEventListener('click', onDocument);
    new RYToast().toast(context, 'tap me');
    const box = document.querySelector('[role="status"]') as HTMLElement;
    box.click();
    // The click would bubble up to the document listener unless the box stopped it.
    expect(onDocument).not.toHaveBeenCalled();
    // jsdom does no hit testing, so letting taps through is checked by style: the layers around
    // the box take no pointer events and the box turns them back on for itself.
    expect(box.style.pointerEvents).toBe('auto');
    expect((box.parentElement as HTMLElement).style.pointerEvents).toBe('none');
    expect((box.closest('.ry-toast-overlay') as HTMLElement).style.pointerEvents).toBe('none');
    document.removeEventListener('click', onDocument);
  });

  it('shows the text as text, never as markup', () => {
    new RYToast().toast(context, '<b>x</b>');
    expect(toasts()).toEqual(['<b>x</b>']);
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('RyToastFactory', () => {
  it('shows the in-app toast while no factory is installed', () => {
    RyToastFactory.showToast1(context, 'fallback');
    expect(toasts()).toEqual(['fallback']);
  });

  it('hands the toast to the installed factory', () => {
    const factory: ToastFactory = { showToast1: vi.fn() };
    RyToastFactory._ryToastFactory = factory;
    RyToastFactory.showToast1(context, 'installed');
    expect(factory.showToast1).toHaveBeenCalledWith(context, 'installed');
    // An installed factory replaces the in-app toast, so no box may appear as well.
    expect(toasts()).toEqual([]);
  });
});
