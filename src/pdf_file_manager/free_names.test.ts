/*
 * Exercises FreeNames directly on a real table and store folder of an in-memory platform, without
 * the document store above it. Each test starts with a new database and a new FreeNames, so rows,
 * files and reservations do not carry over. A case sets up what occupies a.pdf, then freeFor runs
 * count followed by find, the order find depends on for its starting number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, platform, type SqlDatabase } from '../platform';
import { FreeNames, storeFolder, type Owner } from './free_names';
import { createIfNew } from './store_table';

let db: SqlDatabase;
let names: FreeNames;

beforeEach(async () => {
  installPlatform(createMemoryPlatform().ports);
  db = await platform().sql.open('/Databases/names.db');
  await createIfNew(db);
  names = new FreeNames(() => db);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds the row alone, no file. The suffix is cut out of the full name, so a(2).pdf gives (2); this
 * works only for names of the form a, suffix, .pdf.
 */
async function record(pid: number, fullName: string): Promise<void> {
  await db.execute(
    'insert into pdf_files (pid, fileName, fileExtension, fileFullName, fileSuffix, filePath) values (?, ?, ?, ?, ?, ?)',
    [
      pid,
      'a',
      'pdf',
      fullName,
      fullName === 'a.pdf' ? '' : fullName.slice(1, -4),
      `${storeFolder}/${fullName}`,
    ],
  );
}

/** The name `getStorePath` would hand out for a.pdf: the counter, then the first free candidate. */
async function freeFor(owner: Owner, withGuess = true): Promise<string | undefined> {
  const { counted, early } = names.count('a', 'pdf', withGuess ? { guess: { suffix: '', owner } } : {});
  const { n } = await counted;
  return (await names.find('a', 'pdf', n, n < 1 ? '' : `(${n})`, owner, early))?.fullName;
}

describe('a free name', () => {
  // A rename gets a(1).pdf because its own row, though not a conflict, still raises the counter to
  // 1. With a.pdf and a(2).pdf recorded the counter is 2, a(2).pdf is taken, and counting goes on
  // from 3.
  it.each<[string, () => Promise<void>, Owner, string]>([
    ['an empty store', async () => undefined, {}, 'a.pdf'],
    ['a row of the name', () => record(1, 'a.pdf'), {}, 'a(1).pdf'],
    ['the row of the document being renamed', () => record(1, 'a.pdf'), { pid: 1 }, 'a(1).pdf'],
    ['a file without row', () => platform().vfs.write(`${storeFolder}/a.pdf`, 'x'), {}, 'a(1).pdf'],
    [
      'a file without row that the save takes as its own',
      () => platform().vfs.write(`${storeFolder}/a.pdf`, 'x'),
      { takesUnrecorded: true },
      'a.pdf',
    ],
    [
      'the file being moved in itself',
      () => platform().vfs.write(`${storeFolder}/a.pdf`, 'x'),
      { path: `${storeFolder}/a.pdf` },
      'a.pdf',
    ],
    ['a reservation', async () => names.reserve(`${storeFolder}/a.pdf`), {}, 'a(1).pdf'],
    [
      'the reservation of the save that holds it',
      async () => names.reserve(`${storeFolder}/a.pdf`),
      { path: `${storeFolder}/a.pdf` },
      'a.pdf',
    ],
    [
      'a lower copy deleted while a higher one stays',
      async () => {
        await record(1, 'a.pdf');
        await record(3, 'a(2).pdf');
      },
      {},
      'a(3).pdf',
    ],
  ])('in %s', async (_, given, owner, expected) => {
    await given();
    expect(await freeFor(owner)).toBe(expected);
    // The early check of the likely name answers as a check made on its own does.
    expect(await freeFor(owner, false)).toBe(expected);
  });

  it('is free again once its reservation has run out, or was released', async () => {
    // Only Date is faked, as reservations compare against Date.now; real timers keep the
    // asynchronous platform calls running.
    vi.useFakeTimers({ toFake: ['Date'] });
    names.reserve(`${storeFolder}/a.pdf`);
    expect(await freeFor({})).toBe('a(1).pdf');
    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    expect(await freeFor({})).toBe('a.pdf');
    // The entry is gone because the lookup just before removed it on seeing it expired; isReserved
    // itself does not look at the time.
    expect(names.isReserved(`${storeFolder}/a.pdf`)).toBe(false);
    names.reserve(`${storeFolder}/a.pdf`);
    names.release(`${storeFolder}/a.pdf`);
    expect(await freeFor({})).toBe('a.pdf');
  });

  // The check is made on the joined full name, so a bad extension counts too, and "." with an
  // empty extension becomes "..".
  it.each([
    ['a/b', 'pdf'],
    ['a', 'p\\df'],
    ['a\0b', 'pdf'],
    ['.', ''],
  ])('is none for the name %j with extension %j', async (name, extension) => {
    expect(await names.find(name, extension, 0, '', {})).toBeUndefined();
  });
});
