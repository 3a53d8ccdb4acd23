import type { JournalPort, SqlDatabase, SqlPort, SqlRow, SqlStatements, SqlValue, Vfs } from './ports';
import type { SqlCall, SqlResult, WorkerRequest } from './sql_engine';
import { openInProcess } from './sql_memory';
import { normalizePath } from './vfsPath';

function toRows({ columns, rows }: SqlResult): SqlRow[] {
  return rows.map((values) => Object.fromEntries(columns.map((column, i) => [column, values[i]])));
}

const changed = ({ changes, lastInsertRowId }: SqlResult) => ({ changes, lastInsertRowId });

class EngineDatabase implements SqlDatabase {
  /** The end of the last piece of work queued behind a transaction, and how many are queued or running. */
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;
  /** The last statement sent: the engine answers in the order it was asked. */
  private sent: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly call: SqlCall,
  ) {}

  private run(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    const result = this.call({ kind: 'run', path: this.path, sql, params });
    this.sent = result.catch(() => undefined);
    return result;
  }

  /**
   * A statement goes to the engine at once, which runs what it is sent in order, unless a transaction is
   * queued or under way: that keeps the connection for its whole turn, so nothing may slip into it.
   */
  private statement(sql: string, params?: SqlValue[]): Promise<SqlResult> {
    return this.queued === 0 ? this.run(sql, params) : this.behind(() => this.run(sql, params));
  }

  /** Runs `work` after all work queued before it has ended. */
  private behind<T>(work: () => Promise<T>): Promise<T> {
    this.queued++;
    const result = this.tail.then(work);
    this.tail = result
      .catch(() => undefined)
      .finally(() => {
        this.queued--;
      });
    return result;
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return toRows(await this.statement(sql, params));
  }

  async execute(sql: string, params?: SqlValue[]) {
    return changed(await this.statement(sql, params));
  }

  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return this.behind(async () => {
      let open = true;
      const inside = (sql: string, params?: SqlValue[]) => {
        if (!open) throw new Error('the transaction has ended');
        return this.run(sql, params);
      };
      const tx: SqlStatements = {
        query: async (sql, params) => toRows(await inside(sql, params)),
        execute: async (sql, params) => changed(await inside(sql, params)),
      };
      // Immediate: the write lock is taken at once, so another context cannot change what this one reads.
      await this.run('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        open = false;
        await this.run('COMMIT');
        return result;
      } catch (e) {
        open = false;
        // A failed COMMIT may have rolled back already; then there is nothing left to roll back.
        await this.run('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row.user_version);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new RangeError(`bad schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  async flush(): Promise<void> {
    await Promise.all([this.tail, this.sent]);
  }
}

/** The SQL port over an engine: one database object per path, however it is spelled. */
export function sqlPortOver(call: SqlCall): SqlPort {
  const open = new Map<string, Promise<SqlDatabase>>();
  return {
    async open(path) {
      const normal = normalizePath(path);
      let db = open.get(normal);
      if (!db) {
        db = call({ kind: 'open', path: normal }).then(() => new EngineDatabase(normal, call));
        open.set(normal, db);
        db.catch(() => open.delete(normal));
      }
      return db;
    },
  };
}

interface WorkerReply {
  id: number;
  result?: SqlResult;
  error?: string;
}

/**
 * SQLite in this context's own dedicated worker, on the Origin Private File System: each change writes only
 * its pages, and contexts take turns at the file through a lock. The journal files live in the same worker,
 * which holds their access handles.
 */
export function createSqlWorker(): { sql: SqlPort; journal: JournalPort } {
  let worker: Worker | undefined;
  let nextId = 0;
  const pending = new Map<
    number,
    { resolve(result: SqlResult | undefined): void; reject(error: Error): void }
  >();

  function start(): Worker {
    const started = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (data.error !== undefined) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.result);
    };
    started.onerror = (event) => {
      const error = new Error(`the SQL worker failed: ${event.message}`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      worker = undefined;
    };
    return started;
  }

  function ask(request: WorkerRequest): Promise<SqlResult | undefined> {
    return new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  const journal = async (path: string, text: string) => {
    await ask({ kind: 'journal', path, text });
  };
  return {
    sql: sqlPortOver(async (request) => (await ask(request))!),
    journal: { write: journal, clear: (path) => journal(path, '') },
  };
}

/**
 * SQLite in process on memory files, for unit tests. The files are kept with the given Vfs: a second port over
 * it is the next process, finding what the first one left. A database file already in the Vfs when first
 * opened (one a former build wrote there) is taken in as it is.
 */
export function createSqlPort(vfs: Vfs): SqlPort {
  return sqlPortOver(openInProcess(vfs));
}
