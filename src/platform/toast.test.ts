// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebToast, layToast } from './toast';

afterEach(() => {
  vi.useRealTimers();
  // This also detaches the module's cached toast layer; the next toast notices that and builds a
  // new one.
  document.body.innerHTML = '';
});

/**
 * The box texts in document order, which is the order the toasts were laid in.
 */
const shown = (): string[] =>
  [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent ?? '');

describe('the platform toast', () => {
  it('shows one toast at a time, each for 2 s', async () => {
    vi.useFakeTimers();
    const toast = createWebToast();
    await toast.show('A');
    vi.advanceTimersByTime(1500);
    // A has 500 ms left here. Its timer is cancelled and B gets a full 2000 ms of its own, gone at
    // the last of the 1999 + 1 ms below.
    await toast.show('B');
    expect(shown()).toEqual(['B']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['B']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('lets a tap on it through', async () => {
    await createWebToast().show('A');
    const box = document.querySelector<HTMLElement>('[role="status"]')!;
    expect(box.style.pointerEvents).toBe('none');
  });
});

describe('layToast', () => {
  it('lays toasts over each other until each is removed, as text', () => {
    const look = { box: 'color:#fff;', absorbsTaps: true };
    const first = layToast('<b>first</b>', look);
    const second = layToast('second', look);
    expect(shown()).toEqual(['<b>first</b>', 'second']);
    // The markup was set as text content, so no element came of it.
    expect(document.querySelector('b')).toBeNull();
    // Each remover takes away its own entry only, whatever lies over it.
    first();
    expect(shown()).toEqual(['second']);
    second();
    expect(shown()).toEqual([]);
  });
});
