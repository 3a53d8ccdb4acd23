import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { Bench } from './bench.ts';
import { findChromium } from '../scripts/chromium.ts';

const PORT = 4185;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const COUNTDOWN_MS = 2000;
const CONSENT_TARGET_MS = 700;
const SHELL_TARGET_MS = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Marks, in the page's own clock, the first moment the consent dialog and the tab shell are on screen: in the
 * document and shown (a copy hidden by CSS, or not laid out, does not count; a style or class change that
 * shows one does). Installed before any script of the page runs. A text, so that no helper of the bench's
 * compiler leaks in.
 */
const watchForScreens = `
  const seen = (window.__ryScreens = {});
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return element.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0;
  };
  const check = () => {
    const headings = [...document.querySelectorAll('h1, h2, h3')];
    if (seen.consent === undefined && headings.some((h) => h.textContent.trim() === '欢迎使用RyvalePDF' && shown(h))) {
      seen.consent = performance.now();
    }
    const tabs = document.querySelector('[role="tablist"][aria-label="底部导航"]');
    if (seen.shell === undefined && tabs && shown(tabs)) {
      seen.shell = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function screenTime(page: Page, screen: 'consent' | 'shell'): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __ryScreens?: Record<string, number> }).__ryScreens?.[name],
    screen,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * The production build in Chromium at 4x CPU slowdown: the consent dialog of a first start after navigation
 * start, and on a later start the tab shell after the two-second countdown ends.
 */
export const startUp: Bench = {
  name: `start-up at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS})`,
  async run({ root }) {
    const outDir = join(root, 'dist-bench-start');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: PORT, strictPort: true },
    });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const url = `http://127.0.0.1:${PORT}/`;
    try {
      const consent: number[] = [];
      const shell: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
        await context.addInitScript({ content: watchForScreens });
        const page = await context.newPage();
        await throttled(page);
        await page.goto(url);
        consent.push(await screenTime(page, 'consent'));
        await page.getByRole('button', { name: '同意并进入' }).click();
        await screenTime(page, 'shell');
        await page.reload();
        shell.push((await screenTime(page, 'shell')) - COUNTDOWN_MS);
        await context.close();
      }
      const consentMs = median(consent);
      const shellMs = median(shell);
      return {
        figure: `consent dialog ${consentMs.toFixed(0)} ms after navigation start; tab shell ${shellMs.toFixed(0)} ms after the countdown`,
        target: `consent ≤ ${CONSENT_TARGET_MS} ms, shell ≤ ${SHELL_TARGET_MS} ms`,
      };
    } finally {
      await browser.close();
      await new Promise<void>((resolve, reject) =>
        server.httpServer.close((error) => (error ? reject(error) : resolve())),
      );
    }
  },
};
