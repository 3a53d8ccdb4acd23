import { createNativeAppShell, createWebAppShell } from './app';
import { createNativeCamera } from './camera_native';
import { createWebCamera } from './camera_web';
import { createChannelRegistry } from './channels';
import { createCapacitorDevice } from './device';
import { createFetchHttp } from './httpFetch';
import { createCanvasImageEdit } from './image_edit_web';
import { createPreferencesStore } from './kv';
import type { PlatformPorts } from './ports';
import { createWebPermissions, type WebPermissions } from './permissions';
import { createProfile } from './profile';
import { createSqlPort } from './sql';
import { createOpfsVfs } from './vfsOpfs';
import { createWebWorkers } from './workers';

export interface WebPlatformPorts extends PlatformPorts {
  permissions: WebPermissions;
}

/** The adapters of a browser, with Capacitor's native ones where the page runs in a native shell. */
export function createWebPlatform(): WebPlatformPorts {
  const profile = createProfile();
  const vfs = createOpfsVfs();
  return {
    app: profile.isNative ? createNativeAppShell() : createWebAppShell(),
    kv: createPreferencesStore(),
    vfs,
    sql: createSqlPort(vfs),
    http: createFetchHttp(vfs),
    profile,
    device: createCapacitorDevice(profile),
    permissions: createWebPermissions(),
    channels: createChannelRegistry(profile.isNative),
    workers: createWebWorkers(),
    camera: profile.isNative ? createNativeCamera(vfs) : createWebCamera(vfs),
    imageEdit: createCanvasImageEdit(),
  };
}
