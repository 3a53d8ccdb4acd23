import { defaultIcon, iconForExtension } from '../pdf_file_manager';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function intOf(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value as number;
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
      updateTime: textOf(json, 'updateTime'),
      originName: textOf(json, 'originName'),
      convertedFileType: textOf(json, 'convertedFileType'),
      convertStatus: textOf(json, 'convertStatus'),
      id: intOf(json, 'id'),
      convertName: textOf(json, 'convertName'),
      name: textOf(json, 'name'),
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
      pageNum: intOf(json, 'pageNum'),
      pageSize: intOf(json, 'pageSize'),
      count: intOf(json, 'count'),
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
