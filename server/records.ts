import { FAILED, FINISHED } from './jobs.ts';
import { perInstance } from './per-instance.ts';

/** One conversion record as the service lists it; scripted records may carry anything. */
export type RecordItem = Record<string, unknown>;

const CONVERTING = '3';

/** China Standard Time, the service's clock: UTC+8 all year. */
const SERVICE_OFFSET_MS = 8 * 3600_000;

/** The service's time of a record, yyyy-MM-dd HH:mm:ss, on its own clock whatever the stand-in host's zone. */
export function recordTime(date: Date): string {
  const [day, time] = new Date(date.getTime() + SERVICE_OFFSET_MS).toISOString().split('T');
  return `${day} ${time.slice(0, 8)}`;
}

interface StartedJob {
  /** The server file name of the job's upload, which is also the name its result is downloaded by. */
  name: string;
  /** The file name of the (first) source. */
  originName: string;
  /** The extension of the result. */
  fileType: string;
}

/**
 * The conversion records of a stand-in instance, newest first: one per job it ran, whose status follows what
 * the job's state queries reported. Tests may put a list of their own in place.
 */
class ConversionRecords {
  private records: RecordItem[] = [];
  private readonly byJob = new Map<string, RecordItem>();
  private lastId = 0;

  /** A job that has just started: converting. */
  started({ name, originName, fileType }: StartedJob, now = new Date()): void {
    this.lastId += 1;
    const record: RecordItem = {
      updateTime: recordTime(now),
      originName,
      convertedFileType: fileType,
      convertStatus: CONVERTING,
      id: this.lastId,
      convertName: `${originName.split('.')[0]}.${fileType}`,
      name,
    };
    this.records.unshift(record);
    this.byJob.set(name, record);
  }

  /** The status a state query of the job reported: finished, failed, or anything else for still converting. */
  reported(name: string, status: number, now = new Date()): void {
    const record = this.byJob.get(name);
    if (!record) return;
    const convertStatus = status === FINISHED || status === FAILED ? String(status) : CONVERTING;
    if (record.convertStatus === convertStatus) return;
    record.convertStatus = convertStatus;
    record.updateTime = recordTime(now);
  }

  list(): RecordItem[] {
    return this.records;
  }

  /** Puts a scripted list in place of every record; later jobs are listed before it. */
  replace(records: RecordItem[]): void {
    this.records = records;
    this.byJob.clear();
  }

  clear(): void {
    this.replace([]);
    this.lastId = 0;
  }
}

/** The one record list of a stand-in instance; a control reset empties it. */
export const recordsOf = perInstance(() => new ConversionRecords());
