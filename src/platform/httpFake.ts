/*
 * Stands in for a real HTTP transport by passing each exchange to a replaceable handler function.
 * The three transport methods wrap their request in a tagged call, let `answer` run the handler
 * and fill in defaults, then shape the result as text or as a saved file. An error thrown by the
 * handler reaches the caller unchanged, which is how failed exchanges are scripted.
 */
import { HttpTransportError } from './httpError';
import type { DownloadRequest, HttpRequest, HttpTransport, UploadRequest, Vfs } from './ports';

export type FakeHttpCall =
  | { kind: 'request'; request: HttpRequest }
  | { kind: 'upload'; request: UploadRequest }
  | { kind: 'download'; request: DownloadRequest };

export interface FakeHttpReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** For a download, the bytes written to the save path. */
  body?: string | Uint8Array;
}

/** Answers a call, or throws (an `HttpTransportError` stands for a failed exchange). */
export type FakeHttpHandler = (call: FakeHttpCall) => FakeHttpReply | Promise<FakeHttpReply>;

export interface FakeHttp extends HttpTransport {
  setHandler(handler: FakeHttpHandler): void;
}

/** A transport for unit tests: every exchange goes to `handler`; downloads land in `vfs`. */
export function createFakeHttp(handler: FakeHttpHandler, vfs?: Vfs): FakeHttp {
  let current = handler;

  async function answer(call: FakeHttpCall) {
    // The handler is looked up at the moment of the call, so `setHandler` affects later exchanges
    // but not one already waiting for its reply.
    const reply = await current(call);
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? '',
      headers: reply.headers ?? {},
      body:
        typeof reply.body === 'string'
          ? new TextEncoder().encode(reply.body)
          : (reply.body ?? new Uint8Array()),
    };
  }

  return {
    setHandler(next) {
      current = next;
    },
    async request(request) {
      const { body, ...rest } = await answer({ kind: 'request', request });
      return { ...rest, body: new TextDecoder().decode(body) };
    },
    async upload(request) {
      let size = 0;
      // The size counts file bytes without the form fields; with no Vfs it stays 0, and progress
      // then reports 0 of 0.
      for (const file of request.files) size += vfs ? (await vfs.read(file.path)).length : 0;
      const { body, ...rest } = await answer({ kind: 'upload', request });
      request.onProgress?.(size, size);
      return { ...rest, body: new TextDecoder().decode(body) };
    },
    async download(request) {
      // Checked before the handler runs, so a download that has nowhere to go is not seen by it.
      if (!vfs) throw new HttpTransportError('connect', 'this fake transport has no Vfs to download into');
      const { body, ...rest } = await answer({ kind: 'download', request });
      // The body is saved whatever the status, so an error reply also lands in the save path.
      await vfs.write(request.savePath, body);
      request.onProgress?.(body.length, body.length);
      return { ...rest, size: body.length };
    },
  };
}
