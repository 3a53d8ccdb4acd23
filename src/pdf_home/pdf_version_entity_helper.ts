import { integerOf, isPresent, textForm, truthValueOf, type JsonMap } from '../ry_base';

const textKeys = [
  'appNameCode',
  'appName',
  'appTypeCode',
  'appType',
  'appVersionCode',
  'appVersion',
  'description',
  'url',
] as const;
const timeKeys = ['startTime', 'endTime'] as const;

/** What the reader and the writer touch of an upgrade answer. */
type VersionFields = { [key in (typeof textKeys)[number] | (typeof timeKeys)[number]]?: string } & {
  activationVersion?: number;
  status?: boolean;
};

/** Fills `entity` from the keys `json` carries with a value other than null. */
export function pdfVersionEntityFromJson<E extends VersionFields>(entity: E, json: JsonMap): E {
  for (const key of textKeys) if (isPresent(json, key)) entity[key] = textForm(json[key]);
  if (isPresent(json, 'activationVersion')) {
    const version = integerOf('activationVersion', json.activationVersion);
    if (version !== undefined) entity.activationVersion = version;
  }
  for (const key of timeKeys) if (isPresent(json, key)) entity[key] = textForm(json[key]);
  if (isPresent(json, 'status')) entity.status = truthValueOf('status', json.status);
  return entity;
}

/** The twelve keys in field order, an absent field as null. */
export function pdfVersionEntityToJson(entity: VersionFields): JsonMap {
  return {
    appNameCode: entity.appNameCode ?? null,
    appName: entity.appName ?? null,
    appTypeCode: entity.appTypeCode ?? null,
    appType: entity.appType ?? null,
    appVersionCode: entity.appVersionCode ?? null,
    appVersion: entity.appVersion ?? null,
    description: entity.description ?? null,
    url: entity.url ?? null,
    activationVersion: entity.activationVersion ?? null,
    startTime: entity.startTime ?? null,
    endTime: entity.endTime ?? null,
    status: entity.status ?? null,
  };
}
