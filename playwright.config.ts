import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { e2ePorts, loadSettings } from './server/settings.ts';
import { findChromium } from './scripts/chromium.ts';

// E2E_PORT and E2E_DEV_PORT let two checkouts run their end-to-end tests side by side.
const { app: APP_PORT, dev: DEV_PORT } = e2ePorts();
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
const { bases } = loadSettings();

// The main walks, tagged in their specs, run once more on what `npm start` serves: React's development mode,
// StrictMode's double effects included. The first start goes first, on a dev server that has just pre-bundled
// the libraries: one found late would reload the page in the middle of it.
const devFirstRun = /@dev-first-run/;
const devWalks = /@dev\b(?!-)/;

const phone: PlaywrightTestConfig['use'] = {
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
};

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
    { name: 'phone', use: phone },
    { name: 'phone-dev-first-run', grep: devFirstRun, use: { ...phone, baseURL: DEV_URL } },
    {
      name: 'phone-dev',
      grep: devWalks,
      dependencies: ['phone-dev-first-run'],
      use: { ...phone, baseURL: DEV_URL },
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
    {
      // Its libraries pre-bundled afresh, as on a first run.
      command: `npx vite --mode development --port ${DEV_PORT} --strictPort --force`,
      env: { VITE_TEST_HOOKS: '1' },
      url: DEV_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
