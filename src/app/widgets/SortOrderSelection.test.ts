import { describe, expect, it } from 'vitest';
import { initSortOrderSelection, songSortOptions, type SortOrderPreferences } from './SortOrderSelection';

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
    expect(selection.selected.value).toBe('alpha');
    await flush();
    expect(selection.selected.value).toBe(expected);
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
    expect(selection.selected.sortKey).toBe('mostRecPracticed');
    expect(notifications).toBe(1);
  });

  it('keeps a pick made before the stored value was read', async () => {
    const { prefs } = storeWith({ songSortOrder: 'revAlpha' });
    const selection = initSortOrderSelection(prefs, 'songSortOrder', songSortOptions, () => undefined);
    await selection.choose(songSortOptions[2]);
    await flush();
    expect(selection.selected.value).toBe('recentPractice');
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
    expect(selection.selected.value).toBe('alpha');
  });
});
