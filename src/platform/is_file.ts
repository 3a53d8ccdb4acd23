import { platform } from './registry';

/** Whether a file (not a folder) lies at the path; a path the Vfs refuses holds none. */
export async function isFile(path: string): Promise<boolean> {
  try {
    return await platform().vfs.isFile(path);
  } catch {
    return false;
  }
}
