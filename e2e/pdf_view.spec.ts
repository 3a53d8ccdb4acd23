/*
 * Checks in the browser that a PDF naming a Chinese font without embedding it still shows its
 * text. Each test builds a one-page document in memory, has the page write it into the
 * application's store through the test hook, and opens the preview from the stored row. The
 * results are then read from the page frame's text layer, its canvas pixels and the loading
 * indicator. The spinner test also slows the character map requests.
 */
import type { Page } from '@playwright/test';
import { PDFDocument, PDFName } from 'pdf-lib';
import { chineseFont, utf16Hex } from '../server/watermark.ts';
import { expect, test } from './fixtures';

const text = '中文预览';

/** One page of Chinese set in the predefined Song font, which the file does not embed. */
async function chinesePdf(): Promise<number[]> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([400, 300]);
  const name = page.node.newFontDictionary('Song', chineseFont(doc));
  // asString() includes the name's leading slash, so slice(1) drops it and the template writes its
  // own. The baseline lies 140 points up a 300 point page, so 48 point glyphs fall roughly 37% to
  // 53% from the top, inside the canvas band sampled below.
  const content = `BT /${name.asString().slice(1)} 48 Tf 40 140 Td ${utf16Hex(text).toString()} Tj ET`;
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(content)));
  return Array.from(await doc.save());
}

async function openPreviewOf(page: Page, data: number[]): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  const fields = await page.evaluate(async (data) => {
    const { platform, fileManager } = window.__ryTest!;
    const store = fileManager.PdfFileManager.instance;
    const record = await store.getStorePath('中文字体', 'pdf');
    await platform.vfs.write(record.filePath!, new Uint8Array(data));
    record.createTime = Date.now();
    await store.addFile(record, false);
    const [stored] = await store.getAllFileListOrderedByCreateTime();
    return { ...stored };
  }, data);
  await page.evaluate((f) => window.__ryTest!.openPreview(f), fields);
}

test.describe('the PDF page viewer', () => {
  test('Chinese text in a font the file does not embed is drawn and can be selected', async ({ page }) => {
    await openPreviewOf(page, await chinesePdf());
    const pdfPage = page.locator('[data-page="1"]');
    await expect(pdfPage.locator('.textLayer')).toContainText(text);

    // The glyphs' band of the canvas holds dark pixels.
    const dark = () =>
      pdfPage.evaluate((element) => {
        const canvas = element.querySelector('canvas')!;
        // getImageData throws on a zero width, so an undrawn canvas counts as 0 and the poll tries
        // again.
        if (canvas.width === 0) return 0;
        const ctx = canvas.getContext('2d')!;
        const band = ctx.getImageData(
          0,
          Math.floor(canvas.height * 0.3),
          canvas.width,
          Math.floor(canvas.height * 0.3),
        );
        let count = 0;
        for (let i = 0; i < band.data.length; i += 4)
          if (band.data[i]! < 128 && band.data[i + 3]! > 0) count++;
        return count;
      });
    await expect.poll(dark).toBeGreaterThan(500);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });

  test('a spinner shows until the first page is drawn', async ({ page }) => {
    await page.route('**/pdfjs/cmaps/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openPreviewOf(page, await chinesePdf());
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(page.locator('[data-page="1"] .textLayer')).toContainText(text);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
});
