import { platformService, type SqlDatabase, type SqlRow } from '../platform';
import type { BuildContext } from '../toolkit';
import { defaultList, getDeviceFileList, getDocList, oncePerPath, type ScanOptions } from './device_scan';
import { documentStore } from './document_store';
import { isSafeName, storeFolder } from './free_names';
import { checkNet, download, downloadLocalFile } from './first_run_samples';
import type { PdfFile, PdfFileData } from './pdf_file';
import { previewExistFile, toPreview } from './preview_routing';
import { StoredDocuments } from './stored_documents';

/** The stored documents of the installed platform, read through the store's face. */
const storedDocuments = platformService(
  () => new StoredDocuments(() => PdfFileManager.instance.getAllFileListOrderedByCreateTime()),
);

/**
 * The document store as every package reaches it: one object over the store itself, preview routing, the
 * device scan and the first-run samples. What it keeps belongs to the installed platform.
 */
export class PdfFileManager {
  private static _instance: PdfFileManager | undefined;
  static readonly defaultList = defaultList;
  /** How long the device scan may take before its worker is ended. */
  static scanTimeoutMs = 60_000;
  /** Whether a full name may become a file name in the store folder. */
  static readonly isSafeName = isSafeName;
  static readonly checkNet = checkNet;
  static readonly download = download;
  static readonly storeFolder = storeFolder;

  /** The first-run download of the sample documents into the store. */
  static downloadLocalFile(): Promise<void> {
    return downloadLocalFile(PdfFileManager.instance);
  }

  constructor() {
    if (PdfFileManager._instance) return PdfFileManager._instance;
    PdfFileManager._instance = this;
  }

  static get instance(): PdfFileManager {
    return new PdfFileManager();
  }

  /** The open database, once a read or change has opened it. */
  static get database(): SqlDatabase | undefined {
    return documentStore().database;
  }

  /** The store folder, once a read or change has made sure it exists. */
  static get fileRootPath(): string | undefined {
    return documentStore().fileRootPath;
  }

  /** The stored documents, newest first, as the document lists show them. */
  get storedDocuments(): StoredDocuments {
    return storedDocuments();
  }

  setupFileRootIfNeeded(): Promise<void> {
    return documentStore().setupFileRootIfNeeded();
  }

  isTableExits(): Promise<boolean> {
    return documentStore().isTableExits();
  }

  setupDatabaseIfNeeded(): Promise<void> {
    return documentStore().setupDatabaseIfNeeded();
  }

  getFileListByFileNameAndFileExtension(name: string, extension: string): Promise<number> {
    return documentStore().getFileListByFileNameAndFileExtension(name, extension);
  }

  /**
   * A record with a free name in the store folder, reserved for the `addFile` that records it. With
   * `takesUnrecorded`, a file already at the name with no row counts as the caller's own.
   */
  getStorePath(name: string, extension?: string, takesUnrecorded = false): Promise<PdfFile> {
    return documentStore().getStorePath(name, extension, takesUnrecorded);
  }

  /** Frees a name that `getStorePath` reserved when its save is given up. */
  releaseStorePath(file: PdfFileData): void {
    documentStore().releaseStorePath(file);
  }

  addFile(file: PdfFile, copy: boolean): Promise<boolean> {
    return documentStore().addFile(file, copy);
  }

  isRecordedAs(fullName: string): Promise<boolean> {
    return documentStore().isRecordedAs(fullName);
  }

  /** Records a download: written outside the store folder, moved in only when `write` succeeds. */
  addDownloadedFile(file: PdfFile, write: (path: string) => Promise<boolean>): Promise<boolean> {
    return documentStore().addDownloadedFile(file, write);
  }

  addFileWithPath(path: string): Promise<boolean> {
    return documentStore().addFileWithPath(path);
  }

  updateFileNameById(newName: string, id: number): Promise<boolean> {
    return documentStore().updateFileNameById(newName, id);
  }

  updateFileNameByFileUniqueName(newName: string, fileUniqueName: string): Promise<boolean> {
    return documentStore().updateFileNameByFileUniqueName(newName, fileUniqueName);
  }

  deleteFileByFile(file: PdfFileData): Promise<boolean> {
    return documentStore().deleteFileByFile(file);
  }

  getFileById(id: number): Promise<PdfFile | undefined> {
    return documentStore().getFileById(id);
  }

  /** A document as it stands now: another tab may have renamed or deleted it since it was listed. */
  current(file: PdfFileData): Promise<PdfFileData | undefined> {
    return documentStore().current(file);
  }

  getAllFileListOrderedByCreateTime(): Promise<PdfFile[]> {
    return documentStore().getAllFileListOrderedByCreateTime();
  }

  getAllFileListByFileType(fileType: number): Promise<PdfFile[]> {
    return documentStore().getAllFileListByFileType(fileType);
  }

  getAllFileListByFileUniqueName(fileUniqueName: string): Promise<PdfFile[]> {
    return documentStore().getAllFileListByFileUniqueName(fileUniqueName);
  }

  mapToList(rows: readonly SqlRow[]): Promise<PdfFile[]> {
    return documentStore().mapToList(rows);
  }

  toPreview(
    context: BuildContext | undefined,
    file: PdfFileData,
    { type }: { type?: number } = {},
  ): Promise<void> {
    return toPreview(this, context, file, type);
  }

  _previewExistFile(context: BuildContext | undefined, file: PdfFileData, type?: number): void {
    previewExistFile(context, file, type);
  }

  /** The stored documents (by kind when one is given), then those found on the device; each path once. */
  async getAllFileListIncludeScan({ extensionsList, fileType }: ScanOptions = {}): Promise<PdfFile[]> {
    const stored =
      fileType !== undefined
        ? await this.getAllFileListByFileType(fileType)
        : await this.getAllFileListOrderedByCreateTime();
    return oncePerPath([...stored, ...(await this.getDeviceFileList({ extensionsList }))]);
  }

  /** The documents found outside the store: on Android the walk's and the platform's, repeats and all. */
  getDeviceFileList(options: Pick<ScanOptions, 'extensionsList'> = {}): Promise<PdfFile[]> {
    return getDeviceFileList(options, PdfFileManager.scanTimeoutMs);
  }

  getDocList(all: boolean, args: Record<string, unknown>): Promise<PdfFile[]> {
    return getDocList(all, args);
  }
}
