import * as SQLite from '@journeyapps/wa-sqlite';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import type { Vfs } from './ports';
import { createSqlEngine, type SqlCall } from './sql_engine';

/** A file of wa-sqlite's memory file system. */
interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

/** Compiled once; each engine gets an instance of its own, as each process has. */
let compiled: Promise<WebAssembly.Module> | undefined;

/** Node's own modules, reached without an import a browser bundle would have to resolve. */
async function compile(): Promise<WebAssembly.Module> {
  const { readFile } = process.getBuiltinModule('node:fs/promises');
  const { createRequire } = process.getBuiltinModule('node:module');
  const wasm = createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm');
  return WebAssembly.compile(await readFile(wasm));
}

async function instantiate(): Promise<unknown> {
  if (!compiled) {
    compiled = compile();
    compiled.catch(() => (compiled = undefined));
  }
  const wasm = await compiled;
  const { default: factory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs');
  return factory({
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
      void WebAssembly.instantiate(wasm, imports).then(receive);
      return {};
    },
  });
}

/** The database files of each memory Vfs, so that a later port over the same Vfs finds them. */
const filesOf = new WeakMap<Vfs, Map<string, MemoryFile>>();

/** The in-process engine (Node, for unit tests) over memory files kept with `vfs`. */
export function openInProcess(vfs: Vfs): SqlCall {
  let files = filesOf.get(vfs);
  if (!files) filesOf.set(vfs, (files = new Map()));
  const kept = files;
  const name = 'memory';
  let engine: Promise<SqlCall> | undefined;

  async function start(): Promise<SqlCall> {
    const module = await instantiate();
    const sqlite3 = SQLite.Factory(module);
    const memory = await MemoryVFS.create(name, module);
    memory.mapNameToFile = kept;
    sqlite3.vfs_register(memory, false);
    return createSqlEngine(sqlite3, name);
  }

  async function takeIn(path: string): Promise<void> {
    if (kept.has(path) || !(await vfs.exists(path))) return;
    const bytes = await vfs.read(path);
    const data = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(data).set(bytes);
    kept.set(path, { pathname: path, flags: SQLite.SQLITE_OPEN_MAIN_DB, size: bytes.byteLength, data });
  }

  return async (request) => {
    if (!engine) {
      engine = start();
      engine.catch(() => (engine = undefined));
    }
    const call = await engine;
    if (request.kind === 'open') await takeIn(request.path);
    return call(request);
  };
}
