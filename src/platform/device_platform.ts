/*
 * Builds the complete set of ports for the running device. The profile is made first, since its
 * native flag picks between the Capacitor and browser adapters; the adapters that others depend on
 * come next, each built once and handed to its users, and the returned object gathers them with
 * the rest. Several ports, such as toast, locks and the file picker, use the web adapter in a
 * native shell as well.
 */
import { createWebBroadcast } from './broadcast';
import { createNativeAppShell, createWebAppShell } from './app';
import { createChannelPort } from './channels';
import { createNativeClipboard, createWebClipboard } from './clipboard';
import { createCrashReporter } from './crash';
import { createNativeCamera } from './camera_native';
import { createWebCamera } from './camera_web';
import { createCapacitorDevice } from './device';
import { createWorkerDeviceStorage } from './device_storage';
import { createNativeDeviceStorage } from './device_storage_native';
import walkerUrl from './device_walk.worker.ts?worker&url';
import { createWebFilePicker } from './file_picker';
import { createGallery } from './gallery';
import { createHostLookup } from './host_lookup';
import { createFetchHttp } from './httpFetch';
import { createCanvasImageEdit } from './image_edit_web';
import { createNativeKeyboard, createWebKeyboard } from './keyboard';
import { createWebLocks } from './locks';
import { createPreferencesStore, createWebPreferencesStore } from './kv';
import { createNativeLauncher, createWebLauncher } from './launcher';
import type { PlatformPorts } from './ports';
import { createNativePermissions, createWebPermissions } from './permissions';
import { createProfile } from './profile';
import { createNativeShare, createWebShare } from './share';
import { createSqlWorker } from './sql';
import { createWebToast } from './toast';
import { createOpfsVfs } from './vfsOpfs';
import { createFrameWebPage } from './web_page';
import { createWebWorkers } from './workers';

/**
 * The adapters of the device the application runs on, chosen at run time: a browser's, with Capacitor's native
 * ones where the page runs in a native shell.
 */
export function createDevicePlatform(): PlatformPorts {
  const profile = createProfile();
  // One instance serves HTTP, storage, sharing, the gallery and the camera, so they all work
  // through the same file system port.
  const vfs = createOpfsVfs();
  const http = createFetchHttp(vfs);
  const filePicker = createWebFilePicker();
  // The sql and journal ports below come from this one worker object; creating it twice would
  // split them.
  const sqlWorker = createSqlWorker();
  // Shared by the gallery, the camera and the port itself.
  const imageEdit = createCanvasImageEdit();
  const workers = createWebWorkers();
  // Made ahead of the result because Android's device storage takes the same object that callers
  // get as the permissions port.
  const permissions = profile.isNative ? createNativePermissions() : createWebPermissions();
  // Device storage needs both flags: a native Android shell gets the native adapter, while a
  // native iOS shell and every browser get the worker, even a browser whose profile says Android.
  // The worker's address is resolved against this module, so it does not depend on the page's
  // path.
  return {
    app: profile.isNative ? createNativeAppShell() : createWebAppShell(),
    kv: profile.isNative ? createPreferencesStore() : createWebPreferencesStore(),
    vfs,
    sql: sqlWorker.sql,
    journal: sqlWorker.journal,
    http,
    profile,
    device: createCapacitorDevice(profile),
    permissions,
    channels: createChannelPort(),
    deviceStorage:
      profile.isNative && profile.isAndroid
        ? createNativeDeviceStorage(permissions)
        : createWorkerDeviceStorage(vfs, workers, new URL(walkerUrl, import.meta.url)),
    share: profile.isNative ? createNativeShare(vfs) : createWebShare(vfs),
    toast: createWebToast(),
    launcher: profile.isNative ? createNativeLauncher() : createWebLauncher(),
    clipboard: profile.isNative ? createNativeClipboard() : createWebClipboard(),
    webPage: createFrameWebPage(),
    filePicker,
    gallery: createGallery(filePicker, vfs, imageEdit),
    crash: createCrashReporter(),
    hostLookup: createHostLookup(http),
    camera: profile.isNative ? createNativeCamera(vfs, imageEdit) : createWebCamera(vfs, imageEdit),
    imageEdit,
    keyboard: profile.isNative ? createNativeKeyboard() : createWebKeyboard(),
    broadcast: createWebBroadcast(),
    locks: createWebLocks(),
  };
}
