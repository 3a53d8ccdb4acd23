import type { Reply, Route, StandInRequest } from './routing.ts';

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

/**
 * The parameters of an API call: the decrypted JSON object of a plain call, or the fields of a
 * form-encoded body (downloads travel readable). Answers the problem text when the body is neither.
 */
export function paramsOf(request: StandInRequest): Params | string {
  if (request.decrypted !== undefined) {
    const value = request.decrypted;
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return 'the body is not a JSON object';
    return value as Params;
  }
  if (contentTypeOf(request) === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(request.text));
  }
  return 'the body is neither the encrypted envelope nor a form';
}

export function refusal(status: number, message: string): Reply {
  return { status, json: { code: status, message } };
}

/**
 * An API route that checks the envelope before its handler runs and encrypts the reply when the path is
 * one of the encrypted ones.
 */
export function apiRoute(
  path: string,
  handle: (request: StandInRequest, params: Params) => Reply | Promise<Reply>,
): Route {
  const encrypt = ENCRYPTED_REPLY_PATHS.includes(path);
  return {
    host: 'api',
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
