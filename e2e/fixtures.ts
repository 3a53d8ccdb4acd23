import { expect, test as base, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest, ScriptedReply } from '../server/control.ts';
import { loadSettings, type HostName } from '../server/settings.ts';
import type { Upload, UploadedFile } from '../server/uploads.ts';

export type { RecordedRequest, ScriptedReply };

/** An upload as the control route lists it: each file part by its size instead of its bytes. */
export type UploadSeen = Omit<Upload, 'files'> & {
  files: (Omit<UploadedFile, 'bytes'> & { size: number })[];
};

/** The tests' handle on the stand-in service, through its control route. */
export interface StandInControl {
  /** The host bases the application was built with, e.g. bases.web + "/docport/guide.html". */
  bases: Readonly<Record<HostName, string>>;
  /** Clears scripted replies and recorded requests (done before every test). */
  reset(): Promise<void>;
  /** Queues a scripted reply or fault for a path (matched without its query, percent-decoded). */
  script(path: string, reply: ScriptedReply): Promise<void>;
  /** Every request the stand-in received since the last reset, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  /** Every upload the stand-in took since the last reset. */
  uploads(): Promise<UploadSeen[]>;
  /** Sends `body` as JSON to a control route, e.g. "/__control/job". */
  post(path: string, body: unknown): Promise<void>;
  /** Puts a file on the server under `name`, for the download route to answer. */
  putFile(name: string, bytes: Uint8Array, type: string): Promise<void>;
}

function standInControl(): StandInControl {
  const { bases } = loadSettings();
  const call = async (path: string, init?: RequestInit): Promise<unknown> => {
    const res = await fetch(bases.api + path, init);
    const body: unknown = await res.json();
    if (!res.ok) throw new Error(`stand-in ${path} answered ${res.status}: ${JSON.stringify(body)}`);
    return body;
  };
  const post = async (path: string, body: unknown): Promise<void> => {
    await call(path, { method: 'POST', body: JSON.stringify(body) });
  };
  return {
    bases,
    reset: async () => {
      await call('/__control/reset', { method: 'POST' });
    },
    script: (path, reply) => post('/__control/script', { path, reply }),
    requests: async () => (await call('/__control/requests')) as RecordedRequest[],
    uploads: async () => (await call('/__control/uploads')) as UploadSeen[],
    post,
    putFile: async (name, bytes, type) => {
      await call(`/__control/file?${new URLSearchParams({ name, type }).toString()}`, {
        method: 'POST',
        body: Buffer.from(bytes),
      });
    },
  };
}

export const test = base.extend<{ standIn: StandInControl }>({
  standIn: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = standInControl();
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/**
 * Starts on the tab shell as on a later day, the stored values in place before the first script runs, so the
 * page loads once: consent given, feature guide seen, sample documents already brought.
 */
export async function openShellOnLaterDay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: [string, unknown][] = [
      ['firstStart', { t: 'bool', v: true }],
      ['hasShowIntro', { t: 'bool', v: true }],
      ['downloadLoaclFile', { t: 'string', v: '1' }],
    ];
    for (const [key, value] of seen) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Starts as on a later day: consent given, feature guide seen and, unless `samplesBrought` is false (the
 * sample download then runs as the shell opens), the sample documents already brought.
 */
export async function openLaterDay(page: Page, { samplesBrought = true } = {}): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  await page.evaluate(async (samplesBrought) => {
    const { kv } = window.__ryTest!.platform;
    await kv.set('firstStart', { type: 'bool', value: true });
    await kv.set('hasShowIntro', { type: 'bool', value: true });
    if (samplesBrought) await kv.set('downloadLoaclFile', { type: 'string', value: '1' });
  }, samplesBrought);
  await page.reload();
  // The test hooks arrive with the start-up chunk, a moment after the page itself.
  await page.waitForFunction(() => window.__ryTest !== undefined);
}

/** Starts as on a later day, the samples brought unless `samplesBrought` is false, and opens the Mine tab. */
export async function openMine(page: Page, { samplesBrought = true } = {}): Promise<void> {
  await openLaterDay(page, { samplesBrought });
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 10_000 });
}

/** The Mine tab's header: "登录" when signed out, the user's name when signed in. */
export const mineHeader = (page: Page): Locator => page.locator('#tab-page-3').getByRole('button').first();

/**
 * Stores a document the way every producer does (a free name, the file written there, then the row) and answers
 * its path. The row is made now unless `createTime` says otherwise.
 */
export function storeDocument(
  page: Page,
  name: string,
  extension: string,
  bytes: Uint8Array,
  { createTime }: { createTime?: number } = {},
): Promise<string> {
  return page.evaluate(
    async ({ name, extension, data, createTime }) => {
      const { platform, fileManager } = window.__ryTest!;
      const store = fileManager.PdfFileManager.instance;
      const record = await store.getStorePath(name, extension);
      await platform.vfs.write(record.filePath!, new Uint8Array(data));
      record.createTime = createTime ?? Date.now();
      await store.addFile(record, false);
      return record.filePath!;
    },
    { name, extension, data: Array.from(bytes), createTime },
  );
}

/** A one-finger swipe as the touch screen reports it, through the browser's own input pipeline. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
