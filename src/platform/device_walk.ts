import type { DeviceWalkRequest, FileStat } from './ports';

/** What a walk needs of a file system: the direct children of a folder. */
export interface FolderLister {
  list(path: string): Promise<Pick<FileStat, 'path' | 'isDirectory'>[]>;
}

function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text after the last dot; none when there is no dot or the only one starts the name. */
export function scanExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

function isBelow(path: string, folder: string): boolean {
  return path.startsWith(folder + '/');
}

function normalise(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  return '/' + segments.join('/');
}

/**
 * The paths of the files under the request's root whose extension is listed: the root's files first, then the
 * files of every folder below it, folders ordered by their own names and files by theirs.
 */
export async function queryFiles(lister: FolderLister, request: DeviceWalkRequest): Promise<string[]> {
  const start = normalise(request.root);
  const wanted = new Set(request.extensions.map((e) => e.replace('.', '')));
  const filesOf = new Map<string, string[]>();
  const folders: string[] = [];
  const pending = [start];
  for (let folder = pending.pop(); folder !== undefined; folder = pending.pop()) {
    const files: string[] = [];
    for (const entry of await lister.list(folder)) {
      if (!entry.isDirectory) {
        if (wanted.has(scanExtension(lastComponent(entry.path)))) files.push(entry.path);
      } else if (!isBelow(entry.path, request.excluded)) {
        folders.push(entry.path);
        pending.push(entry.path);
      }
    }
    filesOf.set(
      folder,
      files.sort((a, b) => byText(lastComponent(a), lastComponent(b))),
    );
  }
  folders.sort((a, b) => byText(lastComponent(a), lastComponent(b)) || byText(a, b));
  return [start, ...folders].flatMap((folder) => filesOf.get(folder) ?? []);
}

/** The walk, answering no files when a folder cannot be listed. */
export async function walkOrNothing(lister: FolderLister, request: DeviceWalkRequest): Promise<string[]> {
  try {
    return await queryFiles(lister, request);
  } catch {
    return [];
  }
}

/** The worker's side: hands the spawner a request port and answers each request on its reply port. */
export function fileScanner(port: MessagePort, lister: FolderLister): void {
  const { port1: requests, port2 } = new MessageChannel();
  requests.onmessage = (event: MessageEvent<[DeviceWalkRequest, MessagePort]>) => {
    const [request, reply] = event.data;
    void walkOrNothing(lister, request).then((paths) => reply.postMessage(paths));
  };
  port.postMessage(port2, [port2]);
}

/** The first message that arrives on a port. */
export function firstMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent) => resolve(event.data);
  });
}

/** Sends `message` with a fresh reply port and delivers the first answer. */
export async function sendReceive(port: MessagePort, message: unknown): Promise<unknown> {
  const { port1: reply, port2 } = new MessageChannel();
  const answer = firstMessage(reply);
  port.postMessage([message, port2], [port2]);
  try {
    return await answer;
  } finally {
    reply.close();
  }
}
