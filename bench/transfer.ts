import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { benchBytes } from '../server/routes/bench.ts';
import { HOST_NAMES, type HostName } from '../server/settings.ts';
import { startStandIn } from '../server/stand-in.ts';
import { median, type Bench, type BenchResult, type BudgetLine } from './bench.ts';
import { serveBuild } from './serve.ts';
import { findChromium } from '../scripts/chromium.ts';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 5;
const THROUGHPUT_TARGET = 0.8;
const MEMORY_TARGET = 2;
const MIB = 1024 * 1024;

const SOURCE = '/tmp/bench/source.bin';
const RY_SAVE = '/tmp/bench/ry.bin';
const PLAIN_SAVE = '/tmp/bench/plain.bin';
const SERVER_FILE = 'bench-transfer.bin';

/** What one transfer reports from the page. */
interface Outcome {
  ms: number;
  /** Bytes the stand-in counted (uploads) or the file holds (downloads). */
  bytes: number;
  /** Multipart field names the stand-in saw (uploads). */
  parts: string[];
}

interface Measured {
  ms: number;
  /** Peak growth over the start, in bytes: the page's JS heap with its array buffers, and Chromium's processes. */
  page: number;
  processes: number;
}

type Direction = 'upload' | 'download';
type Way = 'ryBaseHttp' | 'plain';

/**
 * Upload and download of one 50 MiB file through `RyBaseHttp` in Chromium, against the same bytes sent by a
 * plain browser request to the same stand-in. Reports only: timings never fail the run.
 */
export const transfer: Bench = {
  name: 'transfer 50 MiB (RyBaseHttp vs plain)',
  async run({ root, port }) {
    try {
      return await measure(root, port(2));
    } catch (error) {
      console.error(error);
      const reason = (error instanceof Error ? error.message : String(error)).split('\n', 1)[0];
      return {
        lines: [
          {
            name: 'transfer',
            figure: `not measured: ${reason}`,
            target: `throughput ≥ ${THROUGHPUT_TARGET * 100} % of plain, memory growth ≤ ${MEMORY_TARGET}× file`,
            pass: false,
          },
        ],
      };
    }
  },
};

async function measure(root: string, appPort: number): Promise<BenchResult> {
  const cleanups: Array<() => Promise<unknown>> = [];
  try {
    const standIn = await startStandIn({
      ports: Object.fromEntries(HOST_NAMES.map((host) => [host, 0])) as Record<HostName, number>,
    });
    cleanups.push(() => standIn.close());
    const api = standIn.bases.api;

    const outDir = join(root, 'dist-bench-hooks');
    await buildWithHooks(root, outDir, standIn.bases);
    const server = await serveBuild(root, outDir, appPort);
    cleanups.push(() => server.close());

    const browserServer = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    cleanups.push(() => browserServer.close());
    const browserPid = browserServer.process().pid;
    if (browserPid === undefined) throw new Error('Chromium has no process id');
    const browser = await chromium.connect(browserServer.wsEndpoint());
    cleanups.push(() => browser.close());
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.__ryTest !== undefined);
    const cdp = await page.context().newCDPSession(page);
    const control = (path: string, init?: RequestInit) => standInCall(api + path, init);

    await page.evaluate(writeSource, { url: `${api}/bench/download?size=${SIZE}`, path: SOURCE });

    const results: Record<Direction, Record<Way, Measured[]>> = {
      upload: { ryBaseHttp: [], plain: [] },
      download: { ryBaseHttp: [], plain: [] },
    };
    const uploads: Record<Way, () => Promise<Outcome>> = {
      ryBaseHttp: () => page.evaluate(ryUpload, { url: `${api}/bench/sink`, path: SOURCE }),
      plain: () => page.evaluate(plainUpload, { url: `${api}/bench/sink`, path: SOURCE }),
    };
    const downloads: Record<Way, () => Promise<Outcome>> = {
      ryBaseHttp: () =>
        page.evaluate(ryDownload, { url: `${api}/file/download`, name: SERVER_FILE, path: RY_SAVE }),
      plain: () =>
        page.evaluate(plainDownload, { url: `${api}/bench/download?size=${SIZE}`, path: PLAIN_SAVE }),
    };

    // The stand-in records every request with its body: a reset after each upload lets that go.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const way of ['plain', 'ryBaseHttp'] as const) {
        const { outcome, measured } = await sampled(cdp, browserPid, uploads[way]);
        await control('/__control/reset', { method: 'POST' });
        checkUpload(way, outcome);
        if (round > 0) results.upload[way].push(measured);
      }
    }

    await control(`/__control/file?name=${SERVER_FILE}`, { method: 'POST', body: benchBytes(SIZE) });
    for (let round = 0; round <= ROUNDS; round++) {
      for (const way of ['plain', 'ryBaseHttp'] as const) {
        const { outcome, measured } = await sampled(cdp, browserPid, downloads[way]);
        if (outcome.bytes !== SIZE)
          throw new Error(`${way} download wrote ${outcome.bytes} bytes, not ${SIZE}`);
        if (round > 0) results.download[way].push(measured);
      }
    }
    for (const path of [RY_SAVE, PLAIN_SAVE]) {
      const difference = await page.evaluate(firstDifference, { a: SOURCE, b: path });
      if (difference !== undefined) throw new Error(`${path} differs from the source at byte ${difference}`);
    }

    return report(results);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch((error: unknown) => console.error(error));
  }
}

function checkUpload(way: Way, { bytes, parts }: Outcome): void {
  if (bytes < SIZE) throw new Error(`the ${way} upload reached the stand-in with ${bytes} bytes`);
  if (!parts.includes('file')) throw new Error(`the ${way} upload has no "file" part: ${parts.join(', ')}`);
  // The envelope adds the common parameters as fields: without them the call skipped the pipeline.
  if (way === 'ryBaseHttp' && !parts.includes('projectCode'))
    throw new Error(`the RyBaseHttp upload went out without the envelope: ${parts.join(', ')}`);
}

function report(results: Record<Direction, Record<Way, Measured[]>>): BenchResult {
  const limit = MEMORY_TARGET * SIZE;
  const mib = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;
  const times = (bytes: number) => `${(bytes / SIZE).toFixed(2)}×`;
  const memoryOf = { page: 'page JS heap + array buffers', processes: 'all Chromium processes' } as const;
  const lines: BudgetLine[] = [];
  for (const direction of ['upload', 'download'] as const) {
    const { ryBaseHttp: ry, plain } = results[direction];
    const speed = (runs: Measured[]) => SIZE / MIB / (median(runs.map((run) => run.ms)) / 1000);
    const ratio = speed(ry) / speed(plain);
    const peak = (runs: Measured[], of: keyof typeof memoryOf) => Math.max(...runs.map((run) => run[of]));
    lines.push({
      name: `${direction} throughput`,
      figure:
        `RyBaseHttp ${speed(ry).toFixed(1)} MiB/s, plain ${speed(plain).toFixed(1)} MiB/s ` +
        `= ${(ratio * 100).toFixed(0)} %`,
      target: `≥ ${THROUGHPUT_TARGET * 100} %`,
      pass: ratio >= THROUGHPUT_TARGET,
    });
    for (const of of ['page', 'processes'] as const) {
      const growth = peak(ry, of);
      lines.push({
        name: `${direction} memory, ${memoryOf[of]}`,
        figure: `RyBaseHttp +${mib(growth)} = ${times(growth)} file, plain +${mib(peak(plain, of))}`,
        target: `≤ ${MEMORY_TARGET}× = ${mib(limit)}`,
        pass: growth <= limit,
      });
    }
  }
  return {
    lines,
    notes: [
      `${mib(SIZE)} each way; throughput the median of ${ROUNDS} rounds after a warm-up; memory the peak ` +
        `growth sampled every 5 ms (page: CDP Runtime.getHeapUsage; processes: resident set of Chromium's processes)`,
    ],
  };
}

/**
 * Runs one transfer while sampling memory every few milliseconds, from a start taken after a full collection.
 * The page figure is V8's heap with the backing stores of array buffers (which the heap size alone leaves out);
 * the process figure adds what the browser holds outside the page, such as blob data and network buffers.
 */
async function sampled(
  cdp: CDPSession,
  browserPid: number,
  work: () => Promise<Outcome>,
): Promise<{ outcome: Outcome; measured: Measured }> {
  const pids = processTree(browserPid);
  const pageBytes = async () => {
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      embedderHeapUsedSize?: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const pageStart = await pageBytes();
  const processStart = residentBytes(pids);
  let pagePeak = pageStart;
  let processPeak = processStart;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      pagePeak = Math.max(pagePeak, await pageBytes());
      processPeak = Math.max(processPeak, residentBytes(pids));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    const outcome = await work();
    return {
      outcome,
      measured: { ms: outcome.ms, page: pagePeak - pageStart, processes: processPeak - processStart },
    };
  } finally {
    sampling = false;
    await sampler;
  }
}

/** The browser's process and every process below it. */
function processTree(rootPid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The command name may hold spaces and parentheses; the parent id is the second field after its last ")".
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const tree = [rootPid];
  for (let at = 0; at < tree.length; at++) tree.push(...(children.get(tree[at]) ?? []));
  return tree;
}

function residentBytes(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      total += Number(kb ?? 0) * 1024;
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

async function standInCall(url: string, init?: RequestInit): Promise<void> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`stand-in ${url} answered ${res.status}: ${await res.text()}`);
}

/** A test-hooks build that talks to this stand-in's ports, so that a stand-in already running stays untouched. */
function buildWithHooks(
  root: string,
  outDir: string,
  bases: Readonly<Record<HostName, string>>,
): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_TEST_HOOKS: '1' };
  for (const host of HOST_NAMES) env[`VITE_${host.toUpperCase()}_BASE`] = bases[host];
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`)),
    );
  });
}

// The functions below run in the page: each stands alone, for Playwright sends only its source.

/** Streams the bench bytes into the Vfs, as a file the application would find there. */
async function writeSource({ url, path }: { url: string; path: string }): Promise<void> {
  const found = window.__ryTest;
  if (!found) throw new Error('the page is not a test-hooks build');
  const res = await fetch(url);
  if (!res.ok || !res.body) throw new Error(`${url} answered ${res.status}`);
  const out = await found.platform.vfs.openWrite(path);
  const reader = res.body.getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
    await out.write(chunk.value);
  await out.close();
}

async function ryUpload({ url, path }: { url: string; path: string }): Promise<Outcome> {
  const found = window.__ryTest;
  if (!found) throw new Error('the page is not a test-hooks build');
  const http = found.ryBaseHttp();
  const started = performance.now();
  const data = await http.uploadFileAsync(url, path, 'source.bin', undefined);
  const ms = performance.now() - started;
  if (data.code !== 0) throw new Error(`RyBaseHttp upload answered ${data.code} ${data.message}`);
  return { ms, ...(data.data as { bytes: number; parts: string[] }) };
}

/** The same file straight from the origin's file system, sent as a form by XMLHttpRequest. */
async function plainUpload({ url, path }: { url: string; path: string }): Promise<Outcome> {
  const started = performance.now();
  const segments = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
  const file = await (await dir.getFileHandle(segments[segments.length - 1])).getFile();
  const form = new FormData();
  form.append('file', file, 'source.bin');
  const text = await new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    // Listening to the upload makes the request preflighted, as the application's uploads are.
    xhr.upload.onprogress = () => undefined;
    xhr.onload = () =>
      xhr.status === 200 ? resolve(xhr.responseText) : reject(new Error(`${url} answered ${xhr.status}`));
    xhr.onerror = () => reject(new Error(`upload to ${url} failed`));
    xhr.send(form);
  });
  const ms = performance.now() - started;
  return { ms, ...(JSON.parse(text) as { data: { bytes: number; parts: string[] } }).data };
}

async function ryDownload({
  url,
  name,
  path,
}: {
  url: string;
  name: string;
  path: string;
}): Promise<Outcome> {
  const found = window.__ryTest;
  if (!found) throw new Error('the page is not a test-hooks build');
  const http = found.ryBaseHttp();
  const started = performance.now();
  // The call `DownLoadFile.saveFile` makes, tab included.
  const headers = { 'Content-Type': '\tapplication/x-www-form-urlencoded' };
  const data = await http.downloadFile(url, path, headers, new Map([['filename', name]]));
  const ms = performance.now() - started;
  if (data.code !== 0) throw new Error(`RyBaseHttp download answered ${data.code} ${data.message}`);
  const stat = await found.platform.vfs.stat(path);
  return { ms, bytes: stat?.size ?? -1, parts: [] };
}

/** The same bytes fetched and piped straight into a file of the origin's file system. */
async function plainDownload({ url, path }: { url: string; path: string }): Promise<Outcome> {
  const started = performance.now();
  const res = await fetch(url);
  if (!res.ok || !res.body) throw new Error(`${url} answered ${res.status}`);
  const segments = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment, { create: true });
  const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
  await res.body.pipeTo(await handle.createWritable());
  const ms = performance.now() - started;
  return { ms, bytes: (await handle.getFile()).size, parts: [] };
}

/** The first offset where two Vfs files differ, or none (after the measurements, so memory is no concern). */
async function firstDifference({ a, b }: { a: string; b: string }): Promise<number | undefined> {
  const found = window.__ryTest;
  if (!found) throw new Error('the page is not a test-hooks build');
  const [left, right] = await Promise.all([found.platform.vfs.read(a), found.platform.vfs.read(b)]);
  const length = Math.min(left.length, right.length);
  for (let at = 0; at < length; at++) if (left[at] !== right[at]) return at;
  return left.length === right.length ? undefined : length;
}
