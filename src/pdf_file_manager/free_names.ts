import { platform, type SqlDatabase } from '../platform';

/** The store folder's path. */
export const storeFolder = '/Documents/pdf_root';

/** How long a name handed out by `getStorePath` stays reserved for the `addFile` that records it. */
const reservationMs = 30 * 60 * 1000;

export function suffixOf(n: number): string {
  return n < 1 ? '' : `(${n})`;
}

export function fullNameOf(
  name: string | undefined,
  suffix: string | undefined,
  extension: string | undefined,
): string {
  return (name ?? '') + (suffix ?? '') + '.' + (extension ?? '');
}

/** A name that becomes a path in the store: no separators, no NUL, not "." or "..". */
export function isSafeName(name: string): boolean {
  return !/[/\\\0]/.test(name) && name !== '.' && name !== '..';
}

/** A full name whose check started before the copy counter was known. */
export interface EarlyCheck {
  fullName: string;
  taken: Promise<boolean>;
}

/** Who may use a full name in the store folder without it counting as taken. */
export interface Owner {
  pid?: number;
  path?: string;
  /** A file lying at the name with no row is this save's own (a sample an earlier run downloaded). */
  takesUnrecorded?: boolean;
}

export interface FreeName {
  suffix: string | undefined;
  fullName: string;
  path: string;
}

/**
 * The copy counter and the free names of the store folder: a name is free when no other row, no other
 * file and no live reservation uses it. Asked only by changes that hold the store, one at a time.
 */
export class FreeNames {
  /** Store paths handed out by `getStorePath`, with the time their reservation ends. */
  private readonly reserved = new Map<string, number>();

  constructor(private readonly db: () => SqlDatabase) {}

  reserve(path: string): void {
    this.reserved.set(path, Date.now() + reservationMs);
  }

  release(path: string): void {
    this.reserved.delete(path);
  }

  isReserved(path: string): boolean {
    return this.reserved.has(path);
  }

  /**
   * The copy counter (rows of that name and extension, plus copies whose full name equals name.extension)
   * and whether a row names `path`, in one statement. With `guess`, the same statement checks the table for
   * the name most likely to come first (and its file is looked for meanwhile), which `find` takes when the
   * counter leads to that name.
   */
  count(
    name: string,
    extension: string | undefined,
    { path, guess }: { path?: string; guess?: { suffix: string | undefined; owner: Owner } } = {},
  ): { counted: Promise<{ n: number; named: boolean }>; early?: EarlyCheck } {
    const ext = extension ?? '';
    const guessed = guess && fullNameOf(name, guess.suffix, extension);
    const fullName = guessed !== undefined && isSafeName(guessed) ? guessed : undefined;
    const guessPath = fullName === undefined ? null : storeFolder + '/' + fullName;
    const row = this.db()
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
   * The counter's name, or the next free one: the first candidate carries `firstSuffix`, later ones count
   * up from n + 1. Answers undefined for a name that may not become a path.
   */
  async find(
    name: string,
    extension: string | undefined,
    n: number,
    firstSuffix: string | undefined,
    owner: Owner,
    early?: EarlyCheck,
  ): Promise<FreeName | undefined> {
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
        this.db()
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
}
