/**
 * What the list pages do to their items before showing them: the search of the list pages, the search
 * of the session history over piece titles, and the sort options' orders.
 */
import type { SessionSummary } from './services';
import { compareLocalDates, compareNatural, type LocalDate } from '../values';

/** One option of a list's sort menu: its label, the text stored under the list's key, its order. */
export interface SortOption<T> {
  readonly label: string;
  readonly preferenceValue: string;
  readonly sortItems: (items: readonly T[]) => T[];
}

/** The items in the order of the selection's chosen option. */
export function applySortOrder<T>(
  selection: { readonly selected: Pick<SortOption<T>, 'sortItems'> },
  items: readonly T[],
): T[] {
  return selection.selected.sortItems(items);
}

/**
 * The items of which one search string holds the search text, ignoring case (upper- or lower-cased
 * containment); no or an empty search text keeps every item, and an absent or empty string never
 * matches.
 */
export function filterBySearchText<T>(
  items: readonly T[],
  searchText: string | undefined,
  searchStringsOf: (item: T) => readonly (string | undefined)[],
): T[] {
  if (items.length === 0) return [];
  if (searchText === undefined || searchText === '') return [...items];
  const upper = searchText.toUpperCase();
  const lower = searchText.toLowerCase();
  return items.filter((item) =>
    searchStringsOf(item).some(
      (text) =>
        text !== undefined &&
        text !== '' &&
        (text.toUpperCase().includes(upper) || text.toLowerCase().includes(lower)),
    ),
  );
}

/** The case-folded form of a search key or filter. */
export function normalizeSearchText(text: string): string {
  return text.toLowerCase();
}

/** The second form: case-folded with accents and other combining marks taken off ("Étude" → "etude"). */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC').toLowerCase();
}

/**
 * The items with a key that holds the filter: case-folded first, then with accents folded too, so
 * "etude" finds "Étude" and "étude" finds "Etude". No or an empty filter keeps every item; an empty
 * or absent key matches nothing. Not the tag filter (`filterItemsByTags`).
 */
export function filterItemsByTag<T>(
  items: readonly T[],
  keysOf: (item: T) => readonly (string | undefined)[],
  filter: string | undefined,
): T[] {
  if (items.length === 0) return [];
  if (filter === undefined || filter === '') return [...items];
  const normalized = normalizeSearchText(filter);
  const folded = foldAccents(filter);
  const matches = (key: string | undefined) =>
    key !== undefined &&
    key !== '' &&
    (normalizeSearchText(key).includes(normalized) || foldAccents(key).includes(folded));
  return items.filter((item) => keysOf(item).some(matches));
}

/** The session history's search: a session matches when one of its piece titles holds the text. */
export function filterSessionsBySearchText(
  sessions: readonly SessionSummary[],
  searchText: string | undefined,
): SessionSummary[] {
  return filterItemsByTag(sessions, (session) => session.songTitles, searchText);
}

/**
 * Pieces by the date they were last practised, the latest first; pieces never practised come last and
 * are equal among themselves.
 */
export function compareByLastPractised(
  a: { readonly lastPractised: LocalDate | undefined },
  b: { readonly lastPractised: LocalDate | undefined },
): number {
  if (a.lastPractised === undefined) return b.lastPractised === undefined ? 0 : 1;
  if (b.lastPractised === undefined) return -1;
  return compareLocalDates(b.lastPractised, a.lastPractised);
}

/** A library item as the piece orders read it. */
export interface PieceSortItem {
  readonly song: { readonly title: string };
  readonly lastPractised: LocalDate | undefined;
}

/** The library's and the chooser's orders by stored value ("songSortOrder"). */
export const pieceSortFunctions = {
  alpha: <T extends PieceSortItem>(items: readonly T[]) =>
    [...items].sort((a, b) => compareNatural(a.song.title, b.song.title)),
  revAlpha: <T extends PieceSortItem>(items: readonly T[]) =>
    [...items].sort((a, b) => -compareNatural(a.song.title, b.song.title)),
  recentPractice: <T extends PieceSortItem>(items: readonly T[]) => [...items].sort(compareByLastPractised),
} as const;

/** The session history's orders by stored value ("sessionSortOrder"); the model gives newest first. */
export const sessionSortFunctions = {
  recentFirst: <T>(items: readonly T[]) => [...items],
  recentLast: <T>(items: readonly T[]) => [...items].reverse(),
} as const;
