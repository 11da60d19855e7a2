/*
 * Checks the natural title order on chosen pairs, on a whole list and on generated texts, and that
 * row conversion keeps order and returns a new array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareNatural, mapQueryResults } from './naturalOrder';

describe('compareNatural', () => {
  // Digit runs compare by length before digits, so '1' precedes '01'. In 'a01b' and 'a001' the
  // runs '01' and '001' already decide, and the 'b' is never reached.
  it.each([
    ['file9', 'file10'],
    ['Etude 2', 'Etude 10'],
    ['1', '01'],
    ['a', 'B'],
    ['abc', 'abc1'],
    ['abc', 'abcd'],
    ['2', 'a'],
    ['Scale 9 major', 'Scale 10 minor'],
    ['a01b', 'a001'],
    ['x 99', 'x 100'],
  ])('%j sorts before %j', (a, b) => {
    expect(compareNatural(a, b)).toBeLessThan(0);
    expect(compareNatural(b, a)).toBeGreaterThan(0);
  });

  it.each([
    ['Bach', 'BACH'],
    ['', ''],
    ['file10', 'FILE10'],
  ])('%j and %j are equal', (a, b) => {
    expect(compareNatural(a, b)).toBe(0);
  });

  it('sorts a list of titles', () => {
    const titles = ['file10', 'File2', 'file1', 'a', '01', '1', 'B', 'file01'];
    expect([...titles].sort(compareNatural)).toEqual([
      '1',
      '01',
      'a',
      'B',
      'file1',
      'File2',
      'file01',
      'file10',
    ]);
  });
});

describe('compareNatural as an order', () => {
  it('is antisymmetric, ignores case and sorts a text before itself plus more', () => {
    // The small alphabet makes shared prefixes, case differences and leading zeros frequent in the
    // generated pairs.
    const text = fc.string({ unit: fc.constantFrom('a', 'B', 'c', '0', '1', '9', ' ', '-'), maxLength: 8 });
    fc.assert(
      fc.property(text, text, (a, b) => {
        // Opposite signs add up to 0, and so do two zeros, so this covers ties too.
        expect(Math.sign(compareNatural(a, b)) + Math.sign(compareNatural(b, a))).toBe(0);
        expect(compareNatural(a, a.toLowerCase())).toBe(0);
        expect(compareNatural(a, `${a}x`)).toBeLessThan(0);
      }),
      { seed: 9, numRuns: 1000 },
    );
  });
});

describe('mapQueryResults', () => {
  it('converts every row in order into a new list', () => {
    const rows = [1, 2, 3];
    const out = mapQueryResults((n: number) => `#${n}`, rows);
    expect(out).toEqual(['#1', '#2', '#3']);
    expect(out).not.toBe(rows);
  });
});
