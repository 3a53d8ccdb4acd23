/*
 * Stores files in the browser's Origin Private File System. A path is split into segments, walk
 * turns the folder part into a directory handle, and lookup or createFile resolves the last name
 * inside it. Operations of one instance share a Map of folder handles, which goes stale when the
 * tree changes elsewhere; creating steps can start again from the root, while lookups and removals
 * take the answer they get. Content passes through a writer that hides two browser mechanisms and
 * reaches the file on close, so a writer must end in close or abort.
 */
import type { FileStat, Vfs, VfsWriter } from './ports';
import { entrySegments, isInside, joinSegments, pathSegments, toBytes, VfsError } from './vfsPath';

/**
 * Testing `kind` narrows the handle to the matching type.
 */
type Entry =
  { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'dir'; handle: FileSystemDirectoryHandle };

/** The lib in use lacks the async iteration of folders. */
interface ListableDirectory {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
}

/** Older Safari answers promises from these methods; awaiting covers both. */
interface SyncAccessHandle {
  truncate(size: number): unknown;
  write(data: Uint8Array, options: { at: number }): unknown;
  flush(): unknown;
  close(): unknown;
}

/**
 * Both methods are optional because browsers differ; they are tested for before use.
 */
interface FileHandleExtras {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

/**
 * Errors that aren't DOM exceptions give undefined, match no name in the callers' tests and so are
 * passed on.
 */
function domName(e: unknown): string | undefined {
  return e instanceof DOMException ? e.name : undefined;
}

/**
 * Returns the error instead of throwing it, so callers write `throw translate(...)`. Errors it
 * doesn't know come back unchanged.
 */
function translate(e: unknown, path: string): unknown {
  switch (domName(e)) {
    case 'NotFoundError':
      return new VfsError('ENOENT', `nothing at "${path}"`, { cause: e });
    case 'TypeMismatchError':
      return new VfsError('ENOTDIR', `a file and a folder are confused at "${path}"`, { cause: e });
    default:
      return e;
  }
}

/**
 * Files in the Origin Private File System: one directory handle per path segment. Uses no window, so a worker
 * can run it too.
 */
export function createOpfsVfs(
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Vfs {
  // The promise is kept, not the handle, so calls that start together share one request for the
  // root.
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  // Each handle from the root down costs a round trip, so folders met once are kept by their path.
  const folders = new Map<string, FileSystemDirectoryHandle>();
  // keyOf(['a', 'b', 'c'], 2) is "a/b". Segments hold no slash, so two different folders can't
  // share a key.
  const keyOf = (segments: readonly string[], count: number) => segments.slice(0, count).join('/');

  async function walk(
    segments: readonly string[],
    create: boolean,
    cached: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    root ??= getRoot();
    let dir = await root;
    let done = 0;
    // Searches from the deepest folder up: for a/b/c with a/b kept, `done` becomes 2 and only c is
    // asked for. Without `cached` the loop is skipped, and the handles are fetched anew and
    // replace the kept ones.
    for (let n = cached ? segments.length : 0; n > 0; n--) {
      const known = folders.get(keyOf(segments, n));
      if (known) {
        dir = known;
        done = n;
        break;
      }
    }
    // With `create` false a missing folder rejects with NotFoundError; a file in a folder's place
    // rejects with TypeMismatchError either way.
    for (let i = done; i < segments.length; i++) {
      dir = await dir.getDirectoryHandle(segments[i], { create });
      folders.set(keyOf(segments, i + 1), dir);
    }
    return dir;
  }

  /** Another context may have removed a kept folder: what a kept handle cannot find is asked again from the root. */
  async function inFolder<T>(
    segments: readonly string[],
    create: boolean,
    act: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    // Folders are kept from the top down, so a kept first folder tells whether a kept handle is in use.
    const hit = segments.length > 0 && folders.has(keyOf(segments, 1));
    try {
      // The await matters: without it a rejection from `act` would slip past the catch below.
      return await act(await walk(segments, create, true));
    } catch (e) {
      // Only errors that a stale handle could explain lead to a second try. `act` may thus run
      // twice and must bear repeating.
      if (!hit || (domName(e) !== 'NotFoundError' && domName(e) !== 'TypeMismatchError')) throw e;
      return act(await walk(segments, create, false));
    }
  }

  // Drops a folder and what lies below it: "a/b" takes "a/b/c" along but leaves "a/bc". A Map
  // allows deletion while its keys are iterated.
  function forget(segments: readonly string[]): void {
    const key = keyOf(segments, segments.length);
    for (const k of folders.keys()) if (k === key || k.startsWith(key + '/')) folders.delete(k);
  }

  // If the full path is kept, the handle comes back without asking the file system, so a removal
  // elsewhere shows only when the handle is used. createFile has its own retry for that.
  const folder = (segments: readonly string[], create: boolean) =>
    inFolder(segments, create, async (dir) => dir);

  /**
   * A miss in a kept folder is a miss: a folder handle names its path, so a folder that another context
   * removed and made again is still found through it.
   */
  async function lookup(segments: readonly string[]): Promise<Entry | undefined> {
    // The root has no parent to ask by name.
    if (segments.length === 0) return { kind: 'dir', handle: await folder([], false) };
    const name = segments[segments.length - 1];
    try {
      const parent = await walk(segments.slice(0, -1), false, true);
      try {
        // Asking for a file where a folder stands rejects with TypeMismatchError; that is how the
        // two kinds are told apart.
        return { kind: 'file', handle: await parent.getFileHandle(name) };
      } catch (e) {
        if (domName(e) !== 'TypeMismatchError') throw e;
      }
      return { kind: 'dir', handle: await parent.getDirectoryHandle(name) };
    } catch (e) {
      // A mismatch here can come from the walk, as for "/a/b" where "/a" is a file: nothing can
      // exist there, so it counts as absent.
      if (domName(e) === 'NotFoundError' || domName(e) === 'TypeMismatchError') return undefined;
      throw e;
    }
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle> {
    const entry = await lookup(pathSegments(path));
    if (!entry) throw new VfsError('ENOENT', `no file "${path}"`);
    if (entry.kind === 'dir') throw new VfsError('EISDIR', `"${path}" is a folder`);
    return entry.handle;
  }

  // The same DOM error means different things by step: a mismatch while walking is a file among
  // the parents (ENOTDIR), a mismatch on the last name is a folder in the file's place (EISDIR).
  async function createFile(segments: readonly string[]): Promise<FileSystemFileHandle> {
    const path = joinSegments(segments);
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await folder(segments.slice(0, -1), true);
    } catch (e) {
      throw translate(e, path);
    }
    const name = segments[segments.length - 1];
    try {
      return await parent.getFileHandle(name, { create: true });
    } catch (e) {
      if (domName(e) === 'TypeMismatchError')
        throw new VfsError('EISDIR', `"${path}" is a folder`, { cause: e });
      if (domName(e) !== 'NotFoundError') throw e;
    }
    // The kept folder was removed elsewhere.
    try {
      // Walking uncached makes the missing parents again and replaces their stale handles.
      parent = await walk(segments.slice(0, -1), true, false);
    } catch (e) {
      throw translate(e, path);
    }
    return parent.getFileHandle(name, { create: true });
  }

  async function writer(handle: FileSystemFileHandle): Promise<VfsWriter> {
    if (typeof handle.createWritable === 'function') {
      // The stream writes to a temporary copy that starts empty and replaces the file on close, so
      // an abort leaves the old content.
      const stream = await handle.createWritable();
      return {
        write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => stream.close(),
        abort: () => stream.abort(),
      };
    }
    // Workers of browsers without createWritable: the sync handle writes in place, so the pieces wait in memory.
    const extras = handle as FileSystemFileHandle & FileHandleExtras;
    if (!extras.createSyncAccessHandle) throw new Error('this browser cannot write files here');
    // Bound because a DOM method called without its handle as `this` throws.
    const open = extras.createSyncAccessHandle.bind(handle);
    const chunks: Uint8Array[] = [];
    return {
      async write(chunk) {
        chunks.push(chunk.slice());
      },
      async close() {
        // A sync handle locks the file, so it is opened only now and released in the finally, even
        // when a write fails.
        const access = await open();
        try {
          // Without this, 4 new bytes over 10 old ones would leave 6 old bytes at the end.
          await access.truncate(0);
          let at = 0;
          for (const c of chunks) {
            await access.write(c, { at });
            at += c.length;
          }
          await access.flush();
        } finally {
          await access.close();
        }
      },
      async abort() {
        // Nothing has reached the file yet, so dropping the pieces is enough.
        chunks.length = 0;
      },
    };
  }

  async function statOf(path: string, entry: Entry): Promise<FileStat> {
    if (entry.kind === 'dir') return { path, isDirectory: true, size: 0, modified: 0 };
    const file = await entry.handle.getFile();
    return { path, isDirectory: false, size: file.size, modified: file.lastModified };
  }

  async function children(dir: FileSystemDirectoryHandle, path: string): Promise<[string, Entry][]> {
    const out: [string, Entry][] = [];
    for await (const handle of (dir as unknown as ListableDirectory).values()) {
      // The root is a special case because its path already ends in the slash; otherwise its
      // children would become "//name".
      const child = path === '/' ? `/${handle.name}` : `${path}/${handle.name}`;
      out.push([child, handle.kind === 'file' ? { kind: 'file', handle } : { kind: 'dir', handle }]);
    }
    return out;
  }

  async function folderEntry(path: string): Promise<FileSystemDirectoryHandle> {
    const entry = await lookup(pathSegments(path));
    if (!entry) throw new VfsError('ENOENT', `no folder "${path}"`);
    if (entry.kind === 'file') throw new VfsError('ENOTDIR', `"${path}" is a file`);
    return entry.handle;
  }

  // Passes the content on piece by piece as it is read. A failure while reading or writing aborts
  // the target's writer before the error goes on.
  async function copyFile(source: FileSystemFileHandle, to: readonly string[]): Promise<void> {
    const out = await writer(await createFile(to));
    try {
      const reader = (await source.getFile()).stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await out.write(value);
      }
    } catch (e) {
      await out.abort();
      throw e;
    }
    await out.close();
  }

  async function copyTree(source: FileSystemDirectoryHandle, to: readonly string[]): Promise<void> {
    // Made before its children are copied, so empty folders are carried over too.
    await folder(to, true);
    for (const [, entry] of await children(source, '/')) {
      const target = [...to, entry.handle.name];
      if (entry.kind === 'file') await copyFile(entry.handle, target);
      else await copyTree(entry.handle, target);
    }
  }

  /** Like a lookup, a miss in a kept folder is a miss. */
  async function remove(segments: readonly string[]): Promise<void> {
    // Kept handles go first, even if the removal then fails; the next walk simply asks for them
    // again.
    forget(segments);
    try {
      const parent = await walk(segments.slice(0, -1), false, true);
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (e) {
      // Something already gone counts as removed, so deleting twice is no error.
      if (domName(e) !== 'NotFoundError' && domName(e) !== 'TypeMismatchError') throw e;
    }
  }

  /** Checks the target of a copy or rename: nothing there, the source itself, or a file to replace. */
  async function clearTarget(
    from: string,
    to: readonly string[],
    overwrite: boolean,
  ): Promise<'none' | 'same' | 'replace'> {
    const path = joinSegments(to);
    const target = await lookup(to);
    if (!target) return 'none';
    // Comes before the path comparison, so a target equal to the source also needs `overwrite`.
    if (!overwrite) throw new VfsError('EEXIST', `"${path}" exists`);
    if (target.kind === 'dir') throw new VfsError('EISDIR', `"${path}" is a folder`);
    return from === path ? 'same' : 'replace';
  }

  return {
    async exists(path) {
      return (await lookup(pathSegments(path))) !== undefined;
    },
    async isFile(path) {
      return (await lookup(pathSegments(path)))?.kind === 'file';
    },
    async stat(path) {
      const segments = pathSegments(path);
      const entry = await lookup(segments);
      return entry && statOf(joinSegments(segments), entry);
    },
    async read(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async readBlob(path, type) {
      const file = await (await fileHandle(path)).getFile();
      // Slicing the whole range gives a Blob with the same bytes under the wanted type.
      return type === undefined || type === file.type ? file : file.slice(0, file.size, type);
    },
    async readText(path) {
      return (await (await fileHandle(path)).getFile()).text();
    },
    async write(path, data) {
      const out = await writer(await createFile(entrySegments(path)));
      try {
        await out.write(toBytes(data));
      } catch (e) {
        await out.abort();
        throw e;
      }
      await out.close();
    },
    async openWrite(path) {
      return writer(await createFile(entrySegments(path)));
    },
    async copy(from, to, overwrite = false) {
      const source = await fileHandle(from);
      const toSegments = entrySegments(to);
      if ((await clearTarget(joinSegments(pathSegments(from)), toSegments, overwrite)) === 'same') return;
      await copyFile(source, toSegments);
    },
    async rename(from, to, overwrite = false) {
      const fromSegments = entrySegments(from);
      const toSegments = entrySegments(to);
      // Both checks run at once, but allSettled lets the source's error be reported first
      // whichever fails sooner; Promise.all would throw the earliest.
      const [source, target] = await Promise.allSettled([
        lookup(fromSegments),
        clearTarget(joinSegments(fromSegments), toSegments, overwrite),
      ]);
      if (source.status === 'rejected') throw source.reason;
      if (!source.value) throw new VfsError('ENOENT', `nothing at "${from}"`);
      if (target.status === 'rejected') throw target.reason;
      if (target.value === 'same') return;
      const entry = source.value;
      if (entry.kind === 'dir') {
        // Checked before anything is made: copying "/a" into "/a/b" would keep finding the folder
        // it had just created and never end.
        if (isInside(toSegments, fromSegments))
          throw new VfsError('EINVAL', `cannot move "${from}" into itself`);
        await copyTree(entry.handle, toSegments);
      } else {
        const move = (entry.handle as FileSystemFileHandle & FileHandleExtras).move;
        if (move) {
          // The old file is removed before the move, so the name is free when the source arrives.
          if (target.value === 'replace') await remove(toSegments);
          const parent = await folder(toSegments.slice(0, -1), true);
          await move.call(entry.handle, parent, toSegments[toSegments.length - 1]);
          return;
        }
        await copyFile(entry.handle, toSegments);
      }
      // Reached only after a complete copy, so a failed one leaves the source in place.
      await remove(fromSegments);
    },
    async delete(path) {
      await remove(entrySegments(path));
    },
    async mkdir(path) {
      try {
        await folder(pathSegments(path), true);
      } catch (e) {
        throw translate(e, path);
      }
    },
    async list(path) {
      const normal = joinSegments(pathSegments(path));
      const entries = await children(await folderEntry(path), normal);
      // Stats are fetched in parallel, yet the result keeps the order of the entries.
      return Promise.all(entries.map(([p, e]) => statOf(p, e)));
    },
    async listRecursive(path) {
      const out: FileStat[] = [];
      // Adds a folder before its contents, so "/a" precedes "/a/b". Inside this method the name
      // hides the outer walk.
      const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
        for (const [p, e] of await children(dir, at)) {
          out.push(await statOf(p, e));
          if (e.kind === 'dir') await walk(e.handle, p);
        }
      };
      await walk(await folderEntry(path), joinSegments(pathSegments(path)));
      return out;
    },
  };
}
