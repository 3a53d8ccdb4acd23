/*
 * Checks the Files tab against the real store: listing by kind, renaming, deleting and searching
 * with an input method. openFiles starts with an empty list, then seed writes documents through
 * the same store object the application uses, and the tab must follow without a reload. Changes
 * are made through the row's action sheet and compared twice, in the visible rows and in the
 * stored names. The row helpers are limited to the tab's own panel, so other pages do not
 * interfere.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openLaterDay, test } from './fixtures';

/**
 * Starts as on a later day (consent given, feature guide seen, sample documents already brought, so the
 * store holds only what a test seeds) and opens the tab "文件".
 */
async function openFiles(page: Page): Promise<void> {
  await openLaterDay(page);
  await page.getByRole('tab', { name: '文件' }).click();
  await expect(page.getByPlaceholder('请输入关键字查询文件')).toBeVisible();
}

/** Stores documents the way every producer does: a free name, the file written there, then the row. */
async function seed(page: Page, names: string[]): Promise<void> {
  await page.evaluate(async (names) => {
    const { platform, fileManager } = window.__ryTest!;
    const store = fileManager.PdfFileManager.instance;
    // Months count from 0, so 2 is March. The date is built in the browser's local time, so the
    // expected text 2024-03-07 09:05:02 does not depend on the time zone.
    let at = new Date(2024, 2, 7, 9, 5, 2).getTime();
    for (const full of names) {
      // Splits at the last dot: 季度报告.pdf gives dot = 4, the name 季度报告 and the extension pdf. Each
      // name needs a dot, since -1 would cut off the last character and pass the full name as the
      // extension.
      const dot = full.lastIndexOf('.');
      const record = await store.getStorePath(full.slice(0, dot), full.slice(dot + 1));
      // 2048 one-byte characters, which the row shows as 2.0KB.
      await platform.vfs.write(record.filePath!, 'x'.repeat(2048));
      record.createTime = at;
      // Each document is a minute older than the one before, so the order of the names given is
      // also newest first.
      at -= 60_000;
      await store.addFile(record, false);
    }
  }, names);
}

async function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const store = window.__ryTest!.fileManager.PdfFileManager.instance;
    // Reads the rows of the store, independent of what the tab displays.
    return (await store.getAllFileListOrderedByCreateTime()).map((f) => f.fileFullName ?? '');
  });
}

const filesTab = (page: Page): Locator => page.getByRole('tabpanel', { name: '文件' });
const rows = (page: Page): Locator => filesTab(page).getByTestId('file-row');
const emptyView = (page: Page): Locator => filesTab(page).getByText('空空如也，还没有任何文件～');
/**
 * The match is exact and limited to the kinds' own tab list, which keeps it apart from the bottom
 * navigation.
 */
const kindTab = (page: Page, name: string): Locator =>
  page.getByRole('tablist', { name: '文件类型' }).getByRole('tab', { name, exact: true });

async function rowNames(page: Page): Promise<string[]> {
  // Reads the texts at once without waiting, so callers must first wait for the expected number of
  // rows or for a changed row.
  return rows(page).locator('span:first-child').allTextContents();
}

async function openActions(page: Page, name: string): Promise<void> {
  // The filter matches any part of a row's text, so the name must not occur in another row.
  await rows(page).filter({ hasText: name }).getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

test.describe('the Files tab', () => {
  test('lists the stored documents under "全部" and under their kind, newest first, with time and size', async ({
    page,
  }) => {
    await openFiles(page);
    // Proves the list is empty before seeding, so the six rows that follow can come only from the
    // seeded documents.
    await expect(emptyView(page)).toBeVisible();
    await seed(page, ['季度报告.pdf', '会议纪要.docx', '预算.xlsx', '方案.pptx', '说明.txt', '图片.zip']);

    await expect(rows(page)).toHaveCount(6);
    expect(await rowNames(page)).toEqual([
      '季度报告.pdf',
      '会议纪要.docx',
      '预算.xlsx',
      '方案.pptx',
      '说明.txt',
      '图片.zip',
    ]);
    await expect(rows(page).first()).toContainText('2024-03-07 09:05:02  2.0KB');

    const expected: [string, string][] = [
      ['PDF', '季度报告.pdf'],
      ['Word', '会议纪要.docx'],
      ['Excel', '预算.xlsx'],
      ['PPT', '方案.pptx'],
      ['TXT', '说明.txt'],
      ['Zip', '图片.zip'],
    ];
    for (const [kind, name] of expected) {
      await kindTab(page, kind).click();
      await expect(kindTab(page, kind)).toHaveAttribute('aria-selected', 'true');
      // The array demands exactly one row. A pattern is used because the row also holds time and
      // size, and the dot is escaped so that it matches only a dot.
      await expect(rows(page)).toHaveText([new RegExp(name.replace('.', '\\.'))]);
    }
    await kindTab(page, '全部').click();
    await expect(rows(page)).toHaveCount(6);
  });

  test('renames a stored document: the dialog is prefilled without the extension, the list follows the store', async ({
    page,
  }) => {
    await openFiles(page);
    await seed(page, ['季度报告.pdf', '预算.xlsx']);
    await expect(rows(page)).toHaveCount(2);

    await openActions(page, '季度报告.pdf');
    await page.getByRole('button', { name: '重命名' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field).toHaveValue('季度报告');
    // Only the name is typed; the expected 年度总结.pdf shows that the extension is kept.
    await field.fill('年度总结');
    await page.getByRole('button', { name: '确定' }).click();

    // Waits for the new name, since the two reads that follow do not wait.
    await expect(rows(page).first()).toContainText('年度总结.pdf');
    expect(await rowNames(page)).toEqual(['年度总结.pdf', '预算.xlsx']);
    expect(await storedNames(page)).toEqual(['年度总结.pdf', '预算.xlsx']);
  });

  test('deletes a stored document after the confirmation; cancelling keeps it', async ({ page }) => {
    await openFiles(page);
    await seed(page, ['季度报告.pdf', '预算.xlsx']);
    await expect(rows(page)).toHaveCount(2);

    await openActions(page, '预算.xlsx');
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除这个文件吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(rows(page)).toHaveCount(2);

    await openActions(page, '预算.xlsx');
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(rows(page)).toHaveCount(1);
    expect(await rowNames(page)).toEqual(['季度报告.pdf']);
    expect(await storedNames(page)).toEqual(['季度报告.pdf']);
    // The deleted document was the only spreadsheet, so its kind must now show the empty view.
    await kindTab(page, 'Excel').click();
    await expect(emptyView(page)).toBeVisible();
  });

  test('an input-method composition leaves the list alone until it is committed', async ({ page }) => {
    await openFiles(page);
    await seed(page, ['季度报告.pdf', '会议纪要.docx', 'jd清单.xlsx']);
    await expect(rows(page)).toHaveCount(3);

    const field = page.getByPlaceholder('请输入关键字查询文件');
    await field.focus();
    // fill sets the text without a composition, so the input method is played through Chromium's
    // own debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // jd is also the start of one seeded name: if the unfinished text were searched, a single row
    // would remain instead of three.
    await cdp.send('Input.imeSetComposition', { text: 'jd', selectionStart: 2, selectionEnd: 2 });
    await expect(field).toHaveValue('jd');
    await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
    // An unchanged list gives nothing to wait for, so a fixed pause leaves time for an unwanted
    // search to show.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(3);

    await cdp.send('Input.imeSetComposition', { text: '季度', selectionStart: 2, selectionEnd: 2 });
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(3);

    // Inserting text commits the composition, and only now may the list shrink.
    await cdp.send('Input.insertText', { text: '季度' });
    await expect(field).toHaveValue('季度');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('季度报告.pdf');

    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
  });
});
