/*
 * Checks typed storage against an in-memory platform: ordering, type checks, persistence and
 * recovery from a failed write. Restarting drops the mirror, so a read after it shows what really
 * reached the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { LocalStorage, LocalStorageTypeError } from './local_storage';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem.ports);
});

/** A fresh process on the same device: the stored values remain, nothing of the last process's state. */
function restart(): void {
  // The spread makes a new ports object around the same kv port, so the data stays while the
  // storage state is built anew.
  installPlatform({ ...mem.ports });
}

describe('LocalStorage', () => {
  it('answers none for absent keys of every type', async () => {
    expect(await LocalStorage.getString('nope')).toBeUndefined();
    expect(await LocalStorage.getBool('nope')).toBeUndefined();
    expect(await LocalStorage.getInt('nope')).toBeUndefined();
  });

  it('shows a write that was started and not awaited to a read started right after', async () => {
    void LocalStorage.setString('ry_pdf_loginToken', 'tok-1');
    expect(await LocalStorage.getString('ry_pdf_loginToken')).toBe('tok-1');
    // Removal leaves null in the mirror instead of deleting the entry, so the read answers none
    // without asking the store.
    void LocalStorage.remove('ry_pdf_loginToken');
    expect(await LocalStorage.getString('ry_pdf_loginToken')).toBeUndefined();
  });

  it('applies operations to the store in the order they were started', async () => {
    void LocalStorage.setInt('saveLoginType', 1);
    void LocalStorage.setInt('saveLoginType', 2);
    await LocalStorage.setInt('saveLoginType', 3);
    // Without the restart the mirror would answer 3 whatever order the store had seen.
    restart();
    expect(await LocalStorage.getInt('saveLoginType')).toBe(3);
  });

  it('keeps each value with its type, and a read of another type fails', async () => {
    await LocalStorage.setString('firstStart', 'true');
    await expect(LocalStorage.getBool('firstStart')).rejects.toBeInstanceOf(LocalStorageTypeError);
    restart();
    // The first read met the type in the mirror; this one meets it in the store.
    await expect(LocalStorage.getBool('firstStart')).rejects.toBeInstanceOf(LocalStorageTypeError);
    await LocalStorage.setBool('firstStart', true);
    expect(await LocalStorage.getBool('firstStart')).toBe(true);
  });

  it('persists values across a fresh process (mirror forgotten)', async () => {
    await LocalStorage.setBool('firstStart', true);
    await LocalStorage.setStringList('pdf_file_name_list', ['a', 'b']);
    restart();
    expect(await LocalStorage.getBool('firstStart')).toBe(true);
    // LocalStorage has no getter for string lists, so the store itself is asked.
    expect(mem.kv.has('pdf_file_name_list')).toBe(true);
  });

  it('a failed store operation fails its caller and does not block later ones', async () => {
    const original = mem.ports.kv.set;
    mem.ports.kv.set = () => Promise.reject(new Error('disk full'));
    await expect(LocalStorage.setString('k', 'v')).rejects.toThrow('disk full');
    mem.ports.kv.set = original;
    // The queue's tail swallows the earlier rejection; a rejected tail would skip this operation
    // and fail it with the old error.
    expect(await LocalStorage.setString('k', 'w')).toBe(true);
    expect(await LocalStorage.getString('k')).toBe('w');
  });
});
