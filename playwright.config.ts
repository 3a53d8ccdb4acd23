import { defineConfig } from '@playwright/test';
import { loadSettings } from './server/settings.ts';
import { findChromium } from './scripts/chromium.ts';

// E2E_PORT lets two checkouts run their end-to-end tests side by side.
const APP_PORT = Number(process.env.E2E_PORT ?? 4173);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const { bases } = loadSettings();

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test; each test resets it (e2e/fixtures.ts), so they run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  use: {
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        headless: true,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 3,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        permissions: ['camera'],
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `${bases.api}/__control/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // Always a fresh build: a preview left running could serve an older one.
      command: `npx vite build --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      env: { VITE_TEST_HOOKS: '1' },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
