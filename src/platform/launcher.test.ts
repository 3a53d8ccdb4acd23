// @vitest-environment jsdom
import { AppLauncher } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the launcher module loaded below receives the stub
// and no real plugin is called.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

import { createMemoryLauncher, createNativeLauncher, createWebLauncher } from './launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://dl.test/app.apk', true, true],
    ['http://dl.test/app.apk', true, true],
    ['market://details?id=com.example.pdf', false, true],
    ['itms-apps://apps.apple.com/app/id123', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan', false, false],
    ['file:///sdcard/a.apk', false, false],
    ['data:text/html,x', false, false],
    ['', false, false],
  ])('%j is opened on the web: %s, in a native shell: %s', async (url, onWeb, onNative) => {
    // Each address goes through both scheme lists. A refused one must also leave `opened` empty,
    // and the empty address is refused because it does not parse as a URL.
    for (const [native, opened] of [
      [false, onWeb],
      [true, onNative],
    ]) {
      const launcher = createMemoryLauncher(native);
      await expect(launcher.openUrl(url)).resolves.toBe(opened);
      expect(launcher.opened).toEqual(opened ? [url] : []);
    }
  });

  it('opens a web address in a new browsing context, telling it nothing of the application', async () => {
    // Null is what a browser returns when noopener is set, so the launcher must answer true
    // without relying on a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebLauncher().openUrl('https://dl.test/app.apk')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://dl.test/app.apk', '_blank', 'noopener,noreferrer']]);
  });

  it('in a native shell hands a store link to the platform, and refuses a script link', async () => {
    const open = vi.mocked(AppLauncher.openUrl);
    const launcher = createNativeLauncher();
    await expect(launcher.openUrl('market://details?id=com.example.pdf')).resolves.toBe(true);
    await expect(launcher.openUrl('javascript:alert(1)')).resolves.toBe(false);
    // The single recorded call shows that the script link was turned down before reaching the
    // plugin.
    expect(open.mock.calls).toEqual([[{ url: 'market://details?id=com.example.pdf' }]]);
  });
});
