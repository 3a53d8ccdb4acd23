import {
  networkErrorText,
  RYHttp,
  RYResult,
  toOrderedMap,
  type HeaderMap,
  type HttpClientTransformer,
  type HttpParams,
  type OrderedMap,
  type ProgressCallback,
} from '../ry_http';
import { debugPrint } from '../toolkit';

/** The reply record of every server call. */
export class RYData {
  code: number | undefined;
  message: string | undefined;
  data: unknown;

  constructor({ code, message, data }: { code?: number; message?: string; data?: unknown } = {}) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** Reads "code" (an integer or absent), "message" (a text or absent) and "data" as it is. */
  static fromJson(json: Record<string, unknown>): RYData {
    const { code, message, data } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError(`"code" is not an integer: ${JSON.stringify(code)}`);
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`"message" is not a text: ${JSON.stringify(message)}`);
    }
    return new RYData({ code: (code as number | null) ?? undefined, message: message ?? undefined, data });
  }

  /**
   * Decodes a 200 reply. One that is not a JSON object, or whose "code" or "message" has the wrong type,
   * answers the network failure: callers test only `code`.
   */
  static fromReplyText(text: string): RYData {
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('the reply is not a JSON object');
      }
      return RYData.fromJson(decoded as Record<string, unknown>);
    } catch (error) {
      debugPrint('reply not understood:', error);
      return new RYData({ code: -911, message: networkErrorText });
    }
  }

  toJson(): { code: number | undefined; message: string | undefined; data: unknown } {
    return { code: this.code, message: this.message, data: this.data };
  }
}

/** One outgoing call as the request interceptors see it; made fresh for every call. */
export class RyRequest {
  constructor(
    public method: string,
    public headers: HeaderMap | undefined,
    public params: HttpParams,
    /** 0 a plain request, 1 an upload or a download. */
    public type: number,
  ) {}
}

export type RyHttpInterceptor = (url: string, request: RyRequest) => Promise<RyRequest | undefined>;

/** Answers the record for a 200 reply of `url`, or none when it does not handle that URL. */
export type RyTransformer = (url: string, body: string, flag: number) => RYData | undefined;

/** Parameters as callers give them; a `Map` keeps its order exactly, a plain object in JavaScript's key order. */
export type RyParamsInput = OrderedMap | Record<string, unknown> | string | undefined;

export type UploadSuccess = (data: RYData) => void;
export type UploadFailure = () => void;

/** Leaves replies as text: the pipeline decodes them itself. */
export class MyTransformer implements HttpClientTransformer {
  transformResponse(text: string): string {
    return this.jsonDecodeCallback(text);
  }

  jsonDecodeCallback(text: string): string {
    return text;
  }
}

function paramsOf(params: RyParamsInput): HttpParams {
  return params === undefined || typeof params === 'string' ? params : toOrderedMap(params);
}

function uploadParams(params: HttpParams): OrderedMap | undefined {
  if (typeof params === 'string') throw new TypeError('upload parameters must be a map');
  return params;
}

/** The HTTP facade every service uses: no call throws for a failed exchange. */
export class RyBaseHttp {
  static readonly _listInterceptors: RyHttpInterceptor[] = [];
  static transFormer: RyTransformer | undefined;

  static addInterceptor(interceptor: RyHttpInterceptor | undefined | null): void {
    if (interceptor) RyBaseHttp._listInterceptors.push(interceptor);
  }

  static setTransformer(transformer: RyTransformer): void {
    RyBaseHttp.transFormer = transformer;
    RYHttp.instance().setTransformer(new MyTransformer());
  }

  setProxy(host: string, port: number): void {
    RYHttp.instance().setProxy(host, port);
  }

  /**
   * Always completes with a record: a failure on the way (an interceptor whose channel is missing, a reply
   * that does not decrypt) answers the network failure, as a failed exchange does.
   */
  static async request(
    url: string,
    headers: HeaderMap | undefined,
    {
      isQueryParameters = false,
      method = 'post',
      params,
    }: { isQueryParameters?: boolean; method?: string; params?: RyParamsInput } = {},
  ): Promise<RYData> {
    try {
      const request = await RyBaseHttp.intercept(url, new RyRequest(method, headers, paramsOf(params), 0));
      const result = await RYHttp.instance().request(
        url,
        request.headers,
        isQueryParameters,
        request.method,
        request.params,
      );
      if (result.statusCode === 200) return RyBaseHttp.decode(url, result);
      return new RYData({ code: result.statusCode, message: result.msg });
    } catch (error) {
      debugPrint('request failed:', error);
      return new RYData({ code: -911, message: networkErrorText });
    }
  }

  static async uploadFile(
    url: string,
    filePath: string,
    fileName: string | undefined,
    onProgress: ProgressCallback | undefined,
    onSuccess: UploadSuccess,
    onFailure: UploadFailure,
    params?: RyParamsInput,
  ): Promise<RYData> {
    return RyBaseHttp.upload(url, params, onSuccess, onFailure, (headers, fields, callback) =>
      RYHttp.instance().uploadFile(url, filePath, fileName, headers, fields, onProgress, callback),
    );
  }

  static uploadFileAsync(
    url: string,
    filePath: string,
    fileName: string | undefined,
    onProgress: ProgressCallback | undefined,
    params?: RyParamsInput,
  ): Promise<RYData> {
    return RyBaseHttp.uploadFile(url, filePath, fileName, onProgress, ignore, ignore, params);
  }

  static async uploadFiles(
    url: string,
    filePaths: string[],
    fileNames: string[],
    onProgress: ProgressCallback | undefined,
    onSuccess: UploadSuccess,
    onFailure: UploadFailure,
    params?: RyParamsInput,
  ): Promise<RYData> {
    return RyBaseHttp.upload(url, params, onSuccess, onFailure, (headers, fields, callback) =>
      RYHttp.instance().uploadFiles(url, filePaths, fileNames, headers, fields, onProgress, callback),
    );
  }

  static uploadFilesAsync(
    url: string,
    filePaths: string[],
    fileNames: string[],
    onProgress: ProgressCallback | undefined,
    params?: RyParamsInput,
  ): Promise<RYData> {
    return RyBaseHttp.uploadFiles(url, filePaths, fileNames, onProgress, ignore, ignore, params);
  }

  static async downloadFile(
    url: string,
    savePath: string,
    headers: HeaderMap | undefined,
    data: RyParamsInput,
  ): Promise<RYData> {
    const request = await RyBaseHttp.intercept(url, new RyRequest('post', headers, paramsOf(data), 1));
    const result = await RYHttp.instance().downloadFile(url, savePath, request.headers, request.params);
    if (result.statusCode === 200) return new RYData({ code: 0, data: '下载成功' });
    return new RYData({ code: result.statusCode, message: result.msg });
  }

  /** Both uploads: the interceptors rewrite the request, `send` carries it, the outcome becomes the reply. */
  private static async upload(
    url: string,
    params: RyParamsInput | undefined,
    onSuccess: UploadSuccess,
    onFailure: UploadFailure,
    send: (
      headers: RyRequest['headers'],
      fields: ReturnType<typeof uploadParams>,
      callback: ReturnType<typeof RyBaseHttp.uploadOutcome>['callback'],
    ) => Promise<RYResult>,
  ): Promise<RYData> {
    const request = await RyBaseHttp.intercept(url, new RyRequest('post', {}, paramsOf(params), 1));
    const { callback, answer } = RyBaseHttp.uploadOutcome(url, onSuccess, onFailure);
    return answer(await send(request.headers, uploadParams(request.params), callback));
  }

  /** Runs every interceptor in order of registration; the list may not change meanwhile. */
  private static async intercept(url: string, request: RyRequest): Promise<RyRequest> {
    const list = RyBaseHttp._listInterceptors;
    const length = list.length;
    let current = request;
    for (let i = 0; i < length; i++) {
      if (list.length !== length) throw new Error('Concurrent modification during iteration');
      const next = await list[i](url, current);
      if (list.length !== length) throw new Error('Concurrent modification during iteration');
      if (!next) throw new TypeError('A request interceptor answered none');
      current = next;
    }
    return current;
  }

  private static decode(url: string, result: RYResult): RYData {
    const text = typeof result.data === 'string' ? result.data : '';
    return RyBaseHttp.transFormer?.(url, text, 0) ?? RYData.fromReplyText(text);
  }

  /**
   * The result callback runs only when a reply arrived: 200 hands the success callback the decoded record,
   * any other status calls the failure callback.
   */
  private static uploadOutcome(url: string, onSuccess: UploadSuccess, onFailure: UploadFailure) {
    let decoded: RYData | undefined;
    const decodeOnce = (result: RYResult): RYData => (decoded ??= RyBaseHttp.decode(url, result));
    return {
      callback: (result: RYResult): void => {
        if (result.statusCode === 200) onSuccess(decodeOnce(result));
        else onFailure();
      },
      answer: (result: RYResult): RYData => {
        if (result.statusCode !== 200) {
          return new RYData({ code: result.statusCode, message: result.msg, data: result.data });
        }
        debugPrint('文件上传返回:' + String(result.data));
        return decodeOnce(result);
      },
    };
  }
}

function ignore(): void {}
