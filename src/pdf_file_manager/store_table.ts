import type { SqlDatabase, SqlValue } from '../platform';
import type { PdfFile } from './pdf_file';

/** The folder of the document database and of the store's journal beside it. */
export const databasesDirectory = '/Databases';
const databaseVersion = 2;

const createTable =
  'create table pdf_files (pid INTEGER PRIMARY KEY AUTOINCREMENT, fileName varchar(20),fileType tinyint,fileFullName varchar(50),fileExtension varchar(20),fileSuffix varchar(20),createTime tinyint,fileUniqueName varchar(50),filePath varchar(255))';
export const tableQuery = "select * from Sqlite_master where type = 'table' and name = 'pdf_files'";
/** What a rename changes; the other columns (and their indexes) are left as they are. */
export const renameRow =
  'update pdf_files set fileName = ?, fileFullName = ?, fileSuffix = ?, filePath = ? where pid = ?';

/** The columns of `pdf_files` in the order of `PdfFile.toMap`. */
export const columns = [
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
export const createTimeColumn = columns.indexOf('createTime');
export const rowsAsJson = `json_group_array(json_array(${columns.join(', ')}))`;

export const insertRow = `insert into pdf_files (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;

/** The text of a list of rows for the debug log, each row a map of its columns. */
export function rowsText(rows: readonly SqlValue[][]): string {
  const row = (values: SqlValue[]) =>
    '{' + columns.map((c, i) => `${c}: ${values[i] === null ? 'null' : String(values[i])}`).join(', ') + '}';
  return '[' + rows.map(row).join(', ') + ']';
}

/** SQLite's descending order: texts, then numbers from the largest, then NULL; equal values keep their order. */
export function compareDescending(a: SqlValue, b: SqlValue): number {
  const rank = (v: SqlValue) => (v === null ? 0 : typeof v === 'number' ? 1 : 2);
  const byRank = rank(b) - rank(a);
  if (byRank !== 0 || a === null || b === null) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return b - a;
  return String(a) < String(b) ? 1 : String(a) > String(b) ? -1 : 0;
}

/** The renamed fields of a record in the order of `renameRow`, its row id last. */
export function renameValues(file: PdfFile, pid: number): SqlValue[] {
  const m = file.toMap();
  return [m.fileName, m.fileFullName, m.fileSuffix, m.filePath, pid];
}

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
export async function createIfNew(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const [row] = await tx.query('PRAGMA user_version');
    const version = Number(row.user_version);
    if (version === 0) await tx.execute(createTable);
    for (const index of indexes) await tx.execute(index);
    if (version !== databaseVersion) await tx.execute(`PRAGMA user_version = ${databaseVersion}`);
  });
}
