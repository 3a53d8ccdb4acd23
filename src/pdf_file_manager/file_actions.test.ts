/*
 * Pins two pure lookups on a document's extension, the conversion code and the sheet rows, both
 * matching it exactly: 'DOCX' has no code, and 'PDF' gets the "转为PDF" row instead of "转换为".
 */
import { describe, expect, it } from 'vitest';
import { fileActions, transformType } from './file_actions';

describe('the actions of a document', () => {
  it.each<[string | undefined, number | undefined]>([
    ['doc', 5],
    ['docx', 5],
    ['txt', 5],
    ['text', 5],
    ['ppt', 6],
    ['pptx', 6],
    ['xls', 7],
    ['xlsx', 7],
    ['dwg', 9],
    ['ofd', 10],
    ['png', undefined],
    ['DOCX', undefined],
    ['pdf', undefined],
    [undefined, undefined],
  ])('"转为PDF" of %j is function %j', (extension, code) => {
    expect(transformType(extension)).toBe(code);
  });

  it.each<[string | undefined, string[]]>([
    ['pdf', ['转换为', '重命名', '分享', '删除']],
    ['zip', ['(转换为)', '重命名', '分享', '删除']],
    ['xls', ['(转为PDF)', '重命名', '分享', '删除']],
    ['xlsx', ['(转为PDF)', '重命名', '分享', '删除']],
    ['PDF', ['转为PDF', '重命名', '分享', '删除']],
    ['docx', ['转为PDF', '重命名', '分享', '删除']],
    [undefined, ['转为PDF', '重命名', '分享', '删除']],
  ])('the sheet of %j offers %j (greyed in brackets)', (extension, labels) => {
    // Folding the grey state into the text checks order, labels and greying in one comparison;
    // 'zip' must start with '(转换为)'.
    expect(fileActions(extension).map((a) => (a.greyed ? `(${a.label})` : a.label))).toEqual(labels);
  });
});
