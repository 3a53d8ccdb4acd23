/*
 * Builds one set of platform ports for a page, in a plain browser or a native shell. The profile
 * is made first because the app shell, the device and the channels depend on it; the rest are
 * built the same way in both.
 */
import { createNativeAppShell, createWebAppShell } from './app';
import { createChannelRegistry } from './channels';
import { createCapacitorDevice } from './device';
import { createFetchHttp } from './httpFetch';
import { createPreferencesStore } from './kv';
import type { PlatformPorts } from './ports';
import { createWebPermissions, type WebPermissions } from './permissions';
import { createProfile } from './profile';
import { createWorkerSqlPort } from './sql';
import { createOpfsVfs } from './vfsOpfs';
import { createWebWorkers } from './workers';

export interface WebPlatformPorts extends PlatformPorts {
  /**
   * Narrowed from the general port, so callers of createWebPlatform reach the web-specific
   * permissions without a cast.
   */
  permissions: WebPermissions;
}

/** The adapters of a browser, with Capacitor's native ones where the page runs in a native shell. */
export function createWebPlatform(): WebPlatformPorts {
  const profile = createProfile();
  // Held in a variable because the HTTP adapter must get the same file store that callers see.
  const vfs = createOpfsVfs();
  return {
    app: profile.isNative ? createNativeAppShell() : createWebAppShell(),
    kv: createPreferencesStore(),
    vfs,
    sql: createWorkerSqlPort(),
    http: createFetchHttp(vfs),
    profile,
    device: createCapacitorDevice(profile),
    permissions: createWebPermissions(),
    channels: createChannelRegistry(profile.isNative),
    workers: createWebWorkers(),
  };
}
