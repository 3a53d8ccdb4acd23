/*
 * Checks the document record through pure inputs and outputs: the kind code and list icon derived
 * from an extension, the size and time texts, and the row and text forms. The two extension tables
 * are kept side by side because the code lower-cases and the icon does not, so one extension can
 * be known to one and unknown to the other. Only the tests that measure a real file install an
 * in-memory platform; the others need no setup and can run in any order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { fileTypeIconUrl } from './file_type_icons';
import { fileSizeText, fileTimeText, PdfFile } from './pdf_file';

// Code 0 covers an unlisted, empty or absent extension alike. "jpeg" and "text" get 0 here
// although they have icons of their own below.
describe('kind codes by lower-cased extension', () => {
  it.each<[string | undefined, number]>([
    ['pdf', 1],
    ['PDF', 1],
    ['doc', 2],
    ['Docx', 2],
    ['ppt', 3],
    ['pptx', 3],
    ['xls', 4],
    ['XLSX', 4],
    ['png', 5],
    ['jgp', 5],
    ['dwg', 6],
    ['ofd', 7],
    ['zip', 8],
    ['jpg', 9],
    ['JPG', 9],
    ['txt', 10],
    ['jpeg', 0],
    ['dxf', 0],
    ['dwt', 0],
    ['text', 0],
    ['', 0],
    [undefined, 0],
  ])('%j gives %i', (fileExtension, code) => {
    const file = new PdfFile({ fileExtension });
    file.setupFileType();
    expect(file.fileType).toBe(code);
  });

  // "pdf" alone would give 1, so the 9 that survives shows that the early return came before the
  // lookup.
  it('keeps a code that is set already', () => {
    const file = new PdfFile({ fileExtension: 'pdf', fileType: 9 });
    file.setupFileType();
    expect(file.fileType).toBe(9);
  });
});

// Case counts here: "JPG" falls through to the PDF icon, while its kind code above is 9, the same
// as for "jpg".
describe('list icons by the extension as it stands', () => {
  it.each<[string | undefined, string]>([
    ['jpg', 'file_type_image.png'],
    ['png', 'file_type_image.png'],
    ['jpeg', 'file_type_image.png'],
    ['pdf', 'file_type_pdf.png'],
    ['doc', 'file_type_word.png'],
    ['docx', 'file_type_word.png'],
    ['xls', 'file_type_excel.png'],
    ['xlsx', 'file_type_excel.png'],
    ['ppt', 'file_type_ppt.png'],
    ['pptx', 'file_type_ppt.png'],
    ['txt', 'file_type_txt.png'],
    ['text', 'file_type_txt.png'],
    ['zip', 'file_type_zip.png'],
    ['dwg', 'file_type_cad.png'],
    ['ofd', 'file_type_ofd.png'],
    ['JPG', 'file_type_pdf.png'],
    ['PDF', 'file_type_pdf.png'],
    ['Docx', 'file_type_pdf.png'],
    ['dxf', 'file_type_pdf.png'],
    ['', 'file_type_pdf.png'],
    [undefined, 'file_type_pdf.png'],
  ])('%j gives %s', (extension, icon) => {
    expect(PdfFile.iconForExtension(extension)).toBe(icon);
    // The getter turns an absent extension into the empty text first, so both routes must agree on
    // the fallback.
    expect(new PdfFile({ fileExtension: extension }).convertedFileIcon).toBe(icon);
  });
});

// The unit changes only above a limit, so 1024 bytes stay "1024B" and 1025 become "1.0KB". Digits
// are cut: 2047 / 1024 is 1.999…, which reads "1.9KB".
describe('size text', () => {
  it.each<[number, string]>([
    [0, '0B'],
    [1000, '1000B'],
    [1024, '1024B'],
    [1025, '1.0KB'],
    [1536, '1.5KB'],
    [2047, '1.9KB'],
    [1024 * 1024, '1024.0KB'],
    [1024 * 1024 + 1, '1.0MB'],
    [Math.floor(2.99 * 1024 * 1024), '2.9MB'],
    [1024 * 1024 * 1024, '1024.0MB'],
    [5 * 1024 * 1024 * 1024, '5.0GB'],
  ])('%i bytes read %s', (length, text) => {
    expect(fileSizeText(length)).toBe(text);
  });

  describe('of the file at the path', () => {
    let mem: MemoryPlatform;
    // `fileSizeDes` asks the installed platform for the file, so each test starts with an empty
    // file system.
    beforeEach(() => {
      mem = createMemoryPlatform();
      installPlatform(mem.ports);
    });

    it('measures the file, and answers the empty text where no file is', async () => {
      await mem.vfs.write('/Documents/pdf_root/a.pdf', new Uint8Array(1536));
      await mem.vfs.mkdir('/Documents/pdf_root/folder');
      expect(await new PdfFile({ filePath: '/Documents/pdf_root/a.pdf' }).fileSizeDes()).toBe('1.5KB');
      expect(await new PdfFile({ filePath: '/Documents/pdf_root/b.pdf' }).fileSizeDes()).toBe('');
      expect(await new PdfFile({ filePath: '/Documents/pdf_root/folder' }).fileSizeDes()).toBe('');
      expect(await new PdfFile().fileSizeDes()).toBe('');
    });
  });
});

describe('time text', () => {
  // The dates are built from local parts, so the result does not depend on the machine's time
  // zone. Months count from 0: 2 is March.
  it('writes local time as yyyy-MM-dd HH:mm:ss, hours on the 24-hour clock, and nothing for no time', () => {
    expect(fileTimeText(new Date(2024, 2, 7, 9, 5, 2).getTime())).toBe('2024-03-07 09:05:02');
    expect(fileTimeText(new Date(2021, 11, 31, 23, 59, 0).getTime())).toBe('2021-12-31 23:59:00');
    expect(fileTimeText(undefined)).toBe('');
  });
});

describe('row and text forms', () => {
  it('maps nine columns in their order, absent fields as null', () => {
    const map = new PdfFile({ fileName: 'a', fileExtension: 'pdf', createTime: 1_700_000_000_123 }).toMap();
    // The key order matters because `fromValues` reads the same nine values by position.
    expect(Object.keys(map)).toEqual([
      'pid',
      'fileType',
      'fileName',
      'fileFullName',
      'fileExtension',
      'fileSuffix',
      'createTime',
      'fileUniqueName',
      'filePath',
    ]);
    expect(map).toEqual({
      pid: null,
      fileType: null,
      fileName: 'a',
      fileFullName: null,
      fileExtension: 'pdf',
      fileSuffix: null,
      createTime: 1_700_000_000_123,
      fileUniqueName: null,
      filePath: null,
    });
  });

  it('reads a row back, NULL columns absent', () => {
    const file = PdfFile.fromRow({
      pid: 3,
      fileType: 1,
      fileName: 'a',
      fileFullName: 'a(1).pdf',
      fileExtension: 'pdf',
      fileSuffix: '(1)',
      createTime: 1_700_000_000_123,
      fileUniqueName: null,
      filePath: '/Documents/pdf_root/a(1).pdf',
    });
    // Spreading drops the class, leaving plain fields to compare. The `pid` column comes back as
    // `id`.
    expect({ ...file }).toEqual({
      id: 3,
      fileType: 1,
      fileUniqueName: undefined,
      fileName: 'a',
      filePath: '/Documents/pdf_root/a(1).pdf',
      fileSuffix: '(1)',
      fileExtension: 'pdf',
      fileFullName: 'a(1).pdf',
      createTime: 1_700_000_000_123,
    });
  });

  it('prints every field in its order, absent ones as null', () => {
    expect(String(new PdfFile({ id: 1, fileName: 'a', fileExtension: 'pdf', filePath: '/x/a.pdf' }))).toBe(
      'PdfFile{id: 1, fileType: null, fileName: a, fileExtension: pdf, fileFullName: null, fileSuffix: null, ' +
        'createTime: null, fileUniqueName: null, filePath: /x/a.pdf}',
    );
  });
});

describe('list icon pictures', () => {
  it('exist for every icon name, and unknown names show the PDF icon', () => {
    // `map` also passes index and array; the method takes only the extension and does not use
    // `this`, so it can be handed over bare.
    const names = ['jpg', 'pdf', 'doc', 'xls', 'ppt', 'txt', 'zip', 'dwg', 'ofd'].map(
      PdfFile.iconForExtension,
    );
    const urls = names.map(fileTypeIconUrl);
    expect(urls.every((u) => typeof u === 'string' && u !== '')).toBe(true);
    // Nine different pictures for nine extensions: no name here fell back to the PDF icon by
    // accident.
    expect(new Set(urls).size).toBe(9);
    expect(fileTypeIconUrl('nothing.png')).toBe(fileTypeIconUrl('file_type_pdf.png'));
  });
});
