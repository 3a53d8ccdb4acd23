import { ChannelWeb, platform } from '../platform';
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

/** Where the browser's picks are copied; each pick replaces the one before. */
const pickFolder = '/tmp/clound_files';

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
    await vfs.delete(pickFolder);
    const paths: string[] = [];
    for (const [index, file] of files.entries()) {
      // One folder per file keeps two picks of the same name apart.
      const path = `${pickFolder}/${index}/${segmentOf(file.name)}`;
      await vfs.write(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(path);
    }
    return { value: paths };
  }
}
