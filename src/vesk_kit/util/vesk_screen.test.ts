// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { VScreen } from './vesk_screen';

function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('VScreen', () => {
  // The kept values are static and have no reset, so the first read in this file fixes them for
  // any test added after it.
  it('keeps what it measured first, after a rotation too', () => {
    resize(390, 844);
    expect([VScreen.screenWidth, VScreen.screenHeight, VScreen.realHeight]).toEqual([390, 844, 844 - 0 - 48]);
    resize(844, 390);
    // Measuring again would have given 844, 390 and 390 - 0 - 48 = 342.
    expect([VScreen.screenWidth, VScreen.screenHeight, VScreen.realHeight]).toEqual([390, 844, 796]);
    expect(VScreen.appBarHeight).toBe(48);
  });
});
