// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenMetrics, useScreenMetrics } from './screen';

/**
 * Assigning the sizes changes nothing by itself. The dispatched event is what makes a subscribed
 * hook measure again.
 */
function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screen metrics', () => {
  it('reports the viewport with the text scale pinned to 1 and zero insets where env() is unknown', () => {
    resizeTo(390, 844);
    // An inset that does not parse as a number is read as 0, so the four sides stay numeric here.
    expect(screenMetrics()).toEqual({
      width: 390,
      height: 844,
      devicePixelRatio: 1,
      safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    });
  });

  it('useScreenMetrics follows a resize and keeps its answer stable otherwise', () => {
    resizeTo(390, 844);
    const { result, rerender } = renderHook(() => useScreenMetrics());
    const first = result.current;
    rerender();
    // Identity matters, not just equal numbers: useSyncExternalStore takes a new object for a
    // change, so an unchanged viewport must answer the same one.
    expect(result.current).toBe(first);
    act(() => resizeTo(844, 390));
    expect([result.current.width, result.current.height]).toEqual([844, 390]);
  });
});
