/*
 * Checks which browser path is chosen, with the environment, the home folder and the test for an
 * executable all passed in, so no real installation affects the result.
 */
import { describe, expect, it } from 'vitest';
import { locateChromium } from './chromium.ts';

const home = '/home/dev';

describe('locateChromium', () => {
  // In the second row /opt/a comes first on PATH, yet its google-chrome loses: each name is tried
  // in every folder before the next name, so /opt/b/chromium is reached first.
  it.each([
    ['Debian’s package on PATH', '/usr/local/bin:/usr/bin', ['/usr/bin/chromium'], '/usr/bin/chromium'],
    [
      'Chromium before Google Chrome, PATH order within a name',
      '/opt/a:/opt/b',
      ['/opt/a/google-chrome', '/opt/b/chromium-browser', '/opt/b/chromium'],
      '/opt/b/chromium',
    ],
    ['Google’s installer', '/usr/bin', ['/usr/bin/google-chrome-stable'], '/usr/bin/google-chrome-stable'],
    [
      'the macOS bundle for all users',
      '/usr/bin',
      ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'the macOS bundle of one user',
      '/usr/bin',
      ['/home/dev/Applications/Chromium.app/Contents/MacOS/Chromium'],
      '/home/dev/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    ['nothing', '/usr/bin', ['/usr/bin/firefox'], undefined],
  ])('finds %s', (_what, PATH, installed, found) => {
    const runnable = (file: string) => installed.includes(file);
    expect(locateChromium({ env: { PATH }, home }, runnable)).toBe(found);
  });

  it('takes CHROMIUM_PATH as it stands', () => {
    const env = { PATH: '/usr/bin', CHROMIUM_PATH: '/srv/chrome' };
    // The predicate rejects /srv/chrome and accepts another browser, so this passes only if the
    // setting is returned unchecked.
    expect(locateChromium({ env, home }, (file) => file === '/usr/bin/chromium')).toBe('/srv/chrome');
  });
});
