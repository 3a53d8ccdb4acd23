import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import {
  expect,
  openLaterDay,
  storeDocument,
  test,
  type ScriptedReply,
  type StandInControl,
} from './fixtures';

interface Course {
  aboutTime?: number | null;
  statuses?: number[];
  fail?: 'upload' | 'convert' | 'status' | 'download';
  convertCode?: number;
}

/**
 * The text is Latin because the standard PDF fonts have no Chinese characters. The page is A4 in
 * points.
 */
async function samplePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([595, 842]);
  page.drawRectangle({ x: 60, y: 600, width: 475, height: 160, color: rgb(0.1, 0.4, 0.9) });
  page.drawText('Quarterly report', { x: 72, y: 500, size: 36, font, color: rgb(0, 0, 0) });
  return doc.save();
}

/** Starts with the consent given, as after an earlier run, and waits for the tab shell. */
async function openShell(page: Page): Promise<void> {
  await openLaterDay(page, { samplesBrought: false });
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
}

/** Stores the sample PDF and answers its path. */
async function seedPdf(page: Page, name: string): Promise<string> {
  return storeDocument(page, name, 'pdf', await samplePdf());
}

function scriptJob(standIn: StandInControl, course: Course): Promise<void> {
  return standIn.post('/__control/job', course);
}

/** The stored documents other than the seeded sources, with the size of their files. */
async function storedResults(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const { platform, fileManager } = window.__ryTest!;
    const files = await fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
    const results = [];
    for (const file of files) {
      // Sources are told apart by their extension alone, so this helper only suits conversions
      // whose result is not a PDF.
      if (file.fileExtension === 'pdf') continue;
      const stat = await platform.vfs.stat(file.filePath ?? '');
      // A record whose file is missing gets size -1, which sets it apart from an empty file with
      // size 0.
      results.push({ name: file.fileFullName ?? '', size: stat?.size ?? -1 });
    }
    return results;
  });
}

/** Every file in the store folder that is not a seeded source. */
async function folderResults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = await window.__ryTest!.platform.vfs.listRecursive('/Documents/pdf_root');
    // Reads the folder and not the records, so it finds a partial download that was never
    // registered.
    return list.map((f) => f.path).filter((path) => !path.endsWith('.pdf'));
  });
}

test.describe('conversion', () => {
  test('PDF to Word with the statuses 0, 3, 1 ends on the result page with the document stored @dev', async ({
    page,
    standIn,
  }) => {
    await openShell(page);
    // The dot in the name is deliberate: what follows it is dropped, so the upload is called
    // "季度.pdf" and the result "季度.docx".
    const path = await seedPdf(page, '季度.报告');
    await scriptJob(standIn, { aboutTime: 6, statuses: [0, 3, 1] });
    // The 3 picks the conversion: the page is titled "PDF转Word" and the server receives
    // convertType "3".
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), path);

    await expect(page.getByRole('heading', { name: 'PDF转Word' })).toBeVisible();
    await expect(page.getByText('文件开始准备转换')).toBeVisible();
    await expect(page.getByText('0%')).toBeVisible();
    await expect(page.getByText('10%')).toBeVisible({ timeout: 6000 });
    // The 6 seconds are the scripted aboutTime.
    await expect(page.getByText('转换中请耐心等待,预计6秒')).toBeVisible();
    await expect(page.getByRole('heading', { name: '转换完成' })).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('文件转换完成，已自动保存至本地文件')).toBeVisible();
    // The Home and Files lists under the result page show the new document too; the result page is on top.
    await expect(page.getByText('季度.docx', { exact: true }).last()).toBeVisible();
    // Month, day, hour and minute may have a single digit here, as in "9:7", and a space stands
    // before the unit.
    await expect(page.getByText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2} [\d.]+ (B|KB)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '预览' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();

    const results = await storedResults(page);
    expect(results).toHaveLength(1);
    expect(results[0].name).toBe('季度.docx');
    expect(results[0].size).toBeGreaterThan(0);

    const [upload] = await standIn.uploads();
    expect(upload.type).toBe('1');
    expect(upload.files.map((f) => f.fileName)).toEqual(['季度.pdf']);
    const converts = (await standIn.requests()).filter((r) => r.path === '/transform/convert');
    // The array holds one element, so a repeated convert request would fail the test too.
    expect(converts.map((r) => r.decrypted)).toEqual([
      expect.objectContaining({ convertType: '3', name: expect.any(String) }),
    ]);

    await page.getByRole('button', { name: '返回' }).click();
    // One press leads from the result straight to the shell; the finished conversion page must not
    // come up in between.
    await expect(page.getByRole('heading', { name: '转换完成' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'PDF转Word' })).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  });

  // Each case is a title, a course and, if needed, a reply that takes the place of the download.
  // In the last two the job succeeds and the download answers 200, so only the reply's type or
  // content can show that it is not a document.
  const failures: [string, Course, ScriptedReply?][] = [
    ['the upload answers 500', { fail: 'upload' }],
    ['the convert request answers a code other than 0', { fail: 'convert', convertCode: 1 }],
    ['the server reports status 2', { statuses: [0, 2] }],
    ['the download answers 404', { statuses: [1], fail: 'download' }],
    [
      'the download answers an error page with 200',
      { statuses: [1] },
      { headers: { 'Content-Type': 'text/html' }, body: '<html><h1>502 Bad Gateway</h1></html>' },
    ],
    [
      'the download answers a plain-text error with 200',
      { statuses: [1] },
      { headers: { 'Content-Type': 'text/plain' }, body: '502 Bad Gateway' },
    ],
  ];
  for (const [name, course, download] of failures) {
    test(`when ${name} the page ends on "转换失败" and nothing is stored`, async ({ page, standIn }) => {
      await openShell(page);
      const path = await seedPdf(page, '合同');
      await scriptJob(standIn, course);
      if (download) await standIn.script('/file/download', download);
      await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), path);

      await expect(page.getByRole('heading', { name: '转换失败' })).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole('button', { name: '预览' })).toHaveCount(0);
      // Neither a record nor a file may remain.
      expect(await storedResults(page)).toEqual([]);
      expect(await folderResults(page)).toEqual([]);

      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
      await expect(page.getByRole('heading', { name: '转换失败' })).toHaveCount(0);
    });
  }

  test('the back key does nothing on the conversion page', async ({ page, standIn }) => {
    await openShell(page);
    const path = await seedPdf(page, '手册');
    // Status 3 alone never finishes the job, so the page cannot leave by itself during the test.
    await scriptJob(standIn, { statuses: [3] });
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), path);
    await expect(page.getByText('文件开始准备转换')).toBeVisible();
    await page.goBack();
    // Nothing should happen, and that cannot be waited for, so the page gets a fixed time to
    // react.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'PDF转Word' })).toBeVisible();
  });

  test('"完成时再提醒我" returns to the shell and the top notice announces the stored result', async ({
    page,
    standIn,
  }) => {
    await openShell(page);
    const path = await seedPdf(page, '年度总结');
    await scriptJob(standIn, { aboutTime: 20, statuses: [0, 1] });
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), path);
    await expect(page.getByText('文件开始准备转换')).toBeVisible();
    await page.getByRole('button', { name: '完成时再提醒我' }).click();
    await expect(page.getByRole('heading', { name: 'PDF转Word' })).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();

    // The notice gives the name without its extension.
    const notice = page.getByText('"年度总结"转换成功，请点击查看');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    const results = await storedResults(page);
    expect(results.map((r) => r.name)).toEqual(['年度总结.docx']);
    // Once the result has been announced its name is off the list, while the key itself stays with
    // an empty list.
    expect(await page.evaluate(() => window.__ryTest!.platform.kv.get('pdf_file_name_list'))).toEqual({
      type: 'stringList',
      value: [],
    });
    // Nobody taps the notice: it has to go away by itself.
    await expect(notice).toHaveCount(0, { timeout: 6000 });
  });
});
