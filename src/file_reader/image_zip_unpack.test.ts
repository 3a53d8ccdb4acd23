/*
 * Exercises the unpacking of picture archives against an in-memory file system, with small zips
 * built on the spot. The first groups check the pure path rules; the rest open archives through
 * _unZip and look at both the returned lists and the files left behind. Reuse is proved by spying
 * on writes and deletes after a first opening, and the caps by archives that break one limit at a
 * time.
 */
import { zipSync, type Zippable } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type Vfs } from '../platform';
import { _unZip, extractionFolderOf, safeEntryPath, unpackRecordName, unzipCaps } from './image_zip_unpack';

const root = '/Documents/pdf_root';
/**
 * The file system of the current test's platform, the one _unZip works on, so spies set on it see
 * the unpacker's calls.
 */
let vfs: Vfs;

function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Numbers from 1 and puts the prefix into both name and content, so a test can tell whose picture
 * it reads.
 */
function pictures(count: number, prefix = 'p'): Zippable {
  const files: Zippable = {};
  for (let i = 1; i <= count; i++) files[`${prefix}${i}.jpg`] = bytes(`${prefix} picture ${i}`);
  return files;
}

async function putArchive(name: string, files: Zippable): Promise<string> {
  const path = `${root}/${name}`;
  await vfs.write(path, zipSync(files));
  return path;
}

async function textAt(path: string): Promise<string> {
  return new TextDecoder().decode(await vfs.read(path));
}

// The platform must be installed before any _unZip call, which takes its files and locks from
// there.
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.ports);
  vfs = memory.vfs;
});

describe('extraction folder', () => {
  // The stem ends at the first dot, so a.b.zip gives a. A leading dot or no dot leaves no usable
  // stem, and the answer is undefined.
  it.each([
    [`${root}/photos(1).zip`, `${root}/photos(1)`],
    [`${root}/a.b.zip`, `${root}/a`],
    [`${root}/.zip`, undefined],
    [`${root}/noext`, undefined],
  ])('of %s is %s', (archive, folder) => {
    expect(extractionFolderOf(archive)).toBe(folder);
  });
});

describe('entry names', () => {
  // A refused name gives undefined rather than a repaired path. The last case keeps an entry from
  // taking the place of the unpack record.
  it.each([
    ['imgs/a.jpg', `${root}/x/imgs/a.jpg`],
    ['../evil.jpg', undefined],
    ['imgs/../../evil.jpg', undefined],
    ['/etc/evil.jpg', undefined],
    ['imgs\\evil.jpg', undefined],
    ['evil\0.jpg', undefined],
    ['./a.jpg', undefined],
    [unpackRecordName, undefined],
  ])('%j lands at %s', (name, target) => {
    expect(safeEntryPath(`${root}/x`, name)).toBe(target);
  });
});

describe('_unZip', () => {
  it('unpacks a first opening beside the archive and lists it in archive order', async () => {
    // The names are out of sorted order, so the result shows that a first opening lists entries as
    // the archive holds them.
    const archive = await putArchive('photos.zip', {
      'p3.jpg': bytes('three'),
      'p1.jpg': bytes('one'),
      'p2.jpg': bytes('two'),
      'p5.jpg': bytes('five'),
      'p4.jpg': bytes('four'),
    });
    const lists = await _unZip(archive);
    const names = ['p3.jpg', 'p1.jpg', 'p2.jpg', 'p5.jpg', 'p4.jpg'];
    expect(lists).toEqual({ imagePaths: names.map((n) => `${root}/photos/${n}`), imageNames: names });
    expect(await textAt(`${root}/photos/p5.jpg`)).toBe('five');
  });

  it('reuses the folder on a second opening, writing nothing', async () => {
    const archive = await putArchive('photos.zip', pictures(5));
    const first = await _unZip(archive);
    // The spies are set after the first opening, so they count only what the second one does.
    const write = vi.spyOn(vfs, 'write');
    const del = vi.spyOn(vfs, 'delete');
    const second = await _unZip(archive);
    expect(write).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    // Five entries match five listed files, since the listing leaves the record out, and the
    // record matches the archive; the folder's listing is then returned.
    expect(second).toEqual(first);
  });

  it('unpacks once when the archive is opened again while it unpacks, and both openings list it all', async () => {
    const archive = await putArchive('photos.zip', pictures(4));
    const write = vi.spyOn(vfs, 'write');
    // The first call enters its promise in the map before returning, so the second call gets that
    // same promise.
    const openings = await Promise.all([_unZip(archive), _unZip(archive)]);
    const names = ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'];
    for (const lists of openings) expect(lists.imageNames).toEqual(names);
    // Four pictures and one unpack record make five writes; a second unpack would double that.
    expect(write).toHaveBeenCalledTimes(names.length + 1);
    for (const name of names) expect(await textAt(`${root}/photos/${name}`)).toMatch(/^p picture/);
  });

  // The archives have different paths, so they share no promise, but both stems are a and both
  // wait on the lock of that folder.
  it('unpacks two archives bound for one folder one after the other', async () => {
    const first = await putArchive('a.one.zip', pictures(3, 'one'));
    const second = await putArchive('a.two.zip', pictures(2, 'two'));
    const [one, two] = await Promise.all([_unZip(first), _unZip(second)]);
    expect(one.imageNames).toEqual(['one1.jpg', 'one2.jpg', 'one3.jpg']);
    expect(two.imageNames).toEqual(['two1.jpg', 'two2.jpg']);
    // The second unpack deletes the folder before filling it, so only its two pictures and its
    // record remain, though the first opening listed three.
    const folder = (await vfs.list(`${root}/a`)).map((item) => item.path.slice(`${root}/a/`.length));
    expect(folder.sort()).toEqual(['two1.jpg', 'two2.jpg', unpackRecordName].sort());
  });

  it('counts a folder entry, so an archive with one is reused with the folder as a row', async () => {
    // The nested object adds an entry of its own for imgs/, making three entries for two pictures.
    const archive = await putArchive('set.zip', {
      imgs: { 'a.jpg': bytes('a'), 'b.jpg': bytes('b') },
    });
    expect((await _unZip(archive)).imageNames).toEqual(['imgs/a.jpg', 'imgs/b.jpg']);
    const write = vi.spyOn(vfs, 'write');
    const again = await _unZip(archive);
    expect(write).not.toHaveBeenCalled();
    // The listing finds the folder and two files, three items for three entries, so it is reused.
    // Names now come from the last path segment instead of the entry name.
    expect(again.imageNames).toEqual(['imgs', 'a.jpg', 'b.jpg']);
  });

  it('unpacks again when a picture was deleted by hand', async () => {
    const archive = await putArchive('photos.zip', pictures(3));
    await _unZip(archive);
    // Two files are left against three entries, so the counts differ and the whole archive is
    // unpacked again.
    await vfs.delete(`${root}/photos/p2.jpg`);
    expect((await _unZip(archive)).imageNames).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(await textAt(`${root}/photos/p2.jpg`)).toBe('p picture 2');
  });

  it('unpacks a different archive under the same name anew instead of showing the old pictures', async () => {
    const archive = await putArchive('photos.zip', pictures(3, 'old'));
    await _unZip(archive);
    await vfs.delete(archive);
    // Both archives hold three pictures, so the count alone would accept the old folder; the entry
    // names in the record tell them apart.
    await putArchive('photos.zip', pictures(3, 'new'));
    const lists = await _unZip(archive);
    expect(lists.imageNames).toEqual(['new1.jpg', 'new2.jpg', 'new3.jpg']);
    // Old pictures go because the folder is deleted before the new ones are written.
    expect((await vfs.listRecursive(`${root}/photos`)).map((s) => s.path)).not.toContain(
      `${root}/photos/old1.jpg`,
    );
  });

  it('skips entries that would land outside the folder', async () => {
    const archive = await putArchive('x.zip', {
      '../evil.jpg': bytes('evil'),
      'ok.jpg': bytes('ok'),
      'a\\evil.jpg': bytes('evil'),
    });
    const lists = await _unZip(archive);
    expect(lists.imageNames).toEqual(['ok.jpg']);
    expect(await vfs.exists(`${root}/evil.jpg`)).toBe(false);
    // Searching from the root also catches a file that landed somewhere other than the one place
    // checked above.
    expect((await vfs.listRecursive('/')).map((s) => s.path).filter((p) => p.includes('evil'))).toEqual([]);
  });

  it('unpacks a.b.zip into the folder a', async () => {
    const archive = await putArchive('a.b.zip', pictures(1));
    expect((await _unZip(archive)).imagePaths).toEqual([`${root}/a/p1.jpg`]);
  });

  it('answers empty lists for a missing archive, with the folder made', async () => {
    expect(await _unZip(`${root}/gone.zip`)).toEqual({ imagePaths: [], imageNames: [] });
    // The folder is made before the archive is looked up, so it exists even when there is nothing
    // to unpack.
    expect((await vfs.stat(`${root}/gone`))?.isDirectory).toBe(true);
  });

  it('fails on a file that is no archive', async () => {
    await vfs.write(`${root}/bad.zip`, bytes('not a zip at all'));
    // The error of the unzipper reaches the caller, unlike a missing archive, which gives empty
    // lists.
    await expect(_unZip(`${root}/bad.zip`)).rejects.toThrow();
  });

  describe('caps', () => {
    it('refuses an archive with too many entries', async () => {
      // One over the limit of 2000, so the last entry is the one that trips it.
      const archive = await putArchive('many.zip', pictures(unzipCaps.maxEntries + 1));
      await expect(_unZip(archive)).rejects.toThrow(/entries/);
      // Entries are counted before anything is written, so the refusal leaves the folder made but
      // empty.
      expect(await vfs.list(`${root}/many`)).toEqual([]);
    });

    it('refuses an archive whose entries claim to inflate beyond the cap', async () => {
      const data = zipSync({ 'big.jpg': bytes('small really') }, { level: 0 });
      // The central directory's uncompressed size, as a crafted archive would state it.
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      // The closing record of a zip without a comment takes 22 bytes, so the backward search for
      // the header can start there, which also keeps the four-byte reads inside the data.
      for (let at = data.length - 22; at >= 0; at--) {
        if (view.getUint32(at, true) === 0x02014b50) {
          // The size field sits 24 bytes into the header, little-endian. One byte over the cap is
          // enough, as the check reads the stated size and inflates nothing.
          view.setUint32(at + 24, unzipCaps.maxTotalBytes + 1, true);
          break;
        }
      }
      await vfs.write(`${root}/bomb.zip`, data);
      // The message names bytes, which tells this refusal from the one about entries.
      await expect(_unZip(`${root}/bomb.zip`)).rejects.toThrow(/bytes/);
    });
  });
});
