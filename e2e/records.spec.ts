/*
 * Covers the version check at start-up and the page that lists conversion records, by comparing
 * what the screen shows with what the test server was asked. The server's answers, such as
 * records, job statuses and a newer version, are posted through its control paths before the step
 * that needs them. The application then starts as on a later day, and the tests open the records
 * page or run conversions through the test hook. Recorded requests are read afterwards to check
 * their order, their bodies and how many there were.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  expect,
  openLaterDay,
  storeDocument,
  test,
  type RecordedRequest,
  type StandInControl,
} from './fixtures';

/** Starts the application as on a later day (consent given, feature guide shown), the samples still to come. */
function startLater(page: Page): Promise<void> {
  return openLaterDay(page, { samplesBrought: false });
}

async function sent(standIn: StandInControl, path: string): Promise<RecordedRequest[]> {
  // The order of recording is kept, so the first entry is the first request to that path.
  return (await standIn.requests()).filter((request) => request.path === path);
}

async function onePagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  return doc.save();
}

/** Records of every status, newest first, as conversions on another device of the user left them. */
const EARLIER_RECORDS = [
  [6, '3', '会议纪要.pdf', '会议纪要.docx', 'docx', '2024-03-05 10:21:09'],
  [5, '2', '扫描件.pdf', '扫描件.pptx', 'pptx', '2024-03-05 09:40:51'],
  [4, '3', '产品图册.pdf', '产品图册.zip', 'zip', '2024-03-04 18:02:33'],
  [3, '2', '图纸.dwg', '图纸.pdf', 'pdf', '2024-03-04 16:15:00'],
  [2, '1', '季度报告.pdf', '季度报告.docx', 'docx', '2024-03-04 11:08:47'],
  [1, '1', '项目方案.docx', '项目方案.pdf', 'pdf', '2024-03-03 20:30:12'],
].map(([id, convertStatus, originName, convertName, convertedFileType, updateTime]) => ({
  updateTime,
  originName,
  convertedFileType,
  convertStatus,
  id,
  convertName,
  name: `record-${id}`,
}));

/** Puts the earlier records in place, with the result of "项目方案.pdf" on the server. */
async function earlierRecords(standIn: StandInControl): Promise<void> {
  // The tests below read status 3 as converting, 2 as failed and 1 as converted. That makes
  // records 5 and 3 the two failures, a number the filter tests count on.
  await standIn.post('/__control/records', EARLIER_RECORDS);
  // The file is stored under the record's name and not under the title shown in the list, because
  // the name is what a download asks for.
  await standIn.putFile('record-1', await onePagePdf(), 'application/pdf');
}

/** Stores a one-page PDF and answers its path. */
async function seedPdf(page: Page, name: string): Promise<string> {
  return storeDocument(page, name, 'pdf', await onePagePdf());
}

/**
 * The button's label changes with the chosen filter and ends in a count, such as 全部(6), so it is
 * matched by any of the four possible beginnings.
 */
const filterRow = (page: Page) => page.getByRole('button', { name: /^(全部|转换中|转换成功|转换失败)/ });
/**
 * This matches part of the row's text, so the name passed has to occur in one row only. 项目方案.pdf
 * is such a name, as the source 项目方案.docx has another extension.
 */
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

async function openRecords(page: Page): Promise<void> {
  // The longer limit leaves time for the launch image to go before the button can be tapped.
  await page.getByRole('button', { name: '文档转换结果' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: '文档转换结果' })).toBeVisible();
}

test.describe('the upgrade check', () => {
  test('a later start reports the device, then asks for a version, and offers the newer one', async ({
    page,
    context,
    standIn,
  }) => {
    const url = standIn.bases.web + '/app/download';
    // The answer has to be in place before the application starts, since the version check runs
    // during start-up.
    await standIn.post('/__control/upgrade', {
      newer: true,
      version: { appVersion: '2.3.0', description: '1. 转换更快\n2. 修复已知问题', url },
    });
    await startLater(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '发现新版本2.3.0' })).toBeVisible();
    await expect(dialog).toContainText('1. 转换更快');
    await expect(dialog).toContainText('2. 修复已知问题');

    const exchanges = (await standIn.requests()).filter((r) =>
      ['/equipment/report', '/upgrade_version/get'].includes(r.path),
    );
    // The filter keeps the order of arrival, so this also proves that the report came before the
    // query.
    expect(exchanges.map((r) => r.path)).toEqual(['/equipment/report', '/upgrade_version/get']);
    const [report, query] = exchanges.map((r) => r.decrypted as Record<string, unknown>);
    expect(report.activationTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Comparing key lists checks the order as well: the query has the report's fields in the same
    // sequence, with the activation time left out.
    expect(Object.keys(query)).toEqual(Object.keys(report).filter((key) => key !== 'activationTime'));

    // Waiting for the new page begins before the tap, as the page could otherwise open before
    // anyone listens for it.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toBe(url);
    await expect(dialog).toHaveCount(0);
  });

  test('no prompt when the server offers no newer version', async ({ page, standIn }) => {
    await startLater(page);
    // The poll makes sure that the question was asked. The pause after it gives a prompt time to
    // appear before its absence is checked.
    await expect.poll(async () => (await sent(standIn, '/upgrade_version/get')).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the conversion records page', () => {
  test('lists the records of the user’s own conversions, newest first, with their status', async ({
    page,
    standIn,
  }) => {
    await startLater(page);
    await openRecords(page);
    await expect(page.getByText('暂无结果，快去转换吧～')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // This job ends in status 1, so the first conversion completes. The second job, set further
    // down, stops at 3 and is still converting when the list is read.
    await standIn.post('/__control/job', { aboutTime: 1, statuses: [0, 3, 1] });
    const first = await seedPdf(page, '年度总结');
    // The number is the kind of conversion: 3 gives a docx here, and 1 gives an xlsx further down,
    // as the names in the list confirm.
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), first);
    await expect(page.getByRole('heading', { name: '转换完成' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await standIn.post('/__control/job', { aboutTime: 20, statuses: [0, 3] });
    const second = await seedPdf(page, '预算');
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 1), second);
    // The conversion goes on in the background from here, which frees the screen for the records
    // page.
    await page.getByRole('button', { name: '完成时再提醒我' }).click();

    await openRecords(page);
    await expect(filterRow(page)).toHaveText('全部(2)');
    // The conversion started last stands first, although it has not finished.
    await expect(page.getByRole('listitem').nth(0)).toContainText('预算.xlsx');
    await expect(page.getByRole('listitem').nth(0)).toContainText('转换中');
    await expect(page.getByRole('listitem').nth(1)).toContainText('年度总结.docx');
    await expect(row(page, '年度总结.docx').getByRole('img', { name: '转换成功' })).toBeVisible();
    await expect(row(page, '年度总结.docx')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  test('lists every record, and "转换失败" asks for status 2', async ({ page, standIn }) => {
    await earlierRecords(standIn);
    await startLater(page);
    await openRecords(page);
    await expect(filterRow(page)).toHaveText('全部(6)');
    await expect(row(page, '会议纪要.docx')).toContainText('转换中');
    await expect(row(page, '扫描件.pptx').getByRole('img', { name: '转换失败' })).toBeVisible();

    await filterRow(page).click();
    await page.getByRole('menuitemradio', { name: '转换失败' }).click();
    await expect(filterRow(page)).toHaveText('转换失败(2)');
    await expect(page.getByRole('listitem')).toHaveCount(2);

    const bodies = (await sent(standIn, '/record/list')).map((r) => r.decrypted as Record<string, unknown>);
    // Two requests in all: one for opening the page and one for choosing the filter, so the server
    // does the filtering and not the page.
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({ pageNum: '1', pageSize: 10, keyWord: '' });
    // Without a filter the status field is left out altogether, not sent as null or empty.
    expect(bodies[0]).not.toHaveProperty('status');
    expect(bodies[1]).toMatchObject({ pageNum: '1', pageSize: 10, keyWord: '', status: 2 });
  });

  test('the notice of a failed background conversion opens the records on "转换失败"', async ({
    page,
    standIn,
  }) => {
    await earlierRecords(standIn);
    await startLater(page);
    const path = await seedPdf(page, '年度总结');
    // The job goes from 0 to 2, so it fails after the user has left it to the background.
    await standIn.post('/__control/job', { aboutTime: 20, statuses: [0, 2] });
    await page.evaluate((p) => window.__ryTest!.startConversion([p], 3), path);
    await page.getByRole('button', { name: '完成时再提醒我' }).click();
    await page.getByText('由于网络等原因"年度总结"转换失败，请重新再试').click({ timeout: 15_000 });

    await expect(page.getByRole('heading', { name: '文档转换结果' })).toBeVisible();
    // The two earlier failures and the new one make 3.
    await expect(filterRow(page)).toHaveText('转换失败(3)');
    await expect(page.getByRole('listitem').first()).toContainText('年度总结.docx');
    // The first list request already carries the status, so the page did not load all records and
    // filter them afterwards.
    const [body] = (await sent(standIn, '/record/list')).map((r) => r.decrypted);
    expect(body).toMatchObject({ pageNum: '1', pageSize: 10, keyWord: '', status: 2 });
  });

  test('a converted record opens its result, downloaded into the store once', async ({ page, standIn }) => {
    await earlierRecords(standIn);
    await startLater(page);
    await openRecords(page);
    await row(page, '项目方案.pdf').click();
    await expect(page.getByText('项目方案.pdf')).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    const downloads = await sent(standIn, '/file/download');
    // The server is asked for record-1, the record's name, while the user sees 项目方案.pdf.
    expect(downloads.map((r) => new URLSearchParams(r.body).get('filename'))).toEqual(['record-1']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '文档转换结果' })).toBeVisible();
    await row(page, '项目方案.pdf').click();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // The second opening adds no request, so the result came from the store.
    expect(await sent(standIn, '/file/download')).toHaveLength(1);
  });

  test('a record still converting or failed opens nothing', async ({ page, standIn }) => {
    await earlierRecords(standIn);
    await startLater(page);
    await openRecords(page);
    // The first of these rows has failed and the second is still converting, so both cases are
    // tried.
    await row(page, '图纸.pdf').click();
    await row(page, '会议纪要.docx').click();
    // A preview might open late, so the test waits before it checks that the records page is still
    // there.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '文档转换结果' })).toBeVisible();
  });

  test('"更多转换格式" returns to the shell on its function tab', async ({ page }) => {
    await startLater(page);
    await openRecords(page);
    await page.getByRole('button', { name: '更多转换格式' }).click();
    await expect(page.getByRole('heading', { name: '文档转换结果' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '功能' })).toHaveAttribute('aria-selected', 'true');
  });

  test('scrolling to the end loads the next page, appended last record first', async ({ page, standIn }) => {
    // The names run from 记录00 to 记录24, padded to two digits. At ten to a page they fill two pages
    // and leave five for a third.
    const records = Array.from({ length: 25 }, (_, i) => ({
      id: i,
      convertName: `记录${String(i).padStart(2, '0')}.pdf`,
      convertedFileType: 'pdf',
      convertStatus: '2',
      updateTime: '2024-03-05 10:00:00',
    }));
    await standIn.post('/__control/records', records);
    await startLater(page);
    await openRecords(page);
    await expect(filterRow(page)).toHaveText('全部(10)');
    // The list's scrolling element holds the list inside the pull-to-refresh layer.
    const toEnd = () =>
      page.getByRole('list').evaluate((list) => list.parentElement!.parentElement!.scrollTo({ top: 1e6 }));
    // The target lies far past the end and the browser stops at the last position, so the list's
    // real height need not be known.
    await toEnd();
    await expect(filterRow(page)).toHaveText('全部(20)');
    // The count is of the records loaded so far. The second page holds records 10 to 19 and is
    // appended in reverse, so index 10 shows 记录19.
    await expect(page.getByRole('listitem').nth(10)).toContainText('记录19.pdf');
    await toEnd();
    await expect(filterRow(page)).toHaveText('全部(25)');
    // With all 25 loaded, reaching the end again must ask for nothing. The pause lets a stray
    // fourth request arrive before the page numbers are compared.
    await toEnd();
    await page.waitForTimeout(300);
    const pageNums = (await sent(standIn, '/record/list')).map(
      (r) => (r.decrypted as { pageNum: unknown }).pageNum,
    );
    // The first page is asked for with the string "1" and the later ones with numbers, and toEqual
    // tells these apart.
    expect(pageNums).toEqual(['1', 2, 3]);
  });
});
