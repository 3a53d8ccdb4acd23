/*
 * Checks the add-file page's rules without drawing the page: what the start button does with a
 * list and a function code, and which analytics ids go with the page's state. Most cases are table
 * rows run through one assertion. The expected numbers are written out instead of imported, so a
 * changed id or convert code in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { SelectItem } from '../select_item';
import { addFileLog, addFilePageId, startAction, type AddFileEvent } from './add_file_rules';

/**
 * Builds a list with one ticked entry per path, in the order given.
 */
const items = (...paths: string[]): SelectItem[] => paths.map((path) => new SelectItem(path, true));

// The rows also pin the order of the checks: an emptied merge list gets the "add files first"
// text, not the "at least two files" one, because emptiness is tested before the function code.
describe('the start button of the add-file page', () => {
  it.each([
    ['no list', undefined, 1, { kind: 'toast', text: '请先添加需要处理的文件' }],
    ['an empty list', items(), 1, { kind: 'toast', text: '请先添加需要处理的文件' }],
    ['an emptied merge list', items(), 11, { kind: 'toast', text: '请先添加需要处理的文件' }],
    ['one file to merge', items('/a.pdf'), 11, { kind: 'toast', text: '请选中至少两个文件才可以进行合并' }],
    ['one PDF to Word', items('/a.pdf'), 1, { kind: 'convert', path: '/a.pdf', convertCode: 3 }],
    ['one PDF to a long image', items('/a.pdf'), 13, { kind: 'convert', path: '/a.pdf', convertCode: 16 }],
    ['one OFD document', items('/a.ofd'), 10, { kind: 'convert', path: '/a.ofd', convertCode: 12 }],
    [
      'three files to merge, in list order',
      items('/a.pdf', '/c.pdf', '/b.pdf'),
      11,
      { kind: 'merge', paths: ['/a.pdf', '/c.pdf', '/b.pdf'], convertCode: 14 },
    ],
    [
      'a path listed twice is sent once',
      items('/a.pdf', '/b.pdf', '/a.pdf'),
      11,
      { kind: 'merge', paths: ['/a.pdf', '/b.pdf'], convertCode: 14 },
    ],
    [
      'two files for another function',
      items('/a.docx', '/b.docx'),
      5,
      { kind: 'merge', paths: ['/a.docx', '/b.docx'], convertCode: 8 },
    ],
    ['the watermark, which has no convert code here', items('/a.pdf'), 12, { kind: 'none' }],
    ['a code outside the table', items('/a.pdf'), 14, { kind: 'none' }],
  ] as const)('%s', (_name, list, code, expected) => {
    // The missing list of the first row stays undefined; a real list is passed as a copy.
    expect(startAction(list && [...list], code)).toEqual(expected);
  });
});

// Having files outranks the function: the watermark gets its own page id only while its list is
// missing or empty.
describe('the analytics ids of the add-file page', () => {
  it.each([
    [undefined, 1, 2444444544442],
    [items(), 11, 2444444544442],
    [undefined, 12, 2444444544445],
    [items('/a.pdf'), 12, 2444444544444],
    [items('/a.pdf'), 1, 2444444544444],
  ])('list %j under code %i is page %i', (list, code, pageId) => {
    expect(addFilePageId(list, code)).toBe(pageId);
  });

  // After the event come the ids expected with files, on the empty watermark page and on any other
  // empty page. An undefined means that state has no id for the event, as with `replace` when
  // there is nothing to replace.
  it.each<[AddFileEvent, number | undefined, number | undefined, number | undefined]>([
    ['show', 2444444584440, 2444444594440, 2444444564440],
    ['close', 2444444584441, 2444444594441, 2444444564441],
    ['records', 2444444584442, 2444444594443, 2444444564443],
    ['addFile', undefined, 2444444594442, 2444444564442],
    ['replace', 2444444584444, undefined, undefined],
    ['start', 2444444584443, undefined, undefined],
  ])('%s: with files %s, watermark %s, empty %s', (event, withFiles, watermark, empty) => {
    // Turns a missing log entry into undefined, so that it can stand in the table beside the ids.
    const ids = (list: SelectItem[] | undefined, code: number) => addFileLog(event, list, code)?.materialId;
    expect([ids(items('/a.pdf'), 1), ids(undefined, 12), ids(undefined, 1)]).toEqual([
      withFiles,
      watermark,
      empty,
    ]);
  });

  // The list is emptied in place, so both calls get the same array. The page id must come from its
  // present length: first ...44444, then ...44442, with the id for `close` changing along with it.
  it('works the page id out anew as files are removed', () => {
    const list = items('/a.pdf', '/b.pdf');
    expect(addFileLog('close', list, 11)).toEqual({ pageId: 2444444544444, materialId: 2444444584441 });
    list.splice(0, 2);
    expect(addFileLog('close', list, 11)).toEqual({ pageId: 2444444544442, materialId: 2444444564441 });
  });
});
