/** The goal list's orders, the numbering of a new goal and the list as the page shows it. */
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { applySortOrder, type SortOption } from '../../model/listFilters';
import type { Goal } from '../../model/models';
import { compareLocalDates, compareNatural } from '../../values';
import { filterGoalListItems } from '../list/listItems';

export const goalSortPreferenceKey = 'goalSortOrder';

const title = (goal: Goal) => goal.title ?? '';

/** Earliest deadline first; goals without one after every goal with one, equal among themselves. */
export function compareGoalDeadlines(a: Goal, b: Goal): number {
  if (a.deadline === undefined) return b.deadline === undefined ? 0 : 1;
  if (b.deadline === undefined) return -1;
  return compareLocalDates(a.deadline, b.deadline);
}

/** The goal list's orders by stored value; the model gives the goals in the order they were stored. */
export const goalSortFunctions = {
  recentFirst: (goals: readonly Goal[]) => [...goals].reverse(),
  recentLast: (goals: readonly Goal[]) => [...goals],
  alpha: (goals: readonly Goal[]) => [...goals].sort((a, b) => compareNatural(title(a), title(b))),
  revAlpha: (goals: readonly Goal[]) => [...goals].sort((a, b) => compareNatural(title(b), title(a))),
  revDeadline: (goals: readonly Goal[]) => [...goals].sort(compareGoalDeadlines),
} as const;

/** The five orders of the sort menu, "Most Recent First" the default. */
export function goalSortOptions(
  texts: Pick<
    AppLocalizations,
    'mostRecFirst' | 'mostRecLast' | 'alphabetical' | 'revAlphabetical' | 'deadline'
  >,
): SortOption<Goal>[] {
  const option = (label: string, value: keyof typeof goalSortFunctions): SortOption<Goal> => ({
    label,
    preferenceValue: value,
    sortItems: goalSortFunctions[value],
  });
  return [
    option(texts.mostRecFirst, 'recentFirst'),
    option(texts.mostRecLast, 'recentLast'),
    option(texts.alphabetical, 'alpha'),
    option(texts.revAlphabetical, 'revAlpha'),
    option(texts.deadline, 'revDeadline'),
  ];
}

/**
 * The title of the goal the add button makes: "Goal " and one more than the goals the page holds
 * (all of them, also those hidden by the search or the completion filter); 1 while they load.
 */
export function newGoalTitle(
  texts: Pick<AppLocalizations, 'goalName'>,
  goals: readonly Goal[] | undefined,
): string {
  return texts.goalName((goals?.length ?? 0) + 1);
}

/** The rows of the goal list: searched over title and notes, completed ones kept only when shown, sorted. */
export function shownGoals(
  goals: readonly Goal[] | undefined,
  searchText: string | undefined,
  showCompleted: boolean,
  selection: { readonly selected: Pick<SortOption<Goal>, 'sortItems'> },
): Goal[] {
  return applySortOrder(selection, filterGoalListItems(goals ?? [], searchText, showCompleted));
}
