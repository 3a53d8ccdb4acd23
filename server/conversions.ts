/*
 * Turns uploaded files into result files: PDFs into Office documents, pictures or a merged PDF,
 * and other sources into PDFs. `CONVERSIONS` picks the converter by code and binds its title, so a
 * caller only hands over the sources. The converters from PDF to Office and pictures do not carry
 * page content over: they read the page sizes through `readPages` and write pages, rows or
 * pictures about them. Merging copies real pages, and PNG or JPEG sources are really embedded. An
 * unreadable source PDF rejects the whole conversion.
 */
import { Document, HeadingLevel, Packer, PageBreak, Paragraph } from 'docx';
import ExcelJS from 'exceljs';
import { zipSync } from 'fflate';
import { encode as encodeJpeg } from 'jpeg-js';
import { PDFDocument, rgb, type PDFImage } from 'pdf-lib';
import PptxGenJS from 'pptxgenjs';
import { embedTextFont, type TextFont } from './cjk-font.ts';
import { encodePng, longPicture, pagePicture, type PageSize, type Picture } from './png.ts';
import type { UploadedFile } from './uploads.ts';

/** A result file of the service. */
export interface Made {
  bytes: Uint8Array;
  contentType: string;
}

export interface ConversionKind {
  /** The upload type the sources must have been uploaded with. */
  uploadType: string;
  /** The client's name of the conversion, as the result states it. */
  title: string;
  /** The extension of the result. */
  fileType: string;
  /**
   * The title is already bound here, unlike in the converters below, which take it as a second
   * argument.
   */
  make(sources: UploadedFile[]): Promise<Made>;
}

const CREATOR = 'RyvalePDF';

export const MIME = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  png: 'image/png',
  jpeg: 'image/jpeg',
} as const;

/**
 * Two sources a.pdf and b.pdf with the title PDF合并 give 由 a.pdf、b.pdf 转换而来（PDF合并）.
 */
export function madeFrom(sources: UploadedFile[], title: string): string {
  return `由 ${sources.map((source) => source.fileName).join('、')} 转换而来（${title}）`;
}

interface SourcePages {
  fileName: string;
  pages: PageSize[];
}

/** The page sizes of every source PDF; an unreadable source fails the conversion. */
async function readPages(sources: UploadedFile[]): Promise<SourcePages[]> {
  // Sources load concurrently, but `Promise.all` keeps their upload order, and a single failure
  // rejects the lot.
  return Promise.all(
    sources.map(async (source) => {
      const doc = await PDFDocument.load(source.bytes);
      return { fileName: source.fileName, pages: doc.getPages().map((page) => page.getSize()) };
    }),
  );
}

/**
 * Rounds to whole points for display: 595.28 by 841.89 reads 595 × 842 磅.
 */
const points = (page: PageSize): string => `${Math.round(page.width)} × ${Math.round(page.height)} 磅`;

const pageLine = (index: number, pages: PageSize[]): string =>
  `第 ${index + 1} 页，共 ${pages.length} 页，${points(pages[index])}。`;

/**
 * A page break precedes each source page's heading, so the title stands alone on the first page
 * and every source page starts a new one.
 */
async function toWord(sources: UploadedFile[], title: string): Promise<Made> {
  const children: Paragraph[] = [
    new Paragraph({ text: madeFrom(sources, title), heading: HeadingLevel.TITLE }),
  ];
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((_page, index) => {
      children.push(
        new Paragraph({ children: [new PageBreak()] }),
        new Paragraph({ text: `${fileName} · 第 ${index + 1} 页`, heading: HeadingLevel.HEADING_1 }),
        new Paragraph(pageLine(index, pages)),
      );
    });
  }
  const doc = new Document({
    creator: CREATOR,
    title: madeFrom(sources, title),
    sections: [{ children }],
  });
  return { bytes: new Uint8Array(await Packer.toBuffer(doc)), contentType: MIME.docx };
}

async function toExcel(sources: UploadedFile[], title: string): Promise<Made> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = CREATOR;
  workbook.title = madeFrom(sources, title);
  const sheet = workbook.addWorksheet('页面');
  sheet.addRow([madeFrom(sources, title)]);
  sheet.addRow([]);
  // `addRow` returns the row it added, which lets the header be made bold in place.
  sheet.addRow(['文件', '页码', '宽 (pt)', '高 (pt)']).font = { bold: true };
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((page, index) => {
      // The page number restarts at 1 for each file, so a row is identified by file name and page
      // together.
      sheet.addRow([fileName, index + 1, Math.round(page.width), Math.round(page.height)]);
    });
  }
  sheet.getColumn(1).width = 32;
  return { bytes: new Uint8Array(await workbook.xlsx.writeBuffer()), contentType: MIME.xlsx };
}

async function toPowerPoint(sources: UploadedFile[], title: string): Promise<Made> {
  const deck = new PptxGenJS();
  deck.author = CREATOR;
  deck.title = madeFrom(sources, title);
  deck.addSlide().addText(madeFrom(sources, title), { x: 0.5, y: 2, w: 9, h: 1.5, fontSize: 28, bold: true });
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((_page, index) => {
      const slide = deck.addSlide();
      slide.addText(`${fileName} · 第 ${index + 1} 页`, {
        x: 0.5,
        y: 0.5,
        w: 9,
        h: 1,
        fontSize: 24,
        bold: true,
      });
      slide.addText(pageLine(index, pages), {
        x: 0.5,
        y: 1.8,
        w: 9,
        h: 1,
        fontSize: 16,
      });
    });
  }
  // The declared result of `write` covers several output forms; the check below narrows it to
  // bytes and stops anything else from being served as a presentation.
  const bytes = await deck.write({ outputType: 'uint8array' });
  if (!(bytes instanceof Uint8Array)) throw new Error('the presentation was not written as bytes');
  return { bytes, contentType: MIME.pptx };
}

async function toPictures(sources: UploadedFile[], title: string): Promise<Made> {
  const entries: Record<string, Uint8Array> = {};
  // Counts across all sources so that entry names stay unique: files of two and three pages give
  // page-1.png to page-5.png. The description inside each picture keeps the page number within its
  // own file.
  let number = 0;
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((page, index) => {
      number += 1;
      entries[`page-${number}.png`] = encodePng(pagePicture(page), {
        Description: `${fileName} 第 ${index + 1} 页（${title}）`,
      });
    });
  }
  // Level 0 stores the entries as they are, since PNG data is already compressed and deflating it
  // again would gain little.
  return { bytes: zipSync(entries, { level: 0 }), contentType: MIME.zip };
}

async function toLongPicture(sources: UploadedFile[], title: string): Promise<Made> {
  const pages = (await readPages(sources)).flatMap((source) => source.pages);
  // Without pages there is nothing to stack, so this fails before a picture is attempted.
  if (pages.length === 0) throw new Error('the sources have no pages');
  return { bytes: jpegOf(longPicture(pages), madeFrom(sources, title)), contentType: MIME.jpeg };
}

/** A JPEG of the picture; the comment is stored as its UTF-8 bytes. */
function jpegOf(picture: Picture, comment: string): Uint8Array {
  // The encoder expects four bytes per pixel where the picture has three.
  const rgba = new Uint8Array(picture.width * picture.height * 4);
  // The two offsets advance in step: the second pixel is read from bytes 3 to 5 and written to 4
  // to 6, with its opaque alpha at 7.
  for (let from = 0, to = 0; from < picture.rgb.length; from += 3, to += 4) {
    rgba.set(picture.rgb.subarray(from, from + 3), to);
    rgba[to + 3] = 255;
  }
  // The encoder writes one byte per character of the comment, so each UTF-8 byte is first made a
  // character of its own. 报 becomes three characters with the codes E6, 8A and A5; passed
  // directly, it would not fit in a byte.
  const comments = [Buffer.from(comment, 'utf8').toString('latin1')];
  return new Uint8Array(
    encodeJpeg({ width: picture.width, height: picture.height, data: rgba, comments }, 85).data,
  );
}

async function newPdf(sources: UploadedFile[], title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(madeFrom(sources, title));
  doc.setCreator(CREATOR);
  return doc;
}

/**
 * Keyed weakly, so an entry does not keep a finished document in memory.
 */
const textFonts = new WeakMap<PDFDocument, Promise<TextFont>>();

async function addTextPage(doc: PDFDocument, lines: string[]): Promise<void> {
  // One font per document, however many pages are text.
  let textFont = textFonts.get(doc);
  if (!textFont) {
    // The promise is stored before it is awaited, so a second call for the same document in the
    // meantime shares it instead of embedding the font again.
    textFont = embedTextFont(doc);
    textFonts.set(doc, textFont);
  }
  const { font, show } = await textFont;
  const page = doc.addPage([595, 842]);
  lines.forEach((line, index) => {
    // Text must go through `show`, because the fallback font cannot encode Chinese. Lines start at
    // 770 and step down by 24 (770, 746, ...), the first one larger as a heading. The width of 483
    // leaves equal margins: 595 less twice 56.
    page.drawText(show(line), {
      x: 56,
      y: 770 - index * 24,
      size: index === 0 ? 16 : 12,
      font,
      color: rgb(0.1, 0.1, 0.1),
      maxWidth: 483,
    });
  });
}

/** Sources the stand-in cannot render (office documents, OFD, CAD): one page naming each. */
async function describeAsPdf(sources: UploadedFile[], title: string): Promise<Made> {
  const doc = await newPdf(sources, title);
  // Pages are added one source at a time, which keeps them in upload order.
  for (const source of sources) {
    await addTextPage(doc, [
      madeFrom([source], title),
      `源文件：${source.fileName}，${source.bytes.length} 字节。`,
    ]);
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}

/**
 * Goes by the leading bytes and not by the file name. Undefined means the picture cannot be
 * placed, either because it is of another kind or because decoding failed.
 */
async function embedPicture(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | undefined> {
  try {
    // The `await` matters: without it a rejected embedding would leave the function past the
    // `catch` and fail the whole conversion.
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
  } catch {
    return undefined;
  }
  return undefined;
}

/** Each PNG or JPEG becomes a page of its own size; any other picture a page naming it. */
async function picturesToPdf(sources: UploadedFile[], title: string): Promise<Made> {
  const doc = await newPdf(sources, title);
  for (const source of sources) {
    const picture = await embedPicture(doc, source.bytes);
    if (picture) {
      // One pixel becomes one point, so a picture of 1200 by 800 pixels fills a page of 1200 by
      // 800 points.
      doc.addPage([picture.width, picture.height]).drawImage(picture, { x: 0, y: 0 });
    } else {
      await addTextPage(doc, [
        `图片 ${source.fileName}`,
        `不是本服务能放入页面的 PNG 或 JPEG 图片（${source.bytes.length} 字节）。`,
      ]);
    }
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}

/** The pages of every source PDF, in upload order. */
async function merge(sources: UploadedFile[], title: string): Promise<Made> {
  const doc = await newPdf(sources, title);
  for (const source of sources) {
    const part = await PDFDocument.load(source.bytes);
    // A page belongs to the document it was loaded with, so it has to be copied into the new one
    // before it can be added.
    for (const page of await doc.copyPages(part, part.getPageIndices())) doc.addPage(page);
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}

/**
 * The conversions the stand-in performs, by `convertType`. The legacy formats ("2" xls, "4" doc,
 * "6" ppt) are absent: no library here writes them, and no page of the application asks for them.
 */
export const CONVERSIONS: ReadonlyMap<string, ConversionKind> = new Map(
  (
    [
      ['1', '1', 'PDF转Excel', 'xlsx', toExcel],
      ['3', '1', 'PDF转Word', 'docx', toWord],
      ['5', '1', 'PDF转PPT', 'pptx', toPowerPoint],
      ['7', '1', 'PDF转图片', 'zip', toPictures],
      ['8', '2', 'Word转PDF', 'pdf', describeAsPdf],
      ['9', '2', 'Excel转PDF', 'pdf', describeAsPdf],
      ['10', '2', 'PPT转PDF', 'pdf', describeAsPdf],
      ['11', '4', '图片转PDF', 'pdf', picturesToPdf],
      ['12', '5', 'OFD转PDF', 'pdf', describeAsPdf],
      ['13', '3', 'CAD转PDF', 'pdf', describeAsPdf],
      ['14', '1', 'PDF合并', 'pdf', merge],
      ['16', '1', 'PDF转长图', 'jpg', toLongPicture],
    ] as const
  ).map(([code, uploadType, title, fileType, make]) => [
    code,
    { uploadType, title, fileType, make: (sources: UploadedFile[]) => make(sources, title) },
  ]),
);
