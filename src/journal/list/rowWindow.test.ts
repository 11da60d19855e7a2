import { describe, expect, it } from 'vitest';
import { MeasuredRows, defaultRowHeight, visibleRowRange } from './rowWindow';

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

describe('MeasuredRows', () => {
  const drawn = (heights: Record<string, number>) => Object.entries(heights);

  it('guesses the height most of the first rows have, and lays the rows out again only where a height differs', () => {
    const rows = new MeasuredRows();
    expect(rows.heightsOf(['a', 'b'])).toEqual([defaultRowHeight, defaultRowHeight]);
    // [rows drawn, laid out otherwise, guess after]
    const steps: [Record<string, number>, boolean, number][] = [
      [{ a: 60, b: 61, c: 61 }, true, 61],
      [{ d: 61, b: 61 }, false, 61],
      // Later rows never move the guess, so the rows not drawn above the view stay where they were.
      [{ e: 90, f: 90, g: 90 }, true, 61],
      [{ a: 120 }, true, 61],
      [{}, false, 61],
    ];
    for (const [heights, moved, guess] of steps) {
      expect([heights, rows.note(drawn(heights), true), rows.estimate]).toEqual([heights, moved, guess]);
    }
    expect(rows.heightsOf(['a', 'b', 'e', 'z'])).toEqual([120, 61, 90, 61]);
  });

  it("lays rows out by their list's estimates: within half a pixel nothing moves, and no guess replaces them", () => {
    const rows = new MeasuredRows();
    const estimates = new Map([
      ['a', 108],
      ['b', 149.08],
      ['c', 149.08],
    ]);
    expect(rows.heightsOf(['a', 'b', 'c', 'z'], estimates)).toEqual([108, 149.08, 149.08, defaultRowHeight]);
    // The browser rounds line heights to its own units.
    expect(rows.note(drawn({ a: 108.03125, b: 149.0625 }), true, estimates)).toBe(false);
    expect(rows.estimate).toBe(defaultRowHeight);
    // A title that wraps makes its row taller than its estimate.
    expect(rows.note(drawn({ c: 177.1 }), true, estimates)).toBe(true);
    expect(rows.heightsOf(['a', 'b', 'c'], estimates)).toEqual([108.03125, 149.0625, 177.1]);
  });

  it.each([
    // [case, first rows drawn, may they set the guess, laid out otherwise, guess, then: rows, laid out otherwise, guess]
    [
      'waits for the top while rows above are laid out by it',
      { a: 50, b: 50 },
      false,
      true,
      72,
      { c: 50 },
      true,
      50,
    ],
    ['keeps the default when the first rows have it', { a: 72 }, true, false, 72, { b: 40 }, true, 72],
  ] as const)('the guess %s', (_, first, mayGuess, moved, guess, next, nextMoved, nextGuess) => {
    const rows = new MeasuredRows();
    expect([rows.note(drawn(first), mayGuess), rows.estimate]).toEqual([moved, guess]);
    expect([rows.note(drawn(next), true), rows.estimate]).toEqual([nextMoved, nextGuess]);
  });
});
