/*
 * Builds a complete set of platform ports that work in memory, together with the handles through
 * which a test scripts and inspects them. Most handles are the very objects placed in the ports,
 * so what a test sets on one is what the application code meets. A single file system is created
 * first and passed to the parts that read or write files, so a file left by one can be found by
 * the others. Two platforms share state only through the broadcast and lock hubs passed in the
 * options.
 */
import { createMemoryBroadcast, type BroadcastHub, type MemoryBroadcast } from './broadcast';
import { createMemoryAppShell, type MemoryAppShell } from './app';
import { createMemoryCamera, type MemoryCamera } from './camera';
import { createMemoryChannels, type MemoryChannels } from './channels';
import { createMemoryClipboard, type MemoryClipboard } from './clipboard';
import { createCrashReporter } from './crash';
import { createMemoryDevice, type DeviceValues, type MemoryDevice } from './device';
import { createMemoryDeviceStorage, type MemoryDeviceStorage } from './device_storage';
import { createMemoryFilePicker, type MemoryFilePicker } from './file_picker';
import { createMemoryGallery, type MemoryGallery } from './gallery';
import { createMemoryKeyboard, type MemoryKeyboard } from './keyboard';
import { createHostLookup } from './host_lookup';
import { createFakeHttp, type FakeHttp, type FakeHttpHandler } from './httpFake';
import { HttpTransportError } from './httpError';
import { createMemoryImageEdit } from './image_edit';
import { createMemoryStore } from './kv';
import { createMemoryLauncher, type MemoryLauncher } from './launcher';
import { createMemoryLocks, type LockHub } from './locks';
import { createMemoryPermissions, type MemoryPermissions } from './permissions';
import type { CrashReporter, PlatformName, PlatformPorts, Vfs } from './ports';
import { profileFrom } from './profile';
import { createMemoryShare, type MemoryShare } from './share';
import { createVfsJournal } from './journal';
import { createSqlPort } from './sql';
import { createMemoryToast, type MemoryToast } from './toast';
import { createMemoryVfs } from './vfsMemory';
import { createMemoryWebPage, type MemoryWebPage } from './web_page';

export interface MemoryPlatformOptions {
  /** Defaults to "web". */
  platform?: PlatformName;
  /** Whether the profile says native; defaults to false. */
  native?: boolean;
  /** Answers every exchange, the host lookup's probe included; without one, each fails as a refused connection. */
  http?: FakeHttpHandler;
  /**
   * Laid over the defaults key by key. A key given as undefined still replaces its default, so {
   * androidSdk: undefined } leaves an Android platform without an SDK level.
   */
  device?: Partial<DeviceValues>;
  /** Shared with another memory platform, it plays a second tab of the same origin. */
  broadcastHub?: BroadcastHub;
  /** Shared with another memory platform, its locks keep the two apart as two tabs' would. */
  lockHub?: LockHub;
}

/** In-memory ports, with the handles tests script and read them by. */
export interface MemoryPlatform {
  ports: PlatformPorts;
  /** The coded texts of the key-value store, by key. */
  kv: Map<string, string>;
  /**
   * The same object as ports.vfs, so a test can seed files before the code under test runs and
   * read them afterwards.
   */
  vfs: Vfs;
  /**
   * The same object as ports.http; a handler set here also answers the host lookup, which is built
   * on it.
   */
  http: FakeHttp;
  device: MemoryDevice;
  permissions: MemoryPermissions;
  channels: MemoryChannels;
  deviceStorage: MemoryDeviceStorage;
  app: MemoryAppShell;
  share: MemoryShare;
  toast: MemoryToast;
  launcher: MemoryLauncher;
  clipboard: MemoryClipboard;
  webPage: MemoryWebPage;
  filePicker: MemoryFilePicker;
  gallery: MemoryGallery;
  crash: CrashReporter;
  camera: MemoryCamera;
  keyboard: MemoryKeyboard;
  broadcast: MemoryBroadcast;
}

const refuse: FakeHttpHandler = (call) => {
  throw new HttpTransportError('connect', `no fake reply for ${call.request.url.split('?', 1)[0]}`);
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Independent of the platform name: 'android' alone gives a profile with isAndroid true and
  // isNative false. The flag also decides whether the launcher takes store links such as market:
  // besides web addresses.
  const native = options.native ?? false;
  const name = options.platform ?? 'web';
  const profile = profileFrom(name, native, name);
  // The store in the ports writes its coded texts into this map, so a stored true appears here as
  // {"t":"bool","v":true}, and raw text put here is what the store decodes.
  const kv = new Map<string, string>();
  const vfs = createMemoryVfs();
  // The fake gets the file system because a download writes its body to the request's savePath
  // there.
  const http = createFakeHttp(options.http ?? refuse, vfs);
  const imageEdit = createMemoryImageEdit();
  const device = createMemoryDevice({
    identifier: 'memory-device',
    model: 'Memory',
    androidSdk: profile.isAndroid ? 34 : undefined,
    appVersion: '1.0.0',
    channel: undefined,
    osVersion: '17.0',
    ...options.device,
  });
  // Spread into both the ports and the result, so each of these is one object under two paths. The
  // key-value store stays out of it, since kv means the store in the ports but the raw map in the
  // result.
  const handles = {
    device,
    permissions: createMemoryPermissions(),
    channels: createMemoryChannels(),
    deviceStorage: createMemoryDeviceStorage(vfs),
    app: createMemoryAppShell(),
    share: createMemoryShare(vfs),
    toast: createMemoryToast(),
    launcher: createMemoryLauncher(native),
    clipboard: createMemoryClipboard(),
    webPage: createMemoryWebPage(),
    filePicker: createMemoryFilePicker(),
    gallery: createMemoryGallery(vfs),
    crash: createCrashReporter(),
    camera: createMemoryCamera(vfs, imageEdit),
    keyboard: createMemoryKeyboard(),
    broadcast: createMemoryBroadcast(options.broadcastHub),
  };
  return {
    ports: {
      ...handles,
      kv: createMemoryStore(kv),
      vfs,
      sql: createSqlPort(vfs),
      journal: createVfsJournal(vfs),
      http,
      profile,
      hostLookup: createHostLookup(http),
      imageEdit,
      locks: createMemoryLocks(options.lockHub),
    },
    kv,
    vfs,
    http,
    ...handles,
  };
}
