import { defaultIcon, iconForExtension } from '../pdf_file_manager';
import { strictInt, strictText, type JsonMap } from '../ry_base';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object: ${JSON.stringify(value)}`);
  return value;
}

export interface TransformResultFields {
  updateTime?: string;
  originName?: string;
  convertedFileType?: string;
  convertStatus?: string;
  id?: number;
  convertName?: string;
  name?: string;
}

/** One conversion record the server keeps. */
export class TransformResultBean implements TransformResultFields {
  /** As the server formats it; shown unchanged. */
  updateTime?: string;
  originName?: string;
  /** The result's extension, such as docx or pdf. */
  convertedFileType?: string;
  /** "1" converted, "2" failed, "3" converting. */
  convertStatus?: string;
  id?: number;
  /** The result's file name as the user sees it. */
  convertName?: string;
  /** The result's server file name, which the download takes. */
  name?: string;

  constructor(fields: TransformResultFields = {}) {
    this.updateTime = fields.updateTime;
    this.originName = fields.originName;
    this.convertedFileType = fields.convertedFileType;
    this.convertStatus = fields.convertStatus;
    this.id = fields.id;
    this.convertName = fields.convertName;
    this.name = fields.name;
  }

  /** Texts must be JSON strings and `id` an integer (or null); any other type fails. */
  static fromJson(value: unknown): TransformResultBean {
    const json = mapOf(value, 'a record');
    return new TransformResultBean({
      updateTime: strictText(json, 'updateTime'),
      originName: strictText(json, 'originName'),
      convertedFileType: strictText(json, 'convertedFileType'),
      convertStatus: strictText(json, 'convertStatus'),
      id: strictInt(json, 'id'),
      convertName: strictText(json, 'convertName'),
      name: strictText(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      updateTime: this.updateTime ?? null,
      originName: this.originName ?? null,
      convertedFileType: this.convertedFileType ?? null,
      convertStatus: this.convertStatus ?? null,
      id: this.id ?? null,
      convertName: this.convertName ?? null,
      name: this.name ?? null,
    };
  }

  /** The list icon of the result's extension; a "text" result shows the PDF icon here. */
  get convertedFileIcon(): string {
    const type = this.convertedFileType;
    return type === 'text' ? defaultIcon : iconForExtension(type);
  }
}

export interface TransformPageFields {
  pageNum?: number;
  pageSize?: number;
  /** The server's total number of records for the query. */
  count?: number;
}

export class TransformPage implements TransformPageFields {
  pageNum?: number;
  pageSize?: number;
  count?: number;

  constructor(fields: TransformPageFields = {}) {
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.count = fields.count;
  }

  static fromJson(value: unknown): TransformPage {
    const json = mapOf(value, '"page"');
    return new TransformPage({
      pageNum: strictInt(json, 'pageNum'),
      pageSize: strictInt(json, 'pageSize'),
      count: strictInt(json, 'count'),
    });
  }

  toJson(): JsonMap {
    return { pageNum: this.pageNum ?? null, pageSize: this.pageSize ?? null, count: this.count ?? null };
  }
}

/** One page of records as the server answered it. */
export class TransformResult {
  constructor(
    readonly page: TransformPage,
    readonly result: readonly TransformResultBean[],
  ) {}

  /**
   * Reads a reply's `data`: missing data is an empty page of a total of 0; a missing "page" or "result"
   * reads as empty, any other shape fails.
   */
  static fromData(data: unknown): TransformResult {
    if (data === undefined || data === null) return new TransformResult(new TransformPage({ count: 0 }), []);
    const json = mapOf(data, '"data"');
    const page =
      json.page === undefined || json.page === null ? new TransformPage() : TransformPage.fromJson(json.page);
    const list = json.result ?? [];
    if (!Array.isArray(list)) throw new TypeError(`"result" is not a list: ${JSON.stringify(list)}`);
    return new TransformResult(
      page,
      list.map((item) => TransformResultBean.fromJson(item)),
    );
  }
}
