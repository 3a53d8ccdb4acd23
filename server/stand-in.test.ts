import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { RECORDED_BODY_BYTES, type RecordedRequest, type ScriptedReply } from './control.ts';
import { HOST_NAMES, type HostName } from './settings.ts';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn } from './stand-in.ts';
import { cipher, settings, standInPerFile } from './testing.ts';

/**
 * Sent only as a header value; nothing has to listen on this port.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
const standIn = standInPerFile();

function post(
  host: HostName,
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  // Base and path are joined as text: resolving "//ocr/v110/image" as a URL would take "ocr" for
  // the host and lose the double slash.
  return fetch(standIn.base(host) + path, { method: 'POST', body, headers });
}

async function script(path: string, reply: ScriptedReply): Promise<void> {
  // A refused script fails here, at its cause, and not later as a puzzling answer from a route.
  const res = await post('api', '/__control/script', JSON.stringify({ path, reply }));
  expect(res.status).toBe(200);
}

/**
 * Control requests are not recorded themselves, so reading the list does not add to it.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (await fetch(standIn.base('api') + '/__control/requests')).json() as Promise<RecordedRequest[]>;
}

describe('CORS', () => {
  it.each([APP_ORIGIN, 'http://localhost:5173', 'http://127.0.0.1'])(
    'answers a preflight from %s',
    async (origin) => {
      // A preflight is answered before the route table is consulted, so the path plays no part in
      // the result.
      const res = await fetch(standIn.base('api') + '/member/info', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toBe('token, deviceId, Content-Type');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    },
  );

  // Each origin misses the loopback pattern in its own way: another host, the https scheme, and a
  // host that merely begins with 127.0.0.1.
  it.each(['http://example.test', 'https://127.0.0.1:4173', 'http://127.0.0.1.example.test'])(
    'allows no other origin (%s)',
    async (origin) => {
      const res = await fetch(standIn.base('web') + '/docport/guide.html', { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // The CORS headers are set before the route lookup, so even a 404 carries them; without them a
  // browser would hide the status from the page.
  it('allows the origin on ordinary replies too', async () => {
    const res = await fetch(standIn.base('content') + '/static_file/none.pdf', {
      headers: { Origin: APP_ORIGIN },
    });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('control route', () => {
  it('plays scripted replies in order, then falls back to the routes', async () => {
    // The first script serves two requests and the second, without times, one. The fourth request
    // therefore reaches the real route, which refuses it for its missing common parameters.
    await script('//ocr/v110/image', { json: { code: 0, data: 'first' }, encrypt: true, times: 2 });
    await script('//ocr/v110/image', { status: 503, body: 'busy' });
    const answers: Array<[number, string]> = [];
    for (let i = 0; i < 4; i++) {
      const res = await post('api', '//ocr/v110/image', cipher.encrypt('{"a":"测试"}'));
      answers.push([res.status, await res.text()]);
    }
    // Comparing with a freshly encrypted text works only while the same plaintext encrypts to the
    // same envelope.
    const first = cipher.encrypt(JSON.stringify({ code: 0, data: 'first' }));
    expect(answers.slice(0, 3)).toEqual([
      [200, first],
      [200, first],
      [503, 'busy'],
    ]);
    expect(answers[3]).toEqual([
      400,
      JSON.stringify({
        code: 400,
        message: 'common parameter(s) missing: appver, deviceid, projectCode, channel',
      }),
    ]);
  });

  it('keeps a reply scripted "always"', async () => {
    await script('/v1/login/', { json: { code: 1 }, times: 'always' });
    for (let i = 0; i < 3; i++)
      expect(await (await post('passport', '/v1/login/', 'tel=1')).json()).toEqual({ code: 1 });
  });

  it('records requests with the raw path, headers, body and the decrypted API envelope', async () => {
    const envelope = cipher.encrypt(JSON.stringify({ projectCode: 'pdfapp', name: '测试文档' }));
    await post('api', '//ocr/v110/image?x=1', envelope, { token: 't0', 'Content-Type': 'application/json' });
    await post('api', '/save_file', 'plain, not an envelope');
    await post('passport', '/sms/send_code', 'tel=123&type=9');
    // Percent-encoded here so that the record can show both forms: path comes back decoded, url as
    // it was sent.
    await fetch(standIn.base('content') + '/static_file/%E6%AC%A2%E8%BF%8E%E4%BD%BF%E7%94%A8RyvalePDF.pdf');

    const seen = await recorded();
    expect(seen.map(({ host, method, path, url }) => ({ host, method, path, url }))).toEqual([
      { host: 'api', method: 'POST', path: '//ocr/v110/image', url: '//ocr/v110/image?x=1' },
      { host: 'api', method: 'POST', path: '/save_file', url: '/save_file' },
      { host: 'passport', method: 'POST', path: '/sms/send_code', url: '/sms/send_code' },
      {
        host: 'content',
        method: 'GET',
        path: '/static_file/欢迎使用RyvalePDF.pdf',
        url: '/static_file/%E6%AC%A2%E8%BF%8E%E4%BD%BF%E7%94%A8RyvalePDF.pdf',
      },
    ]);
    // Node lower-cases header names, hence 'content-type' although the request spelled it
    // differently.
    expect(seen[0]).toMatchObject({
      body: envelope,
      decrypted: { projectCode: 'pdfapp', name: '测试文档' },
      headers: { token: 't0', 'content-type': 'application/json' },
    });
    // The text starts with a Base64 letter, so decryption is attempted and fails, leaving the
    // field unset.
    expect(seen[1].decrypted).toBeUndefined();
    expect(seen[2]).toMatchObject({ body: 'tel=123&type=9' });
    // Decryption is tried on the api host only, so this form body is kept as text.
    expect(seen[2].decrypted).toBeUndefined();
  });

  it('reset clears scripts and records', async () => {
    await script('/member/info', { json: { code: 0 }, times: 'always' });
    await post('api', '/member/info', '');
    await post('api', '/__control/reset', '');
    expect(await recorded()).toEqual([]);
    // The script was set to "always" and would still answer 200; the 400 shows that the route is
    // answering again.
    expect((await post('api', '/member/info', '')).status).toBe(400);
  });

  it('delays and aborts as scripted', async () => {
    await script('/record/list', { delayMs: 150, json: {} });
    const started = Date.now();
    expect((await post('api', '/record/list', '')).status).toBe(200);
    // Leaves 10 ms of slack between the server's timer and the clock read here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await script('/record/list', { abort: true });
    // The socket is destroyed without a reply, so fetch rejects and there is no status to check.
    await expect(post('api', '/record/list', '')).rejects.toThrow();
  });

  // The misspelt "stauts" is the point of its case: an unknown field must be refused, or a typo
  // would silently script a plain 200.
  it.each([
    ['a body that is not JSON', 'nope'],
    ['a path without a leading slash', JSON.stringify({ path: 'x', reply: {} })],
    ['an unknown reply field', JSON.stringify({ path: '/x', reply: { stauts: 500 } })],
    ['a status out of range', JSON.stringify({ path: '/x', reply: { status: 99 } })],
    ['both body and json', JSON.stringify({ path: '/x', reply: { body: 'a', json: {} } })],
    ['times of zero', JSON.stringify({ path: '/x', reply: { times: 0 } })],
  ])('refuses a script with %s', async (_, body) => {
    const res = await post('api', '/__control/script', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ ok: false });
  });
});

describe('web and content hosts', () => {
  it.each([
    ['/docport/agreement.html', '用户协议'],
    ['/docport/privacy.html', '隐私政策'],
    ['/docport/guide.html', '导入指南'],
    ['/app/download', '下载RyvalePDF'],
  ])('serves %s', async (path, title) => {
    const res = await fetch(standIn.base('web') + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport"');
  });

  it.each([
    ['RyvalePDF快速使用指南.pdf', 'RyvalePDF快速使用指南'],
    ['欢迎使用RyvalePDF.pdf', '欢迎使用RyvalePDF'],
  ])('serves the sample %s as a PDF of several pages', async (name, title) => {
    // The names hold Chinese characters, so they travel encoded and the server decodes them before
    // its exact path match.
    const res = await fetch(standIn.base('content') + '/static_file/' + encodeURIComponent(name));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PDF starts with the five bytes "%PDF-"; loading the document afterwards checks the rest of
    // its structure.
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe(title);
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(2);
  });

  it('answers the reachability probe on the content host', async () => {
    // The method is part of the route key, so a GET route on the same path would not answer this
    // HEAD.
    const res = await fetch(standIn.base('content'), { method: 'HEAD', headers: { Origin: APP_ORIGIN } });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([204, APP_ORIGIN]);
  });

  it('answers 404 for pages on the wrong host', async () => {
    // Routes are keyed by host as well, so a page of the web host does not exist on api.
    expect((await fetch(standIn.base('api') + '/docport/guide.html')).status).toBe(404);
  });
});

describe('request bodies', () => {
  it('records a large body by its size and a prefix, and hands it to the route whole', async () => {
    // The last character takes three bytes in UTF-8, which is why the sizes below are the limit
    // plus 3 although the string is only one character longer.
    const large = 'x'.repeat(RECORDED_BODY_BYTES) + '末';
    const res = await post('api', '/bench/sink', large);
    expect((await res.json()).data.bytes).toBe(RECORDED_BODY_BYTES + 3);
    await post('api', '/save_file', 'small');
    const [big, small] = await recorded();
    expect(big.size).toBe(RECORDED_BODY_BYTES + 3);
    // The stored prefix is at most 1024 characters, so it consists of x alone and never reaches
    // the final character.
    expect(big.body).toMatch(/^x{1,1024}$/);
    expect([small.size, small.body]).toEqual([5, 'small']);
  });

  it('answers 413 to a body over the limit, said in advance or streamed, and goes on serving', async () => {
    // Port 0 for every host lets this second instance run beside the shared one without a clash.
    const limited = await startStandIn({
      settings,
      ports: Object.fromEntries(HOST_NAMES.map((host) => [host, 0])),
      maxBodyBytes: 1000,
    });
    try {
      const sink = limited.bases.api + '/bench/sink';
      const streamed = new ReadableStream<Uint8Array>({
        start(controller) {
          // Four chunks of 400 bytes make 1600, and the third crosses the limit at 1200. A
          // streamed body has no Content-Length, so only the running count can catch it.
          for (let i = 0; i < 4; i++) controller.enqueue(new Uint8Array(400));
          controller.close();
        },
      });
      // Node's fetch streams a body only when told it is sent in full before the reply is read.
      const streaming: RequestInit & { duplex: 'half' } = { method: 'POST', body: streamed, duplex: 'half' };
      // The requests run one after another: 1001 bytes are refused from the announced length, the
      // stream while it is being read, and exactly 1000 bytes pass, which also shows the server
      // still works after two refusals.
      const answers = [
        await fetch(sink, { method: 'POST', body: 'y'.repeat(1001) }),
        await fetch(sink, streaming),
        await fetch(sink, { method: 'POST', body: 'y'.repeat(1000) }),
      ];
      expect(answers.map((res) => res.status)).toEqual([413, 413, 200]);
      expect(await answers[0].text()).toMatch(/over 1000 bytes.*MAX_BODY_BYTES/);
    } finally {
      await limited.close();
    }
  });
});

describe('start', () => {
  it('names the setting of a port that is taken, in one line', async () => {
    const holder = createServer();
    // The system picks a free port and the holder keeps it occupied until the end of the case.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    const free = Object.fromEntries(HOST_NAMES.map((host) => [host, 0]));
    try {
      const bases = { ...settings.bases, faq: `http://127.0.0.1:${taken}` };
      await expect(
        startStandIn({ settings: { ...settings, bases }, ports: { ...free, faq: undefined } }),
      ).rejects.toThrow(
        new Error(`Port ${taken} is in use: stop what listens there or set another port in VITE_FAQ_BASE`),
      );
    } finally {
      holder.close();
    }
  });
});
