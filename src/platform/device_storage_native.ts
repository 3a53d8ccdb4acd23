import { Directory, Filesystem } from '@capacitor/filesystem';
import { DeviceStorageError } from './device_storage';
import { walkOrNothing, type FolderLister } from './device_walk';
import { filePathOf } from './file_address';
import type { DeviceStorage, Permissions } from './ports';

/**
 * A folder's children as the filesystem plugin lists them, by absolute path. The plugin does not tell links
 * apart; shared storage keeps none. Each listing runs on the native side while the page waits for it, so the
 * page is not held.
 */
function pluginLister(signal: AbortSignal): FolderLister {
  return {
    async list(folder) {
      signal.throwIfAborted();
      const { files } = await Filesystem.readdir({ path: folder });
      return files.map((file) => ({
        path: `${folder}/${file.name}`,
        isDirectory: file.type === 'directory',
      }));
    },
  };
}

/** Android's shared storage through the filesystem plugin, with the storage permission. */
export function createNativeDeviceStorage(permissions: Permissions): DeviceStorage {
  return {
    async volumes() {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
        return [(filePathOf(uri) ?? uri).replace(/\/$/, '')];
      } catch (e) {
        throw new DeviceStorageError('the storage volumes are unknown', { cause: e });
      }
    },
    async walk(request, signal) {
      if ((await permissions.request('storage').catch(() => 'denied')) !== 'granted') return [];
      const found = await walkOrNothing(pluginLister(signal), request);
      signal.throwIfAborted();
      return found;
    },
    async lastAccess(path) {
      try {
        // The plugin reports no access time; the last change is the nearest it gives.
        return (await Filesystem.stat({ path })).mtime;
      } catch {
        return undefined;
      }
    },
  };
}
