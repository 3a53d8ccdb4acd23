import { extensionIconUrl } from '../../pdf_file_manager';

/** The start pages' titles by function code. */
const titles: Record<number, string> = {
  1: 'PDF转Word',
  2: 'PDF转PPT',
  3: 'PDF转Excel',
  4: 'PDF转图片',
  5: 'Word转PDF',
  6: 'PPT转PDF',
  7: 'Excel转PDF',
  8: '图片转PDF',
  9: 'CAD转PDF',
  10: 'OFD转PDF',
  11: 'PDF合并',
  12: 'PDF水印',
  13: 'PDF转长图',
};

/** The convert code of "图片转PDF", also for a single picture. */
export const CONVERT_IMAGES = 11;

/** The server's convert code that each function code starts; the watermark (12) starts none here. */
const convertCodes: Record<number, number> = {
  1: 3,
  2: 5,
  3: 1,
  4: 7,
  5: 8,
  6: 10,
  7: 9,
  8: CONVERT_IMAGES,
  9: 13,
  10: 12,
  11: 14,
  13: 16,
};

export const FUNCTION_IMAGES = 8;
export const FUNCTION_MERGE = 11;
export const FUNCTION_WATERMARK = 12;
export const FUNCTION_LONG_IMAGE = 13;
/** The convert code of the watermark editor. */
export const CONVERT_WATERMARK = 15;

export function functionTitle(functionCode: number): string | undefined {
  return titles[functionCode];
}

export function convertCodeOf(functionCode: number): number | undefined {
  return convertCodes[functionCode];
}

/** What the file-scan page lists for a function: the device search's extensions and the stored kind. */
export interface SourceKind {
  extensions: string[];
  /** The stored `fileType` code. */
  fileType: number;
  /** The kind's icon. */
  icon: string;
}

/** A kind with the list icon of its first extension. */
function kindOf(extensions: string[], fileType: number): SourceKind {
  return { extensions, fileType, icon: extensionIconUrl(extensions[0]) };
}

const pdfKind = kindOf(['pdf'], 1);

const sourceKinds: Record<number, SourceKind> = {
  5: kindOf(['doc', 'docx'], 2),
  6: kindOf(['ppt', 'pptx'], 3),
  7: kindOf(['xls', 'xlsx'], 4),
  9: kindOf(['dwg', 'dxf', 'dwt'], 6),
  10: kindOf(['ofd'], 7),
};

/** Every function not listed takes PDF documents. */
export function sourceKindOf(functionCode: number): SourceKind {
  return sourceKinds[functionCode] ?? pdfKind;
}

export const pdfIcon = pdfKind.icon;
