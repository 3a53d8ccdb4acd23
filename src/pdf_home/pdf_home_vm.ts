import { cloundFileGetter, type CloundFileCallback } from '../ios_file_notifier';
import { eventFileDBChanged, PdfFileManager, type PdfFile } from '../pdf_file_manager';
import { bus } from '../ry_base';
import { ChangeNotifier } from '../toolkit';
import { PdfHomeModel } from './pdf_home_model';
import type { PdfVersionEntity } from './pdf_version_entity';

/** Rows of the Home list before the documents: the function header, the results entry, the heading. */
export const leadingRows = 3;

/** The Home tab's state: the recent documents, newest first. */
export class PdfHomeVM extends ChangeNotifier {
  readonly model = new PdfHomeModel();
  fileList: PdfFile[] = [];
  itemCount = leadingRows;

  /**
   * Takes in the documents the platform hands over and reloads on every change of the store; answers the
   * removal of both subscriptions.
   */
  listen(): () => void {
    const onFiles: CloundFileCallback = (paths) => {
      for (const path of paths) void this.insertFile(path);
    };
    const onStoreChanged = (): void => void this.getFileList();
    cloundFileGetter.fileCallbacks.push(onFiles);
    bus.on(eventFileDBChanged, onStoreChanged);
    return () => {
      const at = cloundFileGetter.fileCallbacks.indexOf(onFiles);
      if (at >= 0) cloundFileGetter.fileCallbacks.splice(at, 1);
      bus.off(eventFileDBChanged, onStoreChanged);
    };
  }

  private show(list: PdfFile[]): void {
    this.fileList = list;
    this.itemCount = list.length + leadingRows;
    this.notifyListeners();
  }

  async getFileList(): Promise<void> {
    this.show(await PdfFileManager.instance.getAllFileListOrderedByCreateTime());
  }

  /** Copies a document into the store; the list reloads when it was recorded. */
  async insertFile(path: string): Promise<void> {
    if (!(await PdfFileManager.instance.addFileWithPath(path))) return;
    await this.getFileList();
  }

  /** Drops that very record from the list at once when the store deleted it. */
  async deleteFile(file: PdfFile): Promise<void> {
    if (!(await PdfFileManager.instance.deleteFileByFile(file))) return;
    this.show(this.fileList.filter((f) => f !== file));
  }

  async renameFile(file: PdfFile, newName: string): Promise<void> {
    if (file.id === undefined) return;
    if (await PdfFileManager.instance.updateFileNameById(newName, file.id)) void this.getFileList();
  }

  /** Reports the device, whatever comes of it, then asks for a newer version. */
  async getUpgradeVersion(): Promise<PdfVersionEntity | undefined> {
    await this.model.equipmentReport();
    return this.model.getUpgradeVersion();
  }
}
