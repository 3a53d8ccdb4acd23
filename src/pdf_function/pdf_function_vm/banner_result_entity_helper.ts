import { bannerResultFields, type BannerResultData, type BannerResultField } from './banner_result_entity';

type JsonMap = Record<string, unknown>;

type TextField = Exclude<BannerResultField, 'id' | 'duration' | 'status'>;

const textFields = bannerResultFields.filter(
  (field): field is TextField => field !== 'id' && field !== 'duration' && field !== 'status',
);

/** The text form of a JSON value: a number as its decimal text, an object or a list as its JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number without its fraction, or a decimal text's value; any other text is null. */
function integerOf(key: string, value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
  throw new TypeError(`"${key}" is neither a number nor a text: ${JSON.stringify(value)}`);
}

/**
 * Sets the fields whose keys `json` carries with a value other than null; a `status` that is not a truth
 * value fails with a type error.
 */
export function bannerResultDataFromJson(record: BannerResultData, json: JsonMap): BannerResultData {
  const present = (key: string): boolean => json[key] !== undefined && json[key] !== null;
  if (present('id')) record.id = integerOf('id', json.id);
  for (const key of textFields) if (present(key)) record[key] = textForm(json[key]);
  if (present('duration')) record.duration = integerOf('duration', json.duration);
  if (present('status')) {
    const status = json.status;
    if (typeof status !== 'boolean')
      throw new TypeError(`"status" is not a truth value: ${JSON.stringify(status)}`);
    record.status = status;
  }
  return record;
}

/** All seventeen keys in the server's writing order; an unset field fails the writing. */
export function bannerResultDataToJson(record: BannerResultData): JsonMap {
  return {
    id: record.id,
    appNameCode: record.appNameCode,
    appTypeCode: record.appTypeCode,
    displayPositionCode: record.displayPositionCode,
    appName: record.appName,
    appType: record.appType,
    displayPosition: record.displayPosition,
    name: record.name,
    urls: record.urls,
    displayMethodCode: record.displayMethodCode,
    displayMethod: record.displayMethod,
    duration: record.duration,
    jumpTypeCode: record.jumpTypeCode,
    jumpUrl: record.jumpUrl,
    effectiveVersionCode: record.effectiveVersionCode,
    effectiveVersion: record.effectiveVersion,
    status: record.status,
  };
}
