import { platform, platformService } from './registry';

const ownerLock = 'ryvale-temporaries:';

/**
 * The folders of files that live only while a change runs or a context lives, each entry named by
 * `temporaryPath` or `contextPath`: downloads until they are known good, picked files until they are
 * imported, sample documents until they are whole, the store's own copies and notes until their change is
 * recorded, and the pictures of a recognition (camera stills, gallery copies, crops and rotations).
 */
export const temporaryFolders = {
  downloads: '/tmp/ry_http',
  picks: '/tmp/clound_files',
  samples: '/tmp/first_run_samples',
  store: '/tmp/pdf_store',
  stills: '/tmp/camera',
  gallery: '/tmp/gallery',
  edits: '/tmp/edits',
} as const;

/** Whether `path` is one of the pictures of a recognition, which nothing keeps beyond its use. */
export function isTemporaryPicture(path: string): boolean {
  return [temporaryFolders.stills, temporaryFolders.gallery, temporaryFolders.edits].some((folder) =>
    path.startsWith(folder + '/'),
  );
}

/**
 * This context's mark on its temporary files: a lock held for the context's life carries it, so a sweep in
 * another context tells the files of a live context from those a closed or crashed one left.
 */
const contextTag = platformService((ports) => {
  const tag = 't' + Math.random().toString(36).slice(2, 10);
  void ports.locks.request(ownerLock + tag, () => new Promise<never>(() => undefined));
  return tag;
});

let count = 0;

/** A fresh name in `folder` owned by this context: "<context mark>-<n><extension>". */
export function temporaryPath(folder: string, extension = ''): string {
  return `${folder}/${contextTag()}-${Date.now().toString(36)}${++count}${extension}`;
}

/** This context's one entry `name` in `folder`, "<context mark>-<name>": one path for the context's life. */
export function contextPath(folder: string, name: string): string {
  return `${folder}/${contextTag()}-${name}`;
}

/** The context mark of a temporary entry's name, or undefined when it carries none. */
function tagOf(name: string): string | undefined {
  const dash = name.indexOf('-');
  return dash > 0 ? name.slice(0, dash) : undefined;
}

/** The entries of `folder` that no live context owns: what an ended context left there. */
export async function leftTemporaries(folder: string): Promise<string[]> {
  const { locks, vfs } = platform();
  const live = new Set([contextTag()]);
  for (const name of await locks.held())
    if (name.startsWith(ownerLock)) live.add(name.slice(ownerLock.length));
  const entries = await vfs.list(folder).catch(() => []);
  return entries.flatMap(({ path }) => {
    const tag = tagOf(path.slice(path.lastIndexOf('/') + 1));
    return tag === undefined || !live.has(tag) ? [path] : [];
  });
}

/** Removes from the temporary folders the files and folders that ended contexts left. */
export async function sweepTemporaries(): Promise<void> {
  const vfs = platform().vfs;
  for (const folder of Object.values(temporaryFolders)) {
    for (const path of await leftTemporaries(folder)) await vfs.delete(path).catch(() => undefined);
  }
}
