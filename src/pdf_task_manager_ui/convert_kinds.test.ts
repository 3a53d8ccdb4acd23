/*
 * Pins down the lookups keyed by convert code and the texts shown on the progress and result
 * pages. The first block feeds codes as strings and checks the type triple, title, icon, preview
 * mode and log ids, including codes that fall back to a default. The other two blocks check
 * boundary values of the progress, size and date formatting.
 */
import { describe, expect, it } from 'vitest';
import { dateText, sizeText } from './change_status_page/change_status_page';
import { getIcon, getTitle, getType, pageLogIds, previewMode } from './convert_kinds';
import { progressNote, progressText } from './pdf_change/pdf_change_page';
import { R } from './r';

describe('the convert-code table', () => {
  // The last six rows are codes without an entry, which all get the same fallback. " 3", "03" and
  // "3.0" equal 3 as numbers, so a numeric comparison would wrongly give them the Word entry. Code
  // 14 shares the fallback's title, icon and extension and differs only in its convert value, "14"
  // against "1".
  it.each([
    ['1', '1', '1', 'xlsx', 'PDF转Excel', 'imgs/pdf_excel.png', 0],
    ['2', '1', '2', 'xls', 'PDF转Excel', 'imgs/pdf_excel.png', 0],
    ['3', '1', '3', 'docx', 'PDF转Word', 'imgs/pdf_word.png', 1],
    ['4', '1', '4', 'doc', 'PDF转Word', 'imgs/pdf_word.png', 1],
    ['5', '1', '5', 'pptx', 'PDF转PPT', 'imgs/pdf_ppt.png', 0],
    ['6', '1', '6', 'ppt', 'PDF转PPT', 'imgs/pdf_ppt.png', 0],
    ['7', '1', '7', 'zip', 'PDF转图片', 'imgs/pdf_img.png', 0],
    ['8', '2', '8', 'pdf', 'Word转PDF', 'imgs/word_pdf.png', 0],
    ['9', '2', '9', 'pdf', 'Excel转PDF', 'imgs/excel_pdf.png', 0],
    ['10', '2', '10', 'pdf', 'PPT转PDF', 'imgs/ppt_pdf.png', 0],
    ['11', '4', '11', 'pdf', '图片转PDF', 'imgs/img_pdf.png', 0],
    ['12', '5', '12', 'pdf', 'OFD转PDF', 'imgs/ofd_pdf.png', 0],
    ['13', '3', '13', 'pdf', 'CAD转PDF', 'imgs/cad_pdf.png', 0],
    ['14', '1', '14', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    ['16', '1', '16', 'jpg', 'PDF转长图', 'imgs/pdf_to_long_img.png', 9],
    ['15', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    [' 3', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    ['03', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    ['3.0', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    ['x', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
    ['', '1', '1', 'pdf', 'PDF合并', 'imgs/pdf_pdf.png', 0],
  ])(
    '%j: upload %s, convert %s, result %s, %s, %s, mode %d',
    (code, upload, convert, ext, title, icon, mode) => {
      expect(getType(code)).toEqual([upload, convert, ext]);
      expect(getTitle(code)).toBe(title);
      // This `getIcon` takes a convert code; the result page exports another function of that name
      // which takes a file.
      expect(getIcon(code)).toBe(icon);
      // Makes sure the icon name is also a key of `R`, so a misspelt name fails here and not as a
      // broken image.
      expect(R[getIcon(code)]).toBeTruthy();
      expect(previewMode(code)).toBe(mode);
    },
  );

  // Codes 1 and 2 share one set of ids, as do 3 and 4. The order within a set matters, because
  // `toEqual` compares position by position.
  it.each([
    ['1', [1666666667666030, 1666666667666031, 1666666667666032, 1666666667666033]],
    ['2', [1666666667666030, 1666666667666031, 1666666667666032, 1666666667666033]],
    ['3', [1666666666766012, 1666666666766013, 1666666666766014, 1666666666766015]],
    ['4', [1666666666766012, 1666666666766013, 1666666666766014, 1666666666766015]],
    ['5', [1666666667666026, 1666666667666027, 1666666667666028, 1666666667666029]],
    ['7', [1666666667666034, 1666666667666035, 1666666667666036, 1666666667666037]],
    ['8', [1666666667666038, 1666666667666039, 1666666667666040, 1666666667666041]],
    ['9', [1666666667666046, 1666666667666047, 1666666667666048, 1666666667666049]],
    ['10', [1666666667666042, 1666666667666043, 1666666667666044, 1666666667666045]],
    ['11', [1666666667666050, 1666666667666051, 1666666667666052, 1666666667666053]],
    ['12', [1666666667666058, 1666666667666059, 1666666667666060, 1666666667666061]],
    ['13', [1666666666766054, 1666666666766055, 1666666667666056, 1666666667666057]],
    ['14', [1666666667666062, 1666666667666063, 1666666667666064, 1666666667666065]],
    ['16', [1666666667666092, 1666666667666093, 1666666667666094, 1666666667666095]],
  ])('the conversion page of %s logs its own ids', (code, ids) => {
    expect(pageLogIds(code)).toEqual(ids);
  });

  it.each(['15', ' 3', 'x'])('%j logs nothing', (code) => {
    expect(pageLogIds(code)).toBeUndefined();
  });
});

describe('the progress block', () => {
  // 0.1 + 0.1 + 0.1 is 0.30000000000000004 in floating point and must still read 30%. 0.999 reads
  // 99%, where rounding to the nearest would already show 100%. At 0 the note leaves out the
  // expected time.
  it.each([
    [0, 30, '0%', '文件开始准备转换'],
    [0.1, 30, '10%', '转换中请耐心等待,预计30秒'],
    [0.1 + 0.1 + 0.1, 30, '30%', '转换中请耐心等待,预计30秒'],
    [0.7 - 0.1 + 0.1, 30, '70%', '转换中请耐心等待,预计30秒'],
    [0.999, 5, '99%', '转换中请耐心等待,预计5秒'],
    [1, 5, '100%', '转换中请耐心等待,预计5秒'],
  ])('%d with aboutTime %d reads %s / %s', (progress, aboutTime, figure, note) => {
    expect(progressText(progress)).toBe(figure);
    expect(progressNote(progress, aboutTime)).toBe(note);
  });
});

describe('the result page texts', () => {
  // 1.5 * 1024 * 1024 is a multiple of 1024, so it is written without decimals and 1.5 becomes "2
  // MB"; one byte more brings the decimals back as "1.50 MB".
  it.each([
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1.5 * 1024 * 1024, '2 MB'],
    [1.5 * 1024 * 1024 + 1, '1.50 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2 * 1024 ** 6, '2048 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('writes the date without padding', () => {
    // `Date` counts months from 0, so 0 must come out as 1 here and 11 as 12 below.
    expect(dateText(new Date(2024, 0, 5, 9, 7))).toBe('2024-1-5 9:7');
    expect(dateText(new Date(2024, 11, 25, 23, 59))).toBe('2024-12-25 23:59');
  });
});
