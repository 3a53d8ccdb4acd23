import { integerOf, isPresent, textForm, truthValueOf, type JsonMap } from '../../ry_base';
import { bannerResultFields, type BannerResultData, type BannerResultField } from './banner_result_entity';

type TextField = Exclude<BannerResultField, 'id' | 'duration' | 'status'>;

const textFields = bannerResultFields.filter(
  (field): field is TextField => field !== 'id' && field !== 'duration' && field !== 'status',
);

/**
 * Sets the fields whose keys `json` carries with a value other than null; a `status` that is not a truth
 * value fails with a type error.
 */
export function bannerResultDataFromJson(record: BannerResultData, json: JsonMap): BannerResultData {
  if (isPresent(json, 'id')) record.id = integerOf('id', json.id) ?? null;
  for (const key of textFields) if (isPresent(json, key)) record[key] = textForm(json[key]);
  if (isPresent(json, 'duration')) record.duration = integerOf('duration', json.duration) ?? null;
  if (isPresent(json, 'status')) record.status = truthValueOf('status', json.status);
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
