import { describe, expect, it } from 'vitest';
import { recordTime } from './records.ts';

describe('recordTime', () => {
  it.each([
    [Date.UTC(2026, 11, 31, 21, 11, 25), '2027-01-01 05:11:25'],
    [Date.UTC(2026, 0, 1, 0, 0, 0), '2026-01-01 08:00:00'],
  ])('keeps China Standard Time whatever the host zone: %s', (moment, shown) => {
    expect(recordTime(new Date(moment))).toBe(shown);
  });
});
