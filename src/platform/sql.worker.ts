/// <reference lib="webworker" />
import * as SQLite from '@journeyapps/wa-sqlite';
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { createSqlEngine, type SqlCall, type WorkerRequest } from './sql_engine';
import { pathSegments } from './vfsPath';

/**
 * The VFS is registered under this name and each connection is opened with it, so both uses must
 * agree.
 */
const vfsName = 'opfs';

async function start(): Promise<SqlCall> {
  const module: unknown = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  // The false keeps it from becoming SQLite's default VFS; the engine names it on each open.
  sqlite3.vfs_register(await OPFSCoopSyncVFS.create(vfsName, module), false);
  return createSqlEngine(sqlite3, vfsName);
}

/**
 * Journal files written in place through a sync access handle kept open for the worker's life: a write and
 * its flush, with no temporary copy as a Vfs write makes.
 */
function createAccessHandleJournal(): (path: string, text: string) => Promise<void> {
  // Holds promises, not handles, so two writes that arrive together share one open. A file takes
  // only one such access handle at a time, and a second open would fail.
  const handles = new Map<string, Promise<FileSystemSyncAccessHandle>>();
  const encoder = new TextEncoder();

  async function open(path: string): Promise<FileSystemSyncAccessHandle> {
    const segments = pathSegments(path);
    let dir = await navigator.storage.getDirectory();
    // For /a/b/c this walks a and b, creating what is missing; the last segment is the file.
    for (const segment of segments.slice(0, -1))
      dir = await dir.getDirectoryHandle(segment, { create: true });
    const file = await dir.getFileHandle(segments[segments.length - 1], { create: true });
    return file.createSyncAccessHandle();
  }

  return async (path, text) => {
    let handle = handles.get(path);
    if (!handle) {
      handle = open(path);
      handles.set(path, handle);
      // A failed open is forgotten, so the next write tries again.
      handle.catch(() => handles.delete(path));
    }
    const access = await handle;
    // From here on nothing awaits, so two writes cannot interleave. Without truncating first, a
    // shorter text would leave the end of a longer one behind; an empty text just leaves the file
    // empty.
    access.truncate(0);
    if (text !== '') access.write(encoder.encode(text), { at: 0 });
    access.flush();
  };
}

/**
 * Starts at load. If it fails, each SQL request is answered with that error, while journal writes
 * do not depend on it.
 */
const engine = start();
const journal = createAccessHandleJournal();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<{ id: number; request: WorkerRequest }>) => {
  try {
    const { request } = data;
    const result =
      request.kind === 'journal'
        ? (await journal(request.path, request.text), undefined)
        : await (
            await engine
          )(request);
    scope.postMessage({ id: data.id, result });
  } catch (e) {
    scope.postMessage({ id: data.id, error: e instanceof Error ? e.message : String(e) });
  }
};
