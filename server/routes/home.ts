/*
 * Serves a paged list of conversion records, a check of the device report and an upgrade query,
 * all with defaults that tests can replace. The result files are generated once, when the factory
 * runs, and go into the shared file store under the names that the finished records carry. The
 * current records and the offered version are variables in the factory's closure: control routes
 * assign them, the public routes read them on each request, and restore sets both back and refills
 * the store.
 */
import { Document, HeadingLevel, Packer, Paragraph } from 'docx';
import { PDFDocument, rgb } from 'pdf-lib';
import { embedTextFont } from '../cjk-font.ts';
import { MIME } from '../conversions.ts';
import { controlJson, controlRefusal, recordListControl } from '../control.ts';
import { apiRoute, isObject, refusal, type Params } from '../envelope.ts';
import { serverFilesOf } from '../files.ts';
import type { Reply, RouteFactory } from '../routing.ts';

/** One conversion record as the service lists it; scripted records may carry anything. */
type RecordItem = Record<string, unknown>;

interface ResultFile {
  name: string;
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Checks the layout of the digits only, not whether they form a real date.
 */
const ACTIVATION_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DEFAULT_PAGE_SIZE = 10;

const RESULT_NOTE = 'RyvalePDF 服务保存的转换结果。';

async function resultPdf(title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator('RyvalePDF');
  const { font, show } = await embedTextFont(doc);
  // A4 in points. PDF coordinates start at the bottom left, so y 760 lies near the top and the
  // note at 724 sits below the title.
  const page = doc.addPage([595, 842]);
  page.drawText(show(title), { x: 56, y: 760, size: 20, font, color: rgb(0.1, 0.3, 0.8) });
  page.drawText(show(RESULT_NOTE), { x: 56, y: 724, size: 12, font });
  return doc.save();
}

async function resultDocx(title: string): Promise<Uint8Array> {
  const doc = new Document({
    creator: 'RyvalePDF',
    title,
    sections: [
      {
        children: [new Paragraph({ text: title, heading: HeadingLevel.TITLE }), new Paragraph(RESULT_NOTE)],
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(doc));
}

/** The records every reset brings back, newest first: two of each status. */
async function defaultRecords(): Promise<{ records: RecordItem[]; files: ResultFile[] }> {
  // These names must equal those that record builds for the ids with status '1'; otherwise a
  // listed result has no file behind it.
  const files: ResultFile[] = [
    { name: 'record-result-1', bytes: await resultPdf('项目方案（Word转PDF）'), contentType: MIME.pdf },
    {
      name: 'record-result-2',
      bytes: await resultDocx('季度报告（PDF转Word）'),
      contentType: MIME.docx,
    },
  ];
  // Only status '1' leads to a stored file: id 2 gets "record-result-2", while id 5 gets
  // "record-pending-5", for which no default file exists.
  const record = (
    id: number,
    status: string,
    originName: string,
    convertName: string,
    type: string,
    time: string,
  ): RecordItem => ({
    updateTime: time,
    originName,
    convertedFileType: type,
    convertStatus: status,
    id,
    convertName,
    name: status === '1' ? `record-result-${id}` : `record-pending-${id}`,
  });
  // listPage does not sort, so the order here is the order the client sees.
  const records = [
    record(6, '3', '会议纪要.pdf', '会议纪要.docx', 'docx', '2024-03-05 10:21:09'),
    record(5, '2', '扫描件.pdf', '扫描件.pptx', 'pptx', '2024-03-05 09:40:51'),
    record(4, '3', '产品图册.pdf', '产品图册.zip', 'zip', '2024-03-04 18:02:33'),
    record(3, '2', '图纸.dwg', '图纸.pdf', 'pdf', '2024-03-04 16:15:00'),
    record(2, '1', '季度报告.pdf', '季度报告.docx', 'docx', '2024-03-04 11:08:47'),
    record(1, '1', '项目方案.docx', '项目方案.pdf', 'pdf', '2024-03-03 20:30:12'),
  ];
  return { records, files };
}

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
 * The Home tab's endpoints: the conversion records, the device report and the upgrade query. Tests set the
 * records with POST /__control/records (a JSON list) and the offered version with POST /__control/upgrade
 * ({ newer: true, version?: {...} } or { newer: false }); a reset brings back the defaults.
 */
export const routes: RouteFactory = async (context) => {
  const files = serverFilesOf(context);
  // Made once and kept, so a reset puts the same bytes back without generating the documents
  // again.
  const defaults = await defaultRecords();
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
  let records: RecordItem[] = [];
  // Undefined means no newer version: the query then answers the offer with appVersion 1.0.0 and
  // status false.
  let version: Record<string, unknown> | undefined;

  const restore = (): void => {
    // Copies each record, so changing a field on a listed one would not alter the defaults.
    records = defaults.records.map((item) => ({ ...item }));
    version = undefined;
    for (const file of defaults.files) files.put(file.name, file.bytes, file.contentType);
  };
  // The file store clears itself on reset first: its hook was registered by serverFilesOf above.
  context.control.onReset(restore);
  // A reset may never come, so the first fill happens here; without it the list would start empty
  // and the result files would be missing.
  restore();

  return [
    apiRoute('/record/list', (_request, params) => listPage(records, params)),
    apiRoute('/equipment/report', (_request, params) => {
      // The time is only checked; nothing of the report is kept.
      const time = params.activationTime;
      if (typeof time !== 'string' || !ACTIVATION_TIME.test(time))
        return refusal(400, `activationTime must read yyyy-MM-dd HH:mm:ss: ${JSON.stringify(time)}`);
      return { json: { code: 0, message: '', data: null } };
    }),
    apiRoute('/upgrade_version/get', () => ({
      json: { code: 0, message: '', data: version ?? { ...offer, appVersion: '1.0.0', status: false } },
    })),
    recordListControl('/__control/records', 'records', (list) => {
      records = list;
    }),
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
        // Later spreads win, so { newer: true, version: { appVersion: "3.0.0" } } changes that
        // field and keeps the rest of the offer. With newer false, a given version is ignored.
        version = body.newer ? { ...offer, ...(body.version ?? {}) } : undefined;
        // JSON leaves out undefined fields, so null makes the cleared version visible in the
        // answer.
        return { json: { ok: true, version: version ?? null } };
      },
    },
  ];
};
