import { ConstUrl } from '../pdf_base';
import { HttpTransportError, platform } from '../platform';
import { debugPrint, LocalStorage } from '../ry_base';
import type { PdfFile, PdfFileData } from './pdf_file';

/** "1" once both sample documents are recorded; never reset. */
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
  getStorePath(name: string, extension?: string): Promise<PdfFile>;
  addFile(file: PdfFile, copy: boolean): Promise<boolean>;
  releaseStorePath(file: PdfFileData): void;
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

let tempCount = 0;

/**
 * Downloads `url` into `target` with a plain GET: into a temporary file first, moved into place only after
 * a successful reply with a body, so a failure leaves nothing at `target`. A file already there is kept and
 * not downloaded again. Answers `target` when a file lies there, undefined when the download failed.
 */
export async function download(target: string, url: string): Promise<string | undefined> {
  debugPrint(target);
  const vfs = platform().vfs;
  if (await vfs.exists(target)) {
    debugPrint('文件创建失败');
    return target;
  }
  const temp = `/tmp/first_run_samples/${Date.now()}-${++tempCount}.download`;
  try {
    const reply = await platform().http.download({ url, method: 'GET', headers: {}, savePath: temp });
    if (reply.status < 200 || reply.status > 299 || reply.size === 0) {
      debugPrint(`文件下载失败--${reply.status}--${reply.size}`);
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

/** Removes the file a run downloaded to a prepared path, if any, and frees the name. */
async function discard(store: SampleStore, file: PdfFile, downloaded: boolean): Promise<void> {
  if (downloaded && file.filePath !== undefined) {
    await platform()
      .vfs.delete(file.filePath)
      .catch(() => undefined);
  }
  store.releaseStorePath(file);
}

async function runOnce(store: SampleStore): Promise<void> {
  const marker = await LocalStorage.getString(downloadLoaclFileKey).catch(() => undefined);
  const online = await checkNet();
  if (marker === '1' || !online) return;
  // Both names are chosen before anything is recorded.
  const files: PdfFile[] = [];
  for (const sample of sampleDocuments) {
    const file = await store.getStorePath(sample.name, sample.extension);
    file.createTime = Date.now();
    files.push(file);
  }
  const vfs = platform().vfs;
  const present: boolean[] = [];
  const downloaded: boolean[] = [];
  for (const [index, file] of files.entries()) {
    const { name, extension } = sampleDocuments[index];
    const path = file.filePath;
    const existed = path !== undefined && (await vfs.exists(path));
    const here = path !== undefined && (await download(path, sampleUrl(name, extension))) === path;
    present.push(here);
    downloaded.push(here && !existed);
  }
  if (present.includes(false)) {
    for (const [index, file] of files.entries()) await discard(store, file, downloaded[index]);
    return;
  }
  // The guide is stamped last, so it stands above the welcome document, newest first.
  files[1].createTime = Date.now();
  files[0].createTime = Date.now();
  const recorded: boolean[] = [];
  for (const file of files) recorded.push(await store.addFile(file, false));
  for (const [index, file] of files.entries()) {
    if (!recorded[index]) await discard(store, file, downloaded[index]);
  }
  if (recorded.every(Boolean)) await LocalStorage.setString(downloadLoaclFileKey, '1');
}

let running: Promise<void> | undefined;

/**
 * The first-run download of the sample documents, repeated at every start until both are recorded. A run
 * already under way is joined rather than started twice. Failures are logged, never thrown.
 */
export function downloadLocalFile(store: SampleStore): Promise<void> {
  running ??= runOnce(store)
    .catch((e: unknown) => debugPrint('示例文件下载失败--' + String(e)))
    .finally(() => {
      running = undefined;
    });
  return running;
}
