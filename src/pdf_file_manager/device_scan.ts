import { platform } from '../platform';
import { debugPrint } from '../ry_base';
import { firstMessage, sendReceive, type ScanRequest } from './file_scanner';
import scannerUrl from './file_scanner.worker.ts?worker&url';
import { PdfFile } from './pdf_file';
import { docListExtensionsKey, PdfFileChannel } from './pdf_file_channel';

export interface ScanOptions {
  extensionsList?: string[];
  fileType?: number;
}

/**
 * The documents found outside the store: on Android, those a walk of the shared storage finds and, from
 * SDK 29 on, the platform's own list; none elsewhere. A stage that fails ends the search with what was
 * found before it.
 */
export async function getDeviceFileList(
  { extensionsList }: Pick<ScanOptions, 'extensionsList'>,
  timeoutMs: number,
): Promise<PdfFile[]> {
  const result: PdfFile[] = [];
  const { profile, device } = platform();
  if (!profile.isAndroid) return result;
  try {
    debugPrint('android local file');
    result.push(...(await scanDevice({ extensionsList }, timeoutMs)));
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

/** One worker per scan, ended once it has answered, failed or run out of time. */
async function scanDevice(request: ScanRequest, timeoutMs: number): Promise<PdfFile[]> {
  const worker = platform().workers.start(new URL(scannerUrl, import.meta.url));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the device scan took too long')), timeoutMs);
  });
  let requests: MessagePort | undefined;
  try {
    const port = await Promise.race([firstMessage(worker.port), timeout]);
    if (!(port instanceof MessagePort)) throw new Error('the scan worker sent no request port');
    requests = port;
    const answer = await Promise.race([sendReceive(requests, request), timeout]);
    if (!Array.isArray(answer)) throw new Error('the scan answer is not a list');
    return answer.map((path) => new PdfFile({ filePath: String(path) }));
  } finally {
    clearTimeout(timer);
    requests?.close();
    worker.terminate();
  }
}

/** The platform's document list, most recently used first. */
export async function getDocList(all: boolean, args: Record<string, unknown>): Promise<PdfFile[]> {
  const list = all ? await PdfFileChannel.showAllDocList() : await PdfFileChannel.showDocList(args);
  if (list.length === 0) return list;
  const vfs = platform().vfs;
  const times = await Promise.all(
    list.map((f) =>
      vfs.stat(f.filePath ?? '').then(
        (s) => s?.modified,
        () => undefined,
      ),
    ),
  );
  const order = list.map((file, i) => ({ file, time: times[i] }));
  order.sort((a, b) => (a.time === undefined || b.time === undefined ? 0 : b.time - a.time));
  return order.map((o) => o.file);
}
