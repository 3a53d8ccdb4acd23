/** How the browser's viewer shows a document. */
export type ViewerKind = 'pdf' | 'image' | 'text' | 'word' | 'sheet';

const byExtension: Record<string, ViewerKind> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
  txt: 'text',
  text: 'text',
  docx: 'word',
  doc: 'word',
  xlsx: 'sheet',
};

function isZip(head: Uint8Array): boolean {
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

/**
 * The kind by the file's extension, or undefined for kinds the browser cannot show. Word documents and
 * workbooks are shown only in the zipped XML format: the renderers cannot read the old binary ones, whatever
 * the extension says.
 */
export function viewerKindOf(path: string, head: Uint8Array): ViewerKind | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const kind = byExtension[name.slice(dot + 1).toLowerCase()];
  if ((kind === 'word' || kind === 'sheet') && !isZip(head)) return undefined;
  return kind;
}
