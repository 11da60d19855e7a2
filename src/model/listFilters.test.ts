/*
 * Covers the two text searches, the session search built on the accent-folding one, and the sort
 * orders of pieces and sessions. The searches differ in one point that the cases keep apart: one
 * only ignores case, the other ignores accents as well. Several checks also confirm that the input
 * list keeps its order, since callers pass in lists they go on using.
 */
import { describe, expect, it } from 'vitest';
import {
  applySortOrder,
  compareByLastPractised,
  filterBySearchText,
  filterItemsByTag,
  filterSessionsBySearchText,
  pieceSortFunctions,
  sessionSortFunctions,
} from './listFilters';
import { LocalDate, newUuid, TimerState } from '../values';

/**
 * The name only identifies an item in the expected lists; the search sees nothing but the keys.
 */
interface Item {
  readonly name: string;
  readonly keys: readonly (string | undefined)[];
}
const item = (name: string, ...keys: (string | undefined)[]): Item => ({ name, keys });
const names = (items: readonly Item[]) => items.map((i) => i.name);

/**
 * Includes an item with an undefined key, one with an empty key and one with no keys, which may
 * only survive when there is no search text.
 */
const items = [
  item('abcd', 'ABCD'),
  item('notes', 'Etude', 'xabcx'),
  item('accents', 'Étude in C', undefined),
  item('café', 'Café Waltz'),
  item('blank', ''),
  item('none'),
];

describe('filterBySearchText', () => {
  // 'etude' finds 'Etude' but not 'Étude in C', because this search changes case and leaves
  // accents alone. 'abc' finds 'notes' through its second key, 'xabcx'.
  it.each([
    ['abc', ['abcd', 'notes']],
    ['ABC', ['abcd', 'notes']],
    ['etude', ['notes']],
    ['waltz', ['café']],
    ['zzz', []],
    ['', ['abcd', 'notes', 'accents', 'café', 'blank', 'none']],
    [undefined, ['abcd', 'notes', 'accents', 'café', 'blank', 'none']],
  ])('"%s" keeps %j', (text, expected) => {
    expect(names(filterBySearchText(items, text, (i) => i.keys))).toEqual(expected);
  });

  it('gives a new empty list for no items', () => {
    expect(filterBySearchText([], 'a', () => ['a'])).toEqual([]);
  });
});

describe('filterItemsByTag', () => {
  // Accents fold on both sides: 'ñ' becomes 'n' and is then found in 'nino', though the plain
  // lower-case comparison fails. The last three rows show that empty, undefined and missing keys
  // match nothing.
  it.each([
    ['scal', ['Scales'], true],
    ['SCAL', ['Scales'], true],
    ['xyz', ['Scales'], false],
    ['etude', ['Étude in C'], true],
    ['étude', ['Etude in C'], true],
    ['ÉTUDE', ['etude'], true],
    ['cafe', ['Café Waltz'], true],
    ['nin', ['Niño'], true],
    ['ñ', ['Nino'], true],
    ['arp', ['Warm up', 'Arpeggios'], true],
    ['a', [''], false],
    ['a', [undefined], false],
    ['a', [], false],
  ])('"%s" in %j: %s', (filter, keys, kept) => {
    // The key list serves as the item itself, so the result is either that one list or nothing.
    expect(filterItemsByTag([keys], (k) => k, filter)).toEqual(kept ? [keys] : []);
  });

  it('keeps every item without a filter and gives nothing for no items', () => {
    const sessions = [[''], ['Scales']];
    expect(filterItemsByTag(sessions, (k) => k, '')).toEqual(sessions);
    expect(filterItemsByTag(sessions, (k) => k, undefined)).toEqual(sessions);
    expect(filterItemsByTag([], (k: string[]) => k, 'a')).toEqual([]);
  });
});

describe('filterSessionsBySearchText', () => {
  it('keeps a whole session when one of its piece titles matches', () => {
    // Only the piece titles matter to this search; the other fields complete the session's shape.
    const session = (...songTitles: string[]) => ({
      sessionId: newUuid(),
      date: new LocalDate(2025, 3, 1),
      songIds: songTitles.map(() => newUuid()),
      songTitles,
      total: TimerState.zero,
    });
    const [scales, warmUp] = [session('Warm up', 'Scales'), session('Warm up')];
    expect(filterSessionsBySearchText([scales, warmUp], 'scal')).toEqual([scales]);
    expect(filterSessionsBySearchText([scales, warmUp], 'xyz')).toEqual([]);
    expect(filterSessionsBySearchText([scales, warmUp], '')).toEqual([scales, warmUp]);
  });
});

describe('sort orders', () => {
  const d = (day: number) => new LocalDate(2025, 3, day);
  const piece = (title: string, lastPractised?: LocalDate) => ({ song: { title }, lastPractised });
  // Mixed case, 9 against 10, and two pieces without a date give each order something to get
  // wrong.
  const library = [piece('b10', d(2)), piece('never'), piece('B9', d(9)), piece('Scales'), piece('a', d(5))];
  const titles = (list: readonly { song: { title: string } }[]) => list.map((p) => p.song.title);

  it('orders pieces naturally, reversed, and by last practice with never-practised ones last', () => {
    // Wraps an order in the shape of a menu selection; the inner function ties the generic order
    // to the element type of the library.
    const select = (sortItems: (typeof pieceSortFunctions)[keyof typeof pieceSortFunctions]) => ({
      selected: { sortItems: (list: readonly (typeof library)[number][]) => sortItems(list) },
    });
    // Natural order compares the digits as numbers and ignores case, so 'B9' comes before 'b10';
    // comparing plain characters would put '1' before '9'.
    expect(titles(applySortOrder(select(pieceSortFunctions.alpha), library))).toEqual([
      'a',
      'B9',
      'b10',
      'never',
      'Scales',
    ]);
    expect(titles(applySortOrder(select(pieceSortFunctions.revAlpha), library))).toEqual([
      'Scales',
      'never',
      'b10',
      'B9',
      'a',
    ]);
    const recent = titles(applySortOrder(select(pieceSortFunctions.recentPractice), library));
    // Only the dated pieces have a fixed order, 9, 5 and 2 March. The two never practised compare
    // as equal, so they are checked as a set.
    expect(recent.slice(0, 3)).toEqual(['B9', 'a', 'b10']);
    expect(new Set(recent.slice(3))).toEqual(new Set(['never', 'Scales']));
    // Still the original order after three sorts: each order must copy the list, as the array's
    // own sort works in place.
    expect(titles(library)).toEqual(['b10', 'never', 'B9', 'Scales', 'a']);
  });

  // A positive sign puts the first argument later, so the older date or the missing one gives 1.
  // Only the sign counts for sorting, not the size of the number.
  it.each([
    [d(1), d(2), 1],
    [d(2), d(1), -1],
    [d(2), d(2), 0],
    [undefined, d(1), 1],
    [d(1), undefined, -1],
    [undefined, undefined, 0],
  ])('compareByLastPractised(%s, %s) has the sign %i', (a, b, sign) => {
    expect(Math.sign(compareByLastPractised({ lastPractised: a }, { lastPractised: b }))).toBe(sign);
  });

  it('gives the sessions newest first or reversed, leaving the model list alone', () => {
    const newestFirst = [3, 2, 1];
    expect(sessionSortFunctions.recentFirst(newestFirst)).toEqual([3, 2, 1]);
    expect(sessionSortFunctions.recentLast(newestFirst)).toEqual([1, 2, 3]);
    // Reversing happens in place on an array, so this fails if the copy before it is dropped.
    expect(newestFirst).toEqual([3, 2, 1]);
  });
});
