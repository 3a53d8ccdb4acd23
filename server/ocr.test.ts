/*
 * Follows text recognition from upload to export. Pictures are uploaded first, the file name from
 * that reply goes into the recognition call, and the name which that call returns is the key for
 * the Word export, the text upload and the downloads. The helpers chain these steps, so a case can
 * start from a finished recognition. Refusals are checked by HTTP status, and a reset must make
 * earlier recognition names unknown.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { encodePng, pagePicture } from './png.ts';
import { common, standInPerFile, type FilePart } from './testing.ts';

const standIn = standInPerFile();

interface Recognition {
  name: string;
  pages: number;
  ocrTxts: Array<{ words: string }>;
}

/**
 * pagePicture leaves sides between 4 and 1600 pixels unscaled, so the sizes asked for here are the
 * ones the service reads back.
 */
const photo = (width: number, height: number): Uint8Array => encodePng(pagePicture({ width, height }));

/**
 * Gives the server's own file name, which the later calls need in place of the names of the
 * uploaded parts.
 */
async function uploaded(parts: FilePart[]): Promise<string> {
  const reply = await standIn.upload('/save_file', { type: '1' }, parts);
  expect(reply.body.code).toBe(0);
  return (reply.body.data as { fileName: string }).fileName;
}

/**
 * Uploads and recognises in one go, and insists on an encrypted reply, as this path is among the
 * encrypted ones.
 */
async function recognise(parts: FilePart[], languageType = 'CHN_ENG'): Promise<Recognition> {
  const reply = await standIn.api('//ocr/v110/image', { name: await uploaded(parts), languageType });
  expect(reply).toMatchObject({ status: 200, encrypted: true, body: { code: 0 } });
  return reply.body.data as Recognition;
}

/**
 * Returns the raw response because the body is a file; the name and the common parameters travel
 * as form fields.
 */
async function download(filename: string): Promise<Response> {
  return fetch(standIn.base('api') + '/file/download', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ filename, ...common }).toString(),
  });
}

describe('/ocr/v110/languages', () => {
  it('lists the languages, Chinese with id 2 first, encrypted', async () => {
    const reply = await standIn.api('/ocr/v110/languages');
    expect(reply.encrypted).toBe(true);
    const languages = reply.body.data as Array<{ id: number; enName: string; cnName: string }>;
    expect(languages[0]).toEqual({ id: 2, enName: 'CHN_ENG', cnName: '中文' });
    expect(languages.length).toBeGreaterThan(2);
    // A set drops repeats, so equal sizes prove that no id occurs twice.
    expect(new Set(languages.map((language) => language.id)).size).toBe(languages.length);
  });
});

describe('//ocr/v110/image', () => {
  it('says what it received: how many pictures, their sizes and the language', async () => {
    // Taken before the upload, as the lower bound for the time inside the recognition name.
    const before = Date.now();
    const result = await recognise(
      [
        ['files', '第一页.png', photo(640, 480)],
        ['files', 'scan.bin', new Uint8Array(321)],
      ],
      'ENG',
    );
    // The first 13 characters of the name are a time in milliseconds, which must fall between the
    // start of this case and now.
    expect(Number(result.name.slice(0, 13))).toBeGreaterThanOrEqual(before);
    expect(Number(result.name.slice(0, 13))).toBeLessThanOrEqual(Date.now());
    expect(result.pages).toBe(2);
    const [whole, first, second] = result.ocrTxts.map((item) => item.words);
    // One text more than there are pictures: the first sums up the whole request, then one follows
    // for each picture in upload order. That is why pages is 2 while the list holds 3.
    expect(result.ocrTxts).toHaveLength(3);
    expect(whole).toContain('2 张图片');
    expect(whole).toContain('英文（ENG）');
    // The byte count is left open, since it depends on how well the PNG compresses.
    expect(first).toMatch(/^第 1 张：第一页\.png，640 × 480 像素，\d+ 字节。\n$/);
    // 321 zero bytes carry neither a PNG nor a JPEG signature, so the text can only tell the byte
    // count.
    expect(second).toBe('第 2 张：scan.bin，不是可读出尺寸的 PNG 或 JPEG 图片，321 字节。\n');
  });

  it.each<[string, Record<string, string>, number]>([
    ['an unknown upload', { name: 'nope', languageType: 'CHN_ENG' }, 404],
    ['an unknown language', { languageType: 'KLINGON' }, 400],
  ])('refuses %s', async (_case, params, status) => {
    const name = await uploaded([['files', 'a.png', photo(4, 4)]]);
    // The row's params are spread after the name: "nope" replaces the uploaded name, while the
    // language row keeps it and so fails for its language alone.
    expect((await standIn.api('//ocr/v110/image', { name, ...params })).status).toBe(status);
  });

  it('is reached by its raw path only: one slash is another path', async () => {
    const name = await uploaded([['files', 'a.png', photo(4, 4)]]);
    // The double slash is part of the path, so code that merges slashes before matching would
    // break this.
    expect((await standIn.control('/ocr/v110/image', { method: 'POST', body: name })).status).toBe(404);
  });
});

describe('exports', () => {
  it('makes a Word file of the edited text that downloads under the recognition name', async () => {
    const { name } = await recognise([['files', 'a.png', photo(8, 8)]]);
    const reply = await standIn.api('/ocr/v110/to_word', {
      name,
      ocrTxts: [{ words: '第一行改过了\n第二行' }],
    });
    expect(reply).toMatchObject({ status: 200, encrypted: true, body: { code: 0 } });
    const res = await download(name);
    expect(res.status).toBe(200);
    // A Word file is a zip package whose main text sits in this entry.
    const documentXml = Buffer.from(unzipSync(new Uint8Array(await res.arrayBuffer()))['word/document.xml']);
    // Collects the text runs in document order. The edited text is split at its newline into two
    // of them, after a heading that the request did not send.
    const paragraphs = [...documentXml.toString('utf8').matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map(
      (m) => m[1],
    );
    expect(paragraphs).toEqual(['文字识别结果', '第一行改过了', '第二行']);
  });

  it('takes the text upload plainly and serves it back under the name with "_txt"', async () => {
    const { name } = await recognise([['files', 'a.png', photo(8, 8)]]);
    const text = new TextEncoder().encode('识别的文字\n第二行');
    const reply = await standIn.upload('/v110/save_txt', { fileName: name }, [['file', `${name}.txt`, text]]);
    expect(reply).toEqual({
      status: 200,
      encrypted: false,
      body: { code: 0, message: '上传成功', data: { url: null, status: 1, fileName: name } },
    });
    // The "_txt" suffix keeps the text apart from the Word file, which is served under the bare
    // name.
    const res = await download(`${name}_txt`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(text);
  });

  it.each<[string, (name: string) => Promise<number>, number]>([
    [
      'a Word file of an unknown recognition',
      () => standIn.api('/ocr/v110/to_word', { name: '1700000000000x', ocrTxts: [] }).then((r) => r.status),
      404,
    ],
    [
      'a Word file of words that are no texts',
      (name) => standIn.api('/ocr/v110/to_word', { name, ocrTxts: [{ words: 1 }] }).then((r) => r.status),
      400,
    ],
    [
      'a text upload of an unknown recognition',
      () =>
        standIn
          .upload('/v110/save_txt', { fileName: 'nope' }, [['file', 'a.txt', new Uint8Array(1)]])
          .then((r) => r.status),
      404,
    ],
    [
      'a text upload under "files"',
      (name) =>
        standIn
          .upload('/v110/save_txt', { fileName: name }, [['files', 'a.txt', new Uint8Array(1)]])
          .then((r) => r.status),
      400,
    ],
  ])('refuses %s', async (_case, send, status) => {
    // Every row gets a fresh, valid name, so the 400 rows are refused for their body and not for
    // an unknown recognition; the 404 rows ignore it.
    const { name } = await recognise([['files', 'a.png', photo(8, 8)]]);
    expect(await send(name)).toBe(status);
  });

  it('forgets its recognitions on a reset', async () => {
    const { name } = await recognise([['files', 'a.png', photo(8, 8)]]);
    await standIn.control('/__control/reset', { method: 'POST' });
    const reply = await standIn.api('/ocr/v110/to_word', { name, ocrTxts: [{ words: 'x' }] });
    expect(reply.status).toBe(404);
  });
});
