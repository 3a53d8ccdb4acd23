import type { Locator, Page } from '@playwright/test';
import { Document, Packer, Paragraph } from 'docx';
import { expect, openLaterDay, storeDocument, test } from './fixtures';

/** Starts as on a later day (consent given, guide seen, sample documents brought) and opens "文件". */
async function openFiles(page: Page): Promise<void> {
  await openLaterDay(page);
  await page.getByRole('tab', { name: '文件' }).click();
  await expect(page.getByPlaceholder('请输入关键字查询文件')).toBeVisible();
}

/**
 * Builds a real document in memory; the length of its bytes is later compared with the size of the
 * upload.
 */
async function wordDocument(): Promise<Uint8Array> {
  const doc = new Document({
    sections: [{ children: [new Paragraph('年度计划'), new Paragraph('Goals for the coming year.')] }],
  });
  return new Uint8Array(await Packer.toBuffer(doc));
}

/**
 * The panel is picked by name, so rows of another tab's list do not count.
 */
const filesTab = (page: Page): Locator => page.getByRole('tabpanel', { name: '文件' });
const rows = (page: Page): Locator => filesTab(page).getByTestId('file-row');
/** The route on top of the stack: the page a person sees. */
const onTop = (page: Page): Locator => page.locator('.ry-route').last();
/**
 * An exact match is needed because titles would otherwise match any heading that contains them.
 */
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

test.describe('converting from the Files tab', () => {
  test('a Word document converted to PDF from its action sheet: result, preview, and listed under "PDF"', async ({
    page,
    standIn,
  }) => {
    const source = await wordDocument();
    await openFiles(page);
    await storeDocument(page, '年度计划', 'docx', source);
    // The document is stored after the tab was opened, so the list has to pick it up while it is
    // showing.
    await expect(rows(page)).toHaveCount(1);

    await rows(page).filter({ hasText: '年度计划.docx' }).getByRole('button', { name: '更多操作' }).click();
    const sheet = page.getByRole('dialog', { name: '年度计划.docx' });
    // With an array, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(['转为PDF', '重命名', '分享', '删除']);
    await sheet.getByRole('button', { name: '转为PDF' }).click();

    // The add-file page opens with the document already chosen; the Files list under it shows the name too.
    await expect(heading(page, 'Word转PDF')).toBeVisible();
    await expect(onTop(page).getByText('年度计划.docx')).toBeVisible();
    // Unlike on the result page, the parts of the date and time have two digits and no space
    // stands before the unit.
    await expect(onTop(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d [\d.]+(B|KB)$/)).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: '替换文件' })).toBeVisible();
    await onTop(page).getByRole('button', { name: '开始转换' }).click();

    await expect(heading(page, '转换完成')).toBeVisible({ timeout: 20_000 });
    await expect(onTop(page).getByText('年度计划.pdf', { exact: true })).toBeVisible();

    const uploads = await standIn.uploads();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].type).toBe('2');
    // The size has to equal the length of the source, which shows that the whole file was
    // uploaded.
    expect(uploads[0].files.map((f) => [f.fileName, f.size])).toEqual([['年度计划.docx', source.length]]);
    const converts = (await standIn.requests()).filter((r) => r.path === '/transform/convert');
    expect(converts.map((r) => r.decrypted)).toEqual([expect.objectContaining({ convertType: '8' })]);

    await onTop(page).getByRole('button', { name: '预览' }).click();
    await expect(heading(page, '年度计划.pdf')).toBeVisible();
    // One canvas means that the preview drew a single page.
    await expect(onTop(page).locator('[data-page] canvas')).toHaveCount(1);
    await onTop(page).getByRole('button', { name: '返回' }).click();
    // Waits until the preview is gone; otherwise the next press could still find it as the last
    // route.
    await expect(heading(page, '年度计划.pdf')).toHaveCount(0);
    await onTop(page).getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '转换完成')).toHaveCount(0);
    // A single press also closes the add-file page under the result.
    await expect(heading(page, 'Word转PDF')).toHaveCount(0);

    await page.getByRole('tab', { name: '文件' }).click();
    await page
      .getByRole('tablist', { name: '文件类型' })
      .getByRole('tab', { name: 'PDF', exact: true })
      .click();
    // Only the result is listed, since the Word source does not belong under "PDF".
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('年度计划.pdf');
    // An error that the pages survived would still show up here.
    expect(await page.evaluate(() => window.__ryTest!.crashReports())).toEqual([]);
  });
});
