/*
 * Runs the fetch transport against a real HTTP server on the loopback interface, so that headers,
 * multipart bodies, delays and broken connections are genuine. The path of a request picks a
 * handler from `routes`, and the server records what it received in `seen` before that handler
 * replies. Tests then compare the transport's answer with the recorded request, or with the
 * contents of a fresh in-memory Vfs. The delays in the routes are chosen against the 500 ms limit
 * that the time-out test sets, so changing one side can void that test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchHttp } from './httpFetch';
import { HttpTransportError } from './httpError';
import type { HttpTransport, Vfs } from './ports';
import { createMemoryVfs } from './vfsMemory';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let seen: Seen[] = [];

const routes: Record<string, (req: Seen, res: ServerResponse) => void | Promise<void>> = {
  '/echo': (req, res) => {
    // A 404 with its own reason phrase shows that an error status still resolves as a normal reply
    // and that the phrase is passed on.
    res.writeHead(404, 'Gone Fishing', { 'X-Reply': 'yes', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${req.method} ${req.body.toString()}`);
  },
  '/chunks': async (_req, res) => {
    // The declared length gives the download a known total, so its progress can report 6 instead
    // of -1.
    res.writeHead(200, { 'Content-Length': '6' });
    for (const part of ['ab', 'cd', 'ef']) {
      res.write(part);
      // The pause makes it likely that the parts arrive as separate chunks; the test relies only
      // on the last progress value and the total.
      await sleep(10);
    }
    res.end();
  },
  '/failed': (_req, res) => {
    res.writeHead(500);
    res.end('server broke');
  },
  '/late-headers': async (_req, res) => {
    // Three times the 500 ms limit, and nothing is sent before it, so the client gives up while
    // still waiting for headers.
    await sleep(1500);
    res.end('late');
  },
  '/slow-body': async (_req, res) => {
    res.writeHead(200);
    // The headers go out with the first part, but the body takes 4 × 250 = 1000 ms. That is twice
    // the limit, so the test fails if the timer keeps running after the headers.
    for (let i = 0; i < 4; i++) {
      res.write(`${i}`);
      await sleep(250);
    }
    res.end();
  },
  '/cut': (_req, res) => {
    res.writeHead(200, { 'Content-Length': '100' });
    res.write('only part');
    // Only 9 of the 100 announced bytes are sent. The short delay lets the headers reach the
    // client first, so the failure counts as a cut reply and not as a failed connection.
    setTimeout(() => res.socket?.destroy(), 20);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      // The request URL is only a path and query, which `URL` cannot parse alone; the dummy base
      // serves to separate the pathname from the query.
      void routes[new URL(entry.url, 'http://x').pathname](entry, res);
    });
  });
  // Port 0 lets the system choose a free port, which is read back from the server's address for
  // `base`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch keeps connections open for reuse, and `close` waits for open ones, so they are dropped
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('fetch transport against a local server', () => {
  let vfs: Vfs;
  let http: HttpTransport;
  beforeEach(() => {
    // Emptied before each test, so that `seen[0]` is the first request of the current test.
    seen = [];
    vfs = createMemoryVfs();
    http = createFetchHttp(vfs);
  });

  it('sends method, headers, body and encoded query; any status is a reply', async () => {
    const reply = await http.request({
      method: 'POST',
      url: `${base}/echo?fixed=1`,
      headers: { 'X-Token-Check': 'abc', 'Content-Type': 'text/plain' },
      query: { q: 'a b&c=d', name: '文档' },
      body: 'payload',
    });
    expect(reply).toMatchObject({ status: 404, statusText: 'Gone Fishing', body: 'POST payload' });
    expect(reply.headers['x-reply']).toBe('yes');
    const url = new URL(seen[0].url, base);
    expect(url.searchParams.get('fixed')).toBe('1');
    expect(url.searchParams.get('q')).toBe('a b&c=d');
    expect(url.searchParams.get('name')).toBe('文档');
    expect(seen[0].headers['x-token-check']).toBe('abc');
  });

  it('uploads fields first, then files as named, without the caller content type', async () => {
    await vfs.write('/tmp/a.pdf', '%PDF-1.4 a');
    await vfs.write('/tmp/b.png', new Uint8Array([137, 80, 78, 71]));
    const progress: [number, number][] = [];
    const reply = await http.upload({
      url: `${base}/echo`,
      headers: { 'content-type': 'application/json', 'X-Extra': '1' },
      fields: [
        { name: 'type', value: 'pdf2word' },
        { name: 'lang', value: '中文' },
      ],
      files: [
        { field: 'file', path: '/tmp/a.pdf', filename: '合同.pdf', contentType: 'application/pdf' },
        { field: 'image', path: '/tmp/b.png', filename: 'b.png', contentType: 'image/png' },
      ],
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(reply.status).toBe(404);
    const contentType = String(seen[0].headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers['x-extra']).toBe('1');
    // Wrapping the raw bytes in a `Response` with the received content type lets the platform's
    // own multipart parser read them. This also proves that the boundary in the header matches the
    // one in the body.
    const form = await new Response(new Uint8Array(seen[0].body), {
      headers: { 'content-type': contentType },
    }).formData();
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['type', 'lang', 'file', 'image']);
    expect(entries.slice(0, 2).map(([, v]) => v)).toEqual(['pdf2word', '中文']);
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['合同.pdf', 'application/pdf', '%PDF-1.4 a']);
    expect((form.get('image') as File).name).toBe('b.png');
    // The total counts file bytes alone: 10 for the PDF text plus 4 for the picture. Names, field
    // values and boundaries are left out.
    expect(progress.at(-1)).toEqual([14, 14]);
  });

  it('downloads into the save path with progress, whatever the status', async () => {
    const progress: [number, number][] = [];
    const done = await http.download({
      method: 'GET',
      url: `${base}/chunks`,
      headers: {},
      savePath: '/tmp/dl/file.bin',
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(done).toMatchObject({ status: 200, size: 6 });
    expect(await vfs.readText('/tmp/dl/file.bin')).toBe('abcdef');
    expect(progress.at(-1)).toEqual([6, 6]);
    expect(progress.every(([, total]) => total === 6)).toBe(true);

    const failed = await http.download({
      method: 'GET',
      url: `${base}/failed`,
      headers: {},
      savePath: '/tmp/e',
    });
    // "server broke" is 12 bytes: the error page is saved like any other body, so callers must
    // look at the status before using the file.
    expect(failed).toMatchObject({ status: 500, size: 12 });
    expect(await vfs.readText('/tmp/e')).toBe('server broke');
  });

  it('times out only while waiting for the headers', async () => {
    http = createFetchHttp(vfs, { connectTimeoutMs: 500 });
    const late = http.request({ method: 'GET', url: `${base}/late-headers`, headers: {} });
    await expect(late).rejects.toMatchObject({ kind: 'timeout', message: expect.stringContaining('500 ms') });
    const lateDownload = http.download({
      method: 'GET',
      url: `${base}/late-headers`,
      headers: {},
      savePath: '/tmp/l',
    });
    await expect(lateDownload).rejects.toBeInstanceOf(HttpTransportError);

    expect((await http.request({ method: 'GET', url: `${base}/slow-body`, headers: {} })).body).toBe('0123');
    const slow = await http.download({
      method: 'GET',
      url: `${base}/slow-body`,
      headers: {},
      savePath: '/tmp/s',
    });
    // Four digits, one byte each, arrive complete although the body outlasts the limit.
    expect([slow.size, await vfs.readText('/tmp/s')]).toEqual([4, '0123']);
  });

  it('reports a reply cut mid-body; the save path keeps what it held', async () => {
    await expect(http.request({ method: 'GET', url: `${base}/cut`, headers: {} })).rejects.toMatchObject({
      kind: 'cut',
    });
    // Content that is already there reveals whether a failed download overwrites or truncates the
    // target.
    await vfs.write('/tmp/c', 'before');
    const cut = http.download({ method: 'GET', url: `${base}/cut`, headers: {}, savePath: '/tmp/c' });
    await expect(cut).rejects.toMatchObject({ kind: 'cut' });
    expect(await vfs.readText('/tmp/c')).toBe('before');
  });

  it('reports a refused connection', async () => {
    // Opening and closing a server yields a port that was just free, so connecting to it should be
    // refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const refused = http.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/x?token=secret`,
      headers: {},
    });
    await expect(refused).rejects.toBeInstanceOf(HttpTransportError);
    // The query holds a token, and the message must name the address without it, since error
    // messages may end up in logs.
    await expect(refused).rejects.toMatchObject({
      kind: 'connect',
      message: expect.not.stringContaining('secret'),
    });
  });
});
