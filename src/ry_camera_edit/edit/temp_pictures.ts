import { contextPath, isTemporaryPicture, platform, temporaryFolders } from '../../platform';
import type { EditBean } from '../bean/edit_bean';

let lastMs = 0;

/**
 * A result file name "p22ic_<ms>.png" (JPEG content). Several views write at once, so a millisecond already
 * used moves on to the next one: names stay unique within a run and keep their form.
 */
export function resultFileName(now = Date.now()): string {
  lastMs = Math.max(now, lastMs + 1);
  return `p22ic_${lastMs}.png`;
}

/** This context's folder of crops and rotations: swept once the context has ended. */
export function resultFolder(): string {
  return contextPath(temporaryFolders.edits, 'results');
}

export function isResultFile(path: string): boolean {
  return path.startsWith(`${resultFolder()}/p22ic_`);
}

/** Writes a crop or rotation result into the temporary folder, made first when it is missing. */
export async function writeResult(bytes: Uint8Array): Promise<string> {
  const { vfs } = platform();
  const folder = resultFolder();
  await vfs.mkdir(folder);
  const path = `${folder}/${resultFileName()}`;
  await vfs.write(path, bytes);
  return path;
}

/** The picture files the records name. */
export function namedPictures(records: readonly EditBean[]): Set<string> {
  return new Set(records.flatMap((bean) => [bean.files, bean.newfiles]));
}

/** Deletes the temporary pictures among `paths` that none of the records `kept` names. */
export function discardUnnamed(paths: Iterable<string>, kept: readonly EditBean[]): void {
  const named = namedPictures(kept);
  const { vfs } = platform();
  for (const path of paths) {
    if (isTemporaryPicture(path) && !named.has(path)) void vfs.delete(path).catch(() => undefined);
  }
}
