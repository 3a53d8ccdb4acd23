import { contextPath, leftTemporaries, platform, sweepTemporaries, type SqlDatabase } from '../platform';
import { databasesDirectory } from './store_table';

/** The lock that keeps the store's changes apart across every context of the application. */
export const storeLock = 'pdf_store';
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
export type Note =
  { kind: 'move'; from: string; to: string } | { kind: 'delete'; pid: number; path?: string };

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
export async function noted<T>(note: Note, steps: () => Promise<T>): Promise<T> {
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

/**
 * Settles the notes and sweeps the temporary files that ended contexts left, before the first read or
 * change of this context. Files with no row that no note names are left alone: the sample documents of
 * an interrupted first run wait there for the next run.
 */
export function repair(db: SqlDatabase): Promise<void> {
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

/** A row change that runs beside a file's move: what it answers, whether it took, and how to take it back. */
export interface RowChange<T> {
  write(): Promise<T>;
  took(result: T): boolean;
  undo(result: T): Promise<unknown>;
}

/** Moves a file unless it is there already. */
async function moveFile(from: string, to: string): Promise<void> {
  if (from !== to) await platform().vfs.rename(from, to);
}

/**
 * Moves a file while the row naming its new place is written: the change's note settles a stop either way.
 * A half that failed is undone (the row, or the file moved back); a failed row write is thrown on once the
 * file is back. Answers the move's error, or what the row write answered.
 */
export async function moveWithRow<T>(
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
