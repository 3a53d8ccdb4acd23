import { Document, HeadingLevel, Packer, PageBreak, Paragraph } from 'docx';
import ExcelJS from 'exceljs';
import { zipSync } from 'fflate';
import { PDFDocument, StandardFonts, rgb, type PDFImage } from 'pdf-lib';
import PptxGenJS from 'pptxgenjs';
import { encodePng, longPicture, pagePicture, type PageSize } from './png.ts';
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
} as const;

export function madeFrom(sources: UploadedFile[], title: string): string {
  return `Converted from ${sources.map((source) => source.fileName).join(', ')} (${title})`;
}

/** The standard PDF fonts cover printable ASCII only; anything else is written as a \u escape. */
export function asciiOnly(text: string): string {
  return text.replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

interface SourcePages {
  fileName: string;
  pages: PageSize[];
}

/** The page sizes of every source PDF; an unreadable source fails the conversion. */
async function readPages(sources: UploadedFile[]): Promise<SourcePages[]> {
  return Promise.all(
    sources.map(async (source) => {
      const doc = await PDFDocument.load(source.bytes);
      return { fileName: source.fileName, pages: doc.getPages().map((page) => page.getSize()) };
    }),
  );
}

const points = (page: PageSize): string => `${Math.round(page.width)} × ${Math.round(page.height)} pt`;

async function toWord(sources: UploadedFile[], title: string): Promise<Made> {
  const children: Paragraph[] = [
    new Paragraph({ text: madeFrom(sources, title), heading: HeadingLevel.TITLE }),
  ];
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((page, index) => {
      children.push(
        new Paragraph({ children: [new PageBreak()] }),
        new Paragraph({ text: `${fileName} · 第 ${index + 1} 页`, heading: HeadingLevel.HEADING_1 }),
        new Paragraph(`Page ${index + 1} of ${pages.length}, ${points(page)}.`),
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
  const sheet = workbook.addWorksheet('Pages');
  sheet.addRow([madeFrom(sources, title)]);
  sheet.addRow([]);
  sheet.addRow(['文件', '页码', '宽 (pt)', '高 (pt)']).font = { bold: true };
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((page, index) => {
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
    pages.forEach((page, index) => {
      const slide = deck.addSlide();
      slide.addText(`${fileName} · 第 ${index + 1} 页`, {
        x: 0.5,
        y: 0.5,
        w: 9,
        h: 1,
        fontSize: 24,
        bold: true,
      });
      slide.addText(`Page ${index + 1} of ${pages.length}, ${points(page)}.`, {
        x: 0.5,
        y: 1.8,
        w: 9,
        h: 1,
        fontSize: 16,
      });
    });
  }
  const bytes = await deck.write({ outputType: 'uint8array' });
  if (!(bytes instanceof Uint8Array)) throw new Error('the presentation was not written as bytes');
  return { bytes, contentType: MIME.pptx };
}

async function toPictures(sources: UploadedFile[], title: string): Promise<Made> {
  const entries: Record<string, Uint8Array> = {};
  let number = 0;
  for (const { fileName, pages } of await readPages(sources)) {
    pages.forEach((page, index) => {
      number += 1;
      entries[`page-${number}.png`] = encodePng(pagePicture(page), {
        Description: `Page ${index + 1} of ${fileName} (${title})`,
      });
    });
  }
  return { bytes: zipSync(entries, { level: 0 }), contentType: MIME.zip };
}

async function toLongPicture(sources: UploadedFile[], title: string): Promise<Made> {
  const pages = (await readPages(sources)).flatMap((source) => source.pages);
  if (pages.length === 0) throw new Error('the sources have no pages');
  return {
    bytes: encodePng(longPicture(pages), { Description: madeFrom(sources, title) }),
    contentType: MIME.png,
  };
}

async function newPdf(sources: UploadedFile[], title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(madeFrom(sources, title));
  doc.setCreator(CREATOR);
  return doc;
}

async function addTextPage(doc: PDFDocument, lines: string[]): Promise<void> {
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  lines.forEach((line, index) => {
    page.drawText(asciiOnly(line), {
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
async function describeAsPdf(sources: UploadedFile[], title: string, label: string): Promise<Made> {
  const doc = await newPdf(sources, title);
  for (const source of sources) {
    await addTextPage(doc, [
      `Converted from ${source.fileName} (${label})`,
      `Source: ${source.fileName}, ${source.bytes.length} bytes.`,
    ]);
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}

async function embedPicture(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | undefined> {
  try {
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
      doc.addPage([picture.width, picture.height]).drawImage(picture, { x: 0, y: 0 });
    } else {
      await addTextPage(doc, [
        `Picture ${source.fileName}`,
        `Not a PNG or JPEG picture the stand-in can place (${source.bytes.length} bytes).`,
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
    for (const page of await doc.copyPages(part, part.getPageIndices())) doc.addPage(page);
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}

type Maker = (sources: UploadedFile[], title: string) => Promise<Made>;

const describing =
  (label: string): Maker =>
  (sources, title) =>
    describeAsPdf(sources, title, label);

/**
 * The conversions the stand-in performs, by `convertType`. The legacy formats ("2" xls, "4" doc,
 * "6" ppt) are absent: no library here writes them, and no page of the application asks for them.
 */
export const CONVERSIONS: ReadonlyMap<string, ConversionKind> = new Map(
  (
    [
      ['1', '1', 'PDF转Excel', toExcel],
      ['3', '1', 'PDF转Word', toWord],
      ['5', '1', 'PDF转PPT', toPowerPoint],
      ['7', '1', 'PDF转图片', toPictures],
      ['8', '2', 'Word转PDF', describing('Word to PDF')],
      ['9', '2', 'Excel转PDF', describing('Excel to PDF')],
      ['10', '2', 'PPT转PDF', describing('PPT to PDF')],
      ['11', '4', '图片转PDF', picturesToPdf],
      ['12', '5', 'OFD转PDF', describing('OFD to PDF')],
      ['13', '3', 'CAD转PDF', describing('CAD to PDF')],
      ['14', '1', 'PDF合并', merge],
      ['16', '1', 'PDF转长图', toLongPicture],
    ] as const
  ).map(([code, uploadType, title, make]) => [
    code,
    { uploadType, title, make: (sources: UploadedFile[]) => make(sources, title) },
  ]),
);
