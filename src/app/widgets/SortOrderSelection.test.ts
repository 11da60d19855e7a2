import { describe, expect, it } from 'vitest';
import { pieceSortFunctions, type PieceSortItem } from '../../model/listFilters';
import { initSortOrderSelection, type SortOption, type SortOrderPreferences } from './SortOrderSelection';

const songSortOptions: SortOption<PieceSortItem>[] = [
  { label: 'Alphabetical', preferenceValue: 'alpha', sortItems: pieceSortFunctions.alpha },
  { label: 'Reverse alphabetical', preferenceValue: 'revAlpha', sortItems: pieceSortFunctions.revAlpha },
  {
    label: 'Most recently practiced',
    preferenceValue: 'recentPractice',
    sortItems: pieceSortFunctions.recentPractice,
  },
];

/** A preferences store over a map, whose reads can be held back or made to fail. */
function storeWith(entries: Record<string, string>, failRead?: Error) {
  const map = new Map(Object.entries(entries));
  const prefs: SortOrderPreferences = {
    getString: async (key) => {
      if (failRead) throw failRead;
      return map.get(key);
    },
    setString: async (key, value) => void map.set(key, value),
  };
  return { map, prefs };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SortOrderSelection', () => {
  it.each([
    ['a stored value', { songSortOrder: 'revAlpha' }, 'revAlpha', 1],
    ['nothing stored', {}, 'alpha', 0],
    ['a value no option knows', { songSortOrder: 'byComposer' }, 'alpha', 0],
  ])('with %s opens on the first option and then selects %s', async (_case, stored, expected, notified) => {
    const { prefs } = storeWith(stored);
    const errors: unknown[] = [];
    const selection = initSortOrderSelection(prefs, 'songSortOrder', songSortOptions, (e) => errors.push(e));
    let notifications = 0;
    selection.subscribe(() => (notifications += 1));
    expect(selection.selected.preferenceValue).toBe('alpha');
    await flush();
    expect(selection.selected.preferenceValue).toBe(expected);
    expect(notifications).toBe(notified);
    expect(errors).toEqual([]);
  });

  it('stores the picked option and tells the list, but not for the option already selected', async () => {
    const { map, prefs } = storeWith({});
    const selection = initSortOrderSelection(prefs, 'songSortOrder', songSortOptions, () => undefined);
    await flush();
    let notifications = 0;
    selection.subscribe(() => (notifications += 1));
    await selection.choose(songSortOptions[0]);
    expect(map.has('songSortOrder')).toBe(false);
    await selection.choose(songSortOptions[2]);
    expect(map.get('songSortOrder')).toBe('recentPractice');
    expect(selection.selected).toBe(songSortOptions[2]);
    expect(notifications).toBe(1);
  });

  it('keeps a pick made before the stored value was read', async () => {
    const { prefs } = storeWith({ songSortOrder: 'revAlpha' });
    const selection = initSortOrderSelection(prefs, 'songSortOrder', songSortOptions, () => undefined);
    await selection.choose(songSortOptions[2]);
    await flush();
    expect(selection.selected.preferenceValue).toBe('recentPractice');
  });

  it('reports a failed read and stays in the default order', async () => {
    const failure = new Error('storage unavailable');
    const errors: unknown[] = [];
    const selection = initSortOrderSelection(
      storeWith({}, failure).prefs,
      'songSortOrder',
      songSortOptions,
      (e) => errors.push(e),
    );
    await flush();
    expect(errors).toEqual([failure]);
    expect(selection.selected.preferenceValue).toBe('alpha');
  });
});
