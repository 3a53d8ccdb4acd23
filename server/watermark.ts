import {
  PDFArray,
  PDFContentStream,
  PDFDocument,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  PDFHexString,
  PDFRawStream,
  PDFString,
  decodePDFRawStream,
  degrees,
  drawText,
  endMarkedContent,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import { MIME, type Made } from './conversions.ts';
import type { PageSize } from './png.ts';
import type { Params } from './envelope.ts';
import type { UploadedFile } from './uploads.ts';

export const WATERMARK_TITLE = 'PDF水印';

const COLOURS: Record<string, readonly [number, number, number]> = {
  gray: [0xe8, 0xe8, 0xe8],
  darkGray: [0xac, 0xac, 0xac],
  red: [0xff, 0x78, 0x78],
  blue: [0xc8, 0xe1, 0xfc],
};

type Third = 1 | 2 | 3;

export interface WatermarkSettings {
  /** "1" removes every watermark, "2" adds one. */
  type: '1' | '2';
  text: string;
  fontSize: number;
  fontColor: string;
  /** Degrees, counter-clockwise. */
  rotation: number;
  /** 1 left, 2 centre, 3 right. */
  xIndent: Third;
  /** 1 top, 2 centre, 3 bottom. */
  yIndent: Third;
}

/** Reads the request's settings, all of which travel as texts; answers the problem text when one is off. */
export function parseWatermark(params: Params): WatermarkSettings | string {
  const { type, text, fontSize, fontColor, rotation, xIndent, yIndent } = params;
  if (type !== '1' && type !== '2') return 'type must be "1" (delete) or "2" (add)';
  if (typeof text !== 'string') return 'text must be a text';
  const size = typeof fontSize === 'string' ? Number(fontSize) : NaN;
  if (!(size > 0 && size <= 1000)) return 'fontSize must be a positive number as text';
  if (typeof fontColor !== 'string' || !(fontColor in COLOURS))
    return `fontColor must be one of ${Object.keys(COLOURS).join(', ')}`;
  const angle = typeof rotation === 'string' && /^\d+$/.test(rotation) ? Number(rotation) : NaN;
  if (!(angle >= 0 && angle < 360)) return 'rotation must be an integer text from 0 to 359';
  const third = (value: unknown): Third | undefined =>
    value === '1' || value === '2' || value === '3' ? (Number(value) as Third) : undefined;
  const x = third(xIndent);
  const y = third(yIndent);
  if (!x || !y) return 'xIndent and yIndent must be "1", "2" or "3"';
  return { type, text, fontSize: size, fontColor, rotation: angle, xIndent: x, yIndent: y };
}

// A watermark is one content stream marked as a pagination artifact of subtype Watermark, the form that
// lets it be told from the page's own content; the stand-in's own mark lets a delete find what it added.
const OWN_MARK = '/RyvaleWatermark true';
const WATERMARK_STREAM =
  /^\s*\/Artifact\s*<<[^>]*\/Subtype\s*\/Watermark[^>]*\/RyvaleWatermark\s+true[^>]*>>\s*BDC/;

function isOwnWatermark(stream: unknown): boolean {
  if (!(stream instanceof PDFRawStream)) return false;
  return WATERMARK_STREAM.test(Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'));
}

// The standard fonts hold no Chinese and nothing here can embed and subset a font program, so the text is
// set in the predefined Simplified Chinese font, which viewers draw with a CJK font of their own.
const CHINESE_FONT = 'STSong-Light';
const ASCENT = 0.88;

/** The predefined Chinese Song font, referred to by name and not embedded. */
export function chineseFont(doc: PDFDocument): PDFRef {
  const { context } = doc;
  const descriptor = context.obj({
    Type: 'FontDescriptor',
    FontName: CHINESE_FONT,
    Flags: 6,
    FontBBox: [-25, -254, 1000, 880],
    ItalicAngle: 0,
    Ascent: 880,
    Descent: -120,
    CapHeight: 880,
    StemV: 93,
  });
  const glyphs = context.obj({
    Type: 'Font',
    Subtype: 'CIDFontType0',
    BaseFont: CHINESE_FONT,
    CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('GB1'), Supplement: 2 },
    FontDescriptor: context.register(descriptor),
    // ideographs a full em, the Latin ranges of the collection half of one
    DW: 1000,
    W: [1, 95, 500, 814, 907, 500],
  });
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: CHINESE_FONT,
      Encoding: 'UniGB-UTF16-H',
      DescendantFonts: [context.register(glyphs)],
    }),
  );
}

/** The text as the font's UTF-16BE codes. */
export function utf16Hex(text: string): PDFHexString {
  let hex = '';
  for (let at = 0; at < text.length; at++) hex += text.charCodeAt(at).toString(16).padStart(4, '0');
  return PDFHexString.of(hex.toUpperCase());
}

/** Ems the text takes: a full em for ideographs and wide forms, half of one for the rest. */
function widthInEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += (char.codePointAt(0) ?? 0) < 0x2e80 ? 0.5 : 1;
  return ems;
}

/** Keeps the page's own graphics state changes from reaching what is drawn after them. */
function isolateContent(doc: PDFDocument, page: PDFPage): void {
  page.node.normalize();
  const stream = (operator: PDFOperator) =>
    doc.context.register(PDFContentStream.of(doc.context.obj({}), [operator]));
  page.node.wrapContentStreams(stream(pushGraphicsState()), stream(popGraphicsState()));
}

/** Where the text goes on one page: its size and the origin that turns it about its centre. */
function placeText(
  page: PageSize,
  text: { width: number; height: number },
  settings: WatermarkSettings,
): { scale: number; x: number; y: number } {
  const margin = 36;
  const turn = (settings.rotation * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // half the extent of the turned text box; a box wider than the page shrinks to fit
  const reachX = (Math.abs(text.width * cos) + Math.abs(text.height * sin)) / 2;
  const reachY = (Math.abs(text.width * sin) + Math.abs(text.height * cos)) / 2;
  const scale = Math.min(
    1,
    Math.max(1, page.width / 2 - margin) / reachX,
    Math.max(1, page.height / 2 - margin) / reachY,
  );
  const [halfX, halfY] = [reachX * scale, reachY * scale];
  const centreX = [margin + halfX, page.width / 2, page.width - margin - halfX][settings.xIndent - 1];
  const centreY = [page.height - margin - halfY, page.height / 2, margin + halfY][settings.yIndent - 1];
  const [halfWidth, halfHeight] = [(text.width * scale) / 2, (text.height * scale) / 2];
  return {
    scale,
    x: centreX - halfWidth * cos + halfHeight * sin,
    y: centreY - halfWidth * sin - halfHeight * cos,
  };
}

function addWatermark(doc: PDFDocument, settings: WatermarkSettings): void {
  const font = chineseFont(doc);
  const translucent = doc.context.register(doc.context.obj({ Type: 'ExtGState', ca: 0.8 }));
  const box = {
    width: widthInEms(settings.text) * settings.fontSize,
    height: ASCENT * settings.fontSize,
  };
  const [r, g, b] = COLOURS[settings.fontColor];
  for (const page of doc.getPages()) {
    const { scale, x, y } = placeText(page.getSize(), box, settings);
    isolateContent(doc, page);
    page.pushOperators(
      PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
        PDFName.of('Artifact'),
        `<< /Type /Pagination /Subtype /Watermark ${OWN_MARK} >>`,
      ]),
      ...drawText(utf16Hex(settings.text), {
        x,
        y,
        size: settings.fontSize * scale,
        font: page.node.newFontDictionary('RyWatermark', font),
        color: rgb(r / 255, g / 255, b / 255),
        graphicsState: page.node.newExtGState('RyWatermark', translucent),
        rotate: degrees(settings.rotation),
        xSkew: degrees(0),
        ySkew: degrees(0),
      }),
      endMarkedContent(),
    );
  }
}

function removeWatermarks(doc: PDFDocument): void {
  for (const page of doc.getPages()) {
    const contents = page.node.Contents();
    if (!(contents instanceof PDFArray)) continue;
    for (let at = contents.size() - 1; at >= 0; at--) {
      if (isOwnWatermark(doc.context.lookup(contents.get(at)))) contents.remove(at);
    }
  }
}

/** The source PDF with the watermark drawn on every page, or with every watermark removed. */
export async function applyWatermark(source: UploadedFile, settings: WatermarkSettings): Promise<Made> {
  const doc = await PDFDocument.load(source.bytes);
  if (settings.type === '2') {
    addWatermark(doc, settings);
    doc.setTitle(`Watermark "${settings.text}" added to ${source.fileName} (${WATERMARK_TITLE})`);
  } else {
    removeWatermarks(doc);
    doc.setTitle(`Watermarks removed from ${source.fileName} (${WATERMARK_TITLE})`);
  }
  return { bytes: await doc.save(), contentType: MIME.pdf };
}
