/** The small list functions the list pages share: the search with an extra test, and the goal list's filter. */
import { filterBySearchText } from '../../model/listFilters';
import type { Goal } from '../../model/models';
import { Progress } from '../../values';

/**
 * The items of which one search string holds the search text (ignoring case; no or an empty text
 * keeps all) and that pass `extraTest` when one is given; a new list in the given order.
 */
export function searchAndFilterItems<T>(
  items: readonly T[],
  searchText: string | undefined,
  searchStrings: (item: T) => readonly (string | undefined)[],
  extraTest?: (item: T) => boolean,
): T[] {
  const found = filterBySearchText(items, searchText, searchStrings);
  return extraTest === undefined ? found : found.filter(extraTest);
}

/** The goal list's search over title and notes; unless `showCompleted`, completed goals are left out. */
export function filterGoalListItems(
  goals: readonly Goal[],
  searchText: string | undefined,
  showCompleted: boolean,
): Goal[] {
  return searchAndFilterItems(
    goals,
    searchText,
    (goal) => [goal.title, goal.notes],
    showCompleted ? undefined : (goal) => goal.progress !== Progress.complete,
  );
}
