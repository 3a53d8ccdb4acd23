import type { Reply, Route, StandInRequest } from './routing.ts';
import type { HostName } from './settings.ts';

/** The API paths whose replies travel encrypted; the client decrypts exactly these. */
export const ENCRYPTED_REPLY_PATHS: readonly string[] = [
  '/transform/convert',
  '//ocr/v110/image',
  '/transform/find_res',
  '/member/info',
  '/equipment/report',
  '/upgrade_version/get',
  '/transform/pdf_watermark',
  '/record/list',
  '/operate_position/list',
  '/member/ios_temp_info',
  '/ocr/v110/languages',
  '/v110/popup_window_config/list',
  '/ocr/v110/to_word',
];

/** The common parameters every API body carries, whatever else the SDK adds. */
const REQUIRED = ['appver', 'deviceid', 'projectCode', 'channel'] as const;

export type Params = Record<string, unknown>;

/** What is wrong with the common parameters of a body, or undefined when they are all there. */
export function commonParamsProblem(params: Params): string | undefined {
  const missing = REQUIRED.filter((key) => typeof params[key] !== 'string' || params[key] === '');
  if (missing.length > 0) return `common parameter(s) missing: ${missing.join(', ')}`;
  if (params.projectCode !== 'pdfapp')
    return `projectCode must be "pdfapp", not "${String(params.projectCode)}"`;
  return undefined;
}

function contentTypeOf(request: StandInRequest): string {
  return String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

export const isObject = (value: unknown): value is Params =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The parameters of a call: on the API host the decrypted JSON object of a plain call; on the passport and
 * FAQ hosts, which travel readable, a JSON object; everywhere the fields of a form-encoded body (downloads
 * and the SMS request). Answers the problem text when the body is none of these.
 */
export function paramsOf(request: StandInRequest): Params | string {
  if (request.decrypted !== undefined) {
    return isObject(request.decrypted) ? request.decrypted : 'the body is not a JSON object';
  }
  const type = contentTypeOf(request);
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(request.text));
  }
  if (request.host !== 'api' && type === 'application/json') {
    try {
      const value: unknown = JSON.parse(request.text);
      return isObject(value) ? value : 'the body is not a JSON object';
    } catch {
      return 'the body is not JSON';
    }
  }
  return request.host === 'api'
    ? 'the body is neither the encrypted envelope nor a form'
    : 'the body is neither JSON nor a form';
}

export function refusal(status: number, message: string): Reply {
  return { status, json: { code: status, message } };
}

/**
 * A route that checks the common parameters before its handler runs; on the API host it reads the encrypted
 * envelope and encrypts the reply when the path is one of the encrypted ones.
 */
export function envelopeRoute(
  host: HostName,
  path: string,
  handle: (request: StandInRequest, params: Params) => Reply | Promise<Reply>,
): Route {
  const encrypt = host === 'api' && ENCRYPTED_REPLY_PATHS.includes(path);
  return {
    host,
    method: 'POST',
    path,
    handle: async (request) => {
      const params = paramsOf(request);
      if (typeof params === 'string') return refusal(400, params);
      const problem = commonParamsProblem(params);
      if (problem) return refusal(400, problem);
      const reply = await handle(request, params);
      return encrypt && (reply.status ?? 200) === 200 ? { ...reply, encrypt: true } : reply;
    },
  };
}

/** An API route speaking the envelope (see `envelopeRoute`). */
export function apiRoute(
  path: string,
  handle: (request: StandInRequest, params: Params) => Reply | Promise<Reply>,
): Route {
  return envelopeRoute('api', path, handle);
}

/** A success: code 0 with the data. */
export function answer(data: unknown, message = ''): Reply {
  return { json: { code: 0, message, data } };
}

/** The service's own refusal as the client reads it: HTTP 200 with a code other than 0 and its message. */
export function declined(code: number, message: string): Reply {
  return { json: { code, message, data: null } };
}
