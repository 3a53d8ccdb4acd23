// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createFetchHttp } from './httpFetch';
import { createMemoryVfs } from './vfsMemory';

let server: Server;
let base: string;
/**
 * Filled by the server from the latest POST and read by the test after the reply has arrived.
 */
let body = Buffer.alloc(0);
let contentType = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The jsdom page has another origin than the server, so XMLHttpRequest applies the CORS rules.
    // Without the exposed header name, the page could not read `X-Reply`.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Expose-Headers': 'X-Reply',
    };
    // The browser rules send a preflight for this upload; answering it here keeps it from
    // overwriting the recorded body.
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      body = Buffer.concat(chunks);
      contentType = String(req.headers['content-type']);
      res.writeHead(201, 'Made', { ...cors, 'X-Reply': 'yes' }).end('stored');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

it('uploads through XMLHttpRequest with progress where it exists', async () => {
  // Without XMLHttpRequest the transport would quietly use fetch, and the test would pass without
  // covering the path it is meant for.
  expect(typeof XMLHttpRequest).toBe('function');
  const vfs = createMemoryVfs();
  await vfs.write('/tmp/a.pdf', '%PDF-1.4 body');
  const progress: number[] = [];
  const reply = await createFetchHttp(vfs).upload({
    url: `${base}/upload`,
    headers: { 'Content-Type': 'application/json' },
    fields: [{ name: 'kind', value: 'ocr' }],
    files: [{ field: 'file', path: '/tmp/a.pdf', filename: '扫描.pdf', contentType: 'application/pdf' }],
    onProgress: (sent) => progress.push(sent),
  });
  expect(reply).toMatchObject({ status: 201, statusText: 'Made', body: 'stored' });
  expect(reply.headers['x-reply']).toBe('yes');
  // The caller asked for JSON; the multipart type with its boundary must replace that, or the
  // server could not split the body.
  expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  const text = body.toString();
  // The raw body is searched as text, so a smaller index means that the field was sent before the
  // file.
  expect(text.indexOf('name="kind"')).toBeLessThan(text.indexOf('name="file"'));
  expect(text).toContain('filename="扫描.pdf"');
  expect(text).toContain('%PDF-1.4 body');
  expect(text).toContain('Content-Type: application/pdf');
  // The number of progress events depends on timing, so the test asks for at least one and not for
  // exact values.
  expect(progress.length).toBeGreaterThan(0);
});
