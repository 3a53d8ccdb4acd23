import { ChannelWeb, platform, temporaryFolders, temporaryPath } from '../platform';
import type { CloundFileEventPlugin, CloundFilePlugin } from './definitions';

/** What the browser's picker offers: the kinds the Files tab lists (text and archives too), CAD and OFD. */
const acceptedDocuments = [
  '.pdf',
  '.doc',
  '.docx',
  '.ppt',
  '.pptx',
  '.xls',
  '.xlsx',
  '.png',
  '.jpg',
  '.jpeg',
  '.txt',
  '.zip',
  '.dwg',
  '.ofd',
  'application/pdf',
  'image/png',
  'image/jpeg',
  'text/plain',
  'application/zip',
].join(',');

/** A picked file's name as a single path segment. */
function segmentOf(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/**
 * The browser's side of the cloud-file channel: the file picker, the pick copied into the Vfs. One file is
 * offered, since an import takes the first path only.
 */
export class CloundFileWeb extends ChannelWeb implements CloundFilePlugin {
  async openCloundDocument() {
    const { filePicker, vfs } = platform();
    const [file] = await filePicker.pickFiles({ accept: acceptedDocuments });
    if (file === undefined) return { value: [] };
    // A folder of its own per pick keeps the name as picked; the store moves the file out on import.
    const folder = temporaryPath(temporaryFolders.picks);
    const path = `${folder}/${segmentOf(file.name)}`;
    try {
      await vfs.write(path, new Uint8Array(await file.arrayBuffer()));
    } catch (e) {
      // A write that found no room may leave an empty file; nothing of the pick stays.
      await vfs.delete(folder).catch(() => undefined);
      throw e;
    }
    // The receiver decodes percent escapes, so a "%" of the name itself goes over escaped.
    return { value: [path.replaceAll('%', '%25')] };
  }
}

/** In a browser no other application hands documents over: nothing is ever notified. */
export class CloundFileEventWeb extends ChannelWeb implements CloundFileEventPlugin {}
