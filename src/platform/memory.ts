import { createMemoryAppShell, type MemoryAppShell } from './app';
import { createMemoryChannels, type MemoryChannels } from './channels';
import { createMemoryDevice, type DeviceValues, type MemoryDevice } from './device';
import { createFakeHttp, type FakeHttp, type FakeHttpHandler } from './httpFake';
import { HttpTransportError } from './httpError';
import { createMemoryStore } from './kv';
import { createMemoryPermissions, type MemoryPermissions } from './permissions';
import type { PlatformName, PlatformPorts, Vfs } from './ports';
import { profileFrom } from './profile';
import { createSqlPort, type LoadSqlJs } from './sql';
import { createMemoryVfs } from './vfsMemory';
import { createMemoryWorkers, type MemoryWorkers } from './workers';

export interface MemoryPlatformOptions {
  /** Defaults to "web". */
  platform?: PlatformName;
  /** Whether the profile says native; defaults to false. */
  native?: boolean;
  /** Answers every exchange; without one, each fails as a refused connection. */
  http?: FakeHttpHandler;
  device?: Partial<DeviceValues>;
  loadSqlJs?: LoadSqlJs;
}

/** In-memory ports, with the handles tests script them by. */
export interface MemoryPlatform {
  ports: PlatformPorts;
  /** The coded texts of the key-value store, by key. */
  kv: Map<string, string>;
  vfs: Vfs;
  http: FakeHttp;
  device: MemoryDevice;
  permissions: MemoryPermissions;
  channels: MemoryChannels;
  workers: MemoryWorkers;
  app: MemoryAppShell;
}

const refuse: FakeHttpHandler = (call) => {
  throw new HttpTransportError('connect', `no fake reply for ${call.request.url.split('?', 1)[0]}`);
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const native = options.native ?? false;
  const name = options.platform ?? 'web';
  const profile = profileFrom(name, native, name);
  const kv = new Map<string, string>();
  const vfs = createMemoryVfs();
  const http = createFakeHttp(options.http ?? refuse, vfs);
  const device = createMemoryDevice({
    identifier: 'memory-device',
    model: 'Memory',
    androidSdk: profile.isAndroid ? 34 : undefined,
    appVersion: '1.0.0',
    channel: undefined,
    osVersion: '17.0',
    ...options.device,
  });
  const permissions = createMemoryPermissions();
  const channels = createMemoryChannels();
  const workers = createMemoryWorkers();
  const app = createMemoryAppShell();
  return {
    ports: {
      app,
      kv: createMemoryStore(kv),
      vfs,
      sql: createSqlPort(vfs, options.loadSqlJs),
      http,
      profile,
      device,
      permissions,
      channels,
      workers,
    },
    kv,
    vfs,
    http,
    device,
    permissions,
    channels,
    workers,
    app,
  };
}
