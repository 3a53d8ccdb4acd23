// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLauncher, createWebLauncher } from './launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://dl.test/app.apk', true],
    ['http://dl.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    const launcher = createMemoryLauncher();
    await expect(launcher.openUrl(url)).resolves.toBe(opened);
    expect(launcher.opened).toEqual(opened ? [url] : []);
  });

  it('opens a web address in a new browsing context, telling it nothing of the application', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebLauncher().openUrl('https://dl.test/app.apk')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://dl.test/app.apk', '_blank', 'noopener,noreferrer']]);
  });
});
