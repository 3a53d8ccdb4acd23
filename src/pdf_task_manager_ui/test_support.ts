import { PdfTaskUrls } from '../pdf_task_manager';
import type { FakeHttpCall, FakeHttpReply, MemoryPlatform } from '../platform';
import { getType } from './convert_kinds';

const API = 'http://api.test';

/** Sets the conversion endpoints once per test file. */
export function configTaskUrls(): void {
  // The part after `API` has to match a case of the switch in `fakeService`; a path without one is
  // answered with 404.
  PdfTaskUrls.uploadFile = API + '/save_file';
  PdfTaskUrls.fileChange = API + '/transform/convert';
  PdfTaskUrls.getTransformStatus = API + '/transform/find_res';
  PdfTaskUrls.fileDownLoad = API + '/file/download';
  PdfTaskUrls.waterMark = API + '/transform/pdf_watermark';
}

/** A scripted conversion service over the fake transport: one job per upload. */
export interface FakeService {
  calls: { path: string; at: number; call: FakeHttpCall }[];
  /** Statuses reported by the state queries in turn; the last one repeats. */
  statuses: number[];
  aboutTime: number | undefined;
  uploadReply: FakeHttpReply | 'hang';
  convertCode: number;
  downloadStatus: number;
  /** When set, downloads answer only once it resolves. */
  downloadGate?: Promise<void>;
  paths(): string[];
}

/** The result extension of a `convertType`, as the convert codes give it. */
function resultExtension(convertType: unknown): string {
  for (let code = 1; code <= 30; code++) {
    const [, type, extension] = getType(String(code));
    if (type === String(convertType)) return extension;
  }
  return 'pdf';
}

/** A result as its kind begins: a PDF's header, a JPEG's, or a zip archive's (the Office kinds and archives). */
function resultBody(extension: string): Uint8Array {
  const head =
    extension === 'pdf'
      ? new TextEncoder().encode('%PDF-1.7\n')
      : extension === 'jpg'
        ? new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0])
        : new Uint8Array([0x50, 0x4b, 3, 4]);
  return new Uint8Array([...head, ...new TextEncoder().encode('converted document')]);
}

export function fakeService(memory: MemoryPlatform): FakeService {
  const start = Date.now();
  const service: FakeService = {
    calls: [],
    statuses: [0, 3, 1],
    aboutTime: 30,
    uploadReply: { body: JSON.stringify({ code: 0, data: { fileName: 'srv-1', status: 1 } }) },
    convertCode: 0,
    downloadStatus: 200,
    paths: () => service.calls.map((c) => c.path),
  };
  let polls = 0;
  let extension = 'pdf';
  memory.http.setHandler((call) => {
    const path = new URL(call.request.url).pathname;
    service.calls.push({ path, at: Date.now() - start, call });
    const ok = (data: unknown): FakeHttpReply => ({ body: JSON.stringify({ code: 0, message: '', data }) });
    switch (path) {
      case '/save_file':
        return service.uploadReply === 'hang'
          ? new Promise<FakeHttpReply>(() => undefined)
          : service.uploadReply;
      case '/transform/convert':
      case '/transform/pdf_watermark':
        if (call.kind === 'request')
          extension =
            path === '/transform/convert'
              ? resultExtension(
                  (JSON.parse(call.request.body ?? '{}') as { convertType?: unknown }).convertType,
                )
              : 'pdf';
        return service.convertCode === 0
          ? ok(service.aboutTime === undefined ? { status: 0 } : { status: 0, aboutTime: service.aboutTime })
          : { body: JSON.stringify({ code: service.convertCode, message: '转换失败', data: null }) };
      case '/transform/find_res': {
        const status = service.statuses[Math.min(polls, service.statuses.length - 1)];
        polls += 1;
        return ok({ fileName: 'srv-1', status });
      }
      case '/file/download':
        return (async () => {
          await service.downloadGate;
          return service.downloadStatus === 200
            ? { body: resultBody(extension) }
            : { status: service.downloadStatus, body: '' };
        })();
      default:
        return { status: 404, body: '' };
    }
  });
  return service;
}
