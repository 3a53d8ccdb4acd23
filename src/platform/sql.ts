import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue, Vfs } from './ports';
import { normalizePath } from './vfsPath';

export type LoadSqlJs = () => Promise<SqlJsStatic>;

/** Loaded on first open, so the wasm stays out of the first page's bundle. */
async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: init } = await import('sql.js');
  if (typeof process !== 'undefined' && process.versions?.node) return init();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return init({ locateFile: () => wasmUrl });
}

const blankSql = /--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]/g;

/** Runs `run` on the one statement of `sql`; a second is refused, so nothing after the first is dropped unseen. */
function withStatement<T>(
  db: Database,
  sql: string,
  params: SqlValue[],
  run: (statement: Statement) => T,
): T {
  const statements = db.iterateStatements(sql);
  try {
    const first = statements.next();
    if (first.done) throw new Error('no SQL statement given');
    if (statements.getRemainingSQL().replace(blankSql, '') !== '') {
      throw new Error('one SQL statement per call');
    }
    first.value.bind(params);
    return run(first.value);
  } finally {
    // Each step frees the statement before it; the last one frees the SQL text.
    try {
      while (!statements.next().done);
    } catch {
      // A refused tail that does not even prepare: the iterator has freed itself.
    }
  }
}

class SqlJsDatabase implements SqlDatabase {
  private dirty = false;
  private running: Promise<void> | undefined;
  private failure: unknown;

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly vfs: Vfs,
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return withStatement(this.db, sql, params, (statement) => {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    });
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    withStatement(this.db, sql, params, (statement) => {
      while (statement.step());
    });
    this.writeBack();
    const changes = this.db.getRowsModified();
    const lastInsertRowId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { changes, lastInsertRowId };
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0].values[0][0]);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new RangeError(`bad schema version ${version}`);
    this.db.exec(`PRAGMA user_version = ${version}`);
    this.writeBack();
  }

  async flush(): Promise<void> {
    if (this.dirty) this.startDrain();
    await this.running;
    if (this.failure !== undefined) throw this.failure;
  }

  /** One write-back at a time; writes meanwhile mark the bytes dirty and one more pass follows. */
  private writeBack(): void {
    this.dirty = true;
    this.startDrain();
  }

  private startDrain(): void {
    // Cleared in a later task: a pass that fails at once must not clear it before it is set.
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
  }

  private async drain(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      try {
        await this.vfs.write(this.path, this.db.export());
        this.failure = undefined;
      } catch (e) {
        // Kept for flush to report; the next write tries again (an open transaction cannot be exported).
        this.dirty = true;
        this.failure = e;
        break;
      }
    }
  }
}

/** SQLite (sql.js) over the Vfs: the database lives in memory, its bytes go back to the file after each write. */
export function createSqlPort(vfs: Vfs, load: LoadSqlJs = loadSqlJs): SqlPort {
  let engine: Promise<SqlJsStatic> | undefined;
  const open = new Map<string, Promise<SqlDatabase>>();

  async function openNow(path: string): Promise<SqlDatabase> {
    engine ??= load();
    let SQL: SqlJsStatic;
    try {
      SQL = await engine;
    } catch (e) {
      engine = undefined;
      throw e;
    }
    const bytes = (await vfs.exists(path)) ? await vfs.read(path) : undefined;
    return new SqlJsDatabase(path, new SQL.Database(bytes), vfs);
  }

  return {
    async open(path) {
      const normal = normalizePath(path);
      let db = open.get(normal);
      if (!db) {
        db = openNow(normal);
        open.set(normal, db);
        db.catch(() => open.delete(normal));
      }
      return db;
    },
  };
}
