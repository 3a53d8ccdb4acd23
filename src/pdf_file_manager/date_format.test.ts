/*
 * Checks formatDate with dates built from local parts, so the expected texts do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the one-digit parts tell padded patterns from unpadded
  // ones.
  const morning = new Date(2024, 2, 5, 8, 9, 7);
  // Hour 0 has to read 12 under h, as 0 % 12 gives 0.
  const midnight = new Date(2024, 0, 5, 0, 7, 0);
  const evening = new Date(2021, 11, 31, 23, 59, 59);

  it.each<[Date, string, string]>([
    [morning, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:09:07'],
    [evening, 'yyyy-MM-dd HH:mm:ss', '2021-12-31 23:59:59'],
    [morning, 'y-M-d H:m', '2024-3-5 8:9'],
    [evening, 'y-M-d H:m', '2021-12-31 23:59'],
    [midnight, 'yyyy-MM-dd hh:mm', '2024-01-05 12:07'],
    [evening, 'yyyy-MM-dd hh:mm', '2021-12-31 11:59'],
    [midnight, 'h:s', '12:0'],
    [new Date(987, 5, 1), 'yyyy/y', '0987/987'],
  ])('writes %s by "%s" as %s', (time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text);
  });

  it('takes milliseconds since the epoch as well', () => {
    expect(formatDate(morning.getTime(), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 08:09:07');
  });
});
