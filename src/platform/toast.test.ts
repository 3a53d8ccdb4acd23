// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showNativeToast } from './toast';

afterEach(() => vi.useRealTimers());

const shown = (): string[] =>
  [...document.querySelectorAll('.ry-native-toast')].map((el) => el.textContent ?? '');

describe('showNativeToast', () => {
  it('shows one toast at a time, each for 2 s', async () => {
    vi.useFakeTimers();
    await showNativeToast('A');
    vi.advanceTimersByTime(1500);
    await showNativeToast('B');
    expect(shown()).toEqual(['B']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['B']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });
});
