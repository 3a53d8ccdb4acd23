/*
 * Checks that text is counted and cut by visible characters rather than UTF-16 code units. One
 * table pairs a text with its count; the other gives the field's text before and after an edit and
 * what `limitText` leaves of it at a limit of 20. Its rows reach all three outcomes: the edit
 * kept, the edit refused, and the new text cut.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitText } from './text_limit';

/**
 * Each of these characters is one code unit, so `slice` cuts this text exactly between characters.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十';

describe('characterCount', () => {
  it.each([
    ['ascii', 'report', 6],
    ['CJK', '季度报告', 4],
    ['an emoji outside the BMP', '😀', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['a flag', '🇨🇳', 1],
    ['a letter with combining marks', 'e\u0301\u0323', 1],
    ['mixed', 'a😀季e\u0301', 4],
  ])('%s', (_label, text, count) => expect(characterCount(text)).toBe(count));
});

describe('limitText at 20', () => {
  // Replacing the last 10 of 20 characters by 15 gives 25; as old text was removed, the result is
  // the first 20, not a refusal.
  it.each([
    ['keeps an edit within the limit', 'abc', 'abcd', 'abcd'],
    ['keeps exactly 20', twenty.slice(0, 19), twenty, twenty],
    ['refuses a 21st character in a full field', twenty, twenty + 'x', twenty],
    ['refuses a 21st emoji in a full field', twenty, twenty + '😀', twenty],
    ['refuses a character typed inside a full field', twenty, '一x' + twenty.slice(1), twenty],
    [
      'cuts a longer paste over the whole of a full field',
      twenty,
      'abcdefghij'.repeat(3),
      'abcdefghij'.repeat(2),
    ],
    [
      'cuts a longer paste over part of a full field',
      twenty,
      twenty.slice(0, 10) + 'x'.repeat(15),
      twenty.slice(0, 10) + 'x'.repeat(10),
    ],
    ['cuts a long paste to 20', '', twenty + '溢出', twenty],
    ['cuts between emoji, never inside one', '', '😀'.repeat(19) + '👨‍👩‍👧👨‍👩‍👧', '😀'.repeat(19) + '👨‍👩‍👧'],
    ['keeps a mark with its letter when cutting', '', 'e\u0301'.repeat(21), 'e\u0301'.repeat(20)],
    ['lets 20 emoji in, though they are 40 code units', '', '😀'.repeat(20), '😀'.repeat(20)],
    ['lets a deletion from an over-long text through, cut to 20', twenty + '多余', twenty + '多', twenty],
  ])('%s', (_label, previous, next, result) => expect(limitText(previous, next, 20)).toBe(result));
});
