/*
 * Pins the pure rules that turn document records into shown names, extensions, icons, tab lists
 * and rename parts. Records go straight to the functions as plain literals or through two small
 * builders, so no platform or store is set up. The tab cases share one list of ten documents, and
 * its order matters because the expected lists repeat it.
 */
import { describe, expect, it } from 'vitest';
import { PdfFile, type PdfFileData } from '../pdf_file_manager';
import {
  extensionForFile,
  fileTabs,
  filesForType,
  iconForFile,
  nameForFile,
  renameParts,
  type FileTab,
} from './file_page_rules';

/**
 * Only a path is given, so the rules have to derive both name and extension from its last segment.
 */
const device = (path: string): PdfFile => new PdfFile({ filePath: path });
const stored = (name: string, extension: string, suffix = ''): PdfFile =>
  new PdfFile({
    id: 1,
    fileName: name,
    fileSuffix: suffix,
    fileExtension: extension,
    filePath: `/Documents/pdf_root/${name}${suffix}.${extension}`,
  });

describe('shown name and extension', () => {
  // Name and extension fall back separately: fileName "a" with path "/x/b.pdf" shows "a." while
  // the extension still comes out as "pdf". Only undefined triggers the fallback, so an empty
  // recorded extension counts as recorded.
  it.each<[string, PdfFileData, string, string | undefined]>([
    ['a stored document with its copy counter', stored('report', 'pdf', '(1)'), 'report(1).pdf', 'pdf'],
    ['a stored document without a counter', { fileName: 'a', fileExtension: 'docx' }, 'a.docx', 'docx'],
    ['a stored name with no extension recorded', { fileName: 'a', filePath: '/x/b.pdf' }, 'a.', 'pdf'],
    ['a device file', { filePath: '/storage/emulated/0/Download/x.docx' }, 'x.docx', 'docx'],
    ['a device file in capitals', { filePath: '/sd/A.PDF' }, 'A.PDF', 'PDF'],
    ['a device file with inner dots', { filePath: '/sd/a.b.pdf' }, 'a.b.pdf', 'pdf'],
    ['a device file without a dot', { filePath: '/sd/report' }, 'report', undefined],
    ['a device file ending in a dot', { filePath: '/sd/memo.' }, 'memo.', ''],
    ['a device file named like a URL', { filePath: '/sd/a#b?.pdf' }, 'a#b?.pdf', 'pdf'],
    ['a record without path or name', {}, '', undefined],
    ['an empty recorded extension wins', { fileExtension: '', filePath: '/sd/x.pdf' }, 'x.pdf', ''],
  ])('%s: shown %j, extension %j', (_case, fields, name, extension) => {
    expect(nameForFile(fields)).toBe(name);
    expect(extensionForFile(fields)).toBe(extension);
  });

  // A recorded "xlsx" beats the "pdf" of the path. Capitals still find their icon here, unlike in
  // the tab filter.
  it.each<[PdfFileData, string]>([
    [{ fileExtension: 'xlsx', filePath: '/sd/a.pdf' }, 'file_type_excel.png'],
    [{ filePath: '/sd/a.pptx' }, 'file_type_ppt.png'],
    [{ filePath: '/sd/A.PDF' }, 'file_type_pdf.png'],
    [{ filePath: '/sd/notes.txt' }, 'file_type_txt.png'],
    [{ filePath: '/sd/pic.jpg' }, 'file_type_image.png'],
  ])('the icon of %j is %s', (fields, icon) => {
    expect(iconForFile(fields)).toBe(icon);
  });

  // The split is at the last dot. "notes" and "memo." both give an empty extension, so the result
  // no longer tells them apart.
  it.each([
    ['a.b.pdf', 'a.b', 'pdf'],
    ['report(1).pdf', 'report(1)', 'pdf'],
    ['notes', 'notes', ''],
    ['memo.', 'memo', ''],
    ['.hidden', '', 'hidden'],
  ])('renaming %j prefills %j and keeps %j', (shown, prefill, extension) => {
    expect(renameParts(shown)).toEqual({ prefill, extension });
  });
});

describe('the documents of a tab', () => {
  const documents = [
    device('/sd/A.PDF'),
    stored('季度报告', 'pdf'),
    device('/sd/x.docx'),
    device('/sd/old.doc'),
    device('/sd/y.xlsx'),
    device('/sd/slides.pptx'),
    device('/sd/notes.txt'),
    device('/sd/pics.zip'),
    device('/sd/report'),
    device('/sd/abc.pdf.zip'),
  ];
  const names = (tab: FileTab, search = ''): string[] =>
    filesForType(documents, tab, search).map(nameForFile);

  // "A.PDF" is missing under PDF because "PDF" does not contain "pdf", and "report" has no
  // extension at all, so both appear under "全部" alone. "abc.pdf.zip" counts by its last part.
  it.each<[FileTab, string[]]>([
    ['全部', documents.map(nameForFile)],
    ['PDF', ['季度报告.pdf']],
    ['Word', ['x.docx', 'old.doc']],
    ['Excel', ['y.xlsx']],
    ['PPT', ['slides.pptx']],
    ['TXT', ['notes.txt']],
    ['Zip', ['pics.zip', 'abc.pdf.zip']],
  ])('"%s" lists %j', (tab, expected) => {
    expect(names(tab)).toEqual(expected);
  });

  it('lists each document at most once, though docx holds both Word patterns', () => {
    expect(filesForType([device('/sd/a.docx')], 'Word', '')).toHaveLength(1);
  });

  it('matches a kind as a substring of the extension, case-sensitively', () => {
    const odd = [device('/sd/a.xpdfx'), device('/sd/b.Pdf'), device('/sd/c.docm')];
    expect(filesForType(odd, 'PDF', '').map(nameForFile)).toEqual(['a.xpdfx']);
    expect(filesForType(odd, 'Word', '').map(nameForFile)).toEqual(['c.docm']);
  });

  // The search sees the shown name, not the path: "sd" is in every device path here yet finds
  // nothing.
  it.each<[FileTab, string, string[]]>([
    ['全部', '  abc ', ['abc.pdf.zip']],
    ['全部', '   ', documents.map(nameForFile)],
    ['全部', 'pdf', ['季度报告.pdf', 'abc.pdf.zip']],
    ['全部', 'PDF', ['A.PDF']],
    ['全部', '报告', ['季度报告.pdf']],
    ['全部', 'sd', []],
    ['Zip', 'pdf', ['abc.pdf.zip']],
    ['Word', 'x', ['x.docx']],
    ['Word', 'zzz', []],
  ])('"%s" with the search text %j lists %j', (tab, search, expected) => {
    expect(names(tab, search)).toEqual(expected);
  });

  it('keeps the tab texts in their order', () => {
    // Tab changes are logged by index, so reordering these texts would shift the logged material
    // numbers.
    expect(fileTabs).toEqual(['全部', 'PDF', 'Word', 'Excel', 'PPT', 'TXT', 'Zip']);
  });
});
