// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openUrl } from './launcher';

describe('openUrl', () => {
  it.each([
    ['https://dl.test/app.apk', true],
    ['http://dl.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl(url)).resolves.toBe(opened);
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
