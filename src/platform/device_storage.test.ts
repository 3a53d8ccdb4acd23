/*
 * Exercises both ways of walking device storage: through a spawned worker over an in-memory file
 * system, and through a mocked Capacitor filesystem plugin. The worker cases run the real scanner
 * on the worker's port, so a request travels the whole message path and back. The plugin cases
 * steer one shared `filesystem` object, which the mocked calls read when they run; a test can
 * therefore change the platform's behaviour after the storage has been created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerDeviceStorage, DeviceStorageError } from './device_storage';
import { createNativeDeviceStorage } from './device_storage_native';
import { fileScanner } from './device_walk';
import { createNativePermissions } from './permissions';
import type { DeviceWalkRequest } from './ports';
import { createMemoryVfs } from './vfsMemory';
import { createMemoryWorkers } from './workers';

/**
 * `vi.mock` is lifted above the imports, so the state its factory reads must be created through
 * `vi.hoisted`; a plain constant would not be initialised yet when the module is mocked.
 */
const { filesystem } = vi.hoisted(() => ({
  filesystem: {
    tree: new Map<string, { name: string; type: 'file' | 'directory' }[]>(),
    permission: 'granted' as string,
    afterRequest: 'granted' as string,
    uri: 'file:///storage/emulated/0/' as string | Error,
    mtimes: new Map<string, number>(),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: filesystem.permission }),
    requestPermissions: async () => ({ publicStorage: filesystem.afterRequest }),
    getUri: async () => {
      // One field scripts both outcomes: a string is answered as the address, an Error is thrown
      // as the plugin's failure.
      if (filesystem.uri instanceof Error) throw filesystem.uri;
      return { uri: filesystem.uri };
    },
    readdir: async ({ path }: { path: string }) => {
      const files = filesystem.tree.get(path);
      // A path missing from `tree` rejects instead of listing as empty. One unregistered folder
      // that the walk enters thus turns the whole result into an empty list.
      if (!files) throw new Error(`cannot list ${path}`);
      return { files };
    },
    stat: async ({ path }: { path: string }) => {
      const mtime = filesystem.mtimes.get(path);
      if (mtime === undefined) throw new Error(`no file ${path}`);
      return { mtime };
    },
  },
}));

const walk: DeviceWalkRequest = { root: '/sd', extensions: ['pdf'], excluded: '/sd/Android' };
/**
 * The controller is dropped at once, so this signal never aborts and the walk can end only by
 * itself.
 */
const running = () => new AbortController().signal;

describe('the browser’s device storage', () => {
  const url = new URL('file:///walker.js');

  it('walks in a worker of its own, ended once it has answered', async () => {
    const vfs = createMemoryVfs();
    await vfs.write('/sd/a.pdf', 'a');
    // The excluded folder itself is still listed; what is skipped is each folder below it. Here
    // `/sd/Android/data` is never entered, so `b.pdf` stays out although its extension matches.
    await vfs.write('/sd/Android/data/b.pdf', 'b');
    const workers = createMemoryWorkers();
    workers.setWorkerHandler((worker) => fileScanner(worker.port, vfs));
    expect(await createWorkerDeviceStorage(vfs, workers, url).walk(walk, running())).toEqual(['/sd/a.pdf']);
    expect(workers.started.map((w) => [w.url, w.terminated])).toEqual([[url, true]]);
  });

  it.each<[string, (port: MessagePort) => void, string]>([
    ['never answers', () => undefined, 'the walk took too long'],
    ['sends no request port', (port) => port.postMessage('hello'), 'the walk worker sent no request port'],
  ])('fails and ends a worker that %s', async (_, play, failure) => {
    const workers = createMemoryWorkers();
    workers.setWorkerHandler((worker) => play(worker.port));
    const timeout = new AbortController();
    // The silent worker is ended by this abort, whose reason becomes the rejection. The other case
    // fails as soon as 'hello' arrives, since that is not a MessagePort, and the later abort
    // changes nothing.
    setTimeout(() => timeout.abort(new Error('the walk took too long')), 20);
    const storage = createWorkerDeviceStorage(createMemoryVfs(), workers, url);
    await expect(storage.walk(walk, timeout.signal)).rejects.toThrow(failure);
    expect(workers.started[0].terminated).toBe(true);
  });

  it('knows no storage volumes, and takes a file’s last change for its last use', async () => {
    const vfs = createMemoryVfs();
    await vfs.write('/sd/a.pdf', 'a');
    const storage = createWorkerDeviceStorage(vfs, createMemoryWorkers(), url);
    await expect(storage.volumes()).rejects.toBeInstanceOf(DeviceStorageError);
    expect(await storage.lastAccess('/sd/a.pdf')).toBe((await vfs.stat('/sd/a.pdf'))!.modified);
    expect(await storage.lastAccess('/sd/gone.pdf')).toBeUndefined();
  });
});

describe('Android’s device storage', () => {
  const nativeStorage = () => createNativeDeviceStorage(createNativePermissions());

  afterEach(() => {
    filesystem.tree.clear();
    filesystem.permission = 'granted';
    filesystem.afterRequest = 'granted';
    filesystem.uri = 'file:///storage/emulated/0/';
  });

  it('answers the primary volume’s root, and the platform’s error when it cannot', async () => {
    const storage = nativeStorage();
    // The address's path is `/storage/emulated/0/`; the trailing slash is cut so that child paths
    // can be joined with a single one.
    expect(await storage.volumes()).toEqual(['/storage/emulated/0']);
    filesystem.uri = new Error('not available');
    await expect(storage.volumes()).rejects.toBeInstanceOf(DeviceStorageError);
  });

  it('walks the shared storage through the plugin by absolute paths', async () => {
    filesystem.tree.set('/sd', [
      { name: 'b.pdf', type: 'file' },
      { name: 'x', type: 'directory' },
      { name: 'Android', type: 'directory' },
      { name: 'a.pdf', type: 'file' },
    ]);
    filesystem.tree.set('/sd/x', [{ name: 'c.pdf', type: 'file' }]);
    // `/sd/Android/data` is deliberately absent from the tree: entering it would throw and empty
    // the result, so the expected list also proves that the walk stays out.
    filesystem.tree.set('/sd/Android', [{ name: 'data', type: 'directory' }]);
    expect(await nativeStorage().walk(walk, running())).toEqual(['/sd/a.pdf', '/sd/b.pdf', '/sd/x/c.pdf']);
  });

  it.each([
    ['a refused storage permission', () => void (filesystem.permission = filesystem.afterRequest = 'denied')],
    ['a folder that cannot be listed', () => filesystem.tree.set('/sd', [{ name: 'x', type: 'directory' }])],
  ])('finds nothing after %s', async (_, arrange) => {
    // Set before `arrange`, so a refused permission has a matching file to hide, while the second
    // case replaces this listing with a folder `x` that has no listing of its own.
    filesystem.tree.set('/sd', [{ name: 'a.pdf', type: 'file' }]);
    arrange();
    expect(await nativeStorage().walk(walk, running())).toEqual([]);
  });

  it('asks for the storage permission when it does not have it', async () => {
    filesystem.tree.set('/sd', [{ name: 'a.pdf', type: 'file' }]);
    // The check now answers 'prompt' while `afterRequest` is still 'granted', so the file is found
    // only if the permission is really requested.
    filesystem.permission = 'prompt';
    expect(await nativeStorage().walk(walk, running())).toEqual(['/sd/a.pdf']);
  });

  it('takes a file’s last change for its last use', async () => {
    filesystem.mtimes.set('/sd/a.pdf', 1234);
    const storage = nativeStorage();
    expect(await storage.lastAccess('/sd/a.pdf')).toBe(1234);
    expect(await storage.lastAccess('/sd/gone.pdf')).toBeUndefined();
  });
});
