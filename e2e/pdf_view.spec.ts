/*
 * Drives the page viewer in a real browser with a PDF of Chinese text and checks what the user
 * gets: selectable text, painted glyphs and a spinner while loading. Both tests go through one
 * helper that waits for the application's test hook, stores the bytes, reads the row back and
 * hands that row to the preview, so the document is in the store before the viewer opens.
 */
import type { Page } from '@playwright/test';
import { chinesePdf } from './chinese_pdf';
import { expect, storeDocument, test } from './fixtures';

const text = '中文预览';

async function openPreviewOf(page: Page, bytes: Uint8Array): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  await storeDocument(page, '中文字体', 'pdf', bytes);
  const fields = await page.evaluate(async () => {
    const [stored] =
      await window.__ryTest!.fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
    return { ...stored };
  });
  await page.evaluate((f) => window.__ryTest!.openPreview(f), fields);
}

test.describe('the PDF page viewer', () => {
  test('Chinese text in a font the file does not embed is drawn and can be selected', async ({ page }) => {
    await openPreviewOf(page, await chinesePdf(text));
    const pdfPage = page.locator('[data-page="1"]');
    await expect(pdfPage.locator('.textLayer')).toContainText(text);

    // The glyphs' band of the canvas holds dark pixels.
    const dark = () =>
      pdfPage.evaluate((element) => {
        const canvas = element.querySelector('canvas')!;
        // Reading pixels from a canvas of zero width throws, so a page not yet drawn counts as 0
        // and the poll tries again.
        if (canvas.width === 0) return 0;
        const ctx = canvas.getContext('2d')!;
        // The band runs from 30% to 60% of the height: on a canvas 1000 pixels tall, rows 300 to
        // 599.
        const band = ctx.getImageData(
          0,
          Math.floor(canvas.height * 0.3),
          canvas.width,
          Math.floor(canvas.height * 0.3),
        );
        let count = 0;
        // A pixel takes four bytes. The alpha test matters because an unpainted pixel is
        // transparent black, whose red value of 0 would otherwise pass as dark.
        for (let i = 0; i < band.data.length; i += 4)
          if (band.data[i]! < 128 && band.data[i + 3]! > 0) count++;
        return count;
      });
    await expect.poll(dark).toBeGreaterThan(500);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });

  test('a spinner shows until the first page is drawn', async ({ page }) => {
    // The delay of 1.5 seconds on each character map keeps the spinner up long enough to be seen.
    // The route has to be set before the preview asks for the maps.
    await page.route('**/pdfjs/cmaps/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openPreviewOf(page, await chinesePdf(text));
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(page.locator('[data-page="1"] .textLayer')).toContainText(text);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
});
