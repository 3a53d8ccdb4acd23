import type { Page } from '@playwright/test';
import { expect, test, openShellOnLaterDay } from './fixtures';

const shell = (page: Page) => page.locator('nav[role="tablist"]');

/** The shell as after an earlier run, then the Function tab's "文字识别" and one shot of the fake camera. */
async function shootOne(page: Page): Promise<void> {
  await openShellOnLaterDay(page);
  await page.getByRole('tab', { name: '功能' }).click();
  await page.getByRole('button', { name: '文字识别' }).click();
  // The shutter is pressed only once the preview's video is on screen, so the shot isn't tried
  // before the camera has started.
  await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('button', { name: '已拍摄1张' })).toBeVisible();
  await page.getByRole('button', { name: '识别' }).click();
  await expect(page.getByRole('heading', { name: '待识别图片' })).toBeVisible();
}

async function recognise(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即识别' }).click();
  // Waits for a result that speaks of one picture, matching the single shot taken. Once this
  // returns, the text can be read or exported without further waiting.
  await expect(page.getByRole('textbox', { name: '识别结果' })).toHaveValue(/1 张图片/, { timeout: 15_000 });
}

/**
 * Returns right after the tap, without waiting for the export to end; callers wait for the message
 * that fits the outcome they expect. The union type keeps a mistyped label from compiling.
 */
async function exportAs(page: Page, row: '导出Word文件' | '导出TXT文件'): Promise<void> {
  await page.getByRole('button', { name: '导出文件' }).click();
  await page.getByRole('button', { name: row }).click();
}

test('a shot is recognised in "CHN_ENG" and its text exported into the Files tab, twice with the counter @dev', async ({
  page,
  standIn,
}) => {
  await shootOne(page);
  await page.screenshot({ path: 'test-results/ocr-image-page.png' });
  await recognise(page);
  await page.screenshot({ path: 'test-results/ocr-result-page.png' });
  // The path starts with two slashes in the recorded request. The comparison is exact, so writing
  // it with one would find nothing.
  const ocr = (await standIn.requests()).filter((r) => r.path === '//ocr/v110/image');
  expect(ocr).toHaveLength(1);
  expect(ocr[0]!.decrypted).toMatchObject({ languageType: 'CHN_ENG' });
  const text = await page.getByRole('textbox', { name: '识别结果' }).inputValue();
  expect(text).toContain('中文（CHN_ENG）');
  expect(text).toMatch(/第 1 张：.*像素/);

  // The last level 1 heading is that of the page on top. The title is kept because it carries the
  // minute it was made and both exported files are looked up by it below.
  const title = await page.getByRole('heading', { level: 1 }).last().innerText();
  expect(title).toMatch(/^文字识别\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await exportAs(page, '导出TXT文件');
  await expect(page.getByText('txt文件导出成功')).toBeVisible();
  // The first message has to vanish before the second export; otherwise the next check could pass
  // on the old message.
  await expect(page.getByText('txt文件导出成功')).toHaveCount(0, { timeout: 5_000 });
  await exportAs(page, '导出TXT文件');
  await expect(page.getByText('txt文件导出成功')).toBeVisible();
  // The log is read once per call, so it is polled until both exports have reached the server.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === '/v110/save_txt').length)
    .toBe(2);

  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制到剪辑版')).toBeVisible();

  // A new start: both exports are in the store, under their names.
  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '文件' }).click();
  // The other tabs stay mounted behind it; the Files tab is the one shown.
  const shown = (name: string) => page.getByText(name, { exact: true }).filter({ visible: true });
  // The second export of the same title gets a counter ahead of the extension: title.txt, then
  // title(1).txt. The exact match keeps the two apart.
  await expect(shown(title + '.txt')).toBeVisible();
  await expect(shown(title + '(1).txt')).toBeVisible();
  await page.screenshot({ path: 'test-results/ocr-files-tab.png' });
});

test('a Word export whose download fails leaves no document; a good one lands in the store', async ({
  page,
  standIn,
}) => {
  await shootOne(page);
  await recognise(page);
  // Scripted only now, after recognition, so that the failure falls on the export's download. It
  // serves one request: the second export below succeeds with no reset in between.
  await standIn.script('/file/download', { status: 500, body: 'broken' });
  await exportAs(page, '导出Word文件');
  await expect(page.getByText('word文件导出出现问题~')).toBeVisible();
  const none = await page.evaluate(async () => {
    const store = window.__ryTest!.fileManager.PdfFileManager.instance;
    // Counts the documents in the store instead of trusting the message: a failed download must
    // not leave a row behind.
    return (await store.getAllFileListIncludeScan({})).filter((f) => f.fileExtension === 'docx').length;
  });
  expect(none).toBe(0);

  await exportAs(page, '导出Word文件');
  await expect(page.getByText('word文件导出成功')).toBeVisible();
  const docx = await page.evaluate(async () => {
    const { fileManager, platform } = window.__ryTest!;
    const files = await fileManager.PdfFileManager.instance.getAllFileListIncludeScan({});
    const word = files.filter((f) => f.fileExtension === 'docx');
    // A row whose file is missing counts as 0 bytes, so the size check below catches it along with
    // an empty file.
    return Promise.all(word.map(async (f) => (await platform.vfs.stat(f.filePath!))?.size ?? 0));
  });
  expect(docx).toHaveLength(1);
  expect(docx[0]).toBeGreaterThan(0);
});

test('a failed recognition shows "识别失败" and the page stays usable', async ({ page, standIn }) => {
  await shootOne(page);
  await standIn.script('//ocr/v110/image', { status: 500, body: 'broken' });
  await page.getByRole('button', { name: '立即识别' }).click();
  await expect(page.getByText('识别失败')).toBeVisible();
  await expect(page.getByRole('heading', { name: '待识别图片' })).toBeVisible();
  // The scripted failure was used up by the first try. A second try from the same page, with the
  // same shot, now has to succeed.
  await recognise(page);
});

test('the language picker lists the server languages and the chosen one is sent', async ({
  page,
  standIn,
}) => {
  await shootOne(page);
  await page.getByRole('button', { name: '语言: 中文' }).click();
  await expect(page.getByRole('option', { name: '英文 - ENG' })).toBeVisible();
  await expect(page.getByRole('option', { name: '中文 - CHN_ENG' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/ocr-language-picker.png' });
  await page.getByRole('option', { name: '英文 - ENG' }).click();
  // The choice is confirmed with this button; the label outside the picker is checked afterwards,
  // before anything is sent.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '语言: 英文' })).toBeVisible();
  await recognise(page);
  const ocr = (await standIn.requests()).filter((r) => r.path === '//ocr/v110/image');
  expect(ocr[0]!.decrypted).toMatchObject({ languageType: 'ENG' });
});

test('the pictures pane folds while the keyboard covers the page and unfolds when it goes', async ({
  page,
}) => {
  await shootOne(page);
  await recognise(page);
  const header = (text: string) => page.getByRole('button', { name: new RegExp(text) });
  await expect(header('收起原图')).toBeVisible();
  const pictures = page.getByTestId('ocr-pictures');
  // Kept for the comparison at the end. The check that it exceeds 100 rules out a pane that was
  // folded all along, for which equal heights would prove nothing.
  const open = (await pictures.boundingBox())!.height;
  expect(open).toBeGreaterThan(100);
  // A keyboard takes the lower part of the visual viewport.
  await page.getByRole('textbox', { name: '识别结果' }).click();
  // Stands for the keyboard: the height drops from 844 to 480 while the width stays the same. The
  // text box is focused first, as it would be when a keyboard comes up.
  await page.setViewportSize({ width: 390, height: 480 });
  await expect(header('展开原图')).toBeVisible();
  // The folded pane keeps a layout box of height 0. `boundingBox()` gives null for an element
  // without one, and reading its height would then throw.
  await expect.poll(async () => (await pictures.boundingBox())!.height).toBe(0);
  await page.screenshot({ path: 'test-results/ocr-keyboard.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(header('收起原图')).toBeVisible();
  await expect.poll(async () => (await pictures.boundingBox())!.height).toBe(open);
  // When the keyboard goes, the text box has to lose its focus too, not only the pane unfold.
  await expect(page.getByRole('textbox', { name: '识别结果' })).not.toBeFocused();
});
