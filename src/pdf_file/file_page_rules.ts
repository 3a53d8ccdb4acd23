import { PdfFile, type PdfFileData } from '../pdf_file_manager';

/** The kind tabs, index 0 to 6. */
export const fileTabs = ['全部', 'PDF', 'Word', 'Excel', 'PPT', 'TXT', 'Zip'] as const;
export type FileTab = (typeof fileTabs)[number];

/** Substrings of the extension that put a document under a kind tab; compared case-sensitively. */
const tabPatterns: Record<Exclude<FileTab, '全部'>, readonly string[]> = {
  PDF: ['pdf'],
  Word: ['doc', 'docx'],
  Excel: ['xls', 'xlsx'],
  PPT: ['ppt', 'pptx'],
  TXT: ['txt'],
  Zip: ['zip'],
};

function lastSegment(path: string | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** A stored document shows its name with the copy counter; a device document its file name on disk. */
export function nameForFile(file: PdfFileData): string {
  if (file.fileName !== undefined) {
    return file.fileName + (file.fileSuffix ?? '') + '.' + (file.fileExtension ?? '');
  }
  return lastSegment(file.filePath);
}

/** The recorded extension, else the part after the last dot of the file name; its case is kept. */
export function extensionForFile(file: PdfFileData): string | undefined {
  if (file.fileExtension !== undefined) return file.fileExtension;
  const parts = lastSegment(file.filePath).split('.');
  return parts.length < 2 ? undefined : parts[parts.length - 1];
}

/** The list icon's file name (see `PdfFile.iconForExtension`). */
export function iconForFile(file: PdfFileData): string {
  return PdfFile.iconForExtension(file.fileExtension ?? extensionForFile(file));
}

/** The documents of one tab whose shown name holds the trimmed search text, in their order. */
export function filesForType<T extends PdfFileData>(
  documents: readonly T[],
  tab: FileTab,
  searchText: string,
): T[] {
  const key = searchText.trim();
  const named = (file: T): boolean => key === '' || nameForFile(file).includes(key);
  if (tab === '全部') return documents.filter(named);
  const patterns = tabPatterns[tab];
  return documents.filter((file) => {
    const extension = extensionForFile(file);
    return extension !== undefined && patterns.some((p) => extension.includes(p)) && named(file);
  });
}

/** A shown name split at its last dot into the rename prefill and the extension to keep. */
export function renameParts(shownName: string): { prefill: string; extension: string } {
  const dot = shownName.lastIndexOf('.');
  if (dot < 0) return { prefill: shownName, extension: '' };
  return { prefill: shownName.slice(0, dot), extension: shownName.slice(dot + 1) };
}
