import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { median, type Bench } from './bench.ts';
import { serveBuild } from './serve.ts';
import { findChromium } from '../scripts/chromium.ts';

const RUNS = 21;
const CPU_SLOWDOWN = 4;
const COUNTDOWN_MS = 2000;
const CONSENT_TARGET_RATIO = 1.5;
const SHELL_TARGET_MS = 50;
const CONSENT_TITLE = '欢迎使用RyvalePDF';

/** The floor of a first paint: the dialog's title alone, without script or style sheet. */
const BARE_PAGE = 'bench-bare.html';
const barePage = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>RyvalePDF</title>
  </head>
  <body>
    <h2>${CONSENT_TITLE}</h2>
  </body>
</html>
`;

/**
 * Marks, in the page's own clock, the first contentful paint, and the first moment the consent title and the
 * tab shell are in the document and shown (a copy hidden by CSS, or not laid out, does not count; a style or
 * class change that shows one does). Installed before any script of the page runs. A text, so that no helper
 * of the bench's compiler leaks in.
 */
const watchForScreens = `
  const seen = (window.__ryScreens = {});
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return element.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0;
  };
  const check = () => {
    const headings = [...document.querySelectorAll('h1, h2, h3')];
    if (seen.consent === undefined && headings.some((h) => h.textContent.trim() === ${JSON.stringify(CONSENT_TITLE)} && shown(h))) {
      seen.consent = performance.now();
    }
    const tabs = document.querySelector('[role="tablist"][aria-label="底部导航"]');
    if (seen.shell === undefined && tabs && shown(tabs)) {
      seen.shell = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
`;

type Mark = 'consent' | 'shell' | 'paint';

async function markTime(page: Page, mark: Mark): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __ryScreens?: Record<string, number> }).__ryScreens?.[name],
    mark,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the title is on screen: the first contentful paint, which must already hold it. */
async function titlePainted(page: Page, what: string): Promise<number> {
  const [shown, painted] = await Promise.all([markTime(page, 'consent'), markTime(page, 'paint')]);
  if (shown > painted)
    throw new Error(
      `${what}: the first paint (${painted.toFixed(0)} ms) came before the title (${shown.toFixed(0)} ms)`,
    );
  return painted;
}

/**
 * The production build in Chromium at 4x CPU slowdown: the consent dialog of a first start on screen after
 * navigation start, beside a bare page holding only its title, taken in turns from the same server; and on a
 * later start the tab shell after the two-second countdown ends.
 */
export const startUp: Bench = {
  name: `start-up at ${CPU_SLOWDOWN}x CPU slowdown (medians of ${RUNS})`,
  async run({ root, port }) {
    const outDir = join(root, 'dist-bench-start');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, BARE_PAGE), barePage);
    const server = await serveBuild(root, outDir, port(0));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const open = async (path: string): Promise<Page> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      await context.addInitScript({ content: watchForScreens });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(server.url + path);
      return page;
    };
    try {
      const bare: number[] = [];
      const consent: number[] = [];
      const shell: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const barePage = await open(BARE_PAGE);
        bare.push(await titlePainted(barePage, 'the bare page'));
        await barePage.context().close();

        const page = await open('');
        consent.push(await titlePainted(page, 'the consent dialog'));
        await page.getByRole('button', { name: '同意并进入' }).click();
        await markTime(page, 'shell');
        await page.reload();
        shell.push((await markTime(page, 'shell')) - COUNTDOWN_MS);
        await page.context().close();
      }
      const bareMs = median(bare);
      const consentMs = median(consent);
      // Each run's two pages load back to back, under the same load of the machine.
      const ratio = median(consent.map((ms, run) => ms / bare[run]));
      const shellMs = median(shell);
      return {
        lines: [
          {
            name: 'consent dialog on screen',
            figure: `${consentMs.toFixed(0)} ms after navigation start, the bare page ${bareMs.toFixed(0)} ms; ${ratio.toFixed(2)}× the bare page run by run`,
            target: `≤ ${CONSENT_TARGET_RATIO}× the bare page`,
            pass: ratio <= CONSENT_TARGET_RATIO,
          },
          {
            name: 'tab shell on screen',
            figure: `${shellMs.toFixed(0)} ms after the countdown`,
            target: `≤ ${SHELL_TARGET_MS} ms`,
            pass: shellMs <= SHELL_TARGET_MS,
          },
        ],
        notes: [
          `on screen: the first contentful paint, which holds the title; the shell: shown in the document`,
          `each run: consent ${consent.map((ms) => ms.toFixed(0)).join(' ')}; bare ${bare.map((ms) => ms.toFixed(0)).join(' ')}`,
        ],
      };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
