import ExcelJS from 'exceljs';
import { scrollBox, type Renderer } from './renderer';

/** Beyond these a sheet is cut: a phone shows no more, and the page stays light. */
const maxRows = 2000;
const maxColumns = 100;

// A word breaks only where it cannot fit at all, never to narrow its column: a number is never split.
const cellStyle =
  'border:0.5px solid #d9d9d9;padding:4px 8px;white-space:pre-wrap;min-width:48px;max-width:240px;' +
  'overflow-wrap:break-word;vertical-align:top;text-align:left;font-weight:normal;';
/** Values whose text has no place to break: a number or a truth value stays on one line. */
const unbroken = new Set([ExcelJS.ValueType.Number, ExcelJS.ValueType.Boolean]);
const headStyle = 'background:#f3f4f6;color:#888;text-align:center;position:sticky;';

/**
 * A sheet's date has no zone: the reader hands it over as that moment in UTC, so it is shown from UTC, as
 * digits (a Date's own text is English and in the device's zone).
 */
function dateText(date: Date): string {
  const [day, time] = date.toISOString().split('T');
  return time.startsWith('00:00:00') ? day : `${day} ${time.slice(0, 5)}`;
}

/** The text as the sheet shows it; nothing of a cell is read as markup. */
function shownText(cell: ExcelJS.Cell): string {
  const value = cell.type === ExcelJS.ValueType.Formula ? cell.result : cell.value;
  return value instanceof Date && !Number.isNaN(value.getTime()) ? dateText(value) : cell.text;
}

/** The letters that name a column: A … Z, AA … */
function columnName(index: number): string {
  let name = '';
  for (let n = index; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function headCell(tag: 'th', text: string, extra: string): HTMLTableCellElement {
  const cell = document.createElement(tag);
  cell.style.cssText = cellStyle + headStyle + extra;
  cell.textContent = text;
  return cell;
}

/** One sheet as a table of its cells' shown texts, with the column letters and row numbers around it. */
function sheetTable(sheet: ExcelJS.Worksheet): HTMLTableElement {
  const rows = Math.min(sheet.rowCount, maxRows);
  const columns = Math.min(sheet.columnCount, maxColumns);
  const table = document.createElement('table');
  table.style.cssText =
    'border-collapse:collapse;font:13px/1.4 system-ui,sans-serif;color:#333;background:#fff;';
  const head = table.createTHead().insertRow();
  head.append(headCell('th', '', 'top:0;left:0;z-index:2;'));
  for (let c = 1; c <= columns; c++) head.append(headCell('th', columnName(c), 'top:0;z-index:1;'));
  const body = table.createTBody();
  for (let r = 1; r <= rows; r++) {
    const row = body.insertRow();
    row.append(headCell('th', String(r), 'left:0;z-index:1;'));
    const cells = sheet.getRow(r);
    for (let c = 1; c <= columns; c++) {
      const cell = row.insertCell();
      const value = cells.getCell(c);
      cell.style.cssText = cellStyle + (unbroken.has(value.effectiveType) ? 'white-space:nowrap;' : '');
      cell.textContent = shownText(value);
    }
  }
  return table;
}

/** A workbook shown sheet by sheet: the sheets' names as tabs over the table of the chosen one. */
export const showSheets: Renderer = async (host, bytes) => {
  const book = new ExcelJS.Workbook();
  // The reader takes an ArrayBuffer; a copy gives the bytes one of their own.
  await book.xlsx.load(bytes.slice().buffer);
  const sheets = book.worksheets.filter((sheet) => sheet.state !== 'hidden' && sheet.state !== 'veryHidden');
  if (sheets.length === 0) throw new Error('the workbook has no sheet to show');
  const box = scrollBox(host, '#ffffff');
  box.style.display = 'flex';
  box.style.flexDirection = 'column';
  const tabs = document.createElement('div');
  tabs.setAttribute('role', 'tablist');
  tabs.setAttribute('aria-label', '工作表');
  tabs.style.cssText =
    'flex:none;display:flex;gap:4px;overflow-x:auto;padding:6px 8px;background:#f3f4f6;overscroll-behavior-x:contain;';
  const shown = document.createElement('div');
  shown.style.cssText = 'flex:1;overflow:auto;overscroll-behavior:contain;';
  const buttons: HTMLButtonElement[] = [];
  const choose = (index: number): void => {
    for (const [i, tab] of buttons.entries()) {
      tab.setAttribute('aria-selected', String(i === index));
      tab.style.background = i === index ? '#fff' : 'transparent';
      tab.style.color = i === index ? '#0078F8' : '#333';
    }
    shown.replaceChildren(sheetTable(sheets[index]));
    shown.scrollTop = 0;
    shown.scrollLeft = 0;
  };
  for (const [index, sheet] of sheets.entries()) {
    const tab = document.createElement('button');
    tab.type = 'button';
    tab.setAttribute('role', 'tab');
    tab.textContent = sheet.name;
    tab.style.cssText = 'flex:none;border:0;border-radius:4px;padding:4px 12px;font-size:13px;';
    tab.addEventListener('click', () => choose(index));
    buttons.push(tab);
    tabs.append(tab);
  }
  box.style.overflow = 'hidden';
  box.append(...(sheets.length > 1 ? [tabs] : []), shown);
  choose(0);
  return () => box.remove();
};
