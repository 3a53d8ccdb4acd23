import { controlJson, controlRefusal, recordListControl } from '../control.ts';
import { apiRoute, isObject, refusal, type Params } from '../envelope.ts';
import { recordsOf, type RecordItem } from '../records.ts';
import type { Reply, RouteFactory } from '../routing.ts';

/**
 * Checks the layout of the digits only, not whether they form a real date.
 */
const ACTIVATION_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DEFAULT_PAGE_SIZE = 10;

/** A page number or size as the client sends it: a JSON number or a decimal text. */
function positiveInt(value: unknown): number | undefined {
  // The text "3" becomes 3; "1.5", "-1" and the empty text stay texts and fail the integer test
  // below, as do 0 and a missing value.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isInteger(number) && (number as number) >= 1 ? (number as number) : undefined;
}

/**
 * Checks the paging and the filter, then answers one slice together with the number of matches
 * over all pages.
 */
function listPage(records: RecordItem[], params: Params): Reply {
  const pageNum = positiveInt(params.pageNum);
  if (pageNum === undefined)
    return refusal(400, `pageNum must be a positive integer: ${JSON.stringify(params.pageNum)}`);
  // The default applies only when pageSize is absent; null or 0 is refused.
  const pageSize = params.pageSize === undefined ? DEFAULT_PAGE_SIZE : positiveInt(params.pageSize);
  if (pageSize === undefined)
    return refusal(400, `pageSize must be a positive integer: ${JSON.stringify(params.pageSize)}`);
  const { status } = params;
  // Unlike the paging values, status has to be a JSON number: "1" is refused.
  if (status !== undefined && !(Number.isInteger(status) && [1, 2, 3].includes(status as number)))
    return refusal(400, `status must be 1, 2 or 3 when given: ${JSON.stringify(status)}`);
  // Records hold the status as text, hence String(status). A scripted record with the number 1 as
  // convertStatus is therefore never picked by the filter, though the unfiltered list shows it.
  const chosen =
    status === undefined ? records : records.filter((item) => item.convertStatus === String(status));
  // Page 2 with size 4 over the six defaults takes slice(4, 8), the last two, while count stays 6.
  // A page past the end gives an empty result, not an error.
  const result = chosen.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return {
    json: { code: 0, message: '', data: { page: { pageNum, pageSize, count: chosen.length }, result } },
  };
}

/**
 * The Home tab's endpoints: the records of the conversions run since the last reset, the device report and
 * the upgrade query. Tests put records of their own with POST /__control/records (a JSON list) and the offered
 * version with POST /__control/upgrade ({ newer: true, version?: {...} } or { newer: false }); a reset
 * empties the records and withdraws the offer.
 */
export const routes: RouteFactory = (context) => {
  const records = recordsOf(context);
  const offer = {
    appNameCode: 'pdfapp',
    appName: 'RyvalePDF',
    appTypeCode: '1',
    appType: 'android',
    appVersionCode: '230',
    appVersion: '2.3.0',
    description: '1. 转换速度全面提升\n2. 修复已知问题',
    url: `${context.bases.web}/app/download`,
    activationVersion: 1,
    startTime: '2024-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    status: true,
  };
  let version: Record<string, unknown> | undefined;
  context.control.onReset(() => {
    version = undefined;
  });

  return [
    apiRoute('/record/list', (_request, params) => listPage(records.list(), params)),
    apiRoute('/equipment/report', (_request, params) => {
      const time = params.activationTime;
      if (typeof time !== 'string' || !ACTIVATION_TIME.test(time))
        return refusal(400, `activationTime must read yyyy-MM-dd HH:mm:ss: ${JSON.stringify(time)}`);
      return { json: { code: 0, message: '', data: null } };
    }),
    apiRoute('/upgrade_version/get', () => ({
      json: { code: 0, message: '', data: version ?? { ...offer, appVersion: '1.0.0', status: false } },
    })),
    recordListControl('/__control/records', 'records', (list) => records.replace(list)),
    {
      host: 'api',
      method: 'POST',
      path: '/__control/upgrade',
      handle: (request) => {
        const body = controlJson(request);
        if (!isObject(body) || typeof body.newer !== 'boolean')
          return controlRefusal('body must be { newer: true, version?: {...} } or { newer: false }');
        if (body.version !== undefined && !isObject(body.version))
          return controlRefusal('version must be an object');
        version = body.newer ? { ...offer, ...(body.version ?? {}) } : undefined;
        return { json: { ok: true, version: version ?? null } };
      },
    },
  ];
};
