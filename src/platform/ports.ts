import type { CameraPort } from './camera';
import type { ImageEditPort } from './image_edit';
import type { KeyboardPort } from './keyboard';
import type { Vfs } from './vfs';

export type { FileStat, Vfs, VfsWriter } from './vfs';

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

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Statements of one database; a change is durable once its promise resolves. */
export interface SqlStatements {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement; answers the rows changed and the last inserted row id. */
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
}

/** One SQLite database, shared with the other contexts of the origin. */
export interface SqlDatabase extends SqlStatements {
  readonly path: string;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /**
   * Runs `work` as one transaction, holding the write lock against every context: it commits (durably) when
   * `work` resolves and rolls back when it fails. Until then the other statements of this context wait, so
   * `work` uses `tx` alone.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /** Resolves once every statement started so far has ended. */
  flush(): Promise<void>;
}

export interface SqlPort {
  /** One open per process and path: a second call answers the same database. */
  open(path: string): Promise<SqlDatabase>;
}

/**
 * Small texts that outlive a crash of this context, each in a file of its own: a change writes what it is
 * about to do before its first step and clears it after its last, and a later start reads (through the Vfs)
 * what an ended context left. Far cheaper than a Vfs write, which replaces the whole file each time.
 */
export interface JournalPort {
  /** Durable when it resolves. */
  write(path: string, text: string): Promise<void>;
  /** Empties the file at `path`; it stays, empty, until the temporary files of an ended context are swept. */
  clear(path: string): Promise<void>;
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

/** A page of the system settings: this application's own, or the list of applications. */
export type SettingsPage = 'application' | 'applications';

export interface Permissions {
  /** Asks the platform for the permission (it prompts where it still may) and answers its status. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens that page where the platform offers it (the nearest it offers otherwise); answers whether it did. */
  openSettings(page: SettingsPage): Promise<boolean>;
}

/** A method channel as `registerChannel` made it. */
export interface ChannelRegistration {
  readonly name: string;
  /** Makes our web implementation of the channel. */
  web(): Promise<object>;
  /** The channel's Capacitor plugin (the native side on a device, our web class in a browser), made on first use. */
  plugin(): object;
}

/**
 * Who answers the method channels. Every call of a channel made by `registerChannel` passes through this port,
 * which makes it the one seam for scripting a channel: `replace` puts an implementation object in place of the
 * channel until the undo it answers runs (unit tests over the memory adapter; a test build's hooks and the
 * end-to-end tests over the web adapter). Otherwise the web adapter calls the Capacitor plugin, and the memory
 * adapter our web class itself, recording every call.
 */
export interface ChannelPort {
  call(channel: ChannelRegistration, method: string, args: unknown): Promise<unknown>;
  /**
   * Capacitor's `addListener` of a channel: the native side notifies the listener on a device, our web class in
   * a browser, a stand-in while it is in place. Answers the handle that removes it.
   */
  listen(
    channel: ChannelRegistration,
    eventName: string,
    listener: (event: unknown) => void,
  ): Promise<ChannelListenerHandle>;
  replace<Def extends object>(name: string, implementation: Partial<Def>): () => void;
}

/** A listener added to a channel, as Capacitor answers it. */
export interface ChannelListenerHandle {
  remove(): Promise<void>;
}

export interface WorkerHandle {
  /** The port the worker answers on. */
  readonly port: MessagePort;
  terminate(): void;
}

export interface WorkerFactory {
  /** Starts a worker from a module URL and hands it one end of a fresh message channel. */
  start(url: URL): WorkerHandle;
}

/** A walk of the device's shared storage. */
export interface DeviceWalkRequest {
  root: string;
  /** The extensions taken, each compared with its first dot removed, exactly and case included. */
  extensions: readonly string[];
  /** A folder that is listed itself but never descended into. */
  excluded: string;
}

/** The device's shared storage, outside the application's own files (Android). */
export interface DeviceStorage {
  /**
   * The root paths of the external storage volumes, the primary first; fails with `DeviceStorageError` where
   * the platform cannot tell.
   */
  volumes(): Promise<string[]>;
  /**
   * The files of a walk: the root's first, then each folder's by folder name, each folder's files by name;
   * links are not followed where the platform tells them apart. The page is never held while it runs; a folder
   * that cannot be listed answers no files. Fails when the walk cannot be run or `signal` ends it first.
   */
  walk(request: DeviceWalkRequest, signal: AbortSignal): Promise<string[]>;
  /** When a file of the device was last used (ms since the epoch); undefined when it cannot be examined. */
  lastAccess(path: string): Promise<number | undefined>;
}

/** The application shell of the native platform. */
export interface AppShell {
  /** Native back key (Android); answers the unsubscribe. On the web it never fires: the toolkit follows history. */
  onBackButton(handler: () => void): () => void;
  /**
   * The addresses the application is opened with (a document another app hands over, for one), the one it was
   * started with first; answers the unsubscribe. A browser opens none.
   */
  onUrlOpen(handler: (url: string) => void): () => void;
  /** Asks the platform to close the application (on the web, to close the window). */
  exitApp(): Promise<void>;
  /** How long ago the application was opened (the page's navigation start in a browser). */
  sinceOpenedMs(): number;
}

/** A file as a picker hands it over. */
export interface PickedFile {
  readonly name: string;
  /** The MIME type; empty when the system does not know it. */
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface PickFilesOptions {
  /** The accept list: extensions (".pdf") and MIME types, comma-separated. */
  accept?: string;
  multiple?: boolean;
}

/** The system's file chooser. Call it while handling a tap: browsers open pickers for user gestures only. */
export interface FilePicker {
  /** Answers the picked files; none when the chooser is dismissed. */
  pickFiles(options?: PickFilesOptions): Promise<PickedFile[]>;
}

export interface PickImagesOptions {
  /** How many pictures the answer may hold, those already chosen included. */
  max: number;
  /** Vfs paths of pictures chosen earlier; they stay chosen and come first in the answer. */
  selected?: readonly string[];
  /** Called once pictures were chosen, before they are copied in: a very large one is scaled down first. */
  onChosen?(): void;
}

export interface PickedImages {
  /** The pictures chosen before, then the new ones; undefined when the chooser was dismissed or nothing was added. */
  paths: string[] | undefined;
  /** Whether pictures were left out for the limit; with the limit already reached the chooser does not open. */
  overLimit: boolean;
}

/** The gallery picker: pictures copied into the Vfs, so that the rest of the application reads them as files. */
export interface GalleryPicker {
  /** Call it while handling a tap. */
  pickImages(options: PickImagesOptions): Promise<PickedImages>;
  /** The file of a chosen picture, or undefined when it is gone. */
  imageFile(path: string): Promise<string | undefined>;
}

export interface SharePort {
  /** Offers the file at a Vfs path to other applications; resolves once handed over or cancelled. */
  shareFile(path: string, title: string): Promise<void>;
}

export interface ToastPort {
  /** The platform's short toast, centred; a new text takes the place of the one showing. Resolves once it is up. */
  show(text: string): Promise<void>;
}

export interface ClipboardPort {
  /** Puts the text on the system clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export interface UrlLauncher {
  /**
   * Opens an address outside the application. Since it may come from the server, only http and https are
   * opened, and in a native shell the stores' links (market:, itms-apps:) too; answers whether it was handed on.
   */
  openUrl(url: string): Promise<boolean>;
}

export interface WebPageOptions {
  /** What assistive technology announces for the page. */
  title: string;
  /** The load progress, 0 to 100, as the web view reports it. */
  onProgress(percent: number): void;
}

/** The in-app web view. */
export interface WebPagePort {
  /**
   * Shows the http or https address `url` inside `host`. Later navigations are followed only on its host and
   * port; any other is refused, and the page shown stays. Answers the function that takes the page down.
   */
  show(host: HTMLElement, url: string, options: WebPageOptions): () => void;
}

/** Takes the text of an uncaught error. */
export interface CrashReporter {
  report(text: string): void;
  /** The reports kept so far, oldest first. */
  reports(): readonly string[];
}

export interface HostLookup {
  /** The addresses of the host of `base`; fails with `HttpTransportError` when it cannot be reached in time. */
  lookup(base: string, timeoutMs?: number): Promise<string[]>;
}

/** Messages between the contexts of the application (tabs, workers), by channel name. */
export interface BroadcastPort {
  /** Delivers `message` to every other context listening on `channel`; never to this one. */
  post(channel: string, message: unknown): void;
  /** Answers the unsubscribe. */
  listen(channel: string, handler: (message: unknown) => void): () => void;
}

/** Locks shared by every context of the application (tabs, workers), by name. */
export interface LockPort {
  /** Runs `task` while holding `name` alone among every context; the lock goes when the task ends. */
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** The names held or asked for now, in any context. */
  held(): Promise<string[]>;
}

export interface PlatformPorts {
  app: AppShell;
  kv: KeyValueStore;
  vfs: Vfs;
  sql: SqlPort;
  journal: JournalPort;
  http: HttpTransport;
  profile: PlatformProfile;
  device: DeviceInformation;
  permissions: Permissions;
  channels: ChannelPort;
  deviceStorage: DeviceStorage;
  share: SharePort;
  toast: ToastPort;
  launcher: UrlLauncher;
  clipboard: ClipboardPort;
  webPage: WebPagePort;
  filePicker: FilePicker;
  gallery: GalleryPicker;
  crash: CrashReporter;
  hostLookup: HostLookup;
  camera: CameraPort;
  imageEdit: ImageEditPort;
  keyboard: KeyboardPort;
  broadcast: BroadcastPort;
  locks: LockPort;
}
