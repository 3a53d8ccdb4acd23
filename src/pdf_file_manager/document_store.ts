import {
  contextPath,
  isFile,
  leftTemporaries,
  platform,
  platformService,
  sweepTemporaries,
  temporaryFolders,
  temporaryPath,
  VfsError,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from '../platform';
import { bus, debugPrint } from '../ry_base';
import { PdfFile, type PdfFileData } from './pdf_file';

const documentsDirectory = '/Documents';
const databasesDirectory = '/Databases';
export const databaseName = 'pdf_database.db';
export const databaseVersion = 2;
export const eventFileDBChanged = 'eventFileDBChanged';
/** The store folder's path. */
export const storeFolder = documentsDirectory + '/pdf_root';

const createTable =
  'create table pdf_files (pid INTEGER PRIMARY KEY AUTOINCREMENT, fileName varchar(20),fileType tinyint,fileFullName varchar(50),fileExtension varchar(20),fileSuffix varchar(20),createTime tinyint,fileUniqueName varchar(50),filePath varchar(255))';
const tableQuery = "select * from Sqlite_master where type = 'table' and name = 'pdf_files'";
/** What a rename changes; the other columns (and their indexes) are left as they are. */
const renameRow =
  'update pdf_files set fileName = ?, fileFullName = ?, fileSuffix = ?, filePath = ? where pid = ?';

/** The columns of `pdf_files` in the order of `PdfFile.toMap`. */
const columns = [
  'pid',
  'fileType',
  'fileName',
  'fileFullName',
  'fileExtension',
  'fileSuffix',
  'createTime',
  'fileUniqueName',
  'filePath',
] as const;
const createTimeColumn = columns.indexOf('createTime');
const rowsAsJson = `json_group_array(json_array(${columns.join(', ')}))`;

const insertRow = `insert into pdf_files (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;

/** How long a name handed out by `getStorePath` stays reserved for the `addFile` that records it. */
const reservationMs = 30 * 60 * 1000;

/** Log line of the store; the expected failures all begin with this marker. */
function log(text: string): void {
  debugPrint('📃PdfFileManager--' + text);
}

function suffixOf(n: number): string {
  return n < 1 ? '' : `(${n})`;
}

function fullNameOf(name: string | undefined, suffix: string | undefined, extension: string | undefined) {
  return (name ?? '') + (suffix ?? '') + '.' + (extension ?? '');
}

/** A name that becomes a path in the store: no separators, no NUL, not "." or "..". */
export function isSafeName(name: string): boolean {
  return !/[/\\\0]/.test(name) && name !== '.' && name !== '..';
}

/** The text of a list of rows for the debug log, each row a map of its columns. */
function rowsText(rows: readonly SqlValue[][]): string {
  const row = (values: SqlValue[]) =>
    '{' + columns.map((c, i) => `${c}: ${values[i] === null ? 'null' : String(values[i])}`).join(', ') + '}';
  return '[' + rows.map(row).join(', ') + ']';
}

/** SQLite's descending order: texts, then numbers from the largest, then NULL; equal values keep their order. */
function compareDescending(a: SqlValue, b: SqlValue): number {
  const rank = (v: SqlValue) => (v === null ? 0 : typeof v === 'number' ? 1 : 2);
  const byRank = rank(b) - rank(a);
  if (byRank !== 0 || a === null || b === null) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return b - a;
  return String(a) < String(b) ? 1 : String(a) > String(b) ? -1 : 0;
}

/** The renamed fields of a record in the order of `renameRow`, its row id last. */
function renameValues(file: PdfFile, pid: number): SqlValue[] {
  const m = file.toMap();
  return [m.fileName, m.fileFullName, m.fileSuffix, m.filePath, pid];
}

/** A full name whose check started before the copy counter was known. */
interface EarlyCheck {
  fullName: string;
  taken: Promise<boolean>;
}

/** Who may use a full name in the store folder without it counting as taken. */
interface Owner {
  pid?: number;
  path?: string;
  /** A file lying at the name with no row is this save's own (a sample an earlier run downloaded). */
  takesUnrecorded?: boolean;
}

/** The lock that keeps the store's changes apart across every context of the application. */
const storeLock = 'pdf_store';
const noteExtension = '.note';

/**
 * How every change keeps each row's file in the store folder and each file there under its row, a stop
 * at any step included. A file enters the folder whole, moved in from outside it, and leaves it only by a
 * move or a delete; before the first such step the change writes a note in its context's journal saying
 * what it moves, and clears it after its last step. At start-up, holding the store lock, each note an
 * ended context left is settled by what the table holds: a move goes to the place its row names (an add
 * or a rename finished) or back where it came from when no row names the new place (an add undone, a
 * rename left at its old name); a delete is finished.
 */
type Note = { kind: 'move'; from: string; to: string } | { kind: 'delete'; pid: number; path?: string };

async function readNote(path: string): Promise<Note | undefined> {
  try {
    return JSON.parse(await platform().vfs.readText(path)) as Note;
  } catch {
    return undefined;
  }
}

/** Beside the database: each context's journal of the change it runs (they run one at a time). */
const journalFolder = databasesDirectory + '/journal';
const journalPath = () => contextPath(journalFolder, 'changes' + noteExtension);

/**
 * Runs `steps` with `note` in this context's journal until they end. A move's note is cleared without
 * waiting: the journal takes its writes in order, and a move's note found after its end settles to what
 * the table already says. A delete's note is cleared before the store is let go, as another change may
 * reuse its path.
 */
async function noted<T>(note: Note, steps: () => Promise<T>): Promise<T> {
  const { journal } = platform();
  const path = journalPath();
  await journal.write(path, JSON.stringify(note));
  try {
    return await steps();
  } finally {
    const cleared = journal.clear(path);
    if (note.kind === 'delete') await cleared;
    else void cleared.catch(() => undefined);
  }
}

/**
 * Brings what an interrupted change left back to the old state or on to the new one. A move is settled by
 * the table: a row naming its new place finishes it, none undoes it.
 */
async function settle(db: SqlDatabase, note: Note): Promise<void> {
  const vfs = platform().vfs;
  if (note.kind === 'delete') {
    await db.execute('delete from pdf_files where "pid" = ?', [note.pid]);
    if (note.path !== undefined) await vfs.delete(note.path);
    return;
  }
  const recorded = (await db.query('select pid from pdf_files where "filePath" = ?', [note.to])).length > 0;
  const [from, to] = recorded ? [note.from, note.to] : [note.to, note.from];
  if ((await vfs.exists(from)) && !(await vfs.exists(to))) await vfs.rename(from, to);
}

/** A row change that runs beside a file's move: what it answers, whether it took, and how to take it back. */
interface RowChange<T> {
  write(): Promise<T>;
  took(result: T): boolean;
  undo(result: T): Promise<unknown>;
}

/**
 * Moves a file while the row naming its new place is written: the change's note settles a stop either way.
 * A half that failed is undone (the row, or the file moved back); a failed row write is thrown on once the
 * file is back. Answers the move's error, or what the row write answered.
 */
async function moveWithRow<T>(
  from: string,
  to: string,
  row: RowChange<T>,
): Promise<{ moveError: unknown } | { result: T }> {
  const [moved, written] = await Promise.allSettled([moveFile(from, to), row.write()]);
  if (moved.status === 'rejected') {
    if (written.status === 'fulfilled' && row.took(written.value)) await row.undo(written.value);
    return { moveError: moved.reason };
  }
  if (written.status === 'rejected') {
    await moveFile(to, from);
    throw written.reason;
  }
  if (!row.took(written.value)) await moveFile(to, from);
  return { result: written.value };
}

/**
 * The document store: one folder of files and one table of rows, with what it keeps of them while its
 * platform is installed (the open database, the folder, the change queue, the names handed out). Changes
 * run one after another, so a free name stays free until the change that chose it has recorded it.
 */
export class DocumentStore {
  database: SqlDatabase | undefined;
  fileRootPath: string | undefined;
  private readonly prepared = new WeakMap<SqlDatabase, Promise<void>>();
  private changes: Promise<unknown> = Promise.resolve();
  /** Store paths handed out by `getStorePath`, with the time their reservation ends. */
  private readonly reserved = new Map<string, number>();

  constructor() {
    // Another tab changed the store: the lists here reload as they do for a change made here.
    platform().broadcast.listen(eventFileDBChanged, () => bus.emit(eventFileDBChanged));
  }

  /** Announces a change of the store here and in every other context of the application. */
  private announce(): void {
    bus.emit(eventFileDBChanged);
    platform().broadcast.post(eventFileDBChanged, null);
  }

  /** Makes the store folder once; only the store changes it afterwards. */
  async setupFileRootIfNeeded(): Promise<void> {
    if (this.fileRootPath !== undefined) return;
    const vfs = platform().vfs;
    if (!(await vfs.exists(storeFolder))) await vfs.mkdir(storeFolder);
    this.fileRootPath = storeFolder;
  }

  async isTableExits(): Promise<boolean> {
    const db = await this.opened();
    return (await db.query(tableQuery)).length > 0;
  }

  async setupDatabaseIfNeeded(): Promise<void> {
    await this.opened();
  }

  /** The database, its table made and what ended contexts left repaired, before its first use here. */
  private async opened(): Promise<SqlDatabase> {
    const db = await platform().sql.open(databasesDirectory + '/' + databaseName);
    let prepared = this.prepared.get(db);
    if (!prepared) {
      prepared = createIfNew(db).then(() => this.repair(db));
      this.prepared.set(db, prepared);
      prepared.catch(() => this.prepared.delete(db));
    }
    await prepared;
    this.database = db;
    return db;
  }

  private get db(): SqlDatabase {
    const db = this.database;
    if (!db) throw new Error('the document database is not open');
    return db;
  }

  /**
   * The rows that `where` selects, each its nine values in column order; `newestFirst` orders them as
   * "createTime desc" does. They come as one JSON text and are ordered here: reading a result cell by cell
   * through the engine's bindings, or sorting the rows inside it, costs several times more on a large store.
   */
  private async select(where: string, params: SqlValue[], newestFirst = false): Promise<SqlValue[][]> {
    const [result] = await this.db.query(`select ${rowsAsJson} as rows from pdf_files ${where}`, params);
    const rows = JSON.parse(String(result.rows)) as SqlValue[][];
    if (newestFirst) rows.sort((a, b) => compareDescending(a[createTimeColumn], b[createTimeColumn]));
    return rows;
  }

  /** Runs store changes one after another, here and in every other context. */
  private serial<T>(change: () => Promise<T>): Promise<T> {
    // The first change of a context repairs before it takes the lock, which the repair holds too.
    const locked = async () => {
      await this.setupDatabaseIfNeeded();
      return platform().locks.request(storeLock, change);
    };
    const run = this.changes.then(locked, locked);
    this.changes = run.catch(() => undefined);
    return run;
  }

  /**
   * Settles the notes and sweeps the temporary files that ended contexts left, before the first read or
   * change of this context. Files with no row that no note names are left alone: the sample documents of
   * an interrupted first run wait there for the next run.
   */
  private repair(db: SqlDatabase): Promise<void> {
    return platform().locks.request(storeLock, async () => {
      const vfs = platform().vfs;
      for (const path of await leftTemporaries(journalFolder)) {
        const note = await readNote(path);
        if (note) await settle(db, note);
        await vfs.delete(path);
      }
      await sweepTemporaries();
      // Opened now, so the first change does not wait for it.
      await platform().journal.clear(journalPath());
    });
  }

  /** The copy counter: rows of that name and extension, plus copies whose full name equals name.extension. */
  async getFileListByFileNameAndFileExtension(name: string, extension: string): Promise<number> {
    await this.setupFileRootIfNeeded();
    await this.setupDatabaseIfNeeded();
    return (await this.count(name, extension).counted).n;
  }

  /**
   * The copy counter and whether a row names `path`, in one statement. With `guess`, the same statement
   * checks the table for the name most likely to come first (and its file is looked for meanwhile), which
   * `freeName` takes when the counter leads to that name.
   */
  private count(
    name: string,
    extension: string | undefined,
    { path, guess }: { path?: string; guess?: { suffix: string | undefined; owner: Owner } } = {},
  ): { counted: Promise<{ n: number; named: boolean }>; early?: EarlyCheck } {
    const ext = extension ?? '';
    const guessed = guess && fullNameOf(name, guess.suffix, extension);
    const fullName = guessed !== undefined && isSafeName(guessed) ? guessed : undefined;
    const guessPath = fullName === undefined ? null : storeFolder + '/' + fullName;
    const row = this.db
      .query(
        `select (select count(*) from pdf_files where "fileName"=? and "fileExtension"=?)
              + (select count(*) from pdf_files where "fileFullName"=? and "fileSuffix" is not null and "fileSuffix" != '') as n,
                exists (select 1 from pdf_files where "filePath" = ?) as named,
                exists (select 1 from pdf_files where ("fileFullName" = ? or "filePath" = ?) and pid is not ?) as guessTaken`,
        [name, ext, name + '.' + ext, path ?? null, fullName ?? null, guessPath, guess?.owner.pid ?? null],
      )
      .then(([r]) => r);
    const counted = row.then((r) => ({ n: Number(r.n), named: Number(r.named) === 1 }));
    if (fullName === undefined || guessPath === null || !guess) return { counted };
    const taken = this.isTaken(
      fullName,
      guessPath,
      guess.owner,
      row.then((r) => Number(r.guessTaken) === 1),
    );
    taken.catch(() => undefined);
    return { counted, early: { fullName, taken } };
  }

  /**
   * True when another row, another file or a live reservation uses the full name. `rowsTake`, when given,
   * answers for the table.
   */
  private async isTaken(
    fullName: string,
    path: string,
    owner: Owner,
    rowsTake?: Promise<boolean>,
  ): Promise<boolean> {
    const until = this.reserved.get(path);
    if (until !== undefined) {
      if (until > Date.now()) {
        if (path !== owner.path) return true;
      } else {
        this.reserved.delete(path);
      }
    }
    const checksFile = path !== owner.path && !owner.takesUnrecorded;
    // The table and the folder are asked at once.
    const [inTable, fileThere] = await Promise.all([
      rowsTake ??
        this.db
          .query('select pid from pdf_files where ("fileFullName" = ? or "filePath" = ?) and pid is not ?', [
            fullName,
            path,
            owner.pid ?? null,
          ])
          .then((rows) => rows.length > 0),
      checksFile && platform().vfs.exists(path),
    ]);
    return inTable || fileThere;
  }

  /**
   * The counter's name, or the next free one: the first candidate carries `firstSuffix`, later ones count
   * up from n + 1. Answers undefined for a name that may not become a path.
   */
  private async freeName(
    name: string,
    extension: string | undefined,
    n: number,
    firstSuffix: string | undefined,
    owner: Owner,
    early?: EarlyCheck,
  ): Promise<{ suffix: string | undefined; fullName: string; path: string } | undefined> {
    let suffix = firstSuffix;
    for (let next = Math.max(n, 0) + 1; ; next++) {
      const fullName = fullNameOf(name, suffix, extension);
      if (!isSafeName(fullName)) return undefined;
      const path = storeFolder + '/' + fullName;
      const taken = early?.fullName === fullName ? early.taken : this.isTaken(fullName, path, owner);
      if (!(await taken)) return { suffix, fullName, path };
      suffix = suffixOf(next);
    }
  }

  /**
   * A record with a free name in the store folder, reserved for the `addFile` that records it. With
   * `takesUnrecorded`, a file already at the name with no row counts as the caller's own.
   */
  getStorePath(name: string, extension?: string, takesUnrecorded = false): Promise<PdfFile> {
    return this.serial(async () => {
      await this.setupFileRootIfNeeded();
      const owner = { takesUnrecorded };
      const { counted, early } = this.count(name, extension, { guess: { suffix: '', owner } });
      const { n } = await counted;
      const free = await this.freeName(name, extension, n, suffixOf(n), owner, early);
      const file = new PdfFile({ fileName: name, fileExtension: extension });
      if (!free) {
        log('文件名不合法--' + fullNameOf(name, '', extension));
        return file;
      }
      file.fileSuffix = free.suffix;
      file.fileFullName = free.fullName;
      file.filePath = free.path;
      this.reserved.set(free.path, Date.now() + reservationMs);
      return file;
    });
  }

  /** Frees a name that `getStorePath` reserved when its save is given up. */
  releaseStorePath(file: PdfFileData): void {
    if (file.filePath !== undefined) this.reserved.delete(file.filePath);
  }

  /** Records a document; with `copy` its file is copied into the store, else it is there already. */
  async addFile(file: PdfFile, copy: boolean): Promise<boolean> {
    const given = file.filePath;
    const added = await this.serial(async () => {
      try {
        return await this.addFileNow(file, copy);
      } finally {
        if (given !== undefined && !copy) this.reserved.delete(given);
      }
    });
    if (added) await this.db.flush();
    return added;
  }

  private async addFileNow(file: PdfFile, copy: boolean): Promise<boolean> {
    log('增加文件--' + file.toString());
    const source = file.filePath;
    if (source === undefined) {
      log('增加文件--原文件路径为空');
      return false;
    }
    await this.setupFileRootIfNeeded();
    // Guessed as the owner's before it is known whether a row names the source: when one does, the
    // row makes the source's name taken all the same.
    const { counted, early } = this.count(file.fileName ?? '', file.fileExtension, {
      path: source,
      guess: { suffix: file.fileSuffix, owner: { path: copy ? undefined : source } },
    });
    const [there, { n, named }] = await Promise.all([isFile(source), counted]);
    if (!there) {
      log('增加文件--原文件不存在');
      return false;
    }
    // A file that another row names is copied, never moved from under that row.
    const move = !copy && !named;
    const reservedHere =
      move &&
      this.reserved.has(source) &&
      source === storeFolder + '/' + fullNameOf(file.fileName, file.fileSuffix, file.fileExtension);
    if (n > 0 && !reservedHere) file.fileSuffix = suffixOf(n);
    const free = await this.freeName(
      file.fileName ?? '',
      file.fileExtension,
      n,
      file.fileSuffix,
      { path: move ? source : undefined },
      early,
    );
    if (!free) {
      log('增加文件--文件名不合法');
      return false;
    }
    file.fileSuffix = free.suffix;
    file.fileFullName = free.fullName;
    debugPrint('newPath------' + free.path);
    const vfs = platform().vfs;
    // A copy is made whole outside the store folder and moved in.
    const incoming = move ? source : temporaryPath(temporaryFolders.store, '.copy');
    try {
      if (!move) await vfs.copy(source, incoming);
    } catch {
      await vfs.delete(incoming).catch(() => undefined);
      log('增加文件--拷贝失败');
      return false;
    }
    const target = free.path;
    file.filePath = target;
    file.setupFileType();
    const row = file.toMap();
    const insert: RowChange<number> = {
      write: async () =>
        (
          await this.db.execute(
            insertRow,
            columns.map((c) => row[c]),
          )
        ).lastInsertRowId,
      took: (id) => id > 0,
      undo: (id) => this.db.execute('delete from pdf_files where "pid" = ?', [id]),
    };
    const added = (id: number) => {
      this.announce();
      return id > 0;
    };
    // A file already at its place in the store moves nowhere, so there is nothing to note.
    if (incoming === target) return added(await insert.write());
    try {
      return await noted({ kind: 'move', from: incoming, to: target }, async () => {
        const outcome = await moveWithRow(incoming, target, insert);
        if ('moveError' in outcome) {
          log('增加文件--拷贝失败');
          return false;
        }
        return added(outcome.result);
      });
    } finally {
      if (!move) await vfs.delete(incoming).catch(() => undefined);
    }
  }

  /**
   * Records `file` with the bytes that `write` puts at the path it is given, a temporary file outside the
   * store folder that moves in only when `write` answers true with a non-empty file. A failed download or
   * record leaves neither file nor row; `file` then keeps no store path.
   */
  async addDownloadedFile(file: PdfFile, write: (path: string) => Promise<boolean>): Promise<boolean> {
    const vfs = platform().vfs;
    const temporary = temporaryPath(temporaryFolders.store, '.download');
    this.releaseStorePath(file);
    let added = false;
    try {
      if (!(await write(temporary)) || !((await vfs.stat(temporary))?.size ?? 0)) return false;
      file.filePath = temporary;
      added = await this.addFile(file, false);
      return added;
    } finally {
      // A recorded file has moved into the store; anything else of it goes.
      if (!added) await vfs.delete(temporary).catch(() => undefined);
    }
  }

  /**
   * Records a file from elsewhere on the device by copying it in; `path` may be a file URI. A picked file
   * that the platform copied into its temporary folder for this import is moved in instead, and its folder
   * goes with the import.
   */
  async addFileWithPath(path: string): Promise<boolean> {
    const filePath = uriFilePath(path);
    const slash = filePath.lastIndexOf('/');
    const parts = filePath.slice(slash + 1).split('.');
    const picked = filePath.startsWith(temporaryFolders.picks + '/');
    try {
      return await this.addFile(
        new PdfFile({
          fileName: parts[0],
          fileExtension: parts.length >= 2 ? parts[parts.length - 1] : '',
          filePath,
          createTime: Date.now(),
        }),
        !picked,
      );
    } finally {
      if (picked)
        await platform()
          .vfs.delete(filePath.slice(0, slash))
          .catch(() => undefined);
    }
  }

  updateFileNameById(newName: string, id: number): Promise<boolean> {
    return this.rename(newName, () => this.getFileById(id));
  }

  updateFileNameByFileUniqueName(newName: string, fileUniqueName: string): Promise<boolean> {
    return this.rename(newName, async () => (await this.getAllFileListByFileUniqueName(fileUniqueName))[0]);
  }

  /** Moves the file first, then updates the row by its id; a failed update moves the file back. */
  private async rename(newName: string, find: () => Promise<PdfFile | undefined>): Promise<boolean> {
    const renamed = await this.serial(async () => {
      const file = await find();
      const oldPath = file?.filePath;
      if (!file || file.id === undefined || oldPath === undefined) {
        log('文件重命名--数据库中不存在');
        return false;
      }
      await this.setupFileRootIfNeeded();
      const owner = { pid: file.id, path: oldPath };
      const { counted, early } = this.count(newName, file.fileExtension ?? '', {
        guess: { suffix: '', owner },
      });
      const { n } = await counted;
      const free = await this.freeName(newName, file.fileExtension ?? '', n, suffixOf(n), owner, early);
      if (!free) {
        log('文件重命名--文件名不合法');
        return false;
      }
      // A file that is not there fails its move; one that stays at its name is looked for.
      const missing = () => {
        log('文件重命名--文件夹中不存在');
        return false;
      };
      if (free.path === oldPath && !(await isFile(oldPath))) return missing();
      const vfs = platform().vfs;
      const wasArchive = archiveFolderOf(file);
      const id = file.id;
      const before = renameValues(file, id);
      file.fileSuffix = free.suffix;
      file.fileFullName = free.fullName;
      file.fileName = newName;
      file.filePath = free.path;
      const update: RowChange<number> = {
        write: async () => (await this.db.execute(renameRow, renameValues(file, id))).changes,
        took: (changes) => changes >= 1,
        undo: () => this.db.execute(renameRow, before),
      };
      const renamed = await noted({ kind: 'move', from: oldPath, to: free.path }, async () => {
        const outcome = await moveWithRow(oldPath, free.path, update);
        if ('moveError' in outcome) {
          const error = outcome.moveError;
          if (error instanceof VfsError && error.code === 'ENOENT') return missing();
        } else if (update.took(outcome.result)) {
          return true;
        }
        log('文件重命名--重命名失败');
        return false;
      });
      if (!renamed) return false;
      if (wasArchive !== undefined && wasArchive !== archiveFolderOf(file)) {
        await vfs.delete(wasArchive).catch(() => undefined);
      }
      this.announce();
      return true;
    });
    if (renamed) await this.db.flush();
    return renamed;
  }

  /** Deletes the file first, then the row; a record without id loses its file and answers false. */
  async deleteFileByFile(file: PdfFileData): Promise<boolean> {
    try {
      return await this.serial(async () => {
        const vfs = platform().vfs;
        const path = file.filePath;
        const removeFile = async () => {
          if (path !== undefined && (await isFile(path))) await vfs.delete(path);
        };
        const pid = file.id;
        const changes =
          pid === undefined
            ? (await removeFile(), 0)
            : await noted({ kind: 'delete', pid, path }, async () => {
                await removeFile();
                return (await this.db.execute('delete from pdf_files where "pid" = ?', [pid])).changes;
              });
        this.announce();
        const archive = pid !== undefined ? archiveFolderOf(file) : undefined;
        if (archive !== undefined) await vfs.delete(archive).catch(() => undefined);
        await this.db.flush();
        return changes > 0;
      });
    } catch {
      log('根据id删除文件--删除文件失败');
      return false;
    }
  }

  /** Whether a row has the full name. */
  async isRecordedAs(fullName: string): Promise<boolean> {
    await this.setupDatabaseIfNeeded();
    return (await this.db.query('select pid from pdf_files where "fileFullName" = ?', [fullName])).length > 0;
  }

  async getFileById(id: number): Promise<PdfFile | undefined> {
    await this.setupFileRootIfNeeded();
    await this.setupDatabaseIfNeeded();
    return (await this.filesOf(await this.select('where pid = ?', [id])))[0];
  }

  async getAllFileListOrderedByCreateTime(): Promise<PdfFile[]> {
    await this.setupDatabaseIfNeeded();
    const rows = await this.select('', [], true);
    if (import.meta.env.DEV) log('getAllFileListOrderedByCreateTime--' + rowsText(rows));
    return this.filesOf(rows);
  }

  async getAllFileListByFileType(fileType: number): Promise<PdfFile[]> {
    await this.setupDatabaseIfNeeded();
    const rows = await this.select('where "fileType"=?', [fileType]);
    if (import.meta.env.DEV) debugPrint('getAllFileListByFileType--' + fileType + '--' + rowsText(rows));
    return this.filesOf(rows);
  }

  async getAllFileListByFileUniqueName(fileUniqueName: string): Promise<PdfFile[]> {
    await this.setupDatabaseIfNeeded();
    const rows = await this.select('where "fileUniqueName"=?', [fileUniqueName], true);
    return this.filesOf(rows);
  }

  /** Records of column maps, in their order. */
  async mapToList(rows: readonly SqlRow[]): Promise<PdfFile[]> {
    await this.setupFileRootIfNeeded();
    return this.rebased(rows.map(PdfFile.fromRow));
  }

  private async filesOf(rows: readonly SqlValue[][]): Promise<PdfFile[]> {
    await this.setupFileRootIfNeeded();
    return this.rebased(rows.map(PdfFile.fromValues));
  }

  /** On iOS the app folder moves between installations, so stored paths are rebased onto today's store. */
  private rebased(files: PdfFile[]): PdfFile[] {
    const root = this.fileRootPath;
    if (!platform().profile.isIOS || root === undefined) return files;
    for (const file of files) {
      const segments = file.filePath?.split('/').filter((s) => s !== '') ?? [];
      if (segments.length > 0) file.filePath = root + '/' + segments[segments.length - 1];
    }
    return files;
  }
}

/** The store of the installed platform, made on its first use. */
export const documentStore = platformService(() => new DocumentStore());

/**
 * Indexes for the store's own lookups: by name and extension (the copy counter), by full name and by path
 * (the checks before a name is taken), by kind and by server name (the lists). Plain indexes, so any
 * SQLite still reads the file.
 */
const indexes = [
  'create index if not exists pdf_files_name on pdf_files (fileName, fileExtension)',
  'create index if not exists pdf_files_full_name on pdf_files (fileFullName)',
  'create index if not exists pdf_files_path on pdf_files (filePath)',
  'create index if not exists pdf_files_type on pdf_files (fileType)',
  'create index if not exists pdf_files_unique_name on pdf_files (fileUniqueName)',
];

/** One transaction: two tabs opening a new database at once make the table once. */
async function createIfNew(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const [row] = await tx.query('PRAGMA user_version');
    const version = Number(row.user_version);
    if (version === 0) await tx.execute(createTable);
    for (const index of indexes) await tx.execute(index);
    if (version !== databaseVersion) await tx.execute(`PRAGMA user_version = ${databaseVersion}`);
  });
}

/** Moves a file unless it is there already. */
async function moveFile(from: string, to: string): Promise<void> {
  if (from !== to) await platform().vfs.rename(from, to);
}

/**
 * The folder an image archive of the store unpacks into: beside it, named by the part of its name before
 * the first dot. None when the record is not a stored archive or that part is empty.
 */
function archiveFolderOf(file: PdfFileData): string | undefined {
  const path = file.filePath;
  if (path === undefined || file.fileType !== 8) return undefined;
  const slash = path.lastIndexOf('/');
  if (path.slice(0, slash) !== storeFolder) return undefined;
  const stem = path.slice(slash + 1).split('.')[0];
  return stem === '' ? undefined : path.slice(0, slash) + '/' + stem;
}

/** The file path of a path or file URI, percent escapes decoded. */
function uriFilePath(text: string): string {
  const raw = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text.replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/]*)?/i, '') : text;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
