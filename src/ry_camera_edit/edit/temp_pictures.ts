import { platform } from '../../platform';

export const tempFolder = '/tmp';

let lastMs = 0;

/**
 * A result file name "p22ic_<ms>.png" (JPEG content). Several views write at once, so a millisecond already
 * used moves on to the next one: names stay unique within a run and keep their form.
 */
export function resultFileName(now = Date.now()): string {
  lastMs = Math.max(now, lastMs + 1);
  return `p22ic_${lastMs}.png`;
}

export function isResultFile(path: string): boolean {
  return path.startsWith(`${tempFolder}/p22ic_`);
}

/** Writes a crop or rotation result into the temporary folder, made first when it is missing. */
export async function writeResult(bytes: Uint8Array): Promise<string> {
  const { vfs } = platform();
  await vfs.mkdir(tempFolder);
  const path = `${tempFolder}/${resultFileName()}`;
  await vfs.write(path, bytes);
  return path;
}
