/*
 * Checks the text fonts for PDFs by a round trip: a document is drawn with both weights, saved,
 * and read back with pdfjs-dist, whose text and warnings are compared. That test is skipped where
 * the regular font file is not installed; the escape test needs no font.
 */
import { existsSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it, vi } from 'vitest';
import { CJK_FONT_FILE } from './cjk-font-file.ts';
import { asciiOnly, embedTextFont } from './cjk-font.ts';

// Glyphs of several of the font's dictionaries, met in turns: the case the subset mend is for.
const LINES = [
  '欢迎使用RyvalePDF：转换、拍摄、识别文档。',
  '第一步：在其他应用中找到要导入的文档 0123456789',
];

/**
 * Puts two faces into one document, so that embedding the second must not disturb the first.
 */
async function made(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const regular = await embedTextFont(doc);
  const bold = await embedTextFont(doc, 'bold');
  const page = doc.addPage([595, 842]);
  page.drawText(bold.show(LINES[0]), { x: 40, y: 760, size: 20, font: bold.font });
  page.drawText(regular.show(LINES[1]), { x: 40, y: 720, size: 14, font: regular.font });
  return doc.save();
}

describe('embedTextFont', () => {
  it.skipIf(!existsSync(CJK_FONT_FILE))(
    'embeds a small subset whose text and outlines the viewer library reads without complaint',
    async () => {
      const bytes = await made();
      expect(bytes.length).toBeLessThan(200_000);
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const doc = await getDocument({ data: bytes, verbosity: 1, disableFontFace: true }).promise;
      const page = await doc.getPage(1);
      // Building the operator list makes the viewer load the fonts, so it has to run before the
      // warnings are examined.
      await page.getOperatorList();
      const { items } = await page.getTextContent();
      await doc.destroy();
      // Empty text items are dropped before the comparison.
      expect(items.map((item) => ('str' in item ? item.str : '')).filter(Boolean)).toEqual(LINES);
      expect(warnings.mock.calls.flat().filter((line) => String(line).startsWith('Warning'))).toEqual([]);
    },
  );

  it('writes what a standard font cannot show as \\u escapes', () => {
    expect(asciiOnly('报告 v2.pdf')).toBe('\\u62A5\\u544A v2.pdf');
  });
});
