import {
  eventFileDBChanged,
  fileTimeText,
  oncePerPath,
  PdfFileManager,
  type PdfFile,
  type StoredDocuments,
} from '../pdf_file_manager';
import { isFile, platform } from '../platform';
import { bus, debugPrint } from '../ry_base';
import { RyPermission } from '../ry_permission';
import { RyLogger } from '../ry_qelog';
import { askPermissionOrSettings, GlobalLoading } from '../ry_tools';
import { ChangeNotifier } from '../toolkit';
import { nameForFile, renameParts } from './file_page_rules';
import { PdfFileLogs } from './pdf_file_logs';

const searchPageId = 3444444544441;
const tabPageId = 3444444544442;
/** Material of the tab at index 1 ("PDF"); the later tabs follow one by one. */
const firstKindMaterial = 3444444564441;

/** The creation time of a stored document, else the time the file system keeps for a device one. */
export async function timeForFile(file: PdfFile): Promise<string> {
  if (file.createTime !== undefined) return fileTimeText(file.createTime);
  try {
    const stat = await platform().vfs.stat(file.filePath ?? '');
    return stat ? fileTimeText(stat.modified) : '';
  } catch {
    return '';
  }
}

/**
 * What the Files tab holds: the store's documents followed by those the newest load found on the device,
 * the search text and the kind tab. Loads are numbered, so an older answer arriving late never replaces a
 * newer one.
 */
export class _FilePageState extends ChangeNotifier {
  readonly stored: StoredDocuments = PdfFileManager.instance.storedDocuments;
  searchText = '';
  /** Set while the search field holds text. */
  showClear = false;
  loaded = false;
  /** Set once a load has answered or the permission was refused: an empty list shows its empty view only then. */
  answered = false;
  /** Set while a load that has the storage permission waits for its list. */
  loading = false;
  /** The stored documents, then the device ones; a file the store holds is listed once. */
  documents: PdfFile[] = [];
  tabIndex = 0;
  /** The tab for which a tab event was last considered. */
  lastIndex = 0;
  /** What the newest load found on the device (Android only). */
  private device: PdfFile[] = [];
  private loads = 0;
  /** Whether this page has the global loading overlay up. */
  private overlayShown = false;

  /**
   * Follows the store's list and the bus, and starts the first load once; answers the removal of the
   * subscriptions.
   */
  initState(): () => void {
    const stopList = this.stored.addListener(() => this.showDocuments());
    const onStoreChanged = (): void => void this.getPermission({ showLoading: false });
    const onTabSelected = (): void => {
      if (!this.loading) return;
      this.overlayShown = true;
      void GlobalLoading.show({ status: '正在加载中', dismissOnTap: true });
    };
    bus.on(eventFileDBChanged, onStoreChanged);
    bus.on('FileTabDidSelected', onTabSelected);
    if (!this.loaded) {
      this.loaded = true;
      void this.getPermission({ showLoading: false });
    }
    return () => {
      stopList();
      bus.off(eventFileDBChanged, onStoreChanged);
      bus.off('FileTabDidSelected', onTabSelected);
    };
  }

  private showDocuments(): void {
    this.documents = oncePerPath([...this.stored.files, ...this.device]);
    this.notifyListeners();
  }

  /** Asks for the storage permission, on Android twice, and loads the documents once it is granted. */
  async getPermission({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (await askPermissionOrSettings({ ask: () => RyPermission.storage(), name: '存储', askAgain: true })) {
      await this.load(showLoading);
    } else if (!this.answered) {
      this.answered = true;
      this.notifyListeners();
    }
  }

  /**
   * The store's list and a new search of the device. After a change of the store the list's own reload is
   * under way by then (the permission request came first), so the load joins it instead of reading again.
   */
  private async load(showLoading: boolean): Promise<void> {
    const ticket = ++this.loads;
    this.loading = true;
    if (showLoading) {
      this.overlayShown = true;
      await GlobalLoading.show();
    }
    let device: PdfFile[];
    try {
      [, device] = await Promise.all([this.stored.load(), PdfFileManager.instance.getDeviceFileList()]);
    } catch (e) {
      debugPrint('FilePage load failed ----> ' + String(e));
      device = [];
    }
    if (ticket !== this.loads) return;
    this.device = device;
    this.loaded = true;
    this.answered = true;
    this.loading = false;
    if (this.overlayShown) {
      this.overlayShown = false;
      await GlobalLoading.dismiss();
    }
    this.showDocuments();
  }

  /** Every change of the field; while an input method composes, the search text keeps its value. */
  onSearchTextChanged(text: string, composing = false): void {
    let changed = false;
    if (!composing && text !== this.searchText) {
      this.searchText = text;
      changed = true;
    }
    if (this.showClear === (text === '')) {
      this.showClear = text !== '';
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  onSearchFocusChanged(hasFocus: boolean): void {
    if (hasFocus) PdfFileLogs.log(searchPageId, 3444444554440, { type: RyLogger.show });
    else PdfFileLogs.log(searchPageId, 3444444554441, { type: RyLogger.close });
  }

  /** A change of the kind tab; "全部" logs nothing, and one change logs once. */
  onTabChanged(index: number): void {
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      this.notifyListeners();
    }
    if (index === this.lastIndex) return;
    if (index >= 1) PdfFileLogs.log(tabPageId, firstKindMaterial + index - 1);
    this.lastIndex = index;
  }

  /**
   * After the confirmation: a device document's file is deleted here and leaves this list only; anything
   * else goes through the store, which drops it from its list.
   */
  async deleteFile(file: PdfFile): Promise<void> {
    const path = file.filePath ?? '';
    if (file.id === undefined && (await isFile(path))) {
      await platform().vfs.delete(path);
      this.device = this.device.filter((f) => f !== file);
      this.showDocuments();
      return;
    }
    if (await PdfFileManager.instance.deleteFileByFile(file)) this.stored.remove(file);
  }

  /**
   * A device document is renamed on disk in its own folder and in this list only; a stored one through the
   * store, whose event reloads the list. A device rename that fails reloads with the overlay.
   */
  async renameFile(file: PdfFile, newName: string): Promise<void> {
    const { extension } = renameParts(nameForFile(file));
    if (file.id !== undefined) {
      await PdfFileManager.instance.updateFileNameById(newName, file.id);
      return;
    }
    const oldPath = file.filePath ?? '';
    try {
      if (!(await isFile(oldPath))) throw new Error('the file is gone: ' + oldPath);
      const newPath = oldPath.slice(0, oldPath.lastIndexOf('/') + 1) + newName + '.' + extension;
      await platform().vfs.rename(oldPath, newPath);
      file.fileName = newName;
      file.fileExtension = extension;
      file.filePath = newPath;
      this.showDocuments();
    } catch (e) {
      debugPrint('e ----> ' + String(e));
      await this.getPermission();
    }
  }
}
