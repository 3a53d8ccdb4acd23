/*
 * Describes how a Vfs must behave as one reusable suite, then runs it on the memory adapter. The
 * suite knows an adapter only through the factory it is given and calls that before each test, so
 * the factory must return an empty file system: one case expects the root to hold exactly two
 * folders. Effects are checked through the interface itself, a write by a later read or listing,
 * and failures by their error code, not their message. Another adapter is covered by one more call
 * at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Vfs } from './ports';
import { createMemoryVfs } from './vfsMemory';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Sorted, because the suite leaves the order of a listing open to the adapter.
 */
const paths = async (list: Promise<{ path: string }[]>) => (await list).map((s) => s.path).sort();

/** The semantics every Vfs adapter shares. */
function vfsContract(name: string, make: () => Vfs) {
  describe(`Vfs contract: ${name}`, () => {
    let vfs: Vfs;
    beforeEach(() => {
      vfs = make();
    });

    it('writes, replaces and reads back bytes and text, creating parent folders', async () => {
      // Neither folder exists yet; the write has to create both.
      await vfs.write('/Documents/pdf_root/a.bin', bytes(1, 2, 3));
      expect(await vfs.read('/Documents/pdf_root/a.bin')).toEqual(bytes(1, 2, 3));
      await vfs.write('/Documents/pdf_root/a.bin', '文档');
      expect(await vfs.readText('/Documents/pdf_root/a.bin')).toBe('文档');
      expect(await vfs.stat('/Documents/pdf_root')).toMatchObject({ isDirectory: true });
    });

    it('keeps its own copy of the bytes', async () => {
      const data = bytes(1, 2);
      await vfs.write('/tmp/a', data);
      // Changes the caller's array after the write, and the next line changes an array that a read
      // returned. Neither may reach the stored bytes, so the adapter has to copy on the way in and
      // on the way out.
      data[0] = 9;
      (await vfs.read('/tmp/a'))[1] = 9;
      expect(await vfs.read('/tmp/a')).toEqual(bytes(1, 2));
    });

    it('answers stat and exists', async () => {
      await vfs.write('/tmp/x/f.txt', 'hello');
      const stat = await vfs.stat('/tmp/x/f.txt');
      expect(stat).toMatchObject({ path: '/tmp/x/f.txt', isDirectory: false, size: 5 });
      expect(stat?.modified).toBeGreaterThan(0);
      expect(await vfs.stat('/tmp/x')).toMatchObject({ path: '/tmp/x', isDirectory: true, size: 0 });
      // A missing path is an ordinary answer for stat, whereas read rejects with ENOENT.
      expect(await vfs.stat('/tmp/none')).toBeUndefined();
      expect([
        await vfs.exists('/tmp/x'),
        await vfs.exists('/tmp/x/f.txt'),
        await vfs.exists('/tmp/y'),
      ]).toEqual([true, true, false]);
    });

    it('rejects reads of what is missing or a folder', async () => {
      await vfs.mkdir('/tmp/dir');
      await expect(vfs.read('/tmp/missing')).rejects.toMatchObject({ code: 'ENOENT' });
      // Here the parent folder is missing too, and the code is still ENOENT.
      await expect(vfs.readText('/nowhere/missing')).rejects.toMatchObject({ code: 'ENOENT' });
      await expect(vfs.read('/tmp/dir')).rejects.toMatchObject({ code: 'EISDIR' });
      await expect(vfs.write('/tmp/dir', 'x')).rejects.toMatchObject({ code: 'EISDIR' });
    });

    it('collapses "//" and trailing slashes', async () => {
      // The collapsed form is the file's real path: either spelling reaches it, and stat answers
      // with the clean one.
      await vfs.write('//Databases//pdf_database.db', 'db');
      expect(await vfs.readText('/Databases/pdf_database.db')).toBe('db');
      expect(await vfs.stat('/Databases/')).toMatchObject({ path: '/Databases' });
    });

    // In turn: no leading slash, a parent step, a "." step, a NUL character and a step above the
    // root. %j prints them as JSON, which keeps the NUL readable in the test's title.
    it.each(['relative/a', '/tmp/../etc', '/tmp/./a', '/tmp/a\0b', '/..'])(
      'refuses the path %j',
      async (bad) => {
        // A valid source, so that copy and rename below can be refused only for their target.
        await vfs.write('/tmp/a', 'x');
        await expect(vfs.write(bad, 'x')).rejects.toMatchObject({ code: 'EINVAL' });
        await expect(vfs.exists(bad)).rejects.toMatchObject({ code: 'EINVAL' });
        await expect(vfs.delete(bad)).rejects.toMatchObject({ code: 'EINVAL' });
        await expect(vfs.copy('/tmp/a', bad)).rejects.toMatchObject({ code: 'EINVAL' });
        await expect(vfs.rename('/tmp/a', bad)).rejects.toMatchObject({ code: 'EINVAL' });
      },
    );

    it('refuses to delete or replace the root', async () => {
      await vfs.write('/tmp/a', 'x');
      await expect(vfs.delete('/')).rejects.toMatchObject({ code: 'EINVAL' });
      await expect(vfs.rename('/tmp', '/')).rejects.toMatchObject({ code: 'EINVAL' });
      // Both refusals must come before anything is removed.
      expect(await vfs.exists('/tmp/a')).toBe(true);
    });

    it('copies a file; an existing target fails unless overwrite, a folder target always', async () => {
      await vfs.write('/tmp/a', 'A');
      await vfs.write('/tmp/b', 'B');
      await vfs.mkdir('/tmp/d');
      await vfs.copy('/tmp/a', '/Documents/c');
      expect(await vfs.readText('/Documents/c')).toBe('A');
      await expect(vfs.copy('/tmp/a', '/tmp/b')).rejects.toMatchObject({ code: 'EEXIST' });
      // The refused copy has left the target's content alone.
      expect(await vfs.readText('/tmp/b')).toBe('B');
      await vfs.copy('/tmp/a', '/tmp/b', true);
      expect(await vfs.readText('/tmp/b')).toBe('A');
      // Overwrite applies to files only; a folder is not replaced by one.
      await expect(vfs.copy('/tmp/a', '/tmp/d', true)).rejects.toMatchObject({ code: 'EISDIR' });
      await expect(vfs.copy('/tmp/missing', '/tmp/e')).rejects.toMatchObject({ code: 'ENOENT' });
      // Copying a file onto itself must keep it. An adapter that cleared the target before reading
      // the source would end up with an empty file.
      await vfs.copy('/tmp/a', '/tmp/a', true);
      expect(await vfs.readText('/tmp/a')).toBe('A');
    });

    it('renames a file; an existing target fails unless overwrite', async () => {
      await vfs.write('/tmp/a', 'A');
      await vfs.write('/tmp/b', 'B');
      await expect(vfs.rename('/tmp/a', '/tmp/b')).rejects.toMatchObject({ code: 'EEXIST' });
      // After a refused rename the source is still in place.
      expect(await vfs.readText('/tmp/a')).toBe('A');
      await vfs.rename('/tmp/a', '/tmp/b', true);
      expect(await vfs.exists('/tmp/a')).toBe(false);
      expect(await vfs.readText('/tmp/b')).toBe('A');
      await vfs.rename('/tmp/b', '/Documents/pdf_root/b');
      expect(await vfs.readText('/Documents/pdf_root/b')).toBe('A');
      // Renaming to the same path is a success that changes nothing; removing the target first
      // would lose the file.
      await vfs.rename('/Documents/pdf_root/b', '/Documents/pdf_root/b', true);
      expect(await vfs.readText('/Documents/pdf_root/b')).toBe('A');
      await expect(vfs.rename('/tmp/missing', '/tmp/c')).rejects.toMatchObject({ code: 'ENOENT' });
    });

    it('renames a folder with everything in it, never into itself', async () => {
      await vfs.write('/tmp/d/x', 'X');
      await vfs.write('/tmp/d/sub/y', 'Y');
      await vfs.rename('/tmp/d', '/tmp/e');
      // The whole tree moved, empty of leftovers: no /tmp/d remains, and the subfolder is listed
      // as an entry of its own.
      expect(await paths(vfs.listRecursive('/tmp'))).toEqual([
        '/tmp/e',
        '/tmp/e/sub',
        '/tmp/e/sub/y',
        '/tmp/e/x',
      ]);
      expect(await vfs.readText('/tmp/e/sub/y')).toBe('Y');
      // A folder moved below itself would have no place left to hang from, so this is refused and
      // its files stay readable.
      await expect(vfs.rename('/tmp/e', '/tmp/e/sub/inner')).rejects.toMatchObject({ code: 'EINVAL' });
      expect(await vfs.readText('/tmp/e/x')).toBe('X');
    });

    it('deletes files and whole folders; nothing there is no failure', async () => {
      await vfs.write('/tmp/d/x', 'X');
      await vfs.write('/tmp/d/sub/y', 'Y');
      await vfs.write('/tmp/keep', 'K');
      await vfs.delete('/tmp/d/x');
      expect(await vfs.exists('/tmp/d/x')).toBe(false);
      await vfs.delete('/tmp/d');
      expect(await paths(vfs.listRecursive('/tmp'))).toEqual(['/tmp/keep']);
      // Already deleted above, and the next path never existed, not even its parents. Both calls
      // must resolve.
      await vfs.delete('/tmp/d');
      await vfs.delete('/nowhere/at/all');
    });

    it('makes folders with their parents; a file in the way fails', async () => {
      await vfs.mkdir('/storage/emulated/0/Download');
      // Making a folder that is already there succeeds quietly.
      await vfs.mkdir('/storage/emulated/0/Download');
      expect(await vfs.stat('/storage/emulated')).toMatchObject({ isDirectory: true });
      await vfs.write('/tmp/f', 'x');
      await expect(vfs.mkdir('/tmp/f')).rejects.toMatchObject({ code: 'ENOTDIR' });
      // A file cannot serve as a parent either, and it gives the same code as a file at the path
      // itself.
      await expect(vfs.mkdir('/tmp/f/g')).rejects.toMatchObject({ code: 'ENOTDIR' });
    });

    it('lists direct children and everything below', async () => {
      await vfs.write('/Documents/a.pdf', 'a');
      await vfs.write('/Documents/pdf_root/b.pdf', 'bb');
      // This folder's name begins with "/Documents" too. A listing that matched by bare prefix,
      // without the slash, would wrongly include c.pdf.
      await vfs.write('/Documents2/c.pdf', 'c');
      const children = await vfs.list('/Documents');
      // Only one level deep: pdf_root is listed, b.pdf inside it is not.
      expect(children.map((s) => s.path).sort()).toEqual(['/Documents/a.pdf', '/Documents/pdf_root']);
      expect(children.find((s) => s.path === '/Documents/a.pdf')).toMatchObject({
        isDirectory: false,
        size: 1,
      });
      expect(await paths(vfs.listRecursive('/Documents'))).toEqual([
        '/Documents/a.pdf',
        '/Documents/pdf_root',
        '/Documents/pdf_root/b.pdf',
      ]);
      expect(await paths(vfs.list('/'))).toEqual(['/Documents', '/Documents2']);
      await expect(vfs.list('/missing')).rejects.toMatchObject({ code: 'ENOENT' });
      await expect(vfs.list('/Documents/a.pdf')).rejects.toMatchObject({ code: 'ENOTDIR' });
    });

    it('writes in pieces that take the file only on close; abort keeps the old content', async () => {
      const fresh = await vfs.openWrite('/tmp/new');
      // The file exists, empty, as soon as the writer is open and before any piece is written.
      expect(await vfs.stat('/tmp/new')).toMatchObject({ size: 0 });
      await fresh.write(bytes(1));
      await fresh.write(bytes(2, 3));
      await fresh.close();
      // The pieces are joined in the order they were written: 1, then 2 and 3.
      expect(await vfs.read('/tmp/new')).toEqual(bytes(1, 2, 3));
      const cut = await vfs.openWrite('/tmp/new');
      await cut.write(bytes(9));
      // The 9 is discarded, and the three bytes from the first writer are still the file's
      // content.
      await cut.abort();
      expect(await vfs.read('/tmp/new')).toEqual(bytes(1, 2, 3));
    });
  });
}

// The factory goes in uncalled, since the suite needs a new file system for each test.
vfsContract('memory', createMemoryVfs);
