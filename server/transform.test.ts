import { unzipSync } from 'fflate';
import {
  PDFArray,
  PDFContentStream,
  PDFDocument,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  PDFRawStream,
  decodePDFRawStream,
  endMarkedContent,
} from 'pdf-lib';
import { decode as decodeJpeg } from 'jpeg-js';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { encodePng, pagePicture } from './png.ts';
import { common, standInPerFile } from './testing.ts';

/**
 * Must run at module level, because the call registers the hooks that start, reset and close the
 * server. Its address is known only once `beforeAll` has run, so `base` may be called inside tests
 * and helpers but not while the file loads.
 */
const standIn = standInPerFile();

const PDF_HEADER = '%PDF-';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Makes one page per given size. The drawn words matter: `viewerText` drops exactly this string,
 * so changing it here alone would make source text count as watermark text.
 */
async function pdf(...sizes: Array<[number, number]>): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const size of sizes) doc.addPage(size).drawText('source page', { x: 20, y: 20, size: 12 });
  return doc.save();
}

type Part = [fileName: string, bytes: Uint8Array];

/**
 * Returns the raw response, unlike the shared `upload`, so that tests can inspect refusals and see
 * that the reply is readable without decryption. `field` can be changed to send the parts under a
 * name the server refuses.
 */
async function upload(parts: Part[], type = '1', field = 'files'): Promise<Response> {
  const form = new FormData();
  // Goes in first because a test expects `type` to lead the fields the server recorded in arrival
  // order.
  form.append('type', type);
  for (const [key, value] of Object.entries(common)) form.append(key, value);
  for (const [fileName, bytes] of parts) form.append(field, new Blob([new Uint8Array(bytes)]), fileName);
  return fetch(standIn.base('api') + '/save_file', { method: 'POST', body: form });
}

/**
 * For uploads that must succeed: it fails the calling test at once instead of handing a bad name
 * to later steps. The name returned is the key for convert, poll and download.
 */
async function uploaded(parts: Part[], type = '1'): Promise<string> {
  const res = await upload(parts, type);
  expect(res.status).toBe(200);
  const reply = (await res.json()) as { code: number; data: { fileName: string } };
  expect(reply.code).toBe(0);
  return reply.data.fileName;
}

/**
 * Can be taken off the object because it is a closure that doesn't use `this`, and it looks the
 * server address up on each call.
 */
const { api } = standIn;

/**
 * Scripts the jobs that follow, as plain JSON without encryption or common parameters. The raw
 * response is returned so that tests can also check a refused script.
 */
async function course(body: unknown): Promise<Response> {
  return fetch(standIn.base('api') + '/__control/job', { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Polls one after another, since the job's status depends on how often it has been asked; parallel
 * requests would lose the order. A reply without data is recorded as `undefined` rather than
 * throwing.
 */
async function statusesOf(name: string, polls: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  for (let i = 0; i < polls; i++) {
    const { data } = (await api('/transform/find_res', { name })).body;
    seen.push((data as { status?: number } | null | undefined)?.status);
  }
  return seen;
}

/**
 * Sends the name as a readable form under `filename`, not `name`, and leaves the body unread
 * because success gives file bytes while some tests expect a 404.
 */
async function download(name: string): Promise<Response> {
  return fetch(standIn.base('api') + '/file/download', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ filename: name, ...common }).toString(),
  });
}

/** Upload, convert, poll to the default course's end, download. */
async function convert(parts: Part[], convertType: string, type = '1'): Promise<Uint8Array> {
  const name = await uploaded(parts, type);
  const accepted = await api('/transform/convert', { name, convertType });
  // The whole answer is compared, so an extra field, a missing one or an unencrypted reply fails
  // here. `aboutTime: 6` is what the server gives when no course is scripted.
  expect(accepted).toEqual({
    status: 200,
    encrypted: true,
    body: { code: 0, message: '', data: { status: 0, aboutTime: 6 } },
  });
  // These three polls are needed as well as checked: the default course reaches 1, finished, only
  // on the third, and the download comes after it.
  expect(await statusesOf(name, 3)).toEqual([0, 3, 1]);
  const res = await download(name);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * Input shorter than the head gives false, because a missing byte reads as `undefined` and equals
 * no expected value.
 */
const startsWith = (bytes: Uint8Array, head: string | number[]): boolean =>
  (typeof head === 'string' ? [...Buffer.from(head, 'latin1')] : head).every(
    (byte, at) => bytes[at] === byte,
  );

/**
 * Decodes every entry as UTF-8 so XML can be searched as text. Entries holding binary data
 * wouldn't survive this, which is why the picture test calls `unzipSync` itself.
 */
function zipEntries(bytes: Uint8Array): Record<string, string> {
  const entries = unzipSync(bytes);
  return Object.fromEntries(
    Object.entries(entries).map(([name, data]) => [name, Buffer.from(data).toString('utf8')]),
  );
}

/**
 * Reads the IHDR chunk, which comes first in a PNG: 8 signature bytes, 4 of length and 4 of chunk
 * type put the width at offset 16 and the height at 20, both big-endian.
 */
const pngSize = (bytes: Uint8Array) => {
  const view = Buffer.from(bytes);
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
};

/** The decoded content streams of every page that are marked as watermarks. */
async function watermarkStreams(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    // A page whose contents are a single stream rather than an array counts as having no
    // watermark; adding a watermark puts contents into array form.
    const streams =
      contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [];
    // The text match depends on the exact spacing `/Subtype /Watermark`. It ignores who made the
    // mark, so streams from another producer are included too, as the removal test needs.
    return streams
      .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
      .filter((text) => text.includes('/Subtype /Watermark'));
  });
}

/**
 * The part of a viewer text item the tests use: `transform` is a six-number matrix whose last two
 * values are the text's origin, with `width` in page units.
 */
interface ViewerText {
  str: string;
  transform: number[];
  width: number;
}

const PDFJS = new URL('../node_modules/pdfjs-dist/', import.meta.url).pathname;

/** The watermark text of each page as the application's viewer library reads it (the source's own text left out). */
async function viewerText(bytes: Uint8Array): Promise<ViewerText[]> {
  // The viewer library may take over the buffer it is given, so it gets a copy and the caller's
  // bytes stay usable. The character maps are needed because the watermark font isn't embedded and
  // uses a predefined Chinese encoding.
  const doc = await getDocument({
    data: bytes.slice(),
    cMapUrl: PDFJS + 'cmaps/',
    cMapPacked: true,
    standardFontDataUrl: PDFJS + 'standard_fonts/',
    verbosity: 0,
  }).promise;
  const found: ViewerText[] = [];
  // Pages count from 1 here, unlike the zero-based pages of `pdf-lib`. The result is one flat
  // list, so an index equals a page only when each page yields exactly one item.
  for (let number = 1; number <= doc.numPages; number++) {
    const { items } = await (await doc.getPage(number)).getTextContent();
    for (const item of items) {
      if ('str' in item && item.str !== '' && item.str !== 'source page') found.push(item);
    }
  }
  await doc.destroy();
  return found;
}

describe('upload', () => {
  it('answers one server name for the set, plain, and lists the parts in order', async () => {
    const res = await upload([
      ['报告.pdf', await pdf([200, 300])],
      ['附录.pdf', await pdf([400, 500])],
    ]);
    const reply = (await res.json()) as { code: number; data: { fileName: string; status: number } };
    expect(reply).toMatchObject({ code: 0, data: { url: null, status: 1 } });
    expect(reply.data.fileName).toMatch(/^[0-9a-f]{16}$/);

    const listed = (await (await fetch(standIn.base('api') + '/__control/uploads')).json()) as Array<{
      name: string;
      type: string;
      fields: Array<[string, string]>;
      files: Array<{ fileName: string; size: number }>;
    }>;
    // Exactly one entry is listed although two files were sent, since a set is one upload. The
    // count also relies on the reset having cleared uploads from earlier tests.
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ name: reply.data.fileName, type: '1' });
    expect(listed[0].fields[0]).toEqual(['type', '1']);
    expect(listed[0].files.map((file) => file.fileName)).toEqual(['报告.pdf', '附录.pdf']);
    expect(listed[0].files.every((file) => file.size > 0)).toBe(true);
  });

  // The last column is a fragment of the expected message; as each case ends in status 400, the
  // fragment is what shows that the intended check refused it.
  it.each<[string, () => Promise<Response>, string]>([
    ['a part under another field', async () => upload([['a.pdf', await pdf([1, 1])]], '1', 'file'), '"file"'],
    ['no file part', () => upload([]), 'no file part'],
    ['an unknown upload type', async () => upload([['a.pdf', await pdf([1, 1])]], '7'), 'type must be'],
    [
      'a body without the common parameters',
      () => {
        // Built by hand because the `upload` helper adds the common parameters every time.
        const form = new FormData();
        form.append('type', '1');
        form.append('files', new Blob(['x']), 'a.pdf');
        return fetch(standIn.base('api') + '/save_file', { method: 'POST', body: form });
      },
      'common parameter',
    ],
  ])('refuses %s', async (_case, send, message) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });
});

describe('conversion results', () => {
  // Three pages over two files, with a different size in the second, so that page order and
  // numbering across files can be told from the sizes.
  const two = async (): Promise<Part[]> => [
    ['报告.pdf', await pdf([200, 300], [200, 300])],
    ['附录.pdf', await pdf([400, 500])],
  ];

  it('merges the uploaded PDFs page by page in upload order', async () => {
    const merged = await PDFDocument.load(await convert(await two(), '14'));
    expect(merged.getPages().map((page) => page.getSize())).toEqual([
      { width: 200, height: 300 },
      { width: 200, height: 300 },
      { width: 400, height: 500 },
    ]);
    expect(merged.getTitle()).toBe('由 报告.pdf、附录.pdf 转换而来（PDF合并）');
  });

  it.each<[string, string, string]>([
    ['3', 'word/document.xml', '由 报告.pdf、附录.pdf 转换而来（PDF转Word）'],
    ['1', 'xl/workbook.xml', '由 报告.pdf、附录.pdf 转换而来（PDF转Excel）'],
    ['5', 'ppt/presentation.xml', '由 报告.pdf、附录.pdf 转换而来（PDF转PPT）'],
  ])(
    'convertType %s gives an office document with its main part, saying what it was made from',
    async (code, main, says) => {
      const entries = zipEntries(await convert(await two(), code));
      expect(Object.keys(entries)).toContain(main);
      expect(Object.values(entries).some((text) => text.includes(says))).toBe(true);
      // The presentation has 4 slides for the 3 source pages, one more than a plain page-to-slide
      // match.
      if (code === '5')
        expect(
          Object.keys(entries).filter((entry) => /^ppt\/slides\/slide\d+\.xml$/.test(entry)),
        ).toHaveLength(4);
    },
  );

  it('gives a zip of one PNG per page for PDF to pictures', async () => {
    const entries = unzipSync(await convert(await two(), '7'));
    // Numbering runs on across the files, so `page-3.png` is the only page of the second PDF,
    // hence 400 by 500 below.
    expect(Object.keys(entries)).toEqual(['page-1.png', 'page-2.png', 'page-3.png']);
    for (const bytes of Object.values(entries)) expect(startsWith(bytes, PNG_SIGNATURE)).toBe(true);
    expect(pngSize(entries['page-3.png'])).toEqual({ width: 400, height: 500 });
  });

  it('gives one tall JPEG for the long image', async () => {
    const bytes = await convert(await two(), '16');
    const { width, height, comments } = decodeJpeg(bytes, { useTArray: true });
    // The strict bound means the image is taller than the 1100 the pages add up to, and the next
    // check makes it at least as wide as the widest page.
    expect(height).toBeGreaterThan(300 + 300 + 500);
    expect(width).toBeGreaterThanOrEqual(400);
    // The decoder gives comments with one character per byte, so they go back to bytes through
    // latin1 before being read as UTF-8; otherwise the Chinese text would not match.
    expect(comments?.map((comment) => Buffer.from(comment, 'latin1').toString('utf8'))).toEqual([
      '由 报告.pdf、附录.pdf 转换而来（PDF转长图）',
    ]);
  });

  it('gives a PDF naming the source for a Word document', async () => {
    // Only the four opening bytes of a ZIP, not a readable document, so the result can't depend on
    // the contents; the title is checked for the file name instead.
    const bytes = await convert([['方案.docx', new Uint8Array([0x50, 0x4b, 3, 4])]], '8', '2');
    expect(startsWith(bytes, PDF_HEADER)).toBe(true);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe('由 方案.docx 转换而来（Word转PDF）');
    expect(doc.getPageCount()).toBe(1);
  });

  it('places each picture on a page of its size for pictures to PDF', async () => {
    const picture = encodePng(pagePicture({ width: 120, height: 80 }));
    const doc = await PDFDocument.load(await convert([['a.png', picture]], '11', '4'));
    // One pixel becomes one point: a 120 by 80 picture gives a 120 by 80 page.
    expect(doc.getPages().map((page) => page.getSize())).toEqual([{ width: 120, height: 80 }]);
  });
});

describe('job course', () => {
  const oneName = async (type = '1'): Promise<string> =>
    uploaded([['报告.pdf', await pdf([200, 300])]], type);

  it('plays the scripted statuses by poll count, repeating the last, and leaves out a null aboutTime', async () => {
    expect((await course({ aboutTime: null, statuses: [0, 4, 2] })).status).toBe(200);
    const name = await oneName();
    expect((await api('/transform/convert', { name, convertType: '3' })).body).toEqual({
      code: 0,
      message: '',
      data: { status: 0 },
    });
    // Two polls more than the script has entries: [0, 4, 2] is used up by the third, and the
    // fourth and fifth repeat 2.
    expect(await statusesOf(name, 5)).toEqual([0, 4, 2, 2, 2]);
    expect((await api('/transform/find_res', { name })).body.data).toEqual({ fileName: name, status: 2 });
    expect((await download(name)).status).toBe(404);
  });

  // Unlike null, which drops the field, an `aboutTime` of 0 must still appear in the reply. Two
  // jobs are run to show that the first doesn't use the course up.
  it('applies the course to every later job until a reset', async () => {
    await course({ aboutTime: 0, statuses: [1] });
    for (let i = 0; i < 2; i++) {
      const name = await oneName();
      expect((await api('/transform/convert', { name, convertType: '3' })).body.data).toEqual({
        status: 0,
        aboutTime: 0,
      });
    }
    await fetch(standIn.base('api') + '/__control/reset', { method: 'POST' });
    const name = await oneName();
    expect((await api('/transform/convert', { name, convertType: '3' })).body.data).toEqual({
      status: 0,
      aboutTime: 6,
    });
  });

  it('reports failure when the source cannot be read, and serves no file', async () => {
    // The broken file is accepted at upload; the failure shows only in the polls, where the
    // default course's final 1 turns into 2.
    const name = await uploaded([['坏.pdf', new TextEncoder().encode('not a PDF')]]);
    await api('/transform/convert', { name, convertType: '3' });
    expect(await statusesOf(name, 3)).toEqual([0, 3, 2]);
    expect((await download(name)).status).toBe(404);
  });

  // Each `course` call here takes the place of the one before, so a step that was made to fail
  // earlier works again in the next block.
  it('fails the step the course names', async () => {
    await course({ fail: 'upload' });
    expect((await upload([['a.pdf', await pdf([1, 1])]])).status).toBe(500);

    await course({ fail: 'convert', convertCode: 1005 });
    let name = await oneName();
    expect(await api('/transform/convert', { name, convertType: '3' })).toEqual({
      status: 200,
      encrypted: true,
      body: { code: 1005, message: '转换失败', data: null },
    });
    // A refused convert leaves no job behind, so polling the uploaded name finds nothing.
    expect((await api('/transform/find_res', { name })).status).toBe(404);

    await course({ fail: 'status' });
    name = await oneName();
    expect((await api('/transform/convert', { name, convertType: '3' })).body.code).toBe(0);
    expect(await api('/transform/find_res', { name })).toMatchObject({ status: 500, body: { code: 500 } });

    await course({ fail: 'download', statuses: [1] });
    name = await oneName();
    await api('/transform/convert', { name, convertType: '3' });
    // Reaching status 1 first shows that the job finished, so the 404 below comes from the
    // scripted download failure and not from an unfinished job.
    expect(await statusesOf(name, 1)).toEqual([1]);
    expect((await download(name)).status).toBe(404);
  });

  it.each<[string, unknown]>([
    ['an unknown field', { delay: 1 }],
    ['empty statuses', { statuses: [] }],
    ['a fractional status', { statuses: [0.5] }],
    ['a negative aboutTime', { aboutTime: -1 }],
    ['an unknown step', { fail: 'poll' }],
    ['a failing convert with code 0', { fail: 'convert', convertCode: 0 }],
  ])('refuses a course with %s', async (_case, body) => {
    expect((await course(body)).status).toBe(400);
  });

  it.each<[string, string, string, number]>([
    ['an unknown convertType', '1', '99', 400],
    ['a legacy format without a maker', '1', '4', 400],
    ['a source of the wrong upload type', '2', '3', 400],
  ])('refuses to convert %s', async (_case, type, convertType, status) => {
    // The upload itself must succeed, even for a PDF sent as type 2; the mismatch is refused only
    // at the convert step.
    const name = await oneName(type);
    expect((await api('/transform/convert', { name, convertType })).status).toBe(status);
  });

  it('refuses to convert an unknown name', async () => {
    expect((await api('/transform/convert', { name: 'nope', convertType: '3' })).status).toBe(404);
    expect((await api('/transform/find_res', { name: 'nope' })).status).toBe(404);
  });
});

describe('watermark', () => {
  // A valid set of settings, all sent as texts. Tests spread their changes after it, so each one
  // departs from a request that would otherwise be accepted.
  const settingsOf = (type: string) => ({
    convertType: '15',
    type,
    xIndent: '2',
    yIndent: '2',
    rotation: '45',
    text: '双击修改',
    fontSize: '16.0',
    fontColor: 'gray',
  });

  async function watermark(
    bytes: Uint8Array,
    type: string,
    change: Record<string, string> = {},
  ): Promise<Uint8Array> {
    const name = await uploaded([['合同.pdf', bytes]]);
    const accepted = await api('/transform/pdf_watermark', { name, ...settingsOf(type), ...change });
    expect(accepted.body).toEqual({ code: 0, message: '', data: { status: 0, aboutTime: 6 } });
    expect(await statusesOf(name, 3)).toEqual([0, 3, 1]);
    return new Uint8Array(await (await download(name)).arrayBuffer());
  }

  it('draws the text on every page, and a delete removes it again', async () => {
    const marked = await watermark(await pdf([300, 400], [300, 400]), '2');
    expect((await PDFDocument.load(marked)).getTitle()).toBe(
      'Watermark "双击修改" added to 合同.pdf (PDF水印)',
    );
    const streams = await watermarkStreams(marked);
    expect(streams).toHaveLength(2);
    // One marked stream per page, containing `Tj`, the operator that shows text, so an empty
    // marker wouldn't pass.
    for (const page of streams) {
      expect(page).toHaveLength(1);
      expect(page[0]).toMatch(/Tj/);
    }

    const cleared = await watermark(marked, '1');
    expect(await watermarkStreams(cleared)).toEqual([[], []]);
    expect((await PDFDocument.load(cleared)).getPageCount()).toBe(2);
  });

  // The two digits are `xIndent`, counted from the left, and `yIndent`, counted from the top.
  it.each<[string, string, string]>([
    ['中央', '2', '2'],
    ['左上', '1', '1'],
    ['左下', '1', '3'],
    ['右上', '3', '1'],
    ['右下', '3', '3'],
  ])('sets the Chinese text at %s, as the viewer reads it, in the size asked for', async (_, x, y) => {
    // An upright and a wide page, so a position worked out from the first page's size alone would
    // fail on the second. Rotation 0 keeps the matrix's first value equal to the font size.
    const marked = await watermark(await pdf([600, 900], [400, 300]), '2', {
      xIndent: x,
      yIndent: y,
      rotation: '0',
      fontSize: '20.0',
    });
    for (const [page, item] of (await viewerText(marked)).entries()) {
      const [width, height] = page === 0 ? [600, 900] : [400, 300];
      const [scaleX, , , , left, bottom] = item.transform;
      expect([item.str, scaleX]).toEqual(['双击修改', 20]);
      // the third of the page the middle of the text stands in, counted from the left and from the top
      const column = Math.floor((left + item.width / 2) / (width / 3)) + 1;
      // PDF heights grow upward, so the row is turned round. The 8 is roughly half the height of
      // size 20 text, moving from baseline to middle. At the top of the 900-point page the
      // baseline is 846.4: (846.4 + 8) / 300 rounds down to 2, giving row 1.
      const row = 3 - Math.floor((bottom + 8) / (height / 3));
      expect([String(column), String(row)]).toEqual([x, y]);
    }
  });

  it('turns the text by the rotation asked for, counter-clockwise, in the colour asked for', async () => {
    const marked = await watermark(await pdf([600, 900]), '2', { rotation: '30', fontColor: 'red' });
    const [a, b] = (await viewerText(marked))[0].transform;
    // The matrix starts with size times cosine and size times sine, so their arctangent gives the
    // angle whatever the size; a clockwise turn would come out as -30.
    expect((Math.atan2(b, a) * 180) / Math.PI).toBeCloseTo(30);
    // The stream stores the colour as fractions before `rg`, so they are scaled back and rounded:
    // 0x78 is 120, and 120 / 255 is about 0.47.
    const fill = /([\d.]+) ([\d.]+) ([\d.]+) rg/.exec((await watermarkStreams(marked))[0][0]);
    expect(fill?.slice(1).map((value) => Math.round(Number(value) * 255))).toEqual([0xff, 0x78, 0x78]);
  });

  it("removes only its own watermarks, not another producer's", async () => {
    const source = await PDFDocument.load(await pdf([300, 400]));
    const page = source.getPage(0);
    // Has the standard watermark marking but not the server's own mark, and draws no text. That
    // lets `Tj` tell the two streams apart later.
    const foreign = PDFContentStream.of(source.context.obj({}), [
      PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
        PDFName.of('Artifact'),
        '<< /Type /Pagination /Subtype /Watermark >>',
      ]),
      endMarkedContent(),
    ]);
    page.node.addContentStream(source.context.register(foreign));
    const marked = await watermark(await source.save(), '2');
    expect((await watermarkStreams(marked))[0]).toHaveLength(2);
    const cleared = await watermark(marked, '1');
    // The marked page had two such streams; what remains must be the one without `Tj`, which is
    // the foreign one.
    const [left] = (await watermarkStreams(cleared))[0];
    expect(left).not.toContain('Tj');
    expect((await viewerText(cleared)).map((item) => item.str)).toEqual([]);
  });

  // Each case changes one setting, with 360 and 4 lying just past the accepted ranges of 0 to 359
  // and 1 to 3.
  it.each<[string, Record<string, string>]>([
    ['convertType other than 15', { convertType: '3' }],
    ['an unknown colour', { fontColor: 'green' }],
    ['a rotation of 360', { rotation: '360' }],
    ['an indent of 4', { xIndent: '4' }],
    ['a size that is no number', { fontSize: 'big' }],
    ['an unknown type', { type: '3' }],
  ])('refuses %s', async (_case, change) => {
    const name = await uploaded([['合同.pdf', await pdf([300, 400])]]);
    const reply = await api('/transform/pdf_watermark', { name, ...settingsOf('2'), ...change });
    expect(reply.status).toBe(400);
  });

  // A course that fails `convert` also governs the watermark route, and the scripted code 3 comes
  // back in the reply.
  it('follows the scripted course too', async () => {
    await course({ fail: 'convert', convertCode: 3 });
    const name = await uploaded([['合同.pdf', await pdf([300, 400])]]);
    expect((await api('/transform/pdf_watermark', { name, ...settingsOf('2') })).body.code).toBe(3);
  });
});
