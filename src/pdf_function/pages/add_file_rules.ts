import { convertCodeOf, FUNCTION_MERGE, FUNCTION_WATERMARK } from '../constants/function_codes';
import type { SelectItem } from '../select_item';

export const PAGE_WITH_FILES = 2444444544444;
export const PAGE_WATERMARK = 2444444544445;
export const PAGE_EMPTY = 2444444544442;

export type AddFileEvent = 'show' | 'close' | 'records' | 'addFile' | 'replace' | 'start';

/** Element ids by page id; an event missing from a page's row never happens on that page. */
const materialIds: Record<number, Partial<Record<AddFileEvent, number>>> = {
  [PAGE_WITH_FILES]: {
    show: 2444444584440,
    close: 2444444584441,
    records: 2444444584442,
    start: 2444444584443,
    replace: 2444444584444,
  },
  [PAGE_WATERMARK]: {
    show: 2444444594440,
    close: 2444444594441,
    addFile: 2444444594442,
    records: 2444444594443,
  },
  [PAGE_EMPTY]: {
    show: 2444444564440,
    close: 2444444564441,
    addFile: 2444444564442,
    records: 2444444564443,
  },
};

/** The page id of the add-file page as it stands now: it changes as files are removed. */
export function addFilePageId(selectItems: readonly SelectItem[] | undefined, functionCode: number): number {
  if (selectItems !== undefined && selectItems.length > 0) return PAGE_WITH_FILES;
  return functionCode === FUNCTION_WATERMARK ? PAGE_WATERMARK : PAGE_EMPTY;
}

/** The page and element id of an event, or undefined for an event the page's state has no id for. */
export function addFileLog(
  event: AddFileEvent,
  selectItems: readonly SelectItem[] | undefined,
  functionCode: number,
): { pageId: number; materialId: number } | undefined {
  const pageId = addFilePageId(selectItems, functionCode);
  const materialId = materialIds[pageId][event];
  return materialId === undefined ? undefined : { pageId, materialId };
}

export type StartAction =
  | { kind: 'toast'; text: string }
  | { kind: 'convert'; path: string; convertCode: number }
  | { kind: 'merge'; paths: string[]; convertCode: number }
  | { kind: 'none' };

/** What "开始转换" / "开始合并" does with the chosen documents of a function. */
export function startAction(
  selectItems: readonly SelectItem[] | undefined,
  functionCode: number,
): StartAction {
  if (selectItems === undefined || selectItems.length === 0)
    return { kind: 'toast', text: '请先添加需要处理的文件' };
  if (selectItems.length === 1 && functionCode === FUNCTION_MERGE)
    return { kind: 'toast', text: '请选中至少两个文件才可以进行合并' };
  const convertCode = convertCodeOf(functionCode);
  // A function without a convert code (the watermark, an unknown code) starts nothing from here.
  if (convertCode === undefined) return { kind: 'none' };
  if (selectItems.length === 1) return { kind: 'convert', path: selectItems[0].path, convertCode };
  return { kind: 'merge', paths: [...new Set(selectItems.map((item) => item.path))], convertCode };
}
