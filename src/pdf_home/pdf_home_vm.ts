import { cloundFileGetter, type CloundFileCallback } from '../ios_file_notifier';
import { PdfFileManager, type PdfFile, type StoredDocuments } from '../pdf_file_manager';
import { ChangeNotifier } from '../toolkit';
import { PdfHomeModel } from './pdf_home_model';
import type { PdfVersionEntity } from './pdf_version_entity';

/** Rows of the Home list before the documents: the function header, the results entry, the heading. */
export const leadingRows = 3;

/** The Home tab's state: the recent documents, newest first, as the store's one list holds them. */
export class PdfHomeVM extends ChangeNotifier {
  readonly model = new PdfHomeModel();
  readonly documents: StoredDocuments = PdfFileManager.instance.storedDocuments;

  get fileList(): readonly PdfFile[] {
    return this.documents.files;
  }

  /** Whether the list has answered once; an empty list before that is no empty store. */
  get listed(): boolean {
    return this.documents.hasLoaded;
  }

  get itemCount(): number {
    return this.fileList.length + leadingRows;
  }

  /**
   * Takes in the documents the platform hands over and passes on every change of the list, which reloads
   * with every change of the store; answers the removal of both subscriptions.
   */
  listen(): () => void {
    const onFiles: CloundFileCallback = (paths) => {
      for (const path of paths) void this.insertFile(path);
    };
    cloundFileGetter.fileCallbacks.push(onFiles);
    const stopList = this.documents.addListener(() => this.notifyListeners());
    return () => {
      const at = cloundFileGetter.fileCallbacks.indexOf(onFiles);
      if (at >= 0) cloundFileGetter.fileCallbacks.splice(at, 1);
      stopList();
    };
  }

  getFileList(): Promise<void> {
    return this.documents.load();
  }

  /** Copies a document into the store; the reload its recording starts brings it into the list. */
  async insertFile(path: string): Promise<void> {
    if (await PdfFileManager.instance.addFileWithPath(path)) await this.documents.load();
  }

  /** Drops that very record from the list at once when the store deleted it. */
  async deleteFile(file: PdfFile): Promise<void> {
    if (await PdfFileManager.instance.deleteFileByFile(file)) this.documents.remove(file);
  }

  async renameFile(file: PdfFile, newName: string): Promise<void> {
    if (file.id === undefined) return;
    await PdfFileManager.instance.updateFileNameById(newName, file.id);
  }

  /** Reports the device, whatever comes of it, then asks for a newer version. */
  async getUpgradeVersion(): Promise<PdfVersionEntity | undefined> {
    await this.model.equipmentReport();
    return this.model.getUpgradeVersion();
  }
}
