import { ConstUrl } from '../pdf_base';
import { HttpTransportError, platform, temporaryFolders, temporaryPath } from '../platform';
import { debugPrint, LocalStorage } from '../ry_base';
import { headOf, isExpectedDocument } from '../ry_http';
import type { PdfFile, PdfFileData } from './pdf_file';

/**
 * "1" once both sample documents are recorded; never reset. While a run records them it holds, as a JSON
 * list in the samples' order, the full name each is recorded under (any text but "1" means not done), so
 * that the next run knows a row it finds as its own.
 */
export const downloadLoaclFileKey = 'downloadLoaclFile';

/** The two guides on the content host, in the order they are prepared, downloaded and recorded. */
export const sampleDocuments = [
  { name: 'RyvalePDF快速使用指南', extension: 'pdf' },
  { name: '欢迎使用RyvalePDF', extension: 'pdf' },
] as const;

/** The name stands in the path as it is; the HTTP client encodes it. */
export function sampleUrl(name: string, extension: string): string {
  return `${ConstUrl.contentBase}/static_file/${name}.${extension}`;
}

/** What the sample download needs of the document store. */
export interface SampleStore {
  getStorePath(name: string, extension?: string, takesUnrecorded?: boolean): Promise<PdfFile>;
  addFile(file: PdfFile, copy: boolean): Promise<boolean>;
  releaseStorePath(file: PdfFileData): void;
  /** Whether a row has the full name. */
  isRecordedAs(fullName: string): Promise<boolean>;
}

/** The full name of each sample an earlier run was recording when it stopped, from its marker. */
function beingRecorded(marker: string | undefined): (string | null)[] {
  try {
    const names: unknown = JSON.parse(marker ?? '');
    return Array.isArray(names) ? names.map((n) => (typeof n === 'string' ? n : null)) : [];
  } catch {
    return [];
  }
}

/** Whether the network answers: a lookup of the content host. Never throws. */
export async function checkNet(): Promise<boolean> {
  let addresses: string[];
  try {
    addresses = await platform().hostLookup.lookup(ConstUrl.contentBase);
  } catch (e) {
    debugPrint(e instanceof HttpTransportError ? '未连接到互联网' : '网络检查失败--' + String(e));
    return false;
  }
  if (addresses.length === 0 || addresses[0] === '') return false;
  debugPrint('🚗🚗🚗🚗🚗连接成功');
  return true;
}

/**
 * Downloads `url` into `target` with a plain GET: into a temporary file first, moved into place only after
 * a successful reply with the document's body, so a failure leaves nothing at `target`. A file already there is kept and
 * not downloaded again. Answers `target` when a file lies there, undefined when the download failed.
 */
export async function download(target: string, url: string): Promise<string | undefined> {
  debugPrint(target);
  const vfs = platform().vfs;
  if (await vfs.exists(target)) {
    debugPrint('文件创建失败');
    return target;
  }
  const temp = temporaryPath(temporaryFolders.samples, '.download');
  try {
    const reply = await platform().http.download({ url, method: 'GET', headers: {}, savePath: temp });
    if (reply.status < 200 || reply.status > 299 || reply.size === 0) {
      debugPrint(`文件下载失败--${reply.status}--${reply.size}`);
      return undefined;
    }
    if (!(await isExpectedDocument(await headOf(temp), target, reply.headers))) {
      debugPrint(`文件下载失败--${url} is not the document for ${target}`);
      return undefined;
    }
    await vfs.rename(temp, target);
  } catch (e) {
    debugPrint('文件下载失败--' + String(e));
    return undefined;
  } finally {
    await vfs.delete(temp).catch(() => undefined);
  }
  debugPrint('文件创建成功');
  return target;
}

/**
 * One run. A sample downloaded by an earlier run that stopped lies at its store path without a row: its
 * name is handed out again, its download skipped and it is recorded with the other. One that such a run
 * had recorded already is left as it is.
 */
async function runOnce(store: SampleStore): Promise<void> {
  const marker = await LocalStorage.getString(downloadLoaclFileKey).catch(() => undefined);
  const online = await checkNet();
  if (marker === '1' || !online) return;
  const names = beingRecorded(marker);
  // Both names are chosen before anything is recorded.
  const files: PdfFile[] = [];
  const indexes: number[] = [];
  for (const [index, sample] of sampleDocuments.entries()) {
    const earlier = names[index];
    if (earlier && (await store.isRecordedAs(earlier))) continue;
    const file = await store.getStorePath(sample.name, sample.extension, true);
    file.createTime = Date.now();
    files.push(file);
    indexes.push(index);
  }
  const present: boolean[] = [];
  for (const [index, file] of files.entries()) {
    const { name, extension } = sampleDocuments[indexes[index]];
    const path = file.filePath;
    present.push(path !== undefined && (await download(path, sampleUrl(name, extension))) === path);
  }
  if (present.includes(false)) {
    for (const file of files) store.releaseStorePath(file);
    return;
  }
  // The guide is stamped last, so it stands above the welcome document, newest first.
  for (const file of [...files].reverse()) file.createTime = Date.now();
  for (const [index, file] of files.entries()) names[indexes[index]] = file.fileFullName ?? null;
  await LocalStorage.setString(
    downloadLoaclFileKey,
    JSON.stringify(sampleDocuments.map((_, index) => names[index] ?? null)),
  );
  const recorded: boolean[] = [];
  for (const file of files) recorded.push(await store.addFile(file, false));
  if (recorded.every(Boolean)) await LocalStorage.setString(downloadLoaclFileKey, '1');
}

/** Held by the context whose run is under way, so that two tabs never download the samples together. */
const firstRunLock = 'pdf_first_run_samples';

let running: Promise<void> | undefined;

/**
 * The first-run download of the sample documents, repeated at every start until both are recorded. A run
 * already under way here is joined; one under way in another context is waited for, and this one then
 * finds its marker. Failures are logged, never thrown.
 */
export function downloadLocalFile(store: SampleStore): Promise<void> {
  running ??= platform()
    .locks.request(firstRunLock, () => runOnce(store))
    .catch((e: unknown) => debugPrint('示例文件下载失败--' + String(e)))
    .finally(() => {
      running = undefined;
    });
  return running;
}
