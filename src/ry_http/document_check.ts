import { platform } from '../platform';
import { headerValue, isJsonContentType, mimeType, type HeaderMap } from './headers';

/** How much of a body the checks look at: what the signature library needs to tell a kind. */
const headBytes = 4100;
/** How much of a body the markup and JSON sniffing looks at. */
const sniffedBytes = 256;
/** Documents that are text themselves, so their bodies may well begin like markup or JSON. */
const textDocumentKinds = new Set(['txt']);

const zipKinds = ['zip', 'docx', 'xlsx', 'pptx'];
/**
 * The kinds the signature library may find in a document of each extension that has a signature: the
 * Office documents of today and OFD are zip archives, the older Office documents compound files.
 */
const signatures: Record<string, readonly string[]> = {
  pdf: ['pdf'],
  docx: zipKinds,
  xlsx: zipKinds,
  pptx: zipKinds,
  ofd: zipKinds,
  zip: zipKinds,
  doc: ['cfb'],
  xls: ['cfb'],
  ppt: ['cfb'],
  png: ['png', 'apng'],
  jpg: ['jpg'],
  jpeg: ['jpg'],
  dwg: ['dwg'],
};

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
}

/** The first bytes of the file at `path`. */
export async function headOf(path: string): Promise<Uint8Array> {
  const blob = await platform().vfs.readBlob(path);
  return new Uint8Array(await blob.slice(0, headBytes).arrayBuffer());
}

/**
 * Whether a downloaded body is the document that `savePath` names, not a page or an answer in its place:
 * a page or JSON by its type, a binary kind that begins like markup or JSON, or a kind with a signature
 * whose body lacks it. The signature library loads with the first download that needs it.
 */
export async function isExpectedDocument(
  head: Uint8Array,
  savePath: string,
  replyHeaders: HeaderMap,
): Promise<boolean> {
  const mime = mimeType(headerValue(replyHeaders, 'Content-Type') ?? '');
  if (mime === 'text/html' || isJsonContentType(mime)) return false;
  const extension = extensionOf(savePath);
  if (textDocumentKinds.has(extension)) return true;
  if (/^[<{[]/.test(new TextDecoder().decode(head.subarray(0, sniffedBytes)).trimStart())) return false;
  const expected = signatures[extension];
  if (expected === undefined) return true;
  try {
    const { fileTypeFromBuffer } = await import('file-type');
    const found = await fileTypeFromBuffer(head);
    return found !== undefined && expected.includes(found.ext);
  } catch {
    // Without the library's word the body is not known to be the document.
    return false;
  }
}
