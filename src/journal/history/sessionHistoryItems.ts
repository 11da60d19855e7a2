/** What the session history lists: the model's sessions, searched over piece titles and sorted. */
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import {
  applySortOrder,
  filterSessionsBySearchText,
  sessionSortFunctions,
  type SortOption,
} from '../../model/listFilters';
import type { SessionSummary } from '../../model/services';

/** The history's sort options, kept under "sessionSortOrder"; the model gives newest first. */
export function initSessionSortOptions(
  texts: Pick<AppLocalizations, 'mostRecFirst' | 'mostRecLast'>,
): SortOption<SessionSummary>[] {
  return [
    {
      label: texts.mostRecFirst,
      preferenceValue: 'recentFirst',
      sortItems: sessionSortFunctions.recentFirst,
    },
    { label: texts.mostRecLast, preferenceValue: 'recentLast', sortItems: sessionSortFunctions.recentLast },
  ];
}

export function sessionHistoryItems(
  sessions: readonly SessionSummary[],
  searchText: string | undefined,
  sortOption: Pick<SortOption<SessionSummary>, 'sortItems'>,
): SessionSummary[] {
  return applySortOrder({ selected: sortOption }, filterSessionsBySearchText(sessions, searchText));
}

/** The piece titles a row shows, one a line; empty titles are left out. */
export function sessionRowTitles(session: Pick<SessionSummary, 'songTitles'>): string {
  return session.songTitles.filter((title) => title !== '').join('\n');
}

/** Whether two summaries draw the same row. */
export { sameSessionSummary } from '../../model/practiceStats';
