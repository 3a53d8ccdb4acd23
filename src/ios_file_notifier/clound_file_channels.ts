import { pickFiles, platform, type ChannelRegistry } from '../platform';

/** The channel names the native side registers too. */
export const cloundFileMethodChannelName = 'ry_clound_file';
export const cloundFileEventChannelName = 'ry_clound_file_event';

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

/** The browser's side of "openCloundDocument": the file picker, the picks copied into the Vfs. */
async function openCloundDocumentOnWeb(): Promise<string[]> {
  const files = await pickFiles({ accept: acceptedDocuments, multiple: true });
  const vfs = platform().vfs;
  await vfs.delete(pickFolder);
  const paths: string[] = [];
  for (const [index, file] of files.entries()) {
    // One folder per file keeps two picks of the same name apart.
    const path = `${pickFolder}/${index}/${segmentOf(file.name)}`;
    await vfs.write(path, new Uint8Array(await file.arrayBuffer()));
    paths.push(path);
  }
  return paths;
}

const withWebImplementation = new WeakSet<ChannelRegistry>();

/** Installs the browser's side of the method channel once per registry; native shells ignore it. */
export function installCloundFileWebImplementation(): void {
  const channels = platform().channels;
  if (withWebImplementation.has(channels)) return;
  withWebImplementation.add(channels);
  channels.setWebHandler(cloundFileMethodChannelName, (method) => {
    if (method !== 'openCloundDocument') {
      throw new Error(`${cloundFileMethodChannelName}.${method} is not implemented`);
    }
    return openCloundDocumentOnWeb();
  });
}

export type CloundFileEventListener = (event: unknown) => void;

/** The cloud-file event channel: a broadcast stream, each event the path of one handed-over document. */
export class CloundFileEventChannel {
  readonly name: string;
  private readonly listeners = new Set<CloundFileEventListener>();

  constructor(name: string) {
    this.name = name;
  }

  /** Starts listening; answers the cancel. */
  receiveBroadcastStream(onData: CloundFileEventListener): () => void {
    this.listeners.add(onData);
    return () => this.listeners.delete(onData);
  }

  /** The platform side's delivery of one event to every listener, in the order they started. */
  send(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
