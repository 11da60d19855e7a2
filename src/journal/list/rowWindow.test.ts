import { describe, expect, it } from 'vitest';
import { rowHeights, visibleRowRange } from './rowWindow';

const tens = (n: number) => Array.from({ length: n }, () => 10);

describe('visibleRowRange', () => {
  it.each([
    // [heights, top, height, overscan, first, end, before, after]
    ['the top of the list', tens(100), 0, 50, 20, 0, 7, 0, 930],
    ['the middle, rows cut at both edges reached', tens(100), 505, 50, 20, 48, 58, 480, 420],
    ['scrolled past the end', tens(100), 5_000, 50, 0, 99, 100, 990, 0],
    ['uneven rows', [5, 50, 5, 5, 50, 5], 52, 10, 0, 1, 4, 5, 55],
    ['one row taller than the view', [10, 1000, 10], 300, 100, 0, 1, 2, 10, 10],
    ['no rows', [], 0, 500, 100, 0, 0, 0, 0],
  ])('%s', (_, heights, top, height, overscan, first, end, before, after) => {
    expect(visibleRowRange(heights, top, height, overscan)).toEqual({ first, end, before, after });
  });

  it('always accounts for every row: before, drawn and after add up to the list', () => {
    const heights = Array.from({ length: 500 }, (_, i) => 20 + ((i * 37) % 90));
    const total = heights.reduce((a, b) => a + b, 0);
    for (const top of [-100, 0, 1234, 20_000, total - 10, total + 500]) {
      const r = visibleRowRange(heights, top, 844);
      const drawn = heights.slice(r.first, r.end).reduce((a, b) => a + b, 0);
      expect(r.before + drawn + r.after).toBe(total);
      expect(r.end).toBeGreaterThan(r.first);
    }
  });
});

describe('rowHeights', () => {
  it('takes the measured heights and one fixed guess for the rows not drawn yet', () => {
    expect(rowHeights(['a', 'b', 'c'], new Map([['a', 40]]), 72)).toEqual([40, 72, 72]);
  });
});
