/*
 * Follows the Home tab from the first start after consent: the feature guide, the download of the
 * two sample documents, and the import of PDFs through the file chooser. startConsented leaves the
 * guide and the samples still to come, unlike the later-day helpers in the fixtures, so the import
 * tests first close the guide and wait for both samples. That way the list is settled before a
 * document is added.
 */
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expect, test } from './fixtures';

const GUIDE = 'RyvalePDF快速使用指南';
const WELCOME = '欢迎使用RyvalePDF';

/** Found by CSS: while the guide is open the shell under it is hidden from the accessibility tree. */
const shell = (page: Page) => page.locator('nav[role="tablist"]');

/** Starts as after the consent of an earlier run, before the first Home tab ever. */
async function startConsented(page: Page): Promise<void> {
  // An init script runs on every load, the reload included; the null check keeps it from
  // overwriting a value already stored.
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.firstStart';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'bool', v: true }));
  });
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
}

const documents = (page: Page) => page.getByTestId('home-document');
const guide = (page: Page) => page.getByRole('dialog', { name: '功能引导' });

/**
 * Answers a Buffer, the form setFiles takes for a file that is not on disk.
 */
async function onePagePdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  doc.addPage([595, 842]).drawText('Imported', { x: 72, y: 700, size: 40, font });
  return Buffer.from(await doc.save());
}

test.describe('the Home tab', () => {
  test('the first start shows the guide and brings both sample documents once, guide first', async ({
    page,
    standIn,
  }) => {
    await startConsented(page);
    await expect(guide(page)).toBeVisible();
    await expect(page.getByText('最近')).toBeVisible();
    await expect(documents(page)).toHaveCount(2, { timeout: 15_000 });
    await expect(documents(page).nth(0)).toContainText(`${GUIDE}.pdf`);
    await expect(documents(page).nth(1)).toContainText(`${WELCOME}.pdf`);
    // Date and time to the second, two spaces, then a size in KB with at most one decimal, such as
    // 12.5KB or 12KB.
    await expect(documents(page).nth(0)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} {2}\d+(\.\d)?KB/);

    const paths = (await standIn.requests()).map((r) => `${r.host} ${r.method} ${r.path}`);
    // Compared as an ordered list, so both a repeated download and the welcome document coming
    // first would fail.
    expect(paths.filter((p) => p.includes('/static_file/'))).toEqual([
      `content GET /static_file/${GUIDE}.pdf`,
      `content GET /static_file/${WELCOME}.pdf`,
    ]);
    expect(paths.filter((p) => /equipment|upgrade_version/.test(p))).toEqual([]);

    // A tap on the guide near its left edge is enough to close it.
    await guide(page).click({ position: { x: 20, y: 500 } });
    await expect(guide(page)).toHaveCount(0);
    // This marker records that the samples were brought; the reload below relies on it to download
    // nothing more.
    const marker = await page.evaluate(() => window.__ryTest!.platform.kv.get('downloadLoaclFile'));
    expect(marker).toEqual({ type: 'string', value: '1' });
    expect(await page.evaluate(() => window.__ryTest!.crashReports())).toEqual([]);

    // A later start downloads nothing more and keeps both.
    await page.reload();
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
    await expect(documents(page)).toHaveCount(2);
    await expect(guide(page)).toHaveCount(0);
    const downloads = (await standIn.requests()).filter((r) => r.path.startsWith('/static_file/'));
    // The record is cleared only between tests, so it still holds the two requests of the first
    // start, and a third would show here.
    expect(downloads).toHaveLength(2);
  });

  test('a PDF picked with the import button appears under "最近" and opens on the preview page', async ({
    page,
  }) => {
    await startConsented(page);
    // The guide lies over the shell and has to go before the import button can be tapped.
    await guide(page).click({ position: { x: 20, y: 500 } });
    await expect(documents(page)).toHaveCount(2, { timeout: 15_000 });

    await page.getByRole('button', { name: '导入文档' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从文件库导入' }).click();
    await (
      await chooser
    ).setFiles({ name: '季度报告.pdf', mimeType: 'application/pdf', buffer: await onePagePdf() });

    const imported = documents(page).filter({ hasText: '季度报告.pdf' });
    await expect(imported).toHaveCount(1);
    // The newest document comes first, ahead of the two samples.
    await expect(documents(page).first()).toContainText('季度报告.pdf');
    await imported.click();
    await expect(page.getByRole('heading', { name: '季度报告.pdf' })).toBeVisible();
    await expect(page.getByRole('button', { name: '重命名' })).toBeVisible();
    // The source has one page, so the preview must hold exactly one page element.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(await page.evaluate(() => window.__ryTest!.crashReports())).toEqual([]);
  });

  test('the import picker offers one file, and a name with percent signs is imported as it stands', async ({
    page,
  }) => {
    await startConsented(page);
    await guide(page).click({ position: { x: 20, y: 500 } });
    await expect(documents(page)).toHaveCount(2, { timeout: 15_000 });
    // Both names change if they are percent-decoded: the first would gain a space, the second
    // would become 50%off.pdf, and decoding that again would throw, since "%of" is no valid
    // escape.
    for (const name of ['My%20Document.pdf', '50%25off.pdf']) {
      await page.getByRole('button', { name: '导入文档' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从文件库导入' }).click();
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(false);
      await picker.setFiles({ name, mimeType: 'application/pdf', buffer: await onePagePdf() });
      // The text is looked for with its percent signs, so a decoded name would not be found.
      await expect(documents(page).filter({ hasText: name })).toHaveCount(1);
    }
  });
});
