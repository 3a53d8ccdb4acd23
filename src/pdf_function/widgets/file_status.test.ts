/*
 * Pins the hour's edge cases: 0 and 12 both print as 12, and 23 as 11. Dates are built from local
 * parts, matching the local-time output.
 */
import { describe, expect, it } from 'vitest';
import { fileTimeText } from './file_status';

describe('the file date line', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 7), '2024-01-05 12:07'],
    [new Date(2024, 11, 31, 9, 30), '2024-12-31 09:30'],
    [new Date(2024, 5, 1, 12, 0), '2024-06-01 12:00'],
    [new Date(2024, 5, 1, 23, 59), '2024-06-01 11:59'],
  ])('writes %s as %s on the 12-hour clock', (date, text) => {
    expect(fileTimeText(date.getTime())).toBe(text);
  });
});
