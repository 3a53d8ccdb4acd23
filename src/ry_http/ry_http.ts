/*
 * Sends plain requests, uploads and downloads over the platform's HTTP port and turns each reply
 * into an `RYResult`. Requests and uploads meet in `toResult`, which passes a 2xx body through the
 * transformer; a download goes to disk instead and its body never reaches the transformer. A
 * status outside 2xx and an `HttpTransportError` both end as a -911 result, while other errors are
 * thrown on to the caller. The single instance holds the transformer, so one `setTransformer` call
 * affects every caller.
 */
import {
  HttpTransportError,
  platform,
  temporaryFolders,
  temporaryPath,
  type HttpResponse,
} from '../platform';
import { debugPrint } from '../toolkit';
import { headOf, isExpectedDocument } from './document_check';
import { FilePart, formPairs, formUrlEncode } from './form';
import {
  headerValue,
  isFormContentType,
  isJsonContentType,
  removeHeader,
  setHeader,
  type HeaderMap,
} from './headers';
import { jsonEncode, type OrderedMap } from './json_text';
import { networkErrorText, RYResult } from './ry_result';

/** A request body: a map, a form text or an already encoded text, or none. */
export type HttpParams = OrderedMap | string | undefined;

export type ProgressCallback = (count: number, total: number) => void;
export type ResultCallback = (result: RYResult) => void;

/** Turns a reply text into the text the pipeline reads. */
export interface HttpClientTransformer {
  /**
   * Runs inside the callers' `try`; an error thrown here is no `HttpTransportError`, as a rule,
   * and then rejects the whole call.
   */
  transformResponse(text: string): string;
}

const plainText: HttpClientTransformer = { transformResponse: (text) => text };
/**
 * For other methods, such as GET, the parameters travel only in the query, and only when
 * `isQueryParameters` is set.
 */
const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * 65536 bytes; a body of exactly this size is still read whole.
 */
const jsonErrorProbeLimit = 64 * 1024;

/**
 * A text passes through untouched, so its content type must already fit. A map follows the header:
 * {a: 1} becomes `{"a":1}` under a JSON type and `a=1` under a form type. It may write to
 * `headers`, so callers hand in their own copy and encode before sending.
 */
function encodeBody(headers: HeaderMap, params: HttpParams): string | undefined {
  if (params === undefined || typeof params === 'string') return params;
  const contentType = headerValue(headers, 'Content-Type') ?? '';
  if (isJsonContentType(contentType)) return jsonEncode(params);
  // A map under a type that is neither JSON nor form goes out as a form, and the header has to say
  // so.
  if (!isFormContentType(contentType))
    setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
  return formUrlEncode(params);
}

/**
 * Works on a copy, which leaves the caller's headers unchanged when `encodeBody` later sets one.
 * With no type given, maps are therefore sent as JSON.
 */
function withDefaultContentType(headers: HeaderMap | undefined): HeaderMap {
  const copy = { ...headers };
  if (headerValue(copy, 'Content-Type') === undefined)
    copy['Content-Type'] = 'application/json; charset=utf-8';
  return copy;
}

/**
 * A text is appended as it stands, without escaping. "/a?x=1" with {b: 2} gives "/a?x=1&b=2"; an
 * empty query adds no "?".
 */
function withQuery(url: string, params: HttpParams): string {
  const query = typeof params === 'string' ? params : params ? formUrlEncode(params) : '';
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The one HTTP client of the process; every failed exchange becomes a -911 result. */
export class RYHttp {
  private static _instance: RYHttp | undefined;
  private transformer: HttpClientTransformer = plainText;

  private constructor() {}

  static instance(): RYHttp {
    RYHttp._instance ??= new RYHttp();
    return RYHttp._instance;
  }

  /**
   * The field is read when a reply arrives, so a request already under way uses the new
   * transformer too.
   */
  setTransformer(transformer: HttpClientTransformer): void {
    this.transformer = transformer;
  }

  setProxy(host: string, port: number): void {
    debugPrint('TTT--获取的代理PROXY 1 ' + host + ':' + port);
  }

  /**
   * The body and the query are decided separately: a POST with `isQueryParameters` carries the
   * parameters in both.
   */
  async request(
    url: string,
    headers: HeaderMap | undefined,
    isQueryParameters: boolean,
    method: string,
    params: HttpParams,
  ): Promise<RYResult> {
    const upper = method.toUpperCase();
    const sent = withDefaultContentType(headers);
    const body = bodyMethods.has(upper) ? encodeBody(sent, params) : undefined;
    const target = isQueryParameters ? withQuery(url, params) : url;
    try {
      // The `await` has to stay inside the `try`, or a rejected request would skip the conversion
      // to a -911 result.
      return this.toResult(
        await platform().http.request({ method: upper, url: target, headers: sent, body }),
        url,
      );
    } catch (error) {
      return RYHttp.transportFailure(error, url);
    }
  }

  uploadFile(
    url: string,
    filePath: string,
    fileName: string | undefined,
    headers: HeaderMap | undefined,
    params: OrderedMap | undefined,
    onProgress: ProgressCallback | undefined,
    callback: ResultCallback | undefined,
  ): Promise<RYResult> {
    return this.upload(url, 'file', [[filePath, fileName]], headers, params, onProgress, callback);
  }

  uploadFiles(
    url: string,
    filePaths: string[],
    fileNames: string[],
    headers: HeaderMap | undefined,
    params: OrderedMap | undefined,
    onProgress: ProgressCallback | undefined,
    callback: ResultCallback | undefined,
  ): Promise<RYResult> {
    // Paths and names pair up by index, so unequal lists are refused before a file is opened. The
    // callback is not called for this result.
    if (filePaths.length === 0 || filePaths.length !== fileNames.length) {
      return Promise.resolve(RYResult.failure('文件处理失败'));
    }
    const files = filePaths.map((path, i): [string, string | undefined] => [path, fileNames[i]]);
    return this.upload(url, 'files', files, headers, params, onProgress, callback);
  }

  /** One part per path and name, made one after another; a file that cannot be opened fails the call. */
  async getMultipartFiles(filePaths: string[], fileNames: (string | undefined)[]): Promise<FilePart[]> {
    const parts: FilePart[] = [];
    for (let i = 0; i < filePaths.length; i++) parts.push(await RYHttp.filePart(filePaths[i], fileNames[i]));
    return parts;
  }

  /**
   * Downloads into a temporary file and moves it to `savePath` only after a 200 reply with a non-empty body
   * that is the document asked for (not a JSON error reply, an error page or a body without the kind's
   * signature); otherwise whatever was at `savePath` stays.
   */
  async downloadFile(
    url: string,
    savePath: string,
    headers: HeaderMap | undefined,
    data: HttpParams,
  ): Promise<RYResult> {
    const { vfs, http } = platform();
    const sent = withDefaultContentType(headers);
    const body = encodeBody(sent, data);
    // Owned by this context, so a start-up sweep elsewhere removes it only once this context has ended.
    const temporary = temporaryPath(temporaryFolders.downloads, '.part');
    try {
      const reply = await http.download({
        url,
        method: 'POST',
        headers: sent,
        body,
        savePath: temporary,
        onProgress: (received, total) => debugPrint('---vesk🍎🍎---file:' + received + '+' + total),
      });
      if (!isSuccess(reply.status)) return RYHttp.statusFailure(url, reply.status, reply.statusText);
      // Another 2xx, such as 204, keeps its own status although nothing was moved to `savePath`;
      // only 200 means that the file is there.
      if (reply.status !== 200) return new RYResult('', reply.statusText, reply.status);
      if (reply.size === 0) return RYResult.failure();
      // A small reply is read whole, for the JSON check; of a large one only the head.
      const small = reply.size <= jsonErrorProbeLimit;
      const head = small ? await vfs.read(temporary) : await headOf(temporary);
      const errorReply = small ? RYHttp.jsonErrorReply(head) : undefined;
      // Here `data` is the server's raw text rather than the failure map, so a caller can still
      // read the code behind the -911.
      if (errorReply !== undefined) return new RYResult(errorReply.text, errorReply.message, -911);
      if (!(await isExpectedDocument(head, savePath, reply.headers))) {
        debugPrint(`HTTP 200 from ${url} is not the document for ${savePath}`);
        return RYResult.failure();
      }
      await vfs.rename(temporary, savePath, true);
      return new RYResult('', reply.statusText, 200);
    } catch (error) {
      return RYHttp.transportFailure(error, url);
    } finally {
      // Runs on every way out. After the rename nothing is left at this path, and a failing delete
      // must not replace the result already chosen.
      await vfs.delete(temporary).catch(() => undefined);
    }
  }

  /**
   * The files are checked before the `try`, so one that cannot be opened rejects the promise
   * without a result or a callback.
   */
  private async upload(
    url: string,
    field: 'file' | 'files',
    files: [path: string, name: string | undefined][],
    headers: HeaderMap | undefined,
    params: OrderedMap | undefined,
    onProgress: ProgressCallback | undefined,
    callback: ResultCallback | undefined,
  ): Promise<RYResult> {
    const parts = await this.getMultipartFiles(
      files.map(([path]) => path),
      files.map(([, name]) => name),
    );
    // With 'files' the value is a list, which `formPairs` spreads: two files give two pairs, both
    // named "files".
    const form: OrderedMap = new Map([[field, field === 'file' ? parts[0] : parts]]);
    // A parameter named like `field` would take the place of the files in the map.
    params?.forEach((value, key) => form.set(key, value));
    const pairs = formPairs(form);
    const sent = { ...headers };
    // A multipart type must name the boundary used in the body, which only the transport knows.
    removeHeader(sent, 'Content-Type');
    let result: RYResult;
    try {
      const reply = await platform().http.upload({
        url,
        headers: sent,
        fields: pairs.flatMap(([name, value]) => (typeof value === 'string' ? [{ name, value }] : [])),
        files: pairs.flatMap(([name, value]) =>
          value instanceof FilePart
            ? [{ field: name, path: value.path, filename: value.filename, contentType: value.contentType }]
            : [],
        ),
        onProgress,
      });
      result = this.toResult(reply, url);
    } catch (error) {
      return RYHttp.transportFailure(error, url);
    }
    // The callback hears only exchanges that succeeded, before the promise resolves; failures
    // reach the caller through the returned result alone.
    if (result.statusCode !== -911) callback?.(result);
    return result;
  }

  private toResult(reply: HttpResponse, url: string): RYResult {
    if (!isSuccess(reply.status)) return RYHttp.statusFailure(url, reply.status, reply.statusText);
    return new RYResult(this.transformer.transformResponse(reply.body), reply.statusText, reply.status);
  }

  /**
   * An undefined name falls back to the last path segment: "/a/b.png" is sent as "b.png".
   */
  private static async filePart(path: string, name: string | undefined): Promise<FilePart> {
    const stat = await platform().vfs.stat(path);
    if (!stat || stat.isDirectory) throw new Error(`Cannot open file "${path}"`);
    return new FilePart(path, name ?? path.split('/').pop() ?? path);
  }

  /** A 200 download whose body is a JSON object with a "code" is the server refusing, not the file. */
  private static jsonErrorReply(body: Uint8Array): { text: string; message: string } | undefined {
    const text = new TextDecoder().decode(body);
    // Spares the parser any body that cannot be an object. Decoding binary bytes does not throw,
    // since malformed ones are replaced.
    if (!text.trimStart().startsWith('{')) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    // The presence of the key decides, not its value: `{"code":0}` counts as a refusal as well.
    if (typeof decoded !== 'object' || decoded === null || !('code' in decoded)) return undefined;
    const message = (decoded as { message?: unknown }).message;
    return { text, message: typeof message === 'string' && message !== '' ? message : networkErrorText };
  }

  private static statusFailure(url: string, status: number, statusText: string): RYResult {
    debugPrint('------------------------------------------------');
    debugPrint(`HTTP ${status} ${statusText} from ${url}`);
    return RYResult.failure();
  }

  /**
   * Only transport errors become results; anything else, such as an error from the transformer, is
   * thrown on unchanged.
   */
  private static transportFailure(error: unknown, url: string): RYResult {
    if (!(error instanceof HttpTransportError)) throw error;
    debugPrint('------------------------------------------------');
    debugPrint(`HTTP ${error.kind} failure for ${url}: ${error.message}`);
    return RYResult.failure();
  }
}
