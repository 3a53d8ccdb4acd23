import { platform, type SqlValue } from '../platform';
import { formatDate } from './date_format';
import { iconForExtension } from './file_type_icons';

/** The fields of a document record; every one may be absent. */
export interface PdfFileData {
  /** Row id ("pid"); absent for records not read from the table. */
  id?: number;
  /** Kind code by extension, see `setupFileType`. */
  fileType?: number;
  /** Name of a conversion result on the conversion server. */
  fileUniqueName?: string;
  /** Base name, without copy marker and extension. */
  fileName?: string;
  filePath?: string;
  /** Copy marker "(n)", or empty. */
  fileSuffix?: string;
  /** Without the dot, in the case it came in. */
  fileExtension?: string;
  /** fileName + fileSuffix + "." + fileExtension. */
  fileFullName?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;
}

/** One row of `pdf_files` as inserted and updated: nine columns, in this order. */
export interface PdfFileRow {
  pid: number | null;
  fileType: number | null;
  fileName: string | null;
  fileFullName: string | null;
  fileExtension: string | null;
  fileSuffix: string | null;
  createTime: number | null;
  fileUniqueName: string | null;
  filePath: string | null;
}

const kindCodes: [number, string[]][] = [
  [1, ['pdf']],
  [2, ['doc', 'docx']],
  [3, ['pptx', 'ppt']],
  [4, ['xls', 'xlsx']],
  [5, ['png', 'jgp']],
  [6, ['dwg']],
  [7, ['ofd']],
  [8, ['zip']],
  [9, ['jpg']],
  [10, ['txt']],
];

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** A real number as the size text writes it: shortest round-trip form, always with a point. */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The size text of a length in bytes: one fractional digit, cut rather than rounded. */
export function fileSizeText(length: number): string {
  let value: string;
  let unit: string;
  if (length > GB) [value, unit] = [realText(length / GB), 'GB'];
  else if (length > MB) [value, unit] = [realText(length / MB), 'MB'];
  else if (length > KB) [value, unit] = [realText(length / KB), 'KB'];
  else [value, unit] = [String(Math.trunc(length)), 'B'];
  const parts = value.split('.');
  const text = parts.length === 1 ? parts[0] : `${parts[0]}.${parts[parts.length - 1].charAt(0)}`;
  return text + unit;
}

/** A document's time as the lists show it, local "yyyy-MM-dd HH:mm:ss"; empty when there is none. */
export function fileTimeText(milliseconds: number | undefined): string {
  return milliseconds === undefined ? '' : formatDate(milliseconds, 'yyyy-MM-dd HH:mm:ss');
}

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

function num(value: SqlValue | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function text(value: SqlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A document of the store, or one found on the device (then it carries `filePath` alone). */
export class PdfFile implements PdfFileData {
  id?: number;
  fileType?: number;
  fileUniqueName?: string;
  fileName?: string;
  filePath?: string;
  fileSuffix?: string;
  fileExtension?: string;
  fileFullName?: string;
  createTime?: number;

  constructor(fields: PdfFileData = {}) {
    this.id = fields.id;
    this.fileType = fields.fileType;
    this.fileUniqueName = fields.fileUniqueName;
    this.fileName = fields.fileName;
    this.filePath = fields.filePath;
    this.fileSuffix = fields.fileSuffix;
    this.fileExtension = fields.fileExtension;
    this.fileFullName = fields.fileFullName;
    this.createTime = fields.createTime;
  }

  /** A record from a row of `pdf_files`; a NULL column leaves its field absent. */
  static fromRow(row: Record<string, SqlValue>): PdfFile {
    return PdfFile.fromValues([
      row.pid,
      row.fileType,
      row.fileName,
      row.fileFullName,
      row.fileExtension,
      row.fileSuffix,
      row.createTime,
      row.fileUniqueName,
      row.filePath,
    ]);
  }

  /** A record from the nine column values of a row, in the order of `toMap`. */
  static fromValues(values: readonly (SqlValue | undefined)[]): PdfFile {
    const file = new PdfFile();
    file.id = num(values[0]);
    file.fileType = num(values[1]);
    file.fileName = text(values[2]);
    file.fileFullName = text(values[3]);
    file.fileExtension = text(values[4]);
    file.fileSuffix = text(values[5]);
    file.createTime = num(values[6]);
    file.fileUniqueName = text(values[7]);
    file.filePath = text(values[8]);
    return file;
  }

  /** Sets the kind code from the lower-cased extension, unless one is set already. */
  setupFileType(): void {
    if (this.fileType !== undefined) return;
    const extension = this.fileExtension?.toLowerCase();
    this.fileType =
      kindCodes.find(([, names]) => extension !== undefined && names.includes(extension))?.[0] ?? 0;
  }

  /** The list icon's file name; the extension is compared as it stands, case included. */
  static iconForExtension(extension?: string): string {
    return iconForExtension(extension);
  }

  get convertedFileIcon(): string {
    return PdfFile.iconForExtension(this.fileExtension ?? '');
  }

  /** The size text of the file at `filePath`; the empty text when no file is there. */
  async fileSizeDes(): Promise<string> {
    let length: number;
    try {
      const stat = await platform().vfs.stat(this.filePath ?? '');
      if (!stat || stat.isDirectory) return '';
      length = stat.size;
    } catch {
      return '';
    }
    return fileSizeText(length);
  }

  toMap(): PdfFileRow {
    return {
      pid: orNull(this.id),
      fileType: orNull(this.fileType),
      fileName: orNull(this.fileName),
      fileFullName: orNull(this.fileFullName),
      fileExtension: orNull(this.fileExtension),
      fileSuffix: orNull(this.fileSuffix),
      createTime: orNull(this.createTime),
      fileUniqueName: orNull(this.fileUniqueName),
      filePath: orNull(this.filePath),
    };
  }

  toString(): string {
    const t = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));
    return (
      `PdfFile{id: ${t(this.id)}, fileType: ${t(this.fileType)}, fileName: ${t(this.fileName)}, ` +
      `fileExtension: ${t(this.fileExtension)}, fileFullName: ${t(this.fileFullName)}, ` +
      `fileSuffix: ${t(this.fileSuffix)}, createTime: ${t(this.createTime)}, ` +
      `fileUniqueName: ${t(this.fileUniqueName)}, filePath: ${t(this.filePath)}}`
    );
  }
}
