import { unzipSync } from 'fflate';
import { platform } from '../platform';

/** What one archive may unpack to: a phone has little room, and a small archive can inflate a lot. */
export const unzipCaps = { maxEntries: 2000, maxTotalBytes: 256 * 1024 * 1024 };

/**
 * Kept in the folder beside the pictures: which archive they came from, so that a different archive under the
 * same name is unpacked anew. The listing leaves it out.
 */
export const unpackRecordName = '.ry_unpacked_from.json';

export interface ImageList {
  imagePaths: string[];
  imageNames: string[];
}

interface ArchiveEntry {
  index: number;
  name: string;
  isFile: boolean;
}

interface UnpackRecord {
  size: number;
  modified: number;
  entries: string[];
}

function emptyList(): ImageList {
  return { imagePaths: [], imageNames: [] };
}

/** The folder beside the archive named by the stem of its file name, the part before the first dot. */
export function extractionFolderOf(archivePath: string): string | undefined {
  const slash = archivePath.lastIndexOf('/');
  const name = archivePath.slice(slash + 1);
  const dot = name.indexOf('.');
  // Without a stem the folder would be the archive's own folder or the archive itself.
  if (dot <= 0) return undefined;
  return archivePath.slice(0, slash + 1) + name.slice(0, dot);
}

/**
 * The entry's path inside the folder, or undefined for a name that could land elsewhere or clash with the
 * unpack record: absolute, with "." or ".." segments, with backslashes or NUL.
 */
export function safeEntryPath(folder: string, name: string): string | undefined {
  if (name.startsWith('/') || name.includes('\\') || name.includes('\0')) return undefined;
  const segments = name.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..'))
    return undefined;
  if (segments.length === 1 && segments[0] === unpackRecordName) return undefined;
  const target = folder + '/' + segments.join('/');
  return target.startsWith(folder + '/') ? target : undefined;
}

/** The archive's central directory, in archive order, checked against the caps; nothing is inflated. */
function readEntries(data: Uint8Array): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  let total = 0;
  unzipSync(data, {
    filter(info) {
      const isFile = !info.name.endsWith('/');
      if (isFile) total += info.originalSize;
      entries.push({ index: entries.length, name: info.name, isFile });
      if (entries.length > unzipCaps.maxEntries)
        throw new Error(`archive has over ${unzipCaps.maxEntries} entries`);
      if (total > unzipCaps.maxTotalBytes)
        throw new Error(`archive unpacks to over ${unzipCaps.maxTotalBytes} bytes`);
      return false;
    },
  });
  return entries;
}

/** One entry's content; inflating one at a time keeps a single picture in memory. */
function inflateEntry(data: Uint8Array, index: number): Uint8Array {
  let at = 0;
  const [content] = Object.values(unzipSync(data, { filter: () => at++ === index }));
  return content ?? new Uint8Array(0);
}

async function unpackedFrom(folder: string): Promise<UnpackRecord | undefined> {
  try {
    return JSON.parse(await platform().vfs.readText(folder + '/' + unpackRecordName)) as UnpackRecord;
  } catch {
    return undefined;
  }
}

function sameArchive(a: UnpackRecord | undefined, b: UnpackRecord): boolean {
  return (
    a !== undefined &&
    a.size === b.size &&
    a.modified === b.modified &&
    Array.isArray(a.entries) &&
    a.entries.length === b.entries.length &&
    a.entries.every((name, i) => name === b.entries[i])
  );
}

/** Every item below the folder, files and sub-folders alike, in the order of the listing. */
export async function getFiles(directory: string): Promise<ImageList> {
  const lists = emptyList();
  const record = directory + '/' + unpackRecordName;
  for (const item of await platform().vfs.listRecursive(directory)) {
    if (item.path === record) continue;
    lists.imagePaths.push(item.path);
    lists.imageNames.push(item.path.slice(item.path.lastIndexOf('/') + 1));
  }
  return lists;
}

/** Unpacks under way in this context, by archive: an opening meanwhile shares the one running. */
const unpacking = new Map<string, Promise<ImageList>>();

const unpackLock = 'ry_unzip:';

/**
 * The pictures of an archive, unpacked into the folder beside it unless the folder already holds as many items
 * as the archive has entries and was unpacked from this very archive. Two unpacks never work on one folder at
 * once, from this tab or another.
 */
export function _unZip(archivePath: string): Promise<ImageList> {
  const running = unpacking.get(archivePath);
  if (running) return running;
  const folder = extractionFolderOf(archivePath);
  if (!folder) return Promise.resolve(emptyList());
  const run = platform()
    .locks.request(unpackLock + folder, () => unpackInto(folder, archivePath))
    .finally(() => unpacking.delete(archivePath));
  unpacking.set(archivePath, run);
  return run;
}

async function unpackInto(folder: string, archivePath: string): Promise<ImageList> {
  const { vfs } = platform();
  if (!(await vfs.exists(folder))) await vfs.mkdir(folder);
  const archive = await vfs.stat(archivePath);
  if (!archive || archive.isDirectory) return emptyList();
  const data = await vfs.read(archivePath);
  const entries = readEntries(data);
  const source: UnpackRecord = {
    size: archive.size,
    modified: archive.modified,
    entries: entries.map((entry) => entry.name),
  };
  const found = await getFiles(folder);
  if (found.imagePaths.length === entries.length && sameArchive(await unpackedFrom(folder), source))
    return found;

  await vfs.delete(folder);
  await vfs.mkdir(folder);
  const lists = emptyList();
  for (const entry of entries) {
    if (!entry.isFile) continue;
    const target = safeEntryPath(folder, entry.name);
    if (!target) continue;
    await vfs.write(target, inflateEntry(data, entry.index));
    lists.imagePaths.push(target);
    lists.imageNames.push(entry.name);
  }
  await vfs.write(folder + '/' + unpackRecordName, JSON.stringify(source));
  return lists;
}
