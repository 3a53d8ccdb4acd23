import { ChannelWeb, platform, temporaryFolders, temporaryPath } from '../platform';
import type { CloundFilePlugin } from './definitions';

/** What the browser's picker offers: PDF, Word, PowerPoint, Excel and pictures. */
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
  'application/pdf',
  'image/png',
  'image/jpeg',
].join(',');

/** A picked file's name as a single path segment. */
function segmentOf(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** The browser's side of the cloud-file channel: the file picker, the picks copied into the Vfs. */
export class CloundFileWeb extends ChannelWeb implements CloundFilePlugin {
  async openCloundDocument() {
    const { filePicker, vfs } = platform();
    const files = await filePicker.pickFiles({ accept: acceptedDocuments, multiple: true });
    const paths: string[] = [];
    for (const file of files) {
      // A folder of its own per file keeps the name as picked; the store moves the file out on import.
      const path = `${temporaryPath(temporaryFolders.picks)}/${segmentOf(file.name)}`;
      await vfs.write(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(path);
    }
    return { value: paths };
  }
}
