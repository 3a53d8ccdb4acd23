/** One conversion kind of the server, by its convert code. */
interface ConvertKind {
  /**
   * Follows the kind of source document: '1' for PDF, '2' for the Office formats, '3' for CAD, '4'
   * for pictures and '5' for OFD.
   */
  uploadType: string;
  /**
   * Equals the map key in each row of the table. The fallback also carries '1', so this value
   * alone does not tell a known code from an unknown one.
   */
  convertType: string;
  /** Extension of the result. */
  fileType: string;
  /**
   * Heading of the conversion page. Not unique: codes '1' and '2' share one, and so do '14' and
   * the fallback.
   */
  title: string;
  /** Asset name of the conversion page's picture. */
  icon: string;
  /** Preview mode of the stored result. */
  mode: number;
  /** Analytics of the conversion page: page id, then the show, "完成时再提醒我" and close materials. */
  logs?: readonly [page: number, show: number, remind: number, close: number];
}

/**
 * Codes '1' and '2', '3' and '4', and '5' and '6' are pairs that differ only in `convertType` and
 * in the extension, newer format first; title, picture, mode and log ids must stay the same within
 * a pair. There is no row for '15', so that code takes the fallback. Key and `convertType` are
 * written twice per row and have to be changed together.
 */
const kinds = new Map<string, ConvertKind>([
  [
    '1',
    {
      uploadType: '1',
      convertType: '1',
      fileType: 'xlsx',
      title: 'PDF转Excel',
      icon: 'imgs/pdf_excel.png',
      mode: 0,
      logs: [1666666667666030, 1666666667666031, 1666666667666032, 1666666667666033],
    },
  ],
  [
    '2',
    {
      uploadType: '1',
      convertType: '2',
      fileType: 'xls',
      title: 'PDF转Excel',
      icon: 'imgs/pdf_excel.png',
      mode: 0,
      logs: [1666666667666030, 1666666667666031, 1666666667666032, 1666666667666033],
    },
  ],
  [
    '3',
    {
      uploadType: '1',
      convertType: '3',
      fileType: 'docx',
      title: 'PDF转Word',
      icon: 'imgs/pdf_word.png',
      mode: 1,
      logs: [1666666666766012, 1666666666766013, 1666666666766014, 1666666666766015],
    },
  ],
  [
    '4',
    {
      uploadType: '1',
      convertType: '4',
      fileType: 'doc',
      title: 'PDF转Word',
      icon: 'imgs/pdf_word.png',
      mode: 1,
      logs: [1666666666766012, 1666666666766013, 1666666666766014, 1666666666766015],
    },
  ],
  [
    '5',
    {
      uploadType: '1',
      convertType: '5',
      fileType: 'pptx',
      title: 'PDF转PPT',
      icon: 'imgs/pdf_ppt.png',
      mode: 0,
      logs: [1666666667666026, 1666666667666027, 1666666667666028, 1666666667666029],
    },
  ],
  [
    '6',
    {
      uploadType: '1',
      convertType: '6',
      fileType: 'ppt',
      title: 'PDF转PPT',
      icon: 'imgs/pdf_ppt.png',
      mode: 0,
      logs: [1666666667666026, 1666666667666027, 1666666667666028, 1666666667666029],
    },
  ],
  [
    '7',
    {
      uploadType: '1',
      convertType: '7',
      fileType: 'zip',
      title: 'PDF转图片',
      icon: 'imgs/pdf_img.png',
      mode: 0,
      logs: [1666666667666034, 1666666667666035, 1666666667666036, 1666666667666037],
    },
  ],
  [
    '8',
    {
      uploadType: '2',
      convertType: '8',
      fileType: 'pdf',
      title: 'Word转PDF',
      icon: 'imgs/word_pdf.png',
      mode: 0,
      logs: [1666666667666038, 1666666667666039, 1666666667666040, 1666666667666041],
    },
  ],
  [
    '9',
    {
      uploadType: '2',
      convertType: '9',
      fileType: 'pdf',
      title: 'Excel转PDF',
      icon: 'imgs/excel_pdf.png',
      mode: 0,
      logs: [1666666667666046, 1666666667666047, 1666666667666048, 1666666667666049],
    },
  ],
  [
    '10',
    {
      uploadType: '2',
      convertType: '10',
      fileType: 'pdf',
      title: 'PPT转PDF',
      icon: 'imgs/ppt_pdf.png',
      mode: 0,
      logs: [1666666667666042, 1666666667666043, 1666666667666044, 1666666667666045],
    },
  ],
  [
    '11',
    {
      uploadType: '4',
      convertType: '11',
      fileType: 'pdf',
      title: '图片转PDF',
      icon: 'imgs/img_pdf.png',
      mode: 0,
      logs: [1666666667666050, 1666666667666051, 1666666667666052, 1666666667666053],
    },
  ],
  [
    '12',
    {
      uploadType: '5',
      convertType: '12',
      fileType: 'pdf',
      title: 'OFD转PDF',
      icon: 'imgs/ofd_pdf.png',
      mode: 0,
      logs: [1666666667666058, 1666666667666059, 1666666667666060, 1666666667666061],
    },
  ],
  [
    '13',
    {
      uploadType: '3',
      convertType: '13',
      fileType: 'pdf',
      title: 'CAD转PDF',
      icon: 'imgs/cad_pdf.png',
      mode: 0,
      logs: [1666666666766054, 1666666666766055, 1666666667666056, 1666666667666057],
    },
  ],
  [
    '14',
    {
      uploadType: '1',
      convertType: '14',
      fileType: 'pdf',
      title: 'PDF合并',
      icon: 'imgs/pdf_pdf.png',
      mode: 0,
      logs: [1666666667666062, 1666666667666063, 1666666667666064, 1666666667666065],
    },
  ],
  [
    '16',
    {
      uploadType: '1',
      convertType: '16',
      fileType: 'jpg',
      title: 'PDF转长图',
      icon: 'imgs/pdf_to_long_img.png',
      mode: 9,
      logs: [1666666667666092, 1666666667666093, 1666666667666094, 1666666667666095],
    },
  ],
]);

/** Codes outside the table, by exact text: no trimming, no number parsing. */
const otherKind: ConvertKind = {
  uploadType: '1',
  convertType: '1',
  fileType: 'pdf',
  title: 'PDF合并',
  icon: 'imgs/pdf_pdf.png',
  mode: 0,
};

/**
 * Gives every string a kind, so the getters built on it need no check for a missing row. '3' finds
 * the docx row, while '15', '03' and an empty string all end at `otherKind`.
 */
function kindOf(code: string): ConvertKind {
  // Hands out the shared table object itself, not a copy. It stays inside this module: the
  // exported functions pass on single fields, so a caller cannot change a row.
  return kinds.get(code) ?? otherKind;
}

/** Upload type, `convertType` and result extension of a convert code. */
export function getType(code: string): [uploadType: string, convertType: string, fileType: string] {
  // '3' gives ['1', '3', 'docx'] and '15' gives ['1', '1', 'pdf'].
  const { uploadType, convertType, fileType } = kindOf(code);
  // Callers destructure by position, and the conversion page even skips the first two entries to
  // reach the extension, so this order is part of the contract.
  return [uploadType, convertType, fileType];
}

/**
 * Has an answer for unknown codes too: they get the same heading as '14'.
 */
export function getTitle(code: string): string {
  return kindOf(code).title;
}

/** The asset name of the conversion page's picture. */
export function getIcon(code: string): string {
  // The name is a key of `R`, which maps it to the bundled picture. A new name here needs an entry
  // there, or the page's image ends up without a source.
  return kindOf(code).icon;
}

/** The preview mode of a convert code's result. */
export function previewMode(code: string): number {
  // 1 for '3' and '4', 9 for '16', and 0 for the other rows and for unknown codes.
  return kindOf(code).mode;
}

/** The conversion page's analytics ids; none for codes outside the table. */
export function pageLogIds(code: string): ConvertKind['logs'] {
  // Reads the map directly instead of going through `kindOf`, so an unknown code gives undefined
  // and the page's log helper stays silent. Codes of a pair return equal ids, so their analytics
  // cannot be told apart.
  return kinds.get(code)?.logs;
}
