import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlValue } from './ports';

/** What a context asks of the SQLite engine, in its worker or in process. */
export type SqlRequest =
  { kind: 'open'; path: string } | { kind: 'run'; path: string; sql: string; params: SqlValue[] };

/** Rows travel as one column list and arrays of values: far cheaper to copy between contexts than objects. */
export interface SqlResult {
  columns: string[];
  rows: SqlValue[][];
  changes: number;
  lastInsertRowId: number;
}

export type SqlCall = (request: SqlRequest) => Promise<SqlResult>;

/** What a context asks of its SQL worker: SQL, or a journal file written in place. */
export type WorkerRequest = SqlRequest | { kind: 'journal'; path: string; text: string };

const openFlags = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE;
const noResult: SqlResult = { columns: [], rows: [], changes: 0, lastInsertRowId: 0 };

/** Integers beyond 32 bits go in as 64-bit integers: bound as doubles they would be stored as reals. */
function bindable(value: SqlValue): SqlValue | bigint {
  return typeof value === 'number' && Number.isSafeInteger(value) && value !== (value | 0)
    ? BigInt(value)
    : value;
}

function readable(value: SQLiteCompatibleType): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return Uint8Array.from(value);
  return value;
}

/**
 * One connection per database path on the given VFS, each statement run to its end before the next starts:
 * the VFS keeps no two calls of one connection apart.
 */
export function createSqlEngine(sqlite3: SQLiteAPI, vfsName: string): SqlCall {
  const connections = new Map<string, Promise<number>>();
  let tail: Promise<unknown> = Promise.resolve();

  function connection(path: string): Promise<number> {
    let db = connections.get(path);
    if (!db) {
      db = sqlite3.open_v2(path, openFlags, vfsName);
      connections.set(path, db);
      db.catch(() => connections.delete(path));
    }
    return db;
  }

  async function run(db: number, sql: string, params: SqlValue[]): Promise<SqlResult> {
    const statements: number[] = [];
    try {
      // Every statement is prepared (nothing runs) before the first is stepped, so a second is refused unrun.
      for await (const statement of sqlite3.statements(db, sql, { unscoped: true }))
        statements.push(statement);
      if (statements.length === 0) throw new Error('no SQL statement given');
      if (statements.length > 1) throw new Error('one SQL statement per call');
      const [statement] = statements;
      sqlite3.bind_collection(statement, params.map(bindable));
      const columns = sqlite3.column_names(statement);
      const rows: SqlValue[][] = [];
      while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
        rows.push(sqlite3.row(statement).map(readable));
      }
      return { columns, rows, changes: sqlite3.changes(db), lastInsertRowId: sqlite3.last_insert_id(db) };
    } finally {
      for (const statement of statements) await sqlite3.finalize(statement);
    }
  }

  async function handle(request: SqlRequest): Promise<SqlResult> {
    const db = await connection(request.path);
    return request.kind === 'open' ? noResult : run(db, request.sql, request.params);
  }

  return (request) => {
    const result = tail.then(() => handle(request));
    tail = result.catch(() => undefined);
    return result;
  };
}
