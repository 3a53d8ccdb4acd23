type JsonMap = Record<string, unknown>;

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

/** The text form of a JSON value: a number as its decimal text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A decimal text's value (absent when it is none), or a number without its fraction. */
function activationVersionOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  throw new TypeError(`"activationVersion" is neither a number nor a text: ${JSON.stringify(value)}`);
}

/** Fills `entity` from the keys `json` carries with a value other than null. */
export function pdfVersionEntityFromJson<E extends VersionFields>(entity: E, json: JsonMap): E {
  const present = (key: string): boolean => json[key] !== undefined && json[key] !== null;
  for (const key of textKeys) if (present(key)) entity[key] = textForm(json[key]);
  if (present('activationVersion')) {
    const version = activationVersionOf(json.activationVersion);
    if (version !== undefined) entity.activationVersion = version;
  }
  for (const key of timeKeys) if (present(key)) entity[key] = textForm(json[key]);
  if (present('status')) {
    const status = json.status;
    if (typeof status !== 'boolean')
      throw new TypeError(`"status" is not a truth value: ${JSON.stringify(status)}`);
    entity.status = status;
  }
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
