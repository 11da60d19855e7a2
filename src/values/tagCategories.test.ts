/*
 * Checks the generated category colours, the built-in categories and the sorting of categories by
 * name. The built-in colours are the generator's results for indexes 0 to 3, so changing the
 * colour sequence breaks both tables.
 */
import { describe, expect, it } from 'vitest';
import { formatRgbHex } from './RgbColor';
import {
  defaultTagCategories,
  instrumentCategoryId,
  nextColorForIndex,
  sortCategoriesByName,
} from './tagCategories';

describe('nextColorForIndex', () => {
  it.each([
    [0, '#FF9900'],
    [1, '#4F00FF'],
    [2, '#00FF04'],
    [3, '#FF0046'],
    [4, '#0091FF'],
    [5, '#DBFF00'],
    [6, '#D900FF'],
    [7, '#00FF8E'],
  ])('colour %i is %s', (n, text) => {
    expect(formatRgbHex(nextColorForIndex(n))).toBe(text);
  });

  it('gives a fully saturated colour for any index', () => {
    // Covers indexes past the table above as well as negative ones, which must also give a colour.
    for (const n of [8, 50, 1000, -1, -7]) {
      const c = nextColorForIndex(n);
      // Sorted numerically, the channels must run from 0 to 255, which is what full saturation at
      // full brightness means in RGB.
      const channels = [c.red, c.green, c.blue].sort((a, b) => a - b);
      expect(channels[2]).toBe(255);
      expect(channels[0]).toBe(0);
    }
  });
});

describe('defaultTagCategories', () => {
  it('are the four built-in categories with fixed ids, names and colours, made once', () => {
    const list = defaultTagCategories();
    expect(list.map((c) => [c.id.value, c.name, formatRgbHex(c.color)])).toEqual([
      ['c8257ee6-6293-401b-b71e-57725dd8ebbc', 'Instrument', '#FF9900'],
      ['8c24d019-cb15-4026-95ce-18aa23c6f123', 'Artist/Composer', '#4F00FF'],
      ['408d3b88-1732-4ca5-b587-258e07f42cc3', 'Practice type', '#00FF04'],
      ['6c7680dc-6c9c-4604-b403-e8341f0d32fb', 'Genre', '#FF0046'],
    ]);
    // Identity, not just equal content: repeated calls share one frozen list.
    expect(defaultTagCategories()).toBe(list);
    expect(list[0].id.equals(instrumentCategoryId)).toBe(true);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('sorts categories by name in natural order, in place', () => {
    const list = [{ name: 'genre' }, { name: 'Artist 10' }, { name: 'artist 9' }, { name: 'Instrument' }];
    const sorted = sortCategoriesByName(list);
    // The same array comes back, so callers see their own list reordered.
    expect(sorted).toBe(list);
    expect(list.map((c) => c.name)).toEqual(['artist 9', 'Artist 10', 'genre', 'Instrument']);
  });
});
