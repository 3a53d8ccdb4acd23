import { debugPrint } from '../ry_base';
import { ChangeNotifier } from '../toolkit';
import type { TransformResult, TransformResultBean } from './transform_result_bean';
import { TransformResultModel } from './transform_result_model';

export const allStatusText = '全部';

/** The request's `status` for a filter text; 0 leaves the key out, as for every record. */
export function statusCodeOf(text: string): number {
  switch (text) {
    case '转换中':
      return 3;
    case '转换成功':
      return 1;
    case '转换失败':
      return 2;
    default:
      return 0;
  }
}

/** The total assumed when a reply does not say how many records there are. */
const unknownTotal = 9999;

/** The state of the conversion records page. */
export class TransformedFileVM extends ChangeNotifier {
  /** The filter texts, in the order the popover lists them. */
  readonly types: readonly string[] = [allStatusText, '转换中', '转换成功', '转换失败'];
  type = allStatusText;
  /** The last page asked for. */
  page = 0;
  /** How many records the server reports for the query. */
  total = 999;
  list: TransformResultBean[] = [];

  /** Counts the first-page queries, so that replies to an older one are dropped. */
  private query = 0;
  private firstPagePending = false;
  private loadingMore = false;

  constructor(private readonly model: TransformResultModel = new TransformResultModel()) {
    super();
  }

  /** The number of loaded records. */
  get count(): number {
    return this.list.length;
  }

  /** Loads the first page; a reply that cannot be read leaves the list empty. */
  async queryFiles({ type }: { type?: string } = {}): Promise<void> {
    const query = ++this.query;
    this.page = 1;
    this.list = [];
    if (type !== undefined) this.type = type;
    this.firstPagePending = true;
    this.loadingMore = false;
    let result: TransformResult | undefined;
    try {
      // The first page number travels as a text.
      result = await this.model.queryReqult(statusCodeOf(this.type), String(this.page));
    } catch (error) {
      debugPrint('records not understood:', error);
    }
    if (query !== this.query) return;
    this.firstPagePending = false;
    if (result) {
      this.list = [...result.result];
      this.total = result.page.count ?? unknownTotal;
    }
    this.notifyListeners();
  }

  /**
   * Appends the next page, its records last first; answers whether it did. One runs at a time, and none
   * while the first page is under way.
   */
  async loadMore(): Promise<boolean> {
    if (this.firstPagePending || this.loadingMore) return false;
    if (this.list.length >= this.total) return false;
    const query = this.query;
    this.loadingMore = true;
    this.page += 1;
    try {
      const result = await this.model.queryReqult(statusCodeOf(this.type), this.page);
      if (query !== this.query) return false;
      this.list = [...this.list, ...[...result.result].reverse()];
      this.total = result.page.count ?? unknownTotal;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugPrint('records not understood:', error);
      return false;
    } finally {
      if (query === this.query) this.loadingMore = false;
    }
  }

  /** Shows the new filter with an empty list at once, and loads its first page. */
  changeType(type: string): void {
    if (type === this.type) return;
    this.type = type;
    void this.queryFiles();
    this.notifyListeners();
  }
}
