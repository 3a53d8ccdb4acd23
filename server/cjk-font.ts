import { readFile } from 'node:fs/promises';
import fontkit from '@pdf-lib/fontkit';
import { StandardFonts, type PDFDocument, type PDFFont } from 'pdf-lib';
import { CJK_FONT_FILE } from './cjk-font-file.ts';

/** Debian's fonts-noto-cjk: the Simplified Chinese faces of its collections. */
const FACES = {
  regular: {
    file: CJK_FONT_FILE,
    postscriptName: 'NotoSansCJKsc-Regular',
    fallback: StandardFonts.Helvetica,
  },
  bold: {
    file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
    postscriptName: 'NotoSansCJKsc-Bold',
    fallback: StandardFonts.HelveticaBold,
  },
} as const;

export type Weight = keyof typeof FACES;

/** A font of one document, and the form of a text it can show. */
export interface TextFont {
  font: PDFFont;
  show(text: string): string;
}

/** The standard PDF fonts cover printable ASCII only; anything else is written as a \u escape. */
export function asciiOnly(text: string): string {
  return text.replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

/** The parts of fontkit's CFF subset that `groupedFontDicts` works on. */
interface CffSubset {
  glyphs: number[];
  cff: {
    length: number;
    fdForGlyph(gid: number): number | null;
    topDict: { FDArray: CffFontDict[] };
  };
  font: { getGlyph(gid: number): { path: unknown; _usedSubrs: Record<string, boolean> } };
  subsetSubrs(subrs: unknown[], used: Record<string, boolean>): unknown[];
  subsetFontdict(topDict: CffTopDict): void;
}
interface CffFontDict {
  FontName?: unknown;
  Private?: { Subrs?: unknown[] } | null;
}
interface CffTopDict {
  FDArray: CffFontDict[];
  FDSelect: { version: 0; fds: number[] };
}

/**
 * fontkit's own version of this selects the last font dictionary for every glyph whose dictionary was met
 * before, so such glyphs run the wrong local subroutines and draw as scribbles. Here each glyph keeps its
 * own dictionary.
 */
function groupedFontDicts(this: CffSubset, topDict: CffTopDict): void {
  topDict.FDArray = [];
  topDict.FDSelect = { version: 0, fds: [] };
  const index = new Map<number, number>();
  const usedSubrs: Record<string, boolean>[] = [];
  for (const gid of this.glyphs) {
    const fd = this.cff.fdForGlyph(gid);
    if (fd === null) continue;
    let at = index.get(fd);
    if (at === undefined) {
      at = topDict.FDArray.push({ ...this.cff.topDict.FDArray[fd] }) - 1;
      index.set(fd, at);
      usedSubrs.push({});
    }
    topDict.FDSelect.fds.push(at);
    const glyph = this.font.getGlyph(gid);
    void glyph.path; // parsing the outline records the subroutines it calls
    Object.assign(usedSubrs[at], glyph._usedSubrs);
  }
  topDict.FDArray.forEach((dict, at) => {
    delete dict.FontName;
    if (dict.Private?.Subrs)
      dict.Private = { ...dict.Private, Subrs: this.subsetSubrs(dict.Private.Subrs, usedSubrs[at]) };
  });
}

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

/** One face of a collection for pdf-lib, parsed once, with the subset mended (see `groupedFontDicts`). */
function faceOf(postscriptName: string): Fontkit {
  let font: ReturnType<Fontkit['create']> | undefined;
  return {
    create(bytes) {
      if (font) return font;
      font = fontkit.create(bytes, postscriptName);
      const cff = (font as unknown as Record<string, CffSubset['cff'] | undefined>)['CFF '];
      // The encoder writes the header's offset size from here, where the parser left the table length.
      if (cff) cff.length = 4;
      const createSubset = font.createSubset.bind(font);
      font.createSubset = () => {
        const subset = createSubset();
        (subset as unknown as CffSubset).subsetFontdict = groupedFontDicts;
        return subset;
      };
      return font;
    },
  };
}

interface Face {
  bytes: Uint8Array;
  fontkit: Fontkit;
}

const faces = new Map<Weight, Promise<Face | undefined>>();

function face(weight: Weight): Promise<Face | undefined> {
  let found = faces.get(weight);
  if (!found) {
    const { file, postscriptName } = FACES[weight];
    found = readFile(file).then(
      (buffer) => ({ bytes: new Uint8Array(buffer), fontkit: faceOf(postscriptName) }),
      () => {
        console.warn(
          `${file} is missing (Debian's fonts-noto-cjk): the stand-in's PDFs show Chinese as \\u escapes`,
        );
        return undefined;
      },
    );
    faces.set(weight, found);
  }
  return found;
}

/**
 * A Chinese font embedded as a subset of the glyphs the document uses; without fonts-noto-cjk, a standard
 * font that shows what is not ASCII as \u escapes.
 */
export async function embedTextFont(doc: PDFDocument, weight: Weight = 'regular'): Promise<TextFont> {
  const found = await face(weight);
  if (!found) return { font: await doc.embedFont(FACES[weight].fallback), show: asciiOnly };
  // pdf-lib reads the registered fontkit as the embedding starts, so two faces in one document are fine.
  doc.registerFontkit(found.fontkit);
  return { font: await doc.embedFont(found.bytes, { subset: true }), show: (text) => text };
}
