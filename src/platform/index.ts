export type * from './ports';
export { installPlatform, platform, platformService } from './registry';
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
export { createSqlPort } from './sql';
export type { WebPermissions, MemoryPermissions, PermissionScript } from './permissions';
export type { DeviceValues, MemoryDevice } from './device';
export type { ChannelCall, MemoryChannels } from './channels';
export type { MemoryWorkers, StartedWorker } from './workers';
export type { MemoryAppShell } from './app';
export { crashReports, reportCrash } from './crash';
export { mimeTypeOf, shareFile } from './share';
export { showNativeToast } from './toast';
export { isWebUrl, openUrl } from './launcher';
export { pickFiles, type PickFilesOptions } from './file_picker';
export { lookupHost } from './host_lookup';
export { galleryImageFile, pickImages, type PickImagesOptions } from './gallery';
export { isFile } from './is_file';
