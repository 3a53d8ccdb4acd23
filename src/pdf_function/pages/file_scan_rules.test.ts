/*
 * Checks the search and analytics rules of the file-scan page as tables of inputs and expected
 * results. The rules are plain functions, so nothing is rendered and no platform has to be
 * installed.
 */
import { describe, expect, it } from 'vitest';
import { fileScanLog, matchesSearch, searchKey } from './file_scan_rules';

describe('the file-scan search', () => {
  it.each([
    ['Report', 'report'],
    ['docs/2024/Report', 'report'],
    ['/Documents/pdf_root/季度.PDF', '季度.pdf'],
    ['a/', ''],
    ['', ''],
    ['  Spaced ', '  spaced '],
  ])('takes %j as the key %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });

  // The third row pins that folders do not count: "report" stands in a directory name there, while
  // only the part after the last "/" is compared.
  it.each([
    ['/Documents/pdf_root/Annual REPORT.pdf', 'report', true],
    ['/Documents/pdf_root/report.pdf', 'report', true],
    ['/Documents/report/summary.pdf', 'report', false],
    ['/Documents/pdf_root/合同.pdf', '合同', true],
    ['/Documents/pdf_root/合同.pdf', '', true],
    ['/Documents/pdf_root/a.pdf', 'b', false],
  ])('%s matches %j: %s', (path, key, matches) => {
    expect(matchesSearch(path, key)).toBe(matches);
  });
});

describe('the analytics ids of the file-scan page', () => {
  it.each([
    [12, 'show', 2444444544446, 2444444604440],
    [12, 'records', 2444444544446, 2444444604443],
    [1, 'search', 2444444544443, 2444444574442],
    [11, 'close', 2444444544443, 2444444574441],
  ] as const)('code %i %s: page %i, element %i', (code, event, pageId, materialId) => {
    expect(fileScanLog(event, code)).toEqual({ pageId, materialId });
  });
});
