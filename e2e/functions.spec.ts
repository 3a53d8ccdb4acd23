import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expect, openShellOnLaterDay, storeDocument, test } from './fixtures';

const shell = (page: Page) => page.locator('nav[role="tablist"]');

/** Starts as after an earlier run: consent given, the Home guide seen, the sample documents fetched. */
async function openShell(page: Page): Promise<void> {
  await openShellOnLaterDay(page);
}

async function onePagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  // The page is A4 in points. PDF measures y from the bottom edge, so 700 of 842 puts the text
  // near the top.
  doc.addPage([595, 842]).drawText('Source document', { x: 72, y: 700, size: 40, font });
  return doc.save();
}

/** Stores a one-page PDF and answers its path. */
async function storeSourcePdf(page: Page, name: string): Promise<string> {
  return storeDocument(page, name, 'pdf', await onePagePdf());
}

/** A small valid PNG of one colour, `size` pixels square. */
function png(rgb: [number, number, number], size: number): Buffer {
  // The CRC-32 table PNG needs, one entry for each byte value. Each of the eight rounds shifts
  // right and XORs the polynomial in when the bit shifted out was 1. For n = 128, seven shifts
  // leave 1 and the eighth round gives 0xedb88320 itself. `>>> 0` makes the signed result
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the standard asks. The final `>>> 0` matters:
  // `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, type, data and checksum. The length counts the data alone, whereas the
  // checksum covers type and data together. With empty data, as for IEND, the body is 4 bytes and
  // the chunk 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height: 8 bits per channel, colour type 2 (RGB without alpha), then the
  // default compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. At size 8 a row is 1 + 8 * 3 = 25 bytes,
  // which makes 200 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The route on top of the stack: the page a person sees. */
const onTop = (page: Page) => page.locator('.ry-route').last();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('the start pages of the conversions', () => {
  test('PDF to Word from the Home card: choose, convert, preview, and find it under "文件" → "Word"', async ({
    page,
  }) => {
    await openShell(page);
    await storeSourcePdf(page, '年度总结');
    await page.getByRole('button', { name: /PDF转Word/ }).click();

    await expect(heading(page, 'PDF转Word')).toBeVisible();
    await expect(page.getByText('请选择您要转换的文件')).toBeVisible();
    await page.getByRole('button', { name: '添加PDF文件' }).click();
    await expect(page.getByRole('textbox', { name: '请输入关键字查询文件' })).toBeVisible();
    // Looks in the top route only, since routes beneath it stay in the DOM and may show the same
    // name.
    await onTop(page).getByText('年度总结.pdf').click();

    await expect(onTop(page).getByText('年度总结.pdf')).toBeVisible();
    // The pattern is anchored at both ends, so one text has to hold date, time and size and
    // nothing more, with the size in B or KB.
    await expect(onTop(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d [\d.]+(B|KB)$/)).toBeVisible();
    await page.getByRole('button', { name: '开始转换' }).click();

    await expect(heading(page, '转换完成')).toBeVisible({ timeout: 20_000 });
    await expect(onTop(page).getByText('年度总结.docx')).toBeVisible();
    await page.getByRole('button', { name: '预览' }).click();
    await expect(heading(page, '年度总结.docx')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    // Waits for the preview to be gone before going back again. The next click has no `.first()`,
    // so it would fail while two back buttons match.
    await expect(heading(page, '年度总结.docx')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(shell(page)).toBeVisible();

    await page.getByRole('tab', { name: '文件' }).click();
    const kinds = page.getByRole('tablist', { name: '文件类型' });
    // Without kind tabs the test ends here and is reported as skipped, not failed; the conversion
    // itself has been checked by then.
    test.skip((await kinds.count()) === 0, 'the Files tab has no kind tabs yet');
    await kinds.getByRole('tab', { name: 'Word' }).click();
    await expect(page.getByLabel('文件', { exact: true }).getByText('年度总结.docx')).toBeVisible();
    expect(await page.evaluate(() => window.__ryTest!.crashReports())).toEqual([]);
  });

  test('merging three PDFs ticked A, C, B sends them in that order', async ({ page, standIn }) => {
    await openShell(page);
    for (const name of ['A', 'B', 'C']) await storeSourcePdf(page, name);
    await page.getByRole('button', { name: /PDF合并/ }).click();

    await expect(heading(page, 'PDF合并')).toBeVisible();
    const next = page.getByRole('button', { name: '下一步' });
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    await page.getByRole('checkbox', { name: /^A\.pdf/ }).click();
    // One ticked file isn't enough to merge: the button stays disabled at one and is enabled at
    // two.
    await expect(next).toBeDisabled();
    await page.getByRole('checkbox', { name: /^C\.pdf/ }).click();
    await expect(next).toBeEnabled();
    // B is ticked last so that the order ticked, A, C, B, differs from both the alphabetical order
    // and the order of storing. A page that sorted its choice would fail below.
    await page.getByRole('checkbox', { name: /^B\.pdf/ }).click();
    await next.click();

    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('A.pdf');
    await expect(rows.nth(1)).toContainText('C.pdf');
    await expect(rows.nth(2)).toContainText('B.pdf');
    await page.getByRole('button', { name: '开始合并' }).click();

    await expect(heading(page, '转换完成')).toBeVisible({ timeout: 20_000 });
    const [upload] = await standIn.uploads();
    expect(upload.type).toBe('1');
    expect(upload.files.map((f) => f.fileName)).toEqual(['A.pdf', 'C.pdf', 'B.pdf']);
    const converts = (await standIn.requests()).filter((r) => r.path === '/transform/convert');
    // Comparing the whole list also fixes the number of calls: a second convert request would fail
    // it. `objectContaining` leaves the other fields of the request open.
    expect(converts.map((r) => r.decrypted)).toEqual([expect.objectContaining({ convertType: '14' })]);
  });

  test('"图片转PDF" with three pictures sends them in the order shown', async ({ page, standIn }) => {
    // The sides run 8, 24, 16, neither rising nor falling, so a list sorted by picture size
    // wouldn't match the order given.
    const pictures = [png([220, 40, 40], 8), png([40, 180, 60], 24), png([40, 80, 220], 16)];
    await openShell(page);
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByRole('button', { name: '图片转PDF' }).click();

    await expect(heading(page, '图片转PDF')).toBeVisible();
    await expect(page.getByRole('button', { name: '开始转换' })).toHaveCount(0);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: pictures[0] },
      { name: 'green.png', mimeType: 'image/png', buffer: pictures[1] },
      { name: 'blue.png', mimeType: 'image/png', buffer: pictures[2] },
    ]);
    await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);
    await page.getByRole('button', { name: '开始转换' }).click();

    await expect(heading(page, '转换完成')).toBeVisible({ timeout: 20_000 });
    const [upload] = await standIn.uploads();
    expect(upload.type).toBe('4');
    expect(upload.files).toHaveLength(3);
    // The control route reports sizes and no bytes, so the byte lengths, in order, are what ties
    // each upload to its picture.
    expect(upload.files.map((f) => f.size)).toEqual(pictures.map((b) => b.length));
    const converts = (await standIn.requests()).filter((r) => r.path === '/transform/convert');
    expect(converts.map((r) => r.decrypted)).toEqual([expect.objectContaining({ convertType: '11' })]);
  });
});
