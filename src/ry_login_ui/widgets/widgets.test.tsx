// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type PlatformName } from '../../platform';
import { OtherLoginButton } from './orther_login_button';
import { digitsInput } from './phone_code_input';

// Fake timers are undone here even when a test fails halfway, so they can't leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the phone and code filters', () => {
  // The columns are previous text, edited text, limit and expected result. In the second row the
  // field holds 10 digits, so the 13-digit paste is cut to 11; in the third it is already full, so
  // the old text stays.
  it.each([
    ['digits only', '', '1a3-8 ', 11, '138'],
    ['a paste cut to the limit', '1380013800', '1380013800123', 11, '13800138001'],
    ['an edit past a full field refused', '13800138000', '138001380009', 11, '13800138000'],
    ['a seventh code digit refused', '123456', '1234567', 6, '123456'],
    ['letters in a long paste dropped before the cut', '', 'ab12cd34ef56gh78', 6, '123456'],
  ])('%s', (_case, previous, next, max, kept) => {
    expect(digitsInput(previous, next, max)).toBe(kept);
  });
});

describe('the WeChat, QQ and Apple buttons', () => {
  // The platform is installed before rendering because the component reads it in its mount effect.
  function buttons(platform: PlatformName, osVersion = '17.0') {
    installPlatform(createMemoryPlatform({ platform, device: { osVersion } }).ports);
    const taps = { onWx: vi.fn(async () => {}), onQQ: vi.fn(async () => {}), onApple: vi.fn(async () => {}) };
    render(
      <OtherLoginButton
        wxIcon={undefined}
        qqIcon={undefined}
        appleIcon={undefined}
        isShowWx
        isShowQQ
        {...taps}
      />,
    );
    return taps;
  }

  // The Android row carries version 14, above the threshold of 13, to show that the platform is
  // checked as well as the version.
  it.each<[string, PlatformName, string, boolean]>([
    ['Android', 'android', '14', false],
    ['iOS 12', 'ios', '12.5.1', false],
    ['iOS 13', 'ios', '13.0', true],
  ])('on %s the Apple button shows: %s', async (_case, platform, version, shown) => {
    buttons(platform, version);
    // Lets the asynchronous version check settle inside act, so the absence of the button is a
    // real answer and not just an early look.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Apple登录' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
  });

  it('lets one tap of the three through per second', () => {
    // Has to precede the first click, whose one-second timer must be a fake one.
    vi.useFakeTimers();
    const taps = buttons('android');
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: 'QQ登录' }));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'QQ登录' }));
    // The second WeChat tap and the first QQ tap fell within the locked second; the QQ tap after
    // 1000 ms went through.
    expect([taps.onWx.mock.calls.length, taps.onQQ.mock.calls.length]).toEqual([1, 1]);
  });
});
