import Box from '@mui/material/Box';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { ViewModelProvider, useViewModel } from '../../app/navigation/viewModelProvider';
import { useAppRuntime, useAppState, useRepositories } from '../../app/runtime/AppRuntime';
import { viewTransitionNamed } from '../../app/widgets/HeroAppBar';
import { applySortOrder } from '../../model/listFilters';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { LibraryListModel } from '../../model/viewmodels/LibraryListModel';
import { FavouritesFilterSwitch } from '../list/filterSwitches';
import { useListSortOption } from '../list/listPageContext';
import { SearchableListPage } from '../list/SearchableListPage';
import { useJournalContext, useReportError } from '../useJournalContext';
import { addPieceByTitle, confirmDeleteSongs, openPieceOrExplainDeleted } from './libraryActions';
import { filterPieceListItems, initPieceSortOptions, type PieceItem } from './pieceListItems';
import { PieceListView } from './PieceListView';

/** The piece list's panel, which flies to the piece page's panel. */
export const libraryPanelTag = 'white_panel_library';

/** The library's body: the owner's pieces, searched, filtered by favourites and sorted. */
function LibraryListPanel({ searchText }: { searchText: string | undefined }) {
  const model = useViewModel<LibraryListModel>();
  const { showOnlyFav } = useAppState();
  const sortOption = useListSortOption<PieceItem>();
  const context = useJournalContext();
  const reportError = useReportError();
  const items = useMemo(
    () =>
      applySortOrder(
        { selected: sortOption },
        filterPieceListItems(model.items ?? [], searchText, showOnlyFav),
      ),
    [model.items, searchText, showOnlyFav, sortOption],
  );
  const onOpen = useCallback(
    (item: PieceItem) => void openPieceOrExplainDeleted(context, item.song.id).catch(reportError),
    [context, reportError],
  );
  const onToggleFavourite = useCallback(
    (item: PieceItem) =>
      void context.repositories.songs
        .setSongFavourite(item.song.id, !item.song.isFavourite)
        .catch(reportError),
    [context, reportError],
  );
  const onDeleteMany = useCallback(
    (chosen: readonly PieceItem[]) => confirmDeleteSongs(context, chosen),
    [context],
  );
  return (
    <Box
      sx={{
        ...viewTransitionNamed(libraryPanelTag),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PieceListView
        items={items}
        loading={model.items === undefined}
        filtered={searchText !== undefined && searchText !== ''}
        onOpen={onOpen}
        onToggleFavourite={onToggleFavourite}
        onDeleteMany={onDeleteMany}
      />
    </Box>
  );
}

/** The library: every piece that is not deleted, to search, sort, filter, add, open and select. */
export function LibraryListPage({ drawerButton }: { drawerButton?: ReactNode }) {
  const messages = useLocalizations();
  const context = useJournalContext();
  const reportError = useReportError();
  const sortOptions = useMemo(() => initPieceSortOptions(messages), [messages]);
  return (
    <SearchableListPage
      drawerButton={drawerButton}
      supportsTags
      extraFilters={<FavouritesFilterSwitch />}
      addLabel={messages.addPiece}
      onAdd={() => void addPieceByTitle(context).catch(reportError)}
      sortPreferenceKey="songSortOrder"
      sortOptions={sortOptions}
      body={(searchText) => <LibraryListPanel searchText={searchText} />}
    />
  );
}

/** The library's route: its view-model over the current owner's pieces. */
export function LibraryListRoute({
  route,
  drawerButton,
}: {
  route: RouteSettings;
  drawerButton?: ReactNode;
}) {
  const { appState } = useAppRuntime();
  const repositories = useRepositories();
  const reportError = useReportError();
  return (
    <ViewModelProvider
      key={repositories.owner.value}
      create={() => new LibraryListModel({ route, repositories, appState })}
      onDisposeError={reportError}
    >
      <LibraryListPage drawerButton={drawerButton} />
    </ViewModelProvider>
  );
}
