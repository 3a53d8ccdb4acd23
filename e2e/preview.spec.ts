/*
 * Checks the preview page for PDFs, picture archives, Word documents and workbooks, using files
 * that the tests build in memory. A test either seeds the store and opens the row that comes back,
 * or passes a few fields of a result that the store does not hold, which makes the preview
 * download it. Both ways need the application's test hook, so opening the application comes first.
 * What the preview draws is judged by visible text, by pixels read from canvases and screenshots,
 * and by the requests that the test server recorded.
 */
import { Document, ExternalHyperlink, Packer, Paragraph, TextRun } from 'docx';
import ExcelJS from 'exceljs';
import { zipSync } from 'fflate';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Page } from '@playwright/test';
import { encodePng } from '../server/png.ts';
import { expect, storeDocument, swipe, test } from './fixtures';

/**
 * Every field is optional because the callers differ: a seeded document passes the whole stored
 * row, while a result still on the server passes just its unique name, name and extension.
 */
interface SeedFields {
  id?: number;
  fileType?: number;
  fileName?: string;
  fileExtension?: string;
  fileFullName?: string;
  fileUniqueName?: string;
  filePath?: string;
  createTime?: number;
}

async function samplePdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 60, y: 600, width: 475, height: 160, color: rgb(0.1, 0.4, 0.9) });
    // The black text is what the pixel counts look for. The rectangle above it is strongly blue,
    // so a test on both red and blue can tell the two apart.
    page.drawText(`Page ${i}`, { x: 72, y: 500, size: 48, font, color: rgb(0, 0, 0) });
  }
  return doc.save();
}

/** A picture of one colour, as tall as the screen when it fits its width. */
function plain(width: number, height: number, value: number): Uint8Array {
  // Each pixel has three bytes, all given the same value, so the result is a grey tone: 255 makes
  // a white picture.
  return encodePng({ width, height, rgb: new Uint8Array(width * height * 3).fill(value) });
}

/** The share of dark pixels behind the text of an element: its own box, clipped to the text. */
async function darkShareBehindText(page: Page, text: string): Promise<number> {
  const box = await page.evaluate((text) => {
    // The walker visits text nodes in document order and stops at the first whose whole text
    // equals the one sought. Text split over several nodes is not found, so the caller first waits
    // until it is visible as one exact string.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      // The box grows by 4 pixels on the left and right and by 2 above and below, so that it takes
      // in the backdrop around the glyphs. Text of 20 by 16 at (100, 50) gives a clip of 28 by 20
      // at (96, 48).
      return { x: x - 4, y: y - 2, width: width + 8, height: height + 4 };
    }
    return undefined;
  }, text);
  const shot = await page.screenshot({ clip: box! });
  return page.evaluate(async (png) => {
    // The screenshot comes back into the page as a base64 string, because the browser can decode
    // the PNG and give its pixels without another library in the test.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    // The limit of 384 is three times 128, so a pixel is dark when its channels average below 128.
    // Grey 100 sums to 300 and counts, while white sums to 765 and does not.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! + pixels[i + 1]! + pixels[i + 2]! < 384) dark++;
    // There are four array entries to a pixel, so the length is divided by 4 to give a share
    // between 0 and 1.
    return dark / (pixels.length / 4);
  }, shot.toString('base64'));
}

function picture(index: number): Uint8Array {
  const width = 120;
  const height = 90;
  const rgbBytes = new Uint8Array(width * height * 3);
  // The colour depends on the index, so neighbouring pictures differ: index 1 gives (20, 120, 240)
  // and index 12 gives (240, 120, 75). Red starts again after 12, as 13 gives 260 % 256 = 4.
  for (let p = 0; p < width * height; p++) rgbBytes.set([(index * 20) % 256, 120, 255 - index * 15], p * 3);
  return encodePng({ width, height, rgb: rgbBytes });
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The hook appears once the application's script has run. Calls made through it earlier would
  // fail on an undefined value.
  await page.waitForFunction(() => window.__ryTest !== undefined);
}

/** Stores a document made at 2024-03-05 08:09 and answers its row as the store holds it. */
async function seed(page: Page, name: string, extension: string, bytes: Uint8Array): Promise<SeedFields> {
  // On the phone's clock, whose time zone is the browser's.
  const createTime = await page.evaluate(() => new Date(2024, 2, 5, 8, 9).getTime());
  await storeDocument(page, name, extension, bytes, { createTime });
  return page.evaluate(async () => {
    // The first row in order of creation time is taken as the document just stored, so a test that
    // seeds a second document cannot rely on this. The spread turns the row into a plain object
    // that can pass from the browser to the test.
    const [stored] =
      await window.__ryTest!.fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
    return { ...stored };
  });
}

async function openPreview(page: Page, fields: SeedFields): Promise<void> {
  await page.evaluate((f) => window.__ryTest!.openPreview(f), fields);
}

async function downloads(standIn: { requests(): Promise<{ path: string }[]> }): Promise<number> {
  // Counts the download requests recorded so far, so a test can compare the number before and
  // after it opens a preview again.
  return (await standIn.requests()).filter((r) => r.path === '/file/download').length;
}

test.describe('document previews', () => {
  test('a PDF in the store opens on the preview page with every page drawn sharp', async ({ page }) => {
    await openApp(page);
    await openPreview(page, await seed(page, '季度报告', 'pdf', await samplePdf(3)));

    await expect(page.getByText('季度报告.pdf')).toBeVisible();
    await expect(page.getByRole('button', { name: '重命名' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
    const frames = page.locator('[data-page]');
    await expect(frames).toHaveCount(3);

    // Pages are numbered from 1 here, while nth counts from 0. A canvas of zero width answers
    // undefined, which the callers turn into 0 so that their polls go on.
    const drawn = async (n: number) =>
      frames.nth(n - 1).evaluate((frame) => {
        const canvas = frame.querySelector('canvas')!;
        if (canvas.width === 0) return undefined;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        // Red and blue must both be below 100. Black text passes, but the rectangle, at about (26,
        // 102, 230), fails on blue and so cannot make a page without its text look drawn.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 100 && pixels[i + 2]! < 100) dark++;
        return { dark, width: canvas.width, cssWidth: frame.clientWidth };
      });
    await expect.poll(async () => (await drawn(1))?.dark ?? 0).toBeGreaterThan(1000);
    const first = (await drawn(1))!;
    // Sharp means three canvas pixels for each CSS pixel: a frame 390 wide needs a canvas 1170
    // wide.
    expect(first.width).toBe(Math.floor(first.cssWidth * 3));

    // The last page is brought into view before its pixels are read, so the test holds even if a
    // page is drawn only when it comes near the screen.
    await frames.nth(2).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await drawn(3))?.dark ?? 0).toBeGreaterThan(1000);
  });

  test('an image archive lists its pictures and the gallery counts them @dev', async ({ page }) => {
    await openApp(page);
    const files: Record<string, Uint8Array> = {};
    // Twelve names make the order worth checking. A plain string sort would put 第10页 before 第1页,
    // since "0" sorts before "页", and the check on the first row would then fail.
    for (let i = 1; i <= 12; i++) files[`第${i}页.png`] = picture(i);
    await openPreview(page, await seed(page, '图片结果', 'zip', zipSync(files)));

    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toContainText('第1页.png');
    // The hours and minutes carry no leading zeros, so the seeded time of 08:09 reads 8:9.
    await expect(rows.first()).toContainText('2024-3-5 8:9');
    // Index 3 is the fourth row, hence 4/12 in the gallery.
    await rows.nth(3).click();
    await expect(page.getByText('4/12', { exact: true })).toBeVisible();

    const box = page.locator('.swiper').boundingBox();
    const { x, y, width, height } = (await box)!;
    await page.mouse.move(x + width * 0.8, y + height / 2);
    await page.mouse.down();
    // The pointer moves left in eight steps, from 80% to 20% of the width, so the gallery sees a
    // drag and not one jump. Dragging left brings the next picture, 5/12.
    await page.mouse.move(x + width * 0.2, y + height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('5/12', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('5/12', { exact: true })).toHaveCount(0);
    await expect(rows).toHaveCount(12);

    // At the first picture a swipe from the screen's left edge has nothing to show, and leaves nothing.
    const url = page.url();
    await rows.first().click();
    await expect(page.getByText('1/12', { exact: true })).toBeVisible();
    // A swipe to the right asks for the previous picture, and picture 1 has none.
    await swipe(page, { x: 2, y: y + height / 2 }, { x: 330, y: y + height / 2 });
    // Nothing is expected to change, so there is no event to wait for. The pause gives a late move
    // or navigation time to show itself before the checks.
    await page.waitForTimeout(500);
    await expect(page.getByText('1/12', { exact: true })).toBeVisible();
    // An unchanged address shows that the swipe was not taken as a step back either.
    expect(page.url()).toBe(url);
  });

  test('the gallery’s counter stays readable on a white picture', async ({ page }) => {
    await openApp(page);
    await openPreview(page, await seed(page, '白纸', 'zip', zipSync({ '白纸.png': plain(100, 400, 255) })));
    await page.getByRole('listitem').first().click();
    await expect(page.getByText('1/1', { exact: true })).toBeVisible();
    // The picture is pure white, so dark pixels around the counter must come from its own
    // backdrop. They have to fill more than half of the box.
    expect(await darkShareBehindText(page, '1/1')).toBeGreaterThan(0.5);
  });

  test('a result that is not stored is downloaded once and found in the store afterwards', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    const bytes = await samplePdf(1);
    // The file goes to the server and not into the store, and its name equals the unique name
    // passed to the preview, by which the download has to find it.
    await standIn.putFile('srv_result_1.pdf', bytes, 'application/pdf');
    const result = { fileUniqueName: 'srv_result_1.pdf', fileName: '转换结果', fileExtension: 'pdf' };

    await openPreview(page, result);
    await expect(page.getByText('转换结果.pdf')).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(await downloads(standIn)).toBe(1);

    await page.goBack();
    await expect(page.getByText('转换结果.pdf')).toHaveCount(0);
    await openPreview(page, result);
    await expect(page.getByText('转换结果.pdf')).toBeVisible();
    // The count is still 1 after the second opening, so the document came from the store that
    // time.
    expect(await downloads(standIn)).toBe(1);
  });

  test('a failed download says so and leaves no document', async ({ page, standIn }) => {
    await openApp(page);
    // No file was put on the server under this name, so the download fails.
    await openPreview(page, { fileUniqueName: 'srv_missing.pdf', fileName: '丢失', fileExtension: 'pdf' });
    await expect(page.getByText('下载失败，请稍后重试')).toBeVisible();
    // One request and no more: the failure is reported without a second try.
    expect(await downloads(standIn)).toBe(1);
    const left = await page.evaluate(async () => {
      const { platform, fileManager } = window.__ryTest!;
      // Both halves of the store are searched, the rows by unique name and the files by the
      // display name in their path, since either could be left behind without the other.
      const rows =
        await fileManager.PdfFileManager.instance.getAllFileListByFileUniqueName('srv_missing.pdf');
      const files = (await platform.vfs.listRecursive('/Documents/pdf_root')).map((f) => f.path);
      return { rows: rows.length, files: files.filter((f) => f.includes('丢失')) };
    });
    expect(left).toEqual({ rows: 0, files: [] });
  });

  test('a Word document keeps only its web links, and a tap opens them outside the preview', async ({
    page,
  }) => {
    await openApp(page);
    // Builds a link as Word does, with the target held apart from the text, so the text alone does
    // not tell whether a target was kept.
    const link = (text: string, target: string) =>
      new ExternalHyperlink({ link: target, children: [new TextRun({ text, style: 'Hyperlink' })] });
    const doc = new Document({
      sections: [
        {
          children: [
            new Paragraph({ children: [link('网页链接', 'https://example.test/page')] }),
            new Paragraph({ children: [link('脚本链接', 'javascript:alert(1)')] }),
            new Paragraph({ children: [link('数据链接', 'data:text/html,<b>x</b>')] }),
          ],
        },
      ],
    });
    await openPreview(page, await seed(page, '链接', 'docx', new Uint8Array(await Packer.toBuffer(doc))));
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      // Opening a window is replaced by a recorder that notes the address and opens nothing. It
      // has to be in place before the taps, and the list hangs on the window so that a later
      // evaluate can read it.
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    const word = page.frameLocator('iframe[title="文档"]');
    await expect(word.getByText('网页链接')).toBeVisible();
    // Three links went in and one address comes out, so the script and data targets are gone from
    // the markup and not merely ignored on a tap.
    expect(
      await word.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(['https://example.test/page']);
    await word.getByText('网页链接').click();
    // The text of a dropped link stays in the document, but tapping it adds nothing: the list
    // below still holds the single web address.
    await word.getByText('脚本链接').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://example.test/page',
    ]);
    // The document is still shown, so the tap did not make the frame itself move to the link.
    await expect(word.getByText('网页链接')).toBeVisible();
  });

  test('a workbook shows its sheets as tables', async ({ page }) => {
    await openApp(page);
    const book = new ExcelJS.Workbook();
    book.addWorksheet('一季度').addRows([
      ['项目', '金额'],
      ['差旅', 1200],
    ]);
    book.addWorksheet('二季度').addRow(['合计', 3400]);
    await openPreview(page, await seed(page, '预算', 'xlsx', new Uint8Array(await book.xlsx.writeBuffer())));
    await expect(page.getByText('预算.xlsx')).toBeVisible();
    await expect(page.getByRole('cell', { name: '差旅' })).toBeVisible();
    await page.getByRole('tab', { name: '二季度' }).click();
    await expect(page.getByRole('cell', { name: '3400' })).toBeVisible();
    // The first sheet's cells leave the page when the second tab is chosen, so one sheet is shown
    // at a time.
    await expect(page.getByRole('cell', { name: '差旅' })).toHaveCount(0);
  });

  test('a workbook keeps each number on one line, however many columns share the screen', async ({
    page,
  }) => {
    await openApp(page);
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('明细');
    // Six columns share the screen, and the long texts in the first and last compete with the four
    // short values between them for width.
    sheet.addRow(['说明', '金额', '数量', '单价', '核对', '备注']);
    sheet.addRow([
      '这一格写着一段相当长的说明文字，好让表格占满屏幕的宽度',
      11110.5,
      22220.25,
      33330.125,
      true,
      '备注也写得长一些，同样占去不少宽度',
    ]);
    await openPreview(page, await seed(page, '明细', 'xlsx', new Uint8Array(await book.xlsx.writeBuffer())));
    await expect(page.getByRole('cell', { name: '11110.5' })).toBeVisible();
    const lines = await page.getByRole('cell').evaluateAll((cells) =>
      cells.slice(-6).map((cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        // Each line of text has its own top edge, so the number of different tops is the number of
        // lines. Rounding keeps pieces of one line that differ by a fraction of a pixel from
        // counting as two.
        return [cell.textContent, new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size];
      }),
    );
    // Entries 1 to 4 are the three numbers and the boolean, whose letter case is left open.
    expect(lines.slice(1, 5)).toEqual([
      ['11110.5', 1],
      ['22220.25', 1],
      ['33330.125', 1],
      [expect.stringMatching(/^true$/i), 1],
    ]);
    // The long text must wrap. Without that the columns would have room to spare, and the checks
    // above would prove nothing.
    expect(lines[0][1]).toBeGreaterThan(1);
  });
});
