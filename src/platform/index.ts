export type * from './ports';
export { installPlatform, platform } from './registry';
export { createWebPlatform, type WebPlatformPorts } from './web';
export { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory';
export { HttpTransportError, type HttpFailure } from './httpError';
export {
  createFakeHttp,
  type FakeHttp,
  type FakeHttpCall,
  type FakeHttpHandler,
  type FakeHttpReply,
} from './httpFake';
export { createFetchHttp, type FetchHttpOptions } from './httpFetch';
export { createOpfsVfs } from './vfsOpfs';
export { createMemoryVfs } from './vfsMemory';
export { VfsError, type VfsErrorCode } from './vfsPath';
export { createSqlPort, type LoadSqlJs } from './sql';
export type { WebPermissions, MemoryPermissions, PermissionScript } from './permissions';
export type { DeviceValues, MemoryDevice } from './device';
export type { ChannelCall, MemoryChannels } from './channels';
export type { MemoryWorkers, StartedWorker } from './workers';
export type { MemoryAppShell } from './app';
