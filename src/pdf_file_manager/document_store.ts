import {
  isFile,
  platform,
  platformService,
  temporaryFolders,
  temporaryPath,
  VfsError,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from '../platform';
import { bus, debugPrint } from '../ry_base';
import { FreeNames, fullNameOf, isSafeName, storeFolder, suffixOf } from './free_names';
import { PdfFile, type PdfFileData } from './pdf_file';
import { moveWithRow, noted, repair, storeLock, type RowChange } from './store_journal';
import {
  columns,
  compareDescending,
  createIfNew,
  createTimeColumn,
  databasesDirectory,
  insertRow,
  renameRow,
  renameValues,
  rowsAsJson,
  rowsText,
  tableQuery,
} from './store_table';

const databaseName = 'pdf_database.db';
export const eventFileDBChanged = 'eventFileDBChanged';
/** Log line of the store; the expected failures all begin with this marker. */
function log(text: string): void {
  debugPrint('📃PdfFileManager--' + text);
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
  private readonly names = new FreeNames(() => this.db);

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
      prepared = createIfNew(db).then(() => repair(db));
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

  /** The copy counter: rows of that name and extension, plus copies whose full name equals name.extension. */
  async getFileListByFileNameAndFileExtension(name: string, extension: string): Promise<number> {
    await this.setupFileRootIfNeeded();
    await this.setupDatabaseIfNeeded();
    return (await this.names.count(name, extension).counted).n;
  }

  /**
   * A record with a free name in the store folder, reserved for the `addFile` that records it. With
   * `takesUnrecorded`, a file already at the name with no row counts as the caller's own.
   */
  getStorePath(name: string, extension?: string, takesUnrecorded = false): Promise<PdfFile> {
    return this.serial(async () => {
      await this.setupFileRootIfNeeded();
      const owner = { takesUnrecorded };
      const { counted, early } = this.names.count(name, extension, { guess: { suffix: '', owner } });
      const { n } = await counted;
      const free = await this.names.find(name, extension, n, suffixOf(n), owner, early);
      const file = new PdfFile({ fileName: name, fileExtension: extension });
      if (!free) {
        log('文件名不合法--' + fullNameOf(name, '', extension));
        return file;
      }
      file.fileSuffix = free.suffix;
      file.fileFullName = free.fullName;
      file.filePath = free.path;
      this.names.reserve(free.path);
      return file;
    });
  }

  /** Frees a name that `getStorePath` reserved when its save is given up. */
  releaseStorePath(file: PdfFileData): void {
    if (file.filePath !== undefined) this.names.release(file.filePath);
  }

  /** Records a document; with `copy` its file is copied into the store, else it is there already. */
  async addFile(file: PdfFile, copy: boolean): Promise<boolean> {
    const given = file.filePath;
    const added = await this.serial(async () => {
      try {
        return await this.addFileNow(file, copy);
      } finally {
        if (given !== undefined && !copy) this.names.release(given);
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
    const { counted, early } = this.names.count(file.fileName ?? '', file.fileExtension, {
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
      this.names.isReserved(source) &&
      source === storeFolder + '/' + fullNameOf(file.fileName, file.fileSuffix, file.fileExtension);
    if (n > 0 && !reservedHere) file.fileSuffix = suffixOf(n);
    const free = await this.names.find(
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
   * record leaves neither file nor row; `file` then keeps no store path. The temporary file ends in the
   * document's extension, so a download into it is checked as that kind.
   */
  async addDownloadedFile(file: PdfFile, write: (path: string) => Promise<boolean>): Promise<boolean> {
    const vfs = platform().vfs;
    const extension = file.fileExtension ?? '';
    const kind = extension !== '' && isSafeName(extension) ? '.' + extension : '';
    const temporary = temporaryPath(temporaryFolders.store, '.download' + kind);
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
      const { counted, early } = this.names.count(newName, file.fileExtension ?? '', {
        guess: { suffix: '', owner },
      });
      const { n } = await counted;
      const free = await this.names.find(newName, file.fileExtension ?? '', n, suffixOf(n), owner, early);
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

  /**
   * Deletes the file first, then the row. A stored document is deleted as its row stands now (another tab may
   * have renamed it since the caller read it); one whose row is gone is left alone. A record without id (a
   * document found on the device) loses its file and answers false.
   */
  async deleteFileByFile(file: PdfFileData): Promise<boolean> {
    try {
      return await this.serial(async () => {
        const vfs = platform().vfs;
        const pid = file.id;
        const stored = pid === undefined ? undefined : await this.rowOf(pid);
        if (pid !== undefined && !stored) {
          log('根据id删除文件--删除文件失败');
          return false;
        }
        const path = stored ? stored.filePath : file.filePath;
        const removeFile = async () => {
          if (path !== undefined && (await isFile(path))) await vfs.delete(path);
        };
        const changes =
          pid === undefined
            ? (await removeFile(), 0)
            : await noted({ kind: 'delete', pid, path }, async () => {
                await removeFile();
                return (await this.db.execute('delete from pdf_files where "pid" = ?', [pid])).changes;
              });
        this.announce();
        const archive = stored && archiveFolderOf(stored);
        if (archive !== undefined) await vfs.delete(archive).catch(() => undefined);
        await this.db.flush();
        return changes > 0;
      });
    } catch {
      log('根据id删除文件--删除文件失败');
      return false;
    }
  }

  /** The row of `pid` as it stands. */
  private async rowOf(pid: number): Promise<PdfFile | undefined> {
    return (await this.filesOf(await this.select('where pid = ?', [pid])))[0];
  }

  /** Whether a row has the full name. */
  async isRecordedAs(fullName: string): Promise<boolean> {
    await this.setupDatabaseIfNeeded();
    return (await this.db.query('select pid from pdf_files where "fileFullName" = ?', [fullName])).length > 0;
  }

  async getFileById(id: number): Promise<PdfFile | undefined> {
    await this.setupFileRootIfNeeded();
    await this.setupDatabaseIfNeeded();
    return this.rowOf(id);
  }

  /**
   * A document as it stands now: a stored one by its row (none once another tab deleted it), one found on
   * the device as given.
   */
  async current(file: PdfFileData): Promise<PdfFileData | undefined> {
    return file.id === undefined ? file : this.getFileById(file.id);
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
