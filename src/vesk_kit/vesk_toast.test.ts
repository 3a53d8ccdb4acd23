/*
 * Checks the repeat guard of `VToast` against a scripted platform toast, under fake timers. Before
 * each test the in-memory platform is installed with its toast port replaced by the mock, and the
 * texts that reach the mock are what most assertions compare. The async timer calls matter: they
 * also let the mock's promise settle, which is what starts the re-arm delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { VToast } from './vesk_toast';

/** The platform toast, answering as each test scripts it. */
const showNativeToast = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  // The guard lives in static fields, so without this reset one test's last text would leak into
  // the next.
  VToast.canShow = true;
  VToast.oldMsg = '';
  showNativeToast.mockReset().mockResolvedValue(undefined);
  const memory = createMemoryPlatform();
  memory.ports.toast.show = showNativeToast;
  installPlatform(memory.ports);
});
afterEach(() => vi.useRealTimers());

const shown = (): string[] => showNativeToast.mock.calls.map(([text]) => text);

describe('VToast', () => {
  it('drops the same text until a second after the platform answered', async () => {
    VToast.show('A');
    VToast.show('A');
    await vi.advanceTimersByTimeAsync(999);
    VToast.show('A');
    expect(shown()).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(1);
    VToast.show('A');
    expect(shown()).toEqual(['A', 'A']);
  });

  it('shows a different text at once, so A, B, A all show', () => {
    VToast.show('A');
    VToast.show('B');
    VToast.show('A');
    expect(shown()).toEqual(['A', 'B', 'A']);
  });

  it('counts the guard from the platform’s answer, not from the call', async () => {
    let answer: () => void = () => undefined;
    // Held open by hand: 5000 ms pass with no re-arm timer even started, so the repeat is still
    // dropped.
    showNativeToast.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    VToast.show('A');
    await vi.advanceTimersByTimeAsync(5000);
    VToast.show('A');
    expect(shown()).toEqual(['A']);
    answer();
    await vi.advanceTimersByTimeAsync(1000);
    VToast.show('A');
    expect(shown()).toEqual(['A', 'A']);
  });

  it('ignores the empty text without touching the guard', () => {
    VToast.show('A');
    VToast.show('');
    expect(shown()).toEqual(['A']);
    expect(VToast.oldMsg).toBe('A');
    // Opened by hand, so an empty text that closed the guard would show up in the last assertion.
    VToast.canShow = true;
    VToast.show('');
    expect(VToast.canShow).toBe(true);
  });

  it('re-arms after a failed platform request', async () => {
    showNativeToast.mockRejectedValueOnce(new Error('no toast'));
    VToast.show('A');
    await vi.advanceTimersByTimeAsync(1000);
    VToast.show('A');
    expect(shown()).toEqual(['A', 'A']);
  });
});
