import { FUNCTION_WATERMARK } from '../constants/function_codes';
import { lastSegment } from '../widgets/styles';

/** What a search text is matched with: its part after the last "/", lower-cased. */
export function searchKey(text: string): string {
  return lastSegment(text).toLowerCase();
}

/** Whether a path's file name holds the key, case ignored. */
export function matchesSearch(path: string, key: string): boolean {
  return lastSegment(path).toLowerCase().includes(key);
}

export type FileScanEvent = 'show' | 'close' | 'search' | 'records';

const materialIds: Record<FileScanEvent, [watermark: number, other: number]> = {
  show: [2444444604440, 2444444574440],
  close: [2444444604441, 2444444574441],
  search: [2444444604442, 2444444574442],
  records: [2444444604443, 2444444574443],
};

export function fileScanLog(
  event: FileScanEvent,
  functionCode: number,
): { pageId: number; materialId: number } {
  const watermark = functionCode === FUNCTION_WATERMARK;
  return {
    pageId: watermark ? 2444444544446 : 2444444544443,
    materialId: materialIds[event][watermark ? 0 : 1],
  };
}
