/** What the library and the piece chooser show of their items, and in which order. */
import { pieceSortFunctions, type SortOption } from '../../model/listFilters';
import type { Song } from '../../model/models';
import type { MostPracticedItem } from '../../model/services';
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { searchAndFilterItems } from '../list/listItems';

export type PieceItem = MostPracticedItem<Song>;

/** A pieces list's filter: the search over some of the piece's texts, and the favourites switch. */
export type PieceFilter = (
  items: readonly PieceItem[],
  searchText: string | undefined,
  showOnlyFav: boolean,
) => PieceItem[];

function pieceFilter(searchStrings: (item: PieceItem) => readonly (string | undefined)[]): PieceFilter {
  return (items, searchText, showOnlyFav) =>
    searchAndFilterItems(
      items,
      searchText,
      searchStrings,
      showOnlyFav ? (item) => item.song.isFavourite : undefined,
    );
}

/** The library's search over title and notes; with `showOnlyFav` only favourites remain. */
export const filterPieceListItems = pieceFilter((item) => [item.song.title, item.song.notes]);

/** The chooser's search, over the title only; with `showOnlyFav` only favourites remain. */
export const filterChooserItems = pieceFilter((item) => [item.song.title]);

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
