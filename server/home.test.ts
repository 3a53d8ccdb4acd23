import { PDFDocument } from 'pdf-lib';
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

async function onePagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  return doc.save();
}

/** Uploads a PDF and starts a conversion of it; answers the job's server file name. */
async function converting(fileName: string, convertType: string): Promise<string> {
  const reply = await standIn.upload('/save_file', { type: '1' }, [['files', fileName, await onePagePdf()]]);
  const { fileName: name } = reply.body.data as { fileName: string };
  expect((await api('/transform/convert', { name, convertType })).body.code).toBe(0);
  return name;
}

async function polled(name: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect((await api('/transform/find_res', { name })).status).toBe(200);
}

const SERVICE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('/record/list', () => {
  it('lists none until a conversion runs, then each one newest first, as its state queries report it', async () => {
    expect((await list({ pageNum: '1' })).page.count).toBe(0);
    const word = await converting('季度报告.final.pdf', '3');
    const sheet = await converting('预算.pdf', '1');
    const { result } = await list({ pageNum: '1' });
    expect(result).toEqual([
      {
        updateTime: expect.stringMatching(SERVICE_TIME),
        originName: '预算.pdf',
        convertedFileType: 'xlsx',
        convertStatus: '3',
        id: 2,
        convertName: '预算.xlsx',
        name: sheet,
      },
      {
        updateTime: expect.stringMatching(SERVICE_TIME),
        originName: '季度报告.final.pdf',
        convertedFileType: 'docx',
        convertStatus: '3',
        id: 1,
        convertName: '季度报告.docx',
        name: word,
      },
    ]);

    await polled(word, 3); // the default course: waiting, converting, finished
    await control('/__control/job', { statuses: [2] });
    const failed = await converting('扫描件.pdf', '5');
    await polled(failed, 1);
    const statuses = async (status?: number) =>
      (await list({ pageNum: 1, ...(status ? { status } : {}) })).result.map((item) => item.name);
    expect(await statuses()).toEqual([failed, sheet, word]);
    expect(await statuses(1)).toEqual([word]);
    expect(await statuses(2)).toEqual([failed]);
    expect(await statuses(3)).toEqual([sheet]);

    // the record's name is the one its result downloads by
    const res = await fetch(standIn.base('api') + '/file/download', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ filename: word, ...common }).toString(),
    });
    expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).subarray(0, 2))).toBe('PK');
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

  it('takes a scripted list, lists later conversions before it, and forgets both on reset', async () => {
    expect((await control('/__control/records', { not: 'a list' })).status).toBe(400);
    await control('/__control/records', [{ convertName: 'a.pdf', convertStatus: '2' }]);
    expect((await list({ pageNum: 1 })).result).toEqual([{ convertName: 'a.pdf', convertStatus: '2' }]);
    const name = await converting('b.pdf', '3');
    expect((await list({ pageNum: 1 })).result.map((item) => item.name ?? item.convertName)).toEqual([
      name,
      'a.pdf',
    ]);
    await fetch(standIn.base('api') + '/__control/reset', { method: 'POST' });
    expect((await list({ pageNum: 1 })).page.count).toBe(0);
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
