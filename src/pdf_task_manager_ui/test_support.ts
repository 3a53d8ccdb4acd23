/*
 * Replaces the conversion server for the view model tests. The endpoints are pointed at one test
 * host, and the fake transport's handler answers by URL path alone, logging each request before it
 * replies. Tests steer the replies by changing the service's fields, which the handler reads
 * afresh on every request, so a change made in the middle of a job counts from the next request.
 */
import { PdfTaskUrls } from '../pdf_task_manager';
import type { FakeHttpCall, FakeHttpReply, MemoryPlatform } from '../platform';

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
  memory.http.setHandler((call) => {
    const path = new URL(call.request.url).pathname;
    service.calls.push({ path, at: Date.now() - start, call });
    const ok = (data: unknown): FakeHttpReply => ({ body: JSON.stringify({ code: 0, message: '', data }) });
    switch (path) {
      case '/save_file':
        // A promise that never settles stands for a server that accepts the request and stays
        // silent.
        return service.uploadReply === 'hang'
          ? new Promise<FakeHttpReply>(() => undefined)
          : service.uploadReply;
      case '/transform/convert':
      case '/transform/pdf_watermark':
        return service.convertCode === 0
          ? ok(service.aboutTime === undefined ? { status: 0 } : { status: 0, aboutTime: service.aboutTime })
          : { body: JSON.stringify({ code: service.convertCode, message: '转换失败', data: null }) };
      case '/transform/find_res': {
        // With [0, 3, 1] the fourth query computes min(3, 2) = 2 and reports 1 again.
        const status = service.statuses[Math.min(polls, service.statuses.length - 1)];
        polls += 1;
        return ok({ fileName: 'srv-1', status });
      }
      case '/file/download':
        return (async () => {
          // Read when the download is requested, so a gate has to be set before that moment;
          // without one the await passes straight through.
          await service.downloadGate;
          return service.downloadStatus === 200
            ? { body: 'converted document' }
            : { status: service.downloadStatus, body: '' };
        })();
      default:
        return { status: 404, body: '' };
    }
  });
  return service;
}
