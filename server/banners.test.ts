import { describe, expect, it } from 'vitest';
import { pictureSize } from './picture-size.ts';
import { standInPerFile } from './testing.ts';

const standIn = standInPerFile();

type Banner = Record<string, unknown>;

/**
 * Listed in the order the reply must have, since the key arrays are compared position by position.
 */
const KEYS = [
  'id',
  'appNameCode',
  'appTypeCode',
  'displayPositionCode',
  'appName',
  'appType',
  'displayPosition',
  'name',
  'urls',
  'displayMethodCode',
  'displayMethod',
  'duration',
  'jumpTypeCode',
  'jumpUrl',
  'effectiveVersionCode',
  'effectiveVersion',
  'status',
];

async function banners(): Promise<Banner[]> {
  const reply = await standIn.api('/operate_position/list');
  expect(reply).toMatchObject({ status: 200, encrypted: true, body: { code: 0 } });
  return reply.body.data as Banner[];
}

describe('/operate_position/list', () => {
  it('answers records of every field, whose pictures and links the stand-in serves over http', async () => {
    const list = await banners();
    expect(list.length).toBeGreaterThan(0);
    for (const banner of list) {
      expect(Object.keys(banner)).toEqual(KEYS);
      expect(banner).toMatchObject({ duration: expect.any(Number), status: true });
      expect(String(banner.jumpUrl)).toMatch(/^http:\/\//);
      expect((await fetch(String(banner.jumpUrl))).status).toBe(200);
      // `urls` holds several picture addresses joined by commas, and each one is fetched and
      // measured.
      for (const url of String(banner.urls).split(',')) {
        expect(url.startsWith(standIn.base('content') + '/')).toBe(true);
        const res = await fetch(url);
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(pictureSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 750, height: 220 });
      }
    }
    // the first record sets the carousel going: several slides, not a single picture
    expect(list[0].displayMethodCode).not.toBe('single_image');
    expect(list.flatMap((banner) => String(banner.urls).split(',')).length).toBeGreaterThan(1);
  });

  it('answers the scripted records until the next reset', async () => {
    // Deliberately untidy: empty addresses after the commas and a duration that is a string. The
    // records must come back exactly as sent, so tests can give the client odd data.
    const scripted = [{ id: 9, urls: 'http://127.0.0.1/a.png,,', duration: '5' }];
    const set = await standIn.control('/__control/banners', {
      method: 'POST',
      body: JSON.stringify(scripted),
    });
    expect(await set.json()).toEqual({ ok: true, count: 1 });
    expect(await banners()).toEqual(scripted);
    await standIn.control('/__control/reset', { method: 'POST' });
    expect((await banners())[0].id).toBe(1);
  });

  // Three ways to miss the expected list of records: text that doesn't parse, a single object, and
  // an array of numbers.
  it.each([['not JSON'], [JSON.stringify({ id: 1 })], [JSON.stringify([1, 2])]])(
    'refuses a control body %s',
    async (body) => {
      expect((await standIn.control('/__control/banners', { method: 'POST', body })).status).toBe(400);
    },
  );

  it('refuses a call without the envelope, readably', async () => {
    // Plain `fetch` skips the envelope the helper adds. The refusal can be parsed as ordinary
    // JSON, while the normal replies of this route are encrypted.
    const res = await fetch(standIn.base('api') + '/operate_position/list', { method: 'POST', body: '{}' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});
