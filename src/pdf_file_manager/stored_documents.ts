import { bus, debugPrint } from '../ry_base';
import { ChangeNotifier } from '../toolkit';
import { eventFileDBChanged } from './document_store';
import type { PdfFile } from './pdf_file';

/**
 * The stored documents, newest first: one list for every page that shows them. While anyone listens it
 * reloads once per "eventFileDBChanged", however many listen; loads are numbered, so an older answer
 * arriving late never replaces a newer one.
 */
export class StoredDocuments extends ChangeNotifier {
  files: readonly PdfFile[] = [];
  private loads = 0;
  /** The newest reload while it runs. */
  private pending: Promise<void> | undefined;
  /** Whether `files` holds every change announced since its load. */
  private current = false;
  private watching = false;
  private loadedOnce = false;
  private readonly onStoreChanged = (): void => void this.reload();

  constructor(private readonly query: () => Promise<PdfFile[]>) {
    super();
  }

  /** Whether a load has answered: until then an empty `files` says nothing about the store. */
  get hasLoaded(): boolean {
    return this.loadedOnce;
  }

  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    if (this.hasListeners && !this.watching) this.watch();
    return remove;
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.unwatch();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  private watch(): void {
    this.watching = true;
    bus.on(eventFileDBChanged, this.onStoreChanged);
    // Changes made while nobody listened went unheard.
    if (this.loadedOnce && !this.current) void this.reload();
  }

  private unwatch(): void {
    if (!this.watching) return;
    this.watching = false;
    this.current = false;
    bus.off(eventFileDBChanged, this.onStoreChanged);
  }

  /** The list as the store has it now: joins the reload under way, else loads unless the list is current. */
  load(): Promise<void> {
    if (this.pending) return this.pending;
    return this.current ? Promise.resolve() : this.reload();
  }

  /** Queries the store anew; a failed query shows no documents. */
  reload(): Promise<void> {
    const ticket = ++this.loads;
    const run = this.query()
      .catch((error: unknown): PdfFile[] => {
        debugPrint('📃PdfFileManager--文件列表读取失败--' + String(error));
        return [];
      })
      .then((files) => {
        if (ticket !== this.loads) return;
        this.pending = undefined;
        this.files = files;
        this.loadedOnce = true;
        this.current = this.watching;
        this.notifyListeners();
      });
    this.pending = run;
    return run;
  }

  /** Drops a deleted record at once, before the reload its deletion starts has answered. */
  remove(file: PdfFile): void {
    if (!this.files.includes(file)) return;
    this.files = this.files.filter((f) => f !== file);
    this.notifyListeners();
  }
}
