import { firstMessage, sendReceive, walkOrNothing } from './device_walk';
import type { DeviceStorage, DeviceWalkRequest, Vfs, WorkerFactory } from './ports';

/** The platform cannot tell what was asked of the device's storage. */
export class DeviceStorageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DeviceStorageError';
  }
}

function ended(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * The browser's side: the shared storage is the folder of that name in the private file system (a test build
 * walks the Android branches there), walked by a worker of its own, one per walk, ended once it has answered.
 * A browser knows no storage volumes.
 */
export function createWorkerDeviceStorage(vfs: Vfs, workers: WorkerFactory, walkerUrl: URL): DeviceStorage {
  return {
    async volumes() {
      throw new DeviceStorageError('a browser has no storage volumes');
    },
    async walk(request, signal) {
      const worker = workers.start(walkerUrl);
      let requests: MessagePort | undefined;
      try {
        const port = await Promise.race([firstMessage(worker.port), ended(signal)]);
        if (!(port instanceof MessagePort)) throw new Error('the walk worker sent no request port');
        requests = port;
        const answer = await Promise.race([sendReceive(requests, request), ended(signal)]);
        if (!Array.isArray(answer)) throw new Error('the walk answer is not a list');
        return answer.map(String);
      } finally {
        requests?.close();
        worker.terminate();
      }
    },
    // The private file system keeps no access time; the last change is the nearest it gives.
    async lastAccess(path) {
      return (await vfs.stat(path).catch(() => undefined))?.modified;
    },
  };
}

export interface MemoryDeviceStorage extends DeviceStorage {
  /** What `volumes` answers: the roots, or the failure. */
  setVolumes(answer: string[] | Error): void;
  /** Every walk asked for, in order. */
  readonly walks: DeviceWalkRequest[];
  /** While set, walks wait until their signal ends them. */
  hold: boolean;
  /** Last-access times by path; a path without one answers its file's change time. */
  readonly accessed: Map<string, number>;
}

/** The walk of the memory file system, in this context. */
export function createMemoryDeviceStorage(vfs: Vfs): MemoryDeviceStorage {
  let volumes: string[] | Error = ['/storage/emulated/0'];
  const storage: MemoryDeviceStorage = {
    walks: [],
    hold: false,
    accessed: new Map(),
    setVolumes(answer) {
      volumes = answer;
    },
    async volumes() {
      if (volumes instanceof Error) throw volumes;
      return [...volumes];
    },
    async walk(request, signal) {
      storage.walks.push(request);
      if (storage.hold) return ended(signal);
      return Promise.race([walkOrNothing(vfs, request), ended(signal)]);
    },
    async lastAccess(path) {
      return storage.accessed.get(path) ?? (await vfs.stat(path).catch(() => undefined))?.modified;
    },
  };
  return storage;
}
