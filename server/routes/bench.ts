import type { RouteFactory, StandInRequest } from '../routing.ts';

const BLOCK = 64 * 1024;
/** Large enough for any transfer bench, small enough that a typo cannot exhaust the stand-in's memory. */
const MAX_SIZE = 512 * 1024 * 1024;

/** A fixed pseudo-random block (xorshift32), so the bytes neither compress nor repeat a short cycle. */
const block = (() => {
  const bytes = new Uint8Array(BLOCK);
  const words = new DataView(bytes.buffer);
  let x = 0x2545f491;
  for (let at = 0; at < BLOCK; at += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words.setUint32(at, x >>> 0, true);
  }
  return bytes;
})();

/** The transfer benches' bytes: the block over and over, each copy stamped with its index. */
export function benchBytes(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  const words = new DataView(out.buffer);
  for (let at = 0, index = 0; at < size; at += BLOCK, index++) {
    const length = Math.min(BLOCK, size - at);
    out.set(block.subarray(0, length), at);
    if (length >= 4) words.setUint32(at, index, true);
  }
  return out;
}

/** The field names of a multipart body's parts, read from the part headers only. */
function partNames(request: StandInRequest): string[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /^multipart\/form-data\b.*?\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const { body } = request;
  const names: string[] = [];
  for (let at = body.indexOf(delimiter); at >= 0; at = body.indexOf(delimiter, at + delimiter.length)) {
    const headersAt = at + delimiter.length;
    const headersEnd = body.indexOf('\r\n\r\n', headersAt);
    if (headersEnd < 0) break;
    const name = /\bname="([^"]*)"/.exec(body.toString('utf8', headersAt, headersEnd))?.[1];
    if (name !== undefined) names.push(name);
  }
  return names;
}

/** Endpoints for the transfer benches: a sink that only counts, and bytes made per request. */
export const routes: RouteFactory = () => [
  {
    host: 'api',
    method: 'POST',
    path: '/bench/sink',
    handle: (request) => ({
      json: { code: 0, message: '', data: { bytes: request.body.length, parts: partNames(request) } },
    }),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/bench/download',
    handle: (request) => {
      const size = Number(request.query.get('size'));
      if (!Number.isSafeInteger(size) || size < 0 || size > MAX_SIZE)
        return { status: 400, json: { code: 400, message: `size must be an integer from 0 to ${MAX_SIZE}` } };
      return { body: benchBytes(size) };
    },
  },
];
