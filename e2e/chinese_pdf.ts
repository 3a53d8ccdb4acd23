import { PDFDocument, PDFName } from 'pdf-lib';
import { chineseFont, utf16Hex } from '../server/watermark.ts';

/** One page of Chinese set in the predefined Song font, which the file does not embed: drawing it needs a character map. */
export async function chinesePdf(text: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([400, 300]);
  const name = page.node.newFontDictionary('Song', chineseFont(doc));
  const content = `BT /${name.asString().slice(1)} 48 Tf 40 140 Td ${utf16Hex(text).toString()} Tj ET`;
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(content)));
  return doc.save();
}
