/** What the library and the piece chooser show of their items, and in which order. */
import { pieceSortFunctions, type SortOption } from '../../model/listFilters';
import type { Song } from '../../model/models';
import type { MostPracticedItem } from '../../model/services';
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { searchAndFilterItems } from '../list/listItems';

export type PieceItem = MostPracticedItem<Song>;

const favouritesOnly = (item: PieceItem) => item.song.isFavourite;

/** The library's search over title and notes; with `showOnlyFav` only favourites remain. */
export function filterPieceListItems(
  items: readonly PieceItem[],
  searchText: string | undefined,
  showOnlyFav: boolean,
): PieceItem[] {
  return searchAndFilterItems(
    items,
    searchText,
    (item) => [item.song.title, item.song.notes],
    showOnlyFav ? favouritesOnly : undefined,
  );
}

/** The chooser's search, over the title only; with `showOnlyFav` only favourites remain. */
export function filterChooserItems(
  items: readonly PieceItem[],
  searchText: string | undefined,
  showOnlyFav: boolean,
): PieceItem[] {
  return searchAndFilterItems(
    items,
    searchText,
    (item) => [item.song.title],
    showOnlyFav ? favouritesOnly : undefined,
  );
}

/** The library's and the chooser's orders ("songSortOrder"), the first the default. */
export function initPieceSortOptions(
  texts: Pick<AppLocalizations, 'alphabetical' | 'revAlphabetical' | 'mostRecPracticed'>,
): SortOption<PieceItem>[] {
  return [
    { label: texts.alphabetical, preferenceValue: 'alpha', sortItems: pieceSortFunctions.alpha },
    { label: texts.revAlphabetical, preferenceValue: 'revAlpha', sortItems: pieceSortFunctions.revAlpha },
    {
      label: texts.mostRecPracticed,
      preferenceValue: 'recentPractice',
      sortItems: pieceSortFunctions.recentPractice,
    },
  ];
}
