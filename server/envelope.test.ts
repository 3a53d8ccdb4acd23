import { describe, expect, it } from 'vitest';
import { apiRoute, ENCRYPTED_REPLY_PATHS } from './envelope.ts';
import type { StandInRequest } from './routing.ts';
import { cipher, common, standInPerFile } from './testing.ts';

const standIn = standInPerFile();

/**
 * `fields` is spread last, so a test states only what matters to it. `decrypted` is absent by
 * default, which stands for a body that was not an encrypted envelope.
 */
function request(fields: Partial<StandInRequest>): StandInRequest {
  return {
    host: 'api',
    method: 'POST',
    path: '/member/info',
    url: '/member/info',
    query: new URLSearchParams(),
    headers: {},
    body: Buffer.alloc(0),
    text: '',
    ...fields,
  };
}

describe('apiRoute', () => {
  // Echoes one parameter, so the reply proves that the decrypted values reached the handler.
  const route = apiRoute('/member/info', (_request, params) => ({
    json: { code: 0, data: params.deviceid },
  }));

  it('hands the decrypted parameters to its handler and encrypts the reply of a listed path', async () => {
    // The `encrypt` mark expected below depends on this listing, so a change of the list fails
    // here first, with a clear cause.
    expect(ENCRYPTED_REPLY_PATHS).toContain('/member/info');
    const reply = await route.handle(request({ decrypted: { ...common, loginSource: '1' } }));
    expect(reply).toEqual({ json: { code: 0, data: 'd-1' }, encrypt: true });
  });

  // Each case breaks one thing in an otherwise valid request. An empty `deviceid` counts as
  // missing, just like an absent one.
  it.each<[string, Partial<StandInRequest>, string]>([
    [
      'a body that is neither envelope nor form',
      { text: 'plain' },
      'the body is neither the encrypted envelope nor a form',
    ],
    ['a decrypted list', { decrypted: [1] }, 'the body is not a JSON object'],
    [
      'a missing common parameter',
      { decrypted: { ...common, deviceid: '' } },
      'common parameter(s) missing: deviceid',
    ],
    [
      'another project code',
      { decrypted: { ...common, projectCode: 'x' } },
      'projectCode must be "pdfapp", not "x"',
    ],
  ])('refuses %s with a readable 400', async (_case, fields, message) => {
    // The path is a listed one, yet the refusal carries no `encrypt` mark: it stays readable
    // without the key.
    expect(await route.handle(request(fields))).toEqual({ status: 400, json: { code: 400, message } });
  });
});

describe('/file/download', () => {
  // `URLSearchParams` percent-encodes the values, so Chinese file names survive the form body.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

  it('answers a server file by name, as it was put there', async () => {
    // 0xff never occurs in valid UTF-8, so the comparison would fail if the file passed through
    // text on its way in or out.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff]);
    await fetch(standIn.base('api') + '/__control/file?name=' + encodeURIComponent('结果.docx'), {
      method: 'POST',
      body: bytes,
    });
    const res = await fetch(
      standIn.base('api') + '/file/download',
      form({ ...common, filename: '结果.docx' }),
    );
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('answers 404 for an unknown name and 400 without the common parameters', async () => {
    // The common parameters are complete, so the 404 can only come from the file lookup.
    const unknown = await fetch(
      standIn.base('api') + '/file/download',
      form({ ...common, filename: 'none' }),
    );
    expect([unknown.status, await unknown.json()]).toEqual([404, { code: 404, message: '文件不存在' }]);
    // The same unknown name now gives 400 instead of 404, which shows that the parameters are
    // checked before the file is looked up.
    const bare = await fetch(standIn.base('api') + '/file/download', form({ filename: 'none' }));
    expect(bare.status).toBe(400);
  });

  it('forgets its files on a control reset', async () => {
    await fetch(standIn.base('api') + '/__control/file?name=a', { method: 'POST', body: 'A' });
    await fetch(standIn.base('api') + '/__control/reset', { method: 'POST' });
    // The request is otherwise valid, so the 404 shows that the reset removed the file stored just
    // before.
    const res = await fetch(standIn.base('api') + '/file/download', form({ ...common, filename: 'a' }));
    expect(res.status).toBe(404);
  });

  it('reads an encrypted JSON envelope as well', async () => {
    await fetch(standIn.base('api') + '/__control/file?name=b', { method: 'POST', body: 'B' });
    // The body is the Base64 cipher text itself, although the content type says JSON. The reply is
    // compared as plain text, so the file comes back unencrypted even for an encrypted request.
    const res = await fetch(standIn.base('api') + '/file/download', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: cipher.encrypt(JSON.stringify({ ...common, filename: 'b' })),
    });
    expect(await res.text()).toBe('B');
  });
});
