/*
 * Checks that equal field values hash alike and that values differing in type, order or length are
 * unequal.
 */
import { describe, expect, it } from 'vitest';
import { hashCombine, hashValue, valuesEqual } from './hashing';
import { Uuid } from './ids';
import { LocalDate } from './LocalDate';

describe('model field equality and hashing', () => {
  // 2 ** 40 and 1.5 don't take the 32-bit integer path; they are hashed through their text.
  it.each([
    [new Uuid('A'), new Uuid('a')],
    [
      [new LocalDate(2024, 3, 5), 'x'],
      [new LocalDate(2024, 3, 5), 'x'],
    ],
    [null, null],
    [undefined, undefined],
    [2 ** 40, 2 ** 40],
    [1.5, 1.5],
    [true, true],
  ])('%j equals %j with the same hash', (a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(hashValue(a)).toBe(hashValue(b));
  });

  // null and undefined both hash to 0, so only valuesEqual tells them apart.
  it.each([
    [new Uuid('a'), 'a'],
    [
      [1, 2],
      [2, 1],
    ],
    [[1], [1, 1]],
    [null, undefined],
    [0, null],
    ['1', 1],
  ])('%j differs from %j', (a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
  });

  it('mixes parts in order', () => {
    expect(hashCombine(1, 2)).not.toBe(hashCombine(2, 1));
    expect(Number.isInteger(hashValue('some long text'.repeat(50)))).toBe(true);
  });
});
