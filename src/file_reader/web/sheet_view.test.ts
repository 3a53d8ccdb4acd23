// @vitest-environment jsdom
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { showSheets } from './sheet_view';

/**
 * The bytes come from a real write of an ExcelJS workbook, so each test sends the view through its
 * own parsing instead of handing it a ready object.
 */
async function workbook(fill: (book: ExcelJS.Workbook) => void): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  fill(book);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/**
 * Head cells count too: row 0 holds the column letters and cell 0 of each row its number, so sheet
 * row 1 is found at index 1.
 */
const tableOf = (host: HTMLElement) =>
  [...host.querySelectorAll('tr')].map((row) => [...row.cells].map((cell) => cell.textContent));

describe('the workbook view', () => {
  it('shows each sheet as its cells, with tabs for the sheets, and nothing of a cell as markup', async () => {
    const bytes = await workbook((book) => {
      const first = book.addWorksheet('预算');
      first.addRow(['项目', '金额']);
      first.addRow(['<img src=x onerror=alert(1)>', 1200]);
      book.addWorksheet('隐藏').state = 'hidden';
      // The undefined value leaves A1 empty while B1 still makes the sheet two columns wide, so
      // the table must show an empty text under A.
      book.addWorksheet('汇总').addRow([undefined, '合计']);
    });
    const host = document.createElement('div');
    const takeDown = await showSheets(host, bytes);
    const tabs = [...host.querySelectorAll('[role="tab"]')];
    expect(tabs.map((tab) => tab.textContent)).toEqual(['预算', '汇总']);
    expect(tableOf(host)).toEqual([
      ['', 'A', 'B'],
      ['1', '项目', '金额'],
      ['2', '<img src=x onerror=alert(1)>', '1200'],
    ]);
    expect(host.querySelector('img')).toBeNull();
    (tabs[1] as HTMLElement).click();
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(tableOf(host)).toEqual([
      ['', 'A', 'B'],
      ['1', '', '合计'],
    ]);
    takeDown();
    expect(host.children).toHaveLength(0);
  });

  it('shows dates as the sheet holds them, in digits, whatever the device zone', async () => {
    const bytes = await workbook((book) => {
      const sheet = book.addWorksheet('日期');
      // A time of midnight in UTC is dropped and leaves the day alone; 14:30 is kept to the
      // minute.
      sheet.addRow([new Date(Date.UTC(2024, 2, 5)), new Date(Date.UTC(2024, 2, 5, 14, 30))]);
      // For a formula cell the view reads the result, not the value object, so this date takes the
      // same path as a plain one.
      sheet.getCell('C1').value = { formula: 'A1+1', result: new Date(Date.UTC(2024, 2, 6)) };
    });
    const host = document.createElement('div');
    await showSheets(host, bytes);
    expect(tableOf(host)[1]).toEqual(['1', '2024-03-05', '2024-03-05 14:30', '2024-03-06']);
  });

  it('fails for bytes that are no workbook, so the view can say it cannot show them', async () => {
    // These bytes start with the zip signature but hold no archive, so the load rejects before any
    // element is added to the host.
    await expect(
      showSheets(document.createElement('div'), new Uint8Array([0x50, 0x4b, 3, 4, 0])),
    ).rejects.toThrow();
  });
});
