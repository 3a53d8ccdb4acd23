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

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function timeText(milliseconds: number): string {
  const d = new Date(milliseconds);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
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

/** The function code of "转为PDF" by the exact extension; none where there is no conversion to PDF. */
export function transformType(extension: string | undefined): number | undefined {
  switch (extension) {
    case 'doc':
    case 'docx':
    case 'txt':
    case 'text':
      return 5;
    case 'ppt':
    case 'pptx':
      return 6;
    case 'xls':
    case 'xlsx':
      return 7;
    case 'dwg':
      return 9;
    case 'ofd':
      return 10;
    default:
      return undefined;
  }
}

export type FileActionKind = 'transform' | 'toPdf' | 'rename' | 'share' | 'delete';

export interface FileAction {
  kind: FileActionKind;
  label: string;
  /** Offered in light grey; a tap only closes the sheet. */
  greyed: boolean;
}

/** The action sheet's rows for the exact extension of a document, top to bottom. */
export function fileActions(extension: string | undefined): FileAction[] {
  const first: FileAction =
    extension === 'pdf' || extension === 'zip'
      ? { kind: 'transform', label: '转换为', greyed: extension === 'zip' }
      : { kind: 'toPdf', label: '转为PDF', greyed: extension === 'xls' || extension === 'xlsx' };
  return [
    first,
    { kind: 'rename', label: '重命名', greyed: false },
    { kind: 'share', label: '分享', greyed: false },
    { kind: 'delete', label: '删除', greyed: false },
  ];
}

/** A shown name split at its last dot into the rename prefill and the extension to keep. */
export function renameParts(shownName: string): { prefill: string; extension: string } {
  const dot = shownName.lastIndexOf('.');
  if (dot < 0) return { prefill: shownName, extension: '' };
  return { prefill: shownName.slice(0, dot), extension: shownName.slice(dot + 1) };
}

/** The first record of every path (the store's come first); records without a path all stay. */
export function uniqueByPath<T extends PdfFileData>(documents: readonly T[]): T[] {
  const seen = new Set<string>();
  return documents.filter((file) => {
    if (file.filePath === undefined) return true;
    if (seen.has(file.filePath)) return false;
    seen.add(file.filePath);
    return true;
  });
}
