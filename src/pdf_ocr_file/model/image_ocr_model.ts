import { ConstUrl } from '../../pdf_base';
import { JsonConvert, UploadEntity, type SendProgress } from '../../pdf_task_manager';
import { debugPrint, RyBaseHttp, type RYData } from '../../ry_base';
import { RyOCRUrls } from '../ry_ocr_urls';

type JsonMap = Record<string, unknown>;

/** One recognised text of a recognition, as the server lists it. */
export interface OcrText {
  words?: string;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer of a recognition: its server name, page count and texts. */
export class ImageOCRModel {
  /** Begins with the creation time in milliseconds since the epoch (13 digits). */
  name?: string;
  pages?: number;
  ocrTxts?: OcrText[];

  constructor(fields: { name?: string; pages?: number; ocrTxts?: OcrText[] } = {}) {
    this.name = fields.name;
    this.pages = fields.pages;
    this.ocrTxts = fields.ocrTxts;
  }

  /** Undefined when a key holds a value of the wrong kind. */
  static fromJson(json: JsonMap): ImageOCRModel | undefined {
    const { name, pages, ocrTxts } = json;
    if (name !== undefined && name !== null && typeof name !== 'string') return undefined;
    if (pages !== undefined && pages !== null && !Number.isInteger(pages)) return undefined;
    if (ocrTxts !== undefined && ocrTxts !== null && !Array.isArray(ocrTxts)) return undefined;
    return new ImageOCRModel({
      name: name ?? undefined,
      pages: (pages as number | null | undefined) ?? undefined,
      ocrTxts: ocrTxts?.map((item: unknown) =>
        isObject(item) && typeof item.words === 'string' ? { words: item.words } : {},
      ),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, pages: this.pages, ocrTxts: this.ocrTxts };
  }

  /** The recognised texts in their order, joined with nothing between them. */
  joinedText(): string {
    return (this.ocrTxts ?? []).map((item) => item.words ?? '').join('');
  }
}

/** The data object of a success reply; none for any other reply. */
function successObject(reply: RYData): JsonMap | undefined {
  return reply.code === 0 && isObject(reply.data) ? reply.data : undefined;
}

/** The recognition service; keeps no state, and no call throws for a failed exchange. */
export class ImageOCRModelApi {
  /** Recognises an uploaded set of pictures; a reply counts only with code 0 and a well-formed object. */
  async ocr(languageType: string, name: string): Promise<ImageOCRModel | undefined> {
    const reply = await RyBaseHttp.request(
      RyOCRUrls.url_image_ocr,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      {
        params: new Map([
          ['name', name],
          ['languageType', languageType],
        ]),
      },
    );
    const data = successObject(reply);
    return data ? ImageOCRModel.fromJson(data) : undefined;
  }

  /** Has the server build the Word file of the texts under the recognition's name; answers whether it did. */
  async toWord(name: string, ocrTxts: string[]): Promise<boolean> {
    debugPrint('mark test 666=====', ocrTxts);
    const reply = await RyBaseHttp.request(
      RyOCRUrls.urlOcrToWord,
      { 'Content-Type': 'application/json' },
      {
        params: new Map<string, unknown>([
          ['name', name],
          ['ocrTxts', ocrTxts.map((words) => ({ words }))],
        ]),
      },
    );
    debugPrint('mark to Word ====== ', reply.data);
    return reply.code === 0;
  }

  /**
   * Uploads a local text file, filed under the recognition's name; the multipart file name is the last part
   * of `filePath`. `source` is where its text lies until then.
   */
  async uploadFile(
    filePath: string,
    fileName: string,
    onSendProgress: SendProgress,
    source: string,
  ): Promise<UploadEntity | undefined> {
    const partName = filePath.substring(filePath.lastIndexOf('/') + 1);
    debugPrint('mark test == textPath ---', filePath);
    debugPrint('mark test == textName ---', partName);
    let reply: RYData;
    try {
      reply = await RyBaseHttp.uploadFileAsync(
        ConstUrl.urlSaveTxt,
        source,
        partName,
        onSendProgress,
        new Map([['fileName', fileName]]),
      );
    } catch (error) {
      debugPrint('text upload failed:', error);
      return undefined;
    }
    const data = successObject(reply);
    if (!data) return undefined;
    let entity: UploadEntity;
    try {
      entity = JsonConvert.fromJson(UploadEntity, data);
    } catch (error) {
      debugPrint('text upload answered a malformed record:', error);
      return undefined;
    }
    debugPrint('mark test == 上传文件成功 ---', entity.fileName);
    return entity;
  }
}
