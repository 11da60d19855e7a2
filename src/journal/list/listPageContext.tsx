import { createContext, useContext } from 'react';
import { useSortOrder } from '../../app/widgets/SortOrderMenu';
import type { SortOrderSelection } from '../../app/widgets/SortOrderSelection';
import type { SortOption } from '../../model/listFilters';

/** What the list inside a page registers, so that the page's app bar can act on the selection. */
export interface SelectionActions {
  /** Hands the selected items to the list's delete operation, then clears the selection. */
  readonly deleteSelected: () => Promise<void>;
  /** Opens the batch tag editor for the selected items' ids. */
  readonly editSelectedTags: () => Promise<void>;
}

/** The enclosing list page as its list sees it. */
export interface ListPageState {
  readonly selecting: boolean;
  /** A long press: the page enters selection mode (the list has reset its selection). */
  readonly startSelecting: () => void;
  /** Called by the list when it is attached; answers the unregistering. */
  readonly registerSelectionActions: (actions: SelectionActions) => () => void;
}

/**
 * The CSS property, set on the page's box, of the room the list leaves at its end so that no
 * floating button covers its last row. Measured after the page is drawn: as state it drew the whole
 * page a second time.
 */
export const buttonClearanceProperty = '--list-button-clearance';

export const ListPageContext = createContext<ListPageState | null>(null);

/** The enclosing `SearchableListPage`, or none (a list outside one has no selection mode). */
export function useListPage(): ListPageState | null {
  return useContext(ListPageContext);
}

// The page's sort order, created with the page and given to its body.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SortOrderContext = createContext<SortOrderSelection<any> | null>(null);

/** The sort order selection of the enclosing list page. */
export function useListSortOrderSelection<T>(): SortOrderSelection<T> {
  const selection = useContext(SortOrderContext) as SortOrderSelection<T> | null;
  if (!selection) throw new Error('No list page sort order is provided above this view');
  return selection;
}

/** The selected sort option of the enclosing list page; the caller re-renders when it changes. */
export function useListSortOption<T>(): SortOption<T> {
  return useSortOrder(useListSortOrderSelection<T>());
}
