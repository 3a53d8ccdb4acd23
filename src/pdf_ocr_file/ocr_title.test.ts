/*
 * Checks that the title takes its minute from the first 13 characters of the server name when they
 * are all digits, and from the given current time otherwise.
 */
import { describe, expect, it } from 'vitest';
import { ocrTitleOf } from './ocr_title';

describe('the recognition title', () => {
  // Months count from 1 here and from 0 in `Date`. Building the times in local time keeps the
  // expected titles valid in any time zone, and the 41 seconds show that seconds are dropped.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi, 41).getTime();
  it.each([
    ['13 digits and more', String(at(2021, 3, 4, 15, 6)) + 'ab12', '文字识别2021-03-04 15:06'],
    ['13 digits exactly', String(at(2020, 12, 31, 9, 5)), '文字识别2020-12-31 09:05'],
    ['letters among the digits: now', '16148415a0000x', '文字识别2022-01-02 03:04'],
    ['fewer than 13 digits: now', '161484', '文字识别2022-01-02 03:04'],
    ['no name: now', undefined, '文字识别2022-01-02 03:04'],
  ])('%s', (_case, name, title) => {
    expect(ocrTitleOf(name, at(2022, 1, 2, 3, 4))).toBe(title);
  });
});
