import { LateInitializationError, strictInt, strictText, textForm, type JsonMap } from '../ry_base';

/** A value's text form; absent and null stay empty. */
function lenientText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A number's integer part, or a decimal text's value; anything else stays empty. */
function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  return undefined;
}

/** The answer to an upload; later requests name the upload by `fileName`. */
export class UploadEntity {
  url?: string;
  status?: number;
  fileName?: string;

  constructor(fields: { url?: string; status?: number; fileName?: string } = {}) {
    this.url = fields.url;
    this.status = fields.status;
    this.fileName = fields.fileName;
  }
}

/** The answer to a conversion or watermark request. */
export class FlieChangeEntity {
  status?: number;
  /** Expected duration of the job in seconds. */
  aboutTime?: number;

  constructor(fields: { status?: number; aboutTime?: number } = {}) {
    this.status = fields.status;
    this.aboutTime = fields.aboutTime;
  }
}

export function uploadEntityFromJson(json: JsonMap): UploadEntity {
  return new UploadEntity({
    url: lenientText(json.url),
    status: lenientInt(json.status),
    fileName: lenientText(json.fileName),
  });
}

export function uploadEntityToJson(entity: UploadEntity): JsonMap {
  return { url: entity.url ?? null, status: entity.status ?? null, fileName: entity.fileName ?? null };
}

export function flieChangeEntityFromJson(json: JsonMap): FlieChangeEntity {
  return new FlieChangeEntity({ status: lenientInt(json.status), aboutTime: lenientInt(json.aboutTime) });
}

export function flieChangeEntityToJson(entity: FlieChangeEntity): JsonMap {
  return { status: entity.status ?? null, aboutTime: entity.aboutTime ?? null };
}

/** Cancels whatever timer a task is waiting on. */
export interface TaskTimer {
  cancel(): void;
}

/** The answer to a state query, and the record of a background task. */
export class PDFConvertBean {
  fileName?: string;
  /** 0 waiting, 1 finished, 2 failed, anything else converting. */
  status?: number;
  /** Expected duration in seconds; for a background task, its start delay. */
  aboutTime?: number;
  #timer: TaskTimer | undefined;

  constructor(fields: { fileName?: string; status?: number; aboutTime?: number } = {}) {
    this.fileName = fields.fileName;
    this.status = fields.status;
    this.aboutTime = fields.aboutTime;
  }

  /** The poll timer of the task this record belongs to; set by the task manager. */
  get timer(): TaskTimer {
    if (!this.#timer) throw new LateInitializationError("Field 'timer' has not been initialized.");
    return this.#timer;
  }

  set timer(timer: TaskTimer) {
    this.#timer = timer;
  }

  /** Read strictly: a present value of the wrong kind fails the whole reply. */
  static fromJson(json: JsonMap): PDFConvertBean {
    return new PDFConvertBean({
      fileName: strictText(json, 'fileName'),
      status: strictInt(json, 'status'),
      aboutTime: strictInt(json, 'aboutTime'),
    });
  }

  toJson(): JsonMap {
    return {
      fileName: this.fileName ?? null,
      status: this.status ?? null,
      aboutTime: this.aboutTime ?? null,
    };
  }
}
