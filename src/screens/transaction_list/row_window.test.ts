/*
 * Checks the row arithmetic on rows 82 pixels high: first against worked cases with overscan, then
 * against the pixels in view without it.
 */
import { describe, expect, test } from 'vitest';
import { rowWindow } from './row_window';

describe('rowWindow', () => {
  // Second case: offset 41,040 lies in row 500, and the view's end at 41,740 lies in row 509; the
  // overscan of 6 then widens both ends.
  test.each([
    ['at the top', 100_000, 0, 700, { first: 0, last: 8 + 6 }],
    ['in the middle, a row cut at each edge', 100_000, 82 * 500 + 40, 700, { first: 500 - 6, last: 509 + 6 }],
    ['scrolled to the end', 100_000, 82 * 100_000 - 700, 700, { first: Math.floor((82 * 100_000 - 700) / 82) - 6, last: 99_999 }],
    ['a list shorter than the view', 3, 0, 700, { first: 0, last: 2 }],
    ['an empty list', 0, 0, 700, { first: 0, last: -1 }],
  ])('%s', (_label, count, offset, height, expected) => {
    expect(rowWindow(count, 82, 6, offset, height)).toEqual(expected);
  });

  test('every row that shows a pixel in the view is drawn', () => {
    for (const offset of [0, 1, 81, 82, 83, 4100, 4141]) {
      // With no overscan the window must be exact: the first two checks catch a missing row, the
      // last two a needless one.
      const { first, last } = rowWindow(100_000, 82, 0, offset, 700);
      expect(first * 82).toBeLessThanOrEqual(offset);
      expect((last + 1) * 82).toBeGreaterThanOrEqual(offset + 700);
      expect((first + 1) * 82).toBeGreaterThan(offset);
      expect(last * 82).toBeLessThan(offset + 700);
    }
  });
});
