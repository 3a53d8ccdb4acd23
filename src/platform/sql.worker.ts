/// <reference lib="webworker" />
import * as SQLite from '@journeyapps/wa-sqlite';
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { createSqlEngine, type SqlCall, type SqlRequest } from './sql_engine';

const vfsName = 'opfs';

async function start(): Promise<SqlCall> {
  const module: unknown = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await OPFSCoopSyncVFS.create(vfsName, module), false);
  return createSqlEngine(sqlite3, vfsName);
}

const engine = start();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<{ id: number; request: SqlRequest }>) => {
  try {
    const result = await (await engine)(data.request);
    scope.postMessage({ id: data.id, result });
  } catch (e) {
    scope.postMessage({ id: data.id, error: e instanceof Error ? e.message : String(e) });
  }
};
