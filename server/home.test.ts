import { describe, expect, it } from 'vitest';
import { common, standInPerFile } from './testing.ts';

const standIn = standInPerFile();

interface Listed {
  page: { pageNum: number; pageSize: number; count: number };
  result: Array<Record<string, unknown>>;
}

/**
 * Taken off the object, so it is called without a `this`.
 */
const { api } = standIn;

/**
 * The params are spread last, so a case can override the page size or the empty keyword; a reply
 * other than 200 fails here before its data is read.
 */
async function list(params: Record<string, unknown>): Promise<Listed> {
  const reply = await api('/record/list', { pageSize: 10, keyWord: '', ...params });
  expect(reply.status).toBe(200);
  return reply.body.data as unknown as Listed;
}

/**
 * No content type is set, so fetch labels the string as plain text and the control routes have to
 * parse it as JSON regardless.
 */
function control(path: string, body: unknown): Promise<Response> {
  return fetch(standIn.base('api') + path, { method: 'POST', body: JSON.stringify(body) });
}

describe('/record/list', () => {
  it('lists every default record without a status, and those of one status with it', async () => {
    const all = await list({ pageNum: '1' });
    expect(all.page).toEqual({ pageNum: 1, pageSize: 10, count: 6 });
    // Sorted because the order of the records is not what is checked: two of each status, held as
    // texts although the filter below is a number.
    expect(all.result.map((item) => item.convertStatus).sort()).toEqual(['1', '1', '2', '2', '3', '3']);
    const failed = await list({ pageNum: '1', status: 2 });
    expect(failed.page.count).toBe(2);
    expect(failed.result.every((item) => item.convertStatus === '2')).toBe(true);
  });

  it('pages by a text or a number', async () => {
    const records = Array.from({ length: 25 }, (_, index) => ({ id: index, convertStatus: '1' }));
    expect((await control('/__control/records', records)).status).toBe(200);
    // With 10 to a page, page 3 of the 25 records starts at id 20 and holds the last five; page 4
    // is past the end and gives an empty list, not an error.
    const ids = async (pageNum: unknown) => (await list({ pageNum })).result.map((item) => item.id);
    expect(await ids('1')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await ids(3)).toEqual([20, 21, 22, 23, 24]);
    expect(await ids(4)).toEqual([]);
  });

  // The page number may be a text but the status may not: '2' is refused where 2 passes. Page 0
  // lies before the first page, and 4 is outside the statuses 1 to 3.
  it.each([
    [{ pageNum: 0 }],
    [{ pageNum: 'one' }],
    [{ pageNum: 1, status: '2' }],
    [{ pageNum: 1, status: 4 }],
  ])('refuses %j', async (params) => {
    expect((await api('/record/list', params)).status).toBe(400);
  });

  it('serves the results of the successful default records, also after a reset', async () => {
    const { result } = await list({ pageNum: 1, status: 1 });
    for (const item of result) {
      const res = await fetch(standIn.base('api') + '/file/download', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ filename: String(item.name), ...common }).toString(),
      });
      expect(res.status).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PDF starts with its version header; the other results are Office files, which are zip
      // packages and so start with PK.
      const magic = item.convertedFileType === 'pdf' ? '%PDF-' : 'PK';
      expect(new TextDecoder().decode(bytes.subarray(0, magic.length))).toBe(magic);
    }
  });

  it('takes a scripted list until the next reset', async () => {
    // A body that is no list is refused.
    expect((await control('/__control/records', { not: 'a list' })).status).toBe(400);
    await control('/__control/records', [{ convertName: 'a.pdf', convertStatus: '2' }]);
    expect((await list({ pageNum: 1 })).result).toEqual([{ convertName: 'a.pdf', convertStatus: '2' }]);
    await fetch(standIn.base('api') + '/__control/reset', { method: 'POST' });
    expect((await list({ pageNum: 1 })).page.count).toBe(6);
  });
});

describe('/equipment/report', () => {
  // The time needs two-digit parts and a space between date and time; unpadded parts or the ISO
  // "T" are refused.
  it.each([
    ['2024-03-05 08:09:07', 200],
    ['2024-3-5 8:09:07', 400],
    ['2024-03-05T08:09:07', 400],
  ])('answers %s with %i', async (activationTime, status) => {
    const reply = await api('/equipment/report', { activationTime });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.code).toBe(0);
  });
});

describe('/upgrade_version/get', () => {
  const query = async () => (await api('/upgrade_version/get', {})).body as { data: Record<string, unknown> };

  it('offers no newer version until told to, and forgets the offer on reset', async () => {
    expect((await query()).data.status).toBe(false);
    expect(
      (await control('/__control/upgrade', { newer: true, version: { appVersion: '3.1.0' } })).status,
    ).toBe(200);
    expect((await query()).data).toMatchObject({
      status: true,
      appVersion: '3.1.0',
      url: expect.stringMatching(/^http/),
    });
    // An offer can be withdrawn in two ways, by posting newer: false or by a reset; each is
    // checked after an offer was made.
    await control('/__control/upgrade', { newer: false });
    expect((await query()).data.status).toBe(false);
    await control('/__control/upgrade', { newer: true });
    await fetch(standIn.base('api') + '/__control/reset', { method: 'POST' });
    expect((await query()).data.status).toBe(false);
  });

  it('refuses a malformed control body', async () => {
    expect((await control('/__control/upgrade', { newer: 'yes' })).status).toBe(400);
    expect((await control('/__control/upgrade', { newer: true, version: [1] })).status).toBe(400);
  });
});
