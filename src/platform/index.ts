export type * from './ports';
export { installPlatform, platform, platformService } from './registry';
export { createDevicePlatform } from './device_platform';
export { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory';
export { HttpTransportError } from './httpError';
export type { FakeHttpCall, FakeHttpHandler, FakeHttpReply } from './httpFake';
export { createFetchHttp } from './httpFetch';
export { createOpfsVfs } from './vfsOpfs';
export { createMemoryVfs } from './vfsMemory';
export { VfsError } from './vfsPath';
export { DeviceStorageError, type MemoryDeviceStorage } from './device_storage';
export { createSqlPort } from './sql';
export type { BroadcastHub, MemoryBroadcast } from './broadcast';
export type { LockHub } from './locks';
export {
  contextPath,
  isTemporaryPicture,
  leftTemporaries,
  sweepTemporaries,
  temporaryFolders,
  temporaryPath,
} from './temporary';
export { answerValue, ChannelWeb, registerChannel } from './channels';
export { layToast, type ToastLook } from './toast';
export { isWebUrl } from './launcher';
export { fromBase64, toBase64 } from './base64';
export { isFile } from './is_file';
export { filePathOf } from './file_address';
export { peekWebBool } from './kv';
export { openPdfPageViewer, type PageBox, type PdfPageViewer, type PdfPageViewerOptions } from './pdf_viewer';
export { CameraException } from './camera';
export type * from './camera';
export type * from './image_edit';
export type { KeyboardPort, MemoryKeyboard } from './keyboard';
export { isStorageFull } from './storage_full';
