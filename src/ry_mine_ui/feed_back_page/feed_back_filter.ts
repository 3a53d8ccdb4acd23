import { limitText } from '../../pdf_base';

/** Everything outside these ranges is removed from both inputs (emoji, tab and "…" among them). */
const disallowed =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/gu;

/** Cut to the limit first, then stripped of the characters outside the allowed set. */
export function feedbackInput(previous: string, next: string, max: number): string {
  return limitText(previous, next, max).replace(disallowed, '');
}
