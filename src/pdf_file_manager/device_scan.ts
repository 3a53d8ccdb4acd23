import { DeviceStorageError, platform } from '../platform';
import { debugPrint } from '../ry_base';
import { PdfFile } from './pdf_file';
import { docListExtensionsKey, PdfFileChannel } from './pdf_file_channel';

export interface ScanOptions {
  extensionsList?: string[];
  fileType?: number;
}

/**
 * Extensions the device scan looks for when the caller names none. The last entry is one text: no file
 * name ends in it, so the default scan finds no pictures.
 */
export const defaultList: readonly string[] = [
  'xls',
  'xlsx',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'dwg',
  'dxf',
  'dwt',
  'ofd',
  'txt',
  'pdf',
  'jpg,png,jpeg',
];

const defaultScanRoot = '/storage/emulated/0';
/** Application data of other packages: listed itself, never descended into. */
const excludedScanFolder = '/storage/emulated/0/Android';

/** The first record of every path; records without a path all stay. */
export function oncePerPath<T extends { filePath?: string }>(documents: readonly T[]): T[] {
  const seen = new Set<string>();
  return documents.filter((file) => {
    if (file.filePath === undefined) return true;
    if (seen.has(file.filePath)) return false;
    seen.add(file.filePath);
    return true;
  });
}

/** The root of the first storage volume; none when the platform cannot tell. */
async function firstVolume(): Promise<string | undefined> {
  try {
    return (await platform().deviceStorage.volumes())[0];
  } catch (e) {
    if (e instanceof DeviceStorageError) return undefined;
    throw e;
  }
}

/**
 * The documents found outside the store: on Android, those a walk of the shared storage finds and, from SDK
 * 29 on, the platform's own list; none elsewhere. A path both find comes twice, so callers drop repeats. A
 * stage that fails ends the search with what was found before it.
 */
export async function getDeviceFileList(
  { extensionsList }: Pick<ScanOptions, 'extensionsList'>,
  timeoutMs: number,
): Promise<PdfFile[]> {
  const result: PdfFile[] = [];
  const { profile, device } = platform();
  if (!profile.isAndroid) return result;
  try {
    const root = await firstVolume();
    debugPrint('android local file');
    result.push(...(await scanDevice(root, extensionsList, timeoutMs)));
    const sdkInt = await device.androidSdk();
    if (sdkInt === undefined) throw new Error('the SDK level is unknown');
    if (sdkInt < 29) return result;
    debugPrint('sdkInt ---' + sdkInt);
    const args: Record<string, unknown> = {};
    if (extensionsList !== undefined) args[docListExtensionsKey] = extensionsList;
    result.push(...(await getDocList(extensionsList === undefined, args)));
  } catch (e) {
    debugPrint('eeeee222--------' + String(e));
  }
  return result;
}

/** The walk of the shared storage, given up when it has not answered in time. */
async function scanDevice(
  root: string | undefined,
  extensionsList: string[] | undefined,
  timeoutMs: number,
): Promise<PdfFile[]> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(new Error('the device scan took too long')), timeoutMs);
  try {
    const paths = await platform().deviceStorage.walk(
      {
        root: root ?? defaultScanRoot,
        extensions: extensionsList ?? defaultList,
        excluded: excludedScanFolder,
      },
      timeout.signal,
    );
    return paths.map((filePath) => new PdfFile({ filePath }));
  } finally {
    clearTimeout(timer);
  }
}

/** The platform's document list, most recently used first. */
export async function getDocList(all: boolean, args: Record<string, unknown>): Promise<PdfFile[]> {
  const list = all ? await PdfFileChannel.showAllDocList() : await PdfFileChannel.showDocList(args);
  if (list.length === 0) return list;
  const { deviceStorage } = platform();
  const times = await Promise.all(list.map((f) => deviceStorage.lastAccess(f.filePath ?? '')));
  const order = list.map((file, i) => ({ file, time: times[i] }));
  order.sort((a, b) => (a.time === undefined || b.time === undefined ? 0 : b.time - a.time));
  return order.map((o) => o.file);
}
