/*
 * Shows a view model's goals as a searchable, sortable list whose rows can be deleted together.
 * The route creates one GoalListModel, and both the page frame and the panel inside it read that
 * model through useViewModel. The frame supplies the search text, which the panel combines with
 * the completed-goals setting and the sort option to work out the rows.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { useAppState } from '../../app/runtime/AppRuntime';
import type { Goal } from '../../model/models';
import { GoalListModel } from '../../model/viewmodels/GoalListModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { GoalRow } from '../library/GoalRow';
import { CompletedGoalsFilterSwitch } from '../list/filterSwitches';
import { useListSortOption } from '../list/listPageContext';
import { SearchableListPage } from '../list/SearchableListPage';
import { ListPlaceholder, SelectableItemList } from '../list/SelectableItemList';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { addGoalFromList, confirmDeleteGoals } from './goalListActions';
import { goalSortOptions, goalSortPreferenceKey, shownGoals } from './goalListItems';

/**
 * Animating opacity alone leaves the row's size and place untouched while it fades.
 */
const rowEntrance = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/** A row fades in as it joins the list. */
export function EnteringRow({ children }: { children: ReactNode }) {
  // The animation sits inside the media query, so where reduced motion is asked for the row
  // appears at full opacity at once.
  return (
    <Box
      sx={{
        '@media (prefers-reduced-motion: no-preference)': {
          animation: `${rowEntrance} 300ms cubic-bezier(0.4, 0, 0.2, 1)`,
        },
      }}
    >
      {children}
    </Box>
  );
}

const idOf = (goal: Goal) => goal.id;
/**
 * Defined outside the panel, so the list is given the same function on each render.
 */
const renderGoal = (goal: Goal) => (
  <EnteringRow>
    <GoalRow goal={goal} />
  </EnteringRow>
);

function GoalListPanel({ searchText }: { searchText: string | undefined }) {
  const messages = useLocalizations();
  const model = useViewModel<GoalListModel>();
  const { showCompletedGoals } = useAppState();
  const sortOption = useListSortOption<Goal>();
  const context = useJournalContext();
  // The memo compares model.goals by reference, so changed goals must arrive as a new array; one
  // altered in place would leave the old rows on show. shownGoals is also called while model.goals
  // is still undefined.
  const goals = useMemo(
    () => shownGoals(model.goals, searchText, showCompletedGoals, { selected: sortOption }),
    [model.goals, searchText, showCompletedGoals, sortOption],
  );
  const onDeleteMany = useCallback(
    (chosen: readonly Goal[]) => confirmDeleteGoals(context, chosen),
    [context],
  );
  // Loading means that the goals are undefined; an empty array counts as loaded. A cleared search
  // is no search: filtered is false for undefined and for '', and true for "a".
  return (
    <SelectableItemList
      items={goals}
      loading={model.goals === undefined}
      filtered={searchText !== undefined && searchText !== ''}
      renderItem={renderGoal}
      idOf={idOf}
      empty={<ListPlaceholder text={messages.noGoals} />}
      noMatch={<ListPlaceholder text={messages.noItems} />}
      showTagChips
      onDeleteMany={onDeleteMany}
      scrollKey="goals"
    />
  );
}

function GoalListPage({ drawerButton }: { drawerButton?: ReactNode }) {
  const messages = useLocalizations();
  const model = useViewModel<GoalListModel>();
  const context = useJournalContext();
  const reportError = useReportError();
  const sortOptions = useMemo(() => goalSortOptions(messages), [messages]);
  // addGoalFromList gets the model's own list, not the rows left after searching.
  return (
    <SearchableListPage
      drawerButton={drawerButton}
      extraFilters={<CompletedGoalsFilterSwitch />}
      onAdd={() => void addGoalFromList(context, model.goals).catch(reportError)}
      addLabel={messages.addGoal}
      sortPreferenceKey={goalSortPreferenceKey}
      sortOptions={sortOptions}
      body={(searchText) => <GoalListPanel searchText={searchText} />}
    />
  );
}

/** The goal list's route: every goal of the current owner that passes the tag filter. */
export function GoalListRoute({ route, drawerButton }: { route: RouteSettings; drawerButton?: ReactNode }) {
  return (
    <OwnerViewModelProvider
      create={(repositories, appState) => new GoalListModel({ route, repositories, appState })}
    >
      <GoalListPage drawerButton={drawerButton} />
    </OwnerViewModelProvider>
  );
}
