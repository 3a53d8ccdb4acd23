/*
 * Implements the HTTP transport on fetch, reading files to upload from the Vfs and writing
 * downloads into it. `request`, `download` and uploads without XMLHttpRequest go through
 * `connect`, which limits the wait for the reply headers and turns failures into `timeout` or
 * `connect` errors. Once headers are there the timer is gone, and a failure while reading the body
 * becomes a `cut` error. A reply with any status is a success at this level. Where XMLHttpRequest
 * exists, uploads take a separate path with its own timer and error mapping.
 */
import { HttpTransportError } from './httpError';
import type { HttpResponse, HttpTransport, UploadRequest, Vfs, VfsWriter } from './ports';

export interface FetchHttpOptions {
  /** Runs from the start of an exchange until the reply headers arrive (for uploads: until the body flows). */
  connectTimeoutMs?: number;
}

/** The URL without its query, which may carry what must not be printed. */
function where(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function reason(e: unknown): string {
  // fetch may report only a general message and keep the real failure in `cause`, so the cause's
  // message is appended after a colon.
  const cause = e instanceof Error && e.cause instanceof Error ? `: ${e.cause.message}` : '';
  return e instanceof Error ? e.message + cause : String(e);
}

function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  // A base without "?" gets one, a base ending in "?" or "&" needs no joiner, and any other gets
  // "&".
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + new URLSearchParams(query).toString() + fragment;
}

function headersOf(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers);
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    // Names are lowercased to match the keys that fetch's `Headers` gives. Lines without a name
    // before the colon, such as the empty one at the end, are skipped; a repeated name keeps its
    // last value.
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/** Bytes the body will have, or -1 when the reply does not say (or says it of the compressed form). */
function expectedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  // A missing header becomes NaN, which fails the integer check below and gives -1.
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

function cut(url: string, e: unknown): HttpTransportError {
  return new HttpTransportError(
    'cut',
    `connection cut while reading the reply of ${where(url)}: ${reason(e)}`,
    {
      cause: e,
    },
  );
}

/** Multipart bodies carry their own boundary in the content type, so a caller's one must not survive. */
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // Header names are case-insensitive, so "content-type" and "Content-Type" must both be caught.
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

/** HTTP over fetch, with XMLHttpRequest for uploads where it exists (it alone reports upload progress). */
export function createFetchHttp(vfs: Vfs, options: FetchHttpOptions = {}): HttpTransport {
  const connectTimeoutMs = options.connectTimeoutMs ?? 50_000;

  async function connect(url: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    // An abort by the timer and a network failure both make fetch reject; this flag tells them
    // apart in the catch.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeoutMs);
    try {
      // fetch resolves when the headers arrive, and `finally` then clears the timer, so a slow
      // body cannot be aborted by it. The `await` is needed: without it the catch would miss the
      // rejection and the timer would be cleared at once.
      return await fetch(url, { ...init, signal: controller.signal });
    } catch (e) {
      if (timedOut) {
        throw new HttpTransportError('timeout', `no reply from ${where(url)} within ${connectTimeoutMs} ms`, {
          cause: e,
        });
      }
      throw new HttpTransportError('connect', `cannot reach ${where(url)}: ${reason(e)}`, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }

  async function reply(url: string, res: Response): Promise<HttpResponse> {
    let body: string;
    try {
      body = await res.text();
    } catch (e) {
      throw cut(url, e);
    }
    return { status: res.status, statusText: res.statusText, headers: headersOf(res.headers), body };
  }

  function uploadWithXhr(req: UploadRequest, headers: Record<string, string>, form: FormData) {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, connectTimeoutMs);
      const connected = () => clearTimeout(timer);
      xhr.open('POST', req.url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        // Sent bytes prove that a connection exists, so the time-out ends here and a long upload
        // is not aborted halfway.
        if (e.loaded > 0) connected();
        req.onProgress?.(e.loaded, e.total);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) connected();
      };
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseRawHeaders(xhr.getAllResponseHeaders()),
          body: xhr.responseText,
        });
      xhr.onerror = () => {
        connected();
        reject(
          xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED
            ? cut(req.url, new Error('network error'))
            : new HttpTransportError('connect', `cannot reach ${where(req.url)}`),
        );
      };
      xhr.onabort = () => {
        connected();
        reject(
          timedOut
            ? new HttpTransportError(
                'timeout',
                `no reply from ${where(req.url)} within ${connectTimeoutMs} ms`,
              )
            : new HttpTransportError('connect', `upload to ${where(req.url)} aborted`),
        );
      };
      xhr.send(form);
    });
  }

  return {
    async request(req) {
      const url = withQuery(req.url, req.query);
      return reply(url, await connect(url, { method: req.method, headers: req.headers, body: req.body }));
    },

    async upload(req) {
      const form = new FormData();
      // Fields are appended before files, and multipart keeps that order, so a server reading the
      // body as a stream has the fields first.
      for (const field of req.fields) form.append(field.name, field.value);
      let size = 0;
      for (const file of req.files) {
        const blob = await vfs.readBlob(file.path, file.contentType);
        size += blob.size;
        form.append(file.field, blob, file.filename);
      }
      const headers = withoutContentType(req.headers);
      // This path reports progress as the body is sent, with totals that cover the whole multipart
      // body. The fetch path below reports once, after the headers arrive, and counts file bytes
      // alone.
      if (typeof XMLHttpRequest !== 'undefined') return uploadWithXhr(req, headers, form);
      const res = await connect(req.url, { method: 'POST', headers, body: form });
      req.onProgress?.(size, size);
      return reply(req.url, res);
    },

    async download(req) {
      const res = await connect(req.url, { method: req.method, headers: req.headers, body: req.body });
      let out: VfsWriter;
      try {
        out = await vfs.openWrite(req.savePath);
      } catch (e) {
        // The reply is already open at this point; cancelling its body releases the connection
        // before the Vfs error is passed on.
        await res.body?.cancel();
        throw e;
      }
      const total = expectedLength(res.headers);
      // A reply may have no body at all. The reader is then undefined, the loop ends on its first
      // pass, and an empty file is saved with size 0.
      const reader = res.body?.getReader();
      let size = 0;
      try {
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array> | undefined;
          // Only the read is wrapped, so a network failure becomes a `cut` error while a failed
          // Vfs write keeps its own error.
          try {
            chunk = await reader?.read();
          } catch (e) {
            throw cut(req.url, e);
          }
          if (!chunk || chunk.done) break;
          await out.write(chunk.value);
          size += chunk.value.length;
          req.onProgress?.(size, total);
        }
      } catch (e) {
        // Failures of the clean-up are swallowed so that the caller sees the first error. The
        // writer is aborted, not closed, because closing is what finishes the file.
        await reader?.cancel().catch(() => undefined);
        await out.abort().catch(() => undefined);
        throw e;
      }
      await out.close();
      return { status: res.status, statusText: res.statusText, headers: headersOf(res.headers), size };
    },
  };
}
