import { formatDate } from '../pdf_file_manager';

/**
 * The title of a recognition: "文字识别" and the minute its server name was made at (the first 13
 * characters read as milliseconds since the epoch), or the current minute when they are not digits.
 */
export function ocrTitleOf(name: string | undefined, now: number = Date.now()): string {
  const stamp = (name ?? '').substring(0, 13);
  const time = /^\d{13}$/.test(stamp) ? Number(stamp) : now;
  return '文字识别' + formatDate(time, 'yyyy-MM-dd HH:mm');
}
