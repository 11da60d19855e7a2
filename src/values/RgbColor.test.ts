/*
 * Checks that a colour holds just 24 bits, whether it is built from a number or read from text,
 * and that its hexadecimal text reads back to an equal colour.
 */
import { describe, expect, it } from 'vitest';
import { ValueFormatError } from './errors';
import { RgbColor, formatRgbHex, parseRgbColor } from './RgbColor';

describe('RgbColor', () => {
  // The bitwise mask first reduces a number to 32 bits, so 2 ** 40 vanishes and 0x10 stays, while
  // -1 is all ones and gives 0xffffff.
  it.each([
    [0x1ffffff, 0xffffff],
    [0xab, 0xab],
    [-1, 0xffffff],
    [0x12_345678, 0x345678],
    [2 ** 40 + 0x10, 0x10],
  ])('keeps the low 24 bits of %i', (value, held) => {
    expect(new RgbColor(value).value).toBe(held);
  });

  it.each([
    [0xab, '#0000AB'],
    [0xff, '#0000FF'],
    [0x1a2b3c, '#1A2B3C'],
    [0, '#000000'],
    [0xffffff, '#FFFFFF'],
  ])('%i writes as %s and reads back', (value, text) => {
    const c = new RgbColor(value);
    expect(formatRgbHex(c)).toBe(text);
    expect(String(c)).toBe(text);
    expect(parseRgbColor(text).equals(c)).toBe(true);
  });

  // Any "#" is dropped wherever it stands. Twenty f digits exceed exact Number range, so the
  // parser masks a BigInt.
  it.each([
    ['#1a2b3c', 0x1a2b3c],
    ['1A2B3C', 0x1a2b3c],
    ['##1a2b3c', 0x1a2b3c],
    ['1a#2b3c#', 0x1a2b3c],
    ['#FF1A2B3C', 0x1a2b3c],
    ['#ffffffffffffffffffff', 0xffffff],
    ['f', 0xf],
    ['-1', 0xffffff],
  ])('reads %s as %i', (text, value) => {
    expect(parseRgbColor(text).value).toBe(value);
  });

  // "" and "#" leave no digit to match, and the x in 0x12 is no hexadecimal digit.
  it.each(['', '#', 'red', '#12 34', '0x12', '#GG0000'])('refuses %j with a format error', (text) => {
    expect(() => parseRgbColor(text)).toThrow(ValueFormatError);
  });

  it('compares and hashes by value', () => {
    expect(new RgbColor(0x1ffffff).equals(new RgbColor(0xffffff))).toBe(true);
    expect(new RgbColor(5).hashCode()).toBe(5);
    expect(new RgbColor(5).equals(5)).toBe(false);
    const c = new RgbColor(0x1a2b3c);
    expect([c.red, c.green, c.blue]).toEqual([0x1a, 0x2b, 0x3c]);
  });
});
