import { RyBaseHttp } from '../../ry_base';
import { RyOCRUrls } from '../ry_ocr_urls';

/** One recognition language; languages are told apart by `id`. */
export class LanguageModel {
  constructor(
    readonly id: number,
    /** The code the recognition request sends, such as "CHN_ENG". */
    readonly enName?: string,
    /** The name shown, such as "中文". */
    readonly cnName?: string,
  ) {}

  /** Undefined for anything but an object with an integer id and text names. */
  static fromJson(json: unknown): LanguageModel | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const { id, enName, cnName } = json as Record<string, unknown>;
    if (!Number.isInteger(id)) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return new LanguageModel(id as number, text(enName), text(cnName));
  }

  /** The name shown: the Chinese one, its code where it has none. */
  get shownName(): string {
    return this.cnName ?? this.enName ?? '';
  }

  /** A picker row: the Chinese name and the code, or the code alone where it has no Chinese name. */
  get rowText(): string {
    return this.cnName === undefined ? `${this.enName ?? ''} ` : `${this.cnName} - ${this.enName ?? ''} `;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, enName: this.enName, cnName: this.cnName };
  }
}

export class LanguageResultModel {
  /** The server's languages in its order; empty unless the reply has code 0 and a list. */
  static async queryReqult(): Promise<LanguageModel[]> {
    const reply = await RyBaseHttp.request(
      RyOCRUrls.url_query_language,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: new Map() },
    );
    if (reply.code !== 0 || !Array.isArray(reply.data)) return [];
    return reply.data.flatMap((item: unknown) => LanguageModel.fromJson(item) ?? []);
  }
}
