/**
 * The platform facilities the application uses, one interface each. Adapters (web, native, in-memory)
 * are chosen once at start by `installPlatform`; feature code reaches them only through `platform()`.
 */

/** A value of the key-value store, kept with its type. */
export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

export interface KeyValueStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface FileStat {
  path: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch; 0 for folders, whose times the web does not keep. */
  modified: number;
}

/** A file written in chunks: the bytes take the file's place only on `close`. */
export interface VfsWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file keeps what it held before. */
  abort(): Promise<void>;
}

/** Files under POSIX-style absolute paths ("/Documents/pdf_root/a.pdf"). */
export interface Vfs {
  exists(path: string): Promise<boolean>;
  /** Answers undefined when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
  read(path: string): Promise<Uint8Array>;
  /** The file as a Blob; in the browser backed by the file itself, so uploads need not copy it. */
  readBlob(path: string, type?: string): Promise<Blob>;
  readText(path: string): Promise<string>;
  /** Creates missing parent folders; replaces an existing file. */
  write(path: string, data: Uint8Array | string): Promise<void>;
  /** Like `write`, for data that arrives in pieces; a missing file is created empty at once. */
  openWrite(path: string): Promise<VfsWriter>;
  /** Fails when the target exists, unless `overwrite` is set. */
  copy(from: string, to: string, overwrite?: boolean): Promise<void>;
  /** Fails when the target exists, unless `overwrite` is set. */
  rename(from: string, to: string, overwrite?: boolean): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing at the path is no failure. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Direct children of a folder, in no particular order. */
  list(path: string): Promise<FileStat[]>;
  /** Every file and folder below a folder. */
  listRecursive(path: string): Promise<FileStat[]>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One SQLite database; every write is carried back to its file through one queue. */
export interface SqlDatabase {
  readonly path: string;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement; answers the rows changed and the last inserted row id. */
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Resolves once every write started so far is in the file. */
  flush(): Promise<void>;
}

export interface SqlPort {
  /** One open per process and path: a second call answers the same database. */
  open(path: string): Promise<SqlDatabase>;
}

export type HttpBody = string | undefined;

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  query?: Record<string, string>;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  field: string;
  /** A Vfs path. */
  path: string;
  filename: string;
  contentType: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  fields: MultipartField[];
  files: MultipartFile[];
  onProgress?: (sent: number, total: number) => void;
}

export interface DownloadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Vfs path the reply body is written to. */
  savePath: string;
  onProgress?: (received: number, total: number) => void;
}

export interface DownloadResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** Bytes written to the save path. */
  size: number;
}

/** Fails with `HttpTransportError` when the exchange itself fails (refused, cut, time-out). */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<HttpResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformProfile {
  readonly name: PlatformName;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** True inside a Capacitor native shell. */
  readonly isNative: boolean;
}

export interface DeviceInformation {
  /** Android id on Android, identifier for vendor on iOS; a stable generated id on the web. */
  identifier(): Promise<string | undefined>;
  model(): Promise<string>;
  /** Android SDK level; undefined elsewhere. */
  androidSdk(): Promise<number | undefined>;
  appVersion(): Promise<string>;
  /** Distribution channel of the installed package; undefined when it has none. */
  channel(): Promise<string | undefined>;
  /** The operating system's version text, e.g. "17.2". */
  osVersion(): Promise<string>;
}

export type PermissionName = 'camera' | 'photos' | 'phone' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  request(permission: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/** A named method channel: the native side on a device, our own web implementation in a browser. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

export type ChannelHandler = (method: string, args: unknown) => unknown;

export interface ChannelRegistry {
  channel(name: string): MethodChannel;
  /** Installs the web implementation of a channel (also how tests script answers). */
  setWebHandler(name: string, handler: ChannelHandler): void;
}

export interface WorkerHandle {
  /** The port the worker answers on. */
  readonly port: MessagePort;
  terminate(): void;
}

export interface WorkerFactory {
  /** Starts a worker from a module URL and hands it one end of a fresh message channel. */
  start(url: URL, init?: unknown): WorkerHandle;
}

/** The application shell of the native platform. */
export interface AppShell {
  /** Native back key (Android); answers the unsubscribe. On the web it never fires: the toolkit follows history. */
  onBackButton(handler: () => void): () => void;
  /** Asks the platform to close the application. */
  exitApp(): Promise<void>;
}

export interface PlatformPorts {
  app: AppShell;
  kv: KeyValueStore;
  vfs: Vfs;
  sql: SqlPort;
  http: HttpTransport;
  profile: PlatformProfile;
  device: DeviceInformation;
  permissions: Permissions;
  channels: ChannelRegistry;
  workers: WorkerFactory;
}
