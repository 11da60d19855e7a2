import Box from '@mui/material/Box';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { viewTransitionNamed } from '../../app/widgets/HeroAppBar';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { LibraryListModel } from '../../model/viewmodels/LibraryListModel';
import { FavouritesFilterSwitch } from '../list/filterSwitches';
import { SearchableListPage } from '../list/SearchableListPage';
import { useJournalContext, useReportError } from '../useJournalContext';
import {
  addPieceByTitle,
  cancelPieceOpening,
  confirmDeleteSongs,
  openPieceOrExplainDeleted,
  preparePieceOpening,
} from './libraryActions';
import { filterPieceListItems, initPieceSortOptions, type PieceItem } from './pieceListItems';
import { PiecesPanel, PiecesRoute } from './PieceListView';

/** The piece list's panel, which flies to the piece page's panel. */
export const libraryPanelTag = 'white_panel_library';

/** The library's body: the owner's pieces, searched over titles and notes; a tap opens the piece. */
function LibraryListPanel({ searchText }: { searchText: string | undefined }) {
  const context = useJournalContext();
  const reportError = useReportError();
  const onOpen = useCallback(
    (item: PieceItem) => void openPieceOrExplainDeleted(context, item.song.id).catch(reportError),
    [context, reportError],
  );
  const onDeleteMany = useCallback(
    (chosen: readonly PieceItem[]) => confirmDeleteSongs(context, chosen),
    [context],
  );
  const onPress = useCallback((item: PieceItem) => preparePieceOpening(context, item.song.id), [context]);
  const onPressCancel = useCallback(
    (item: PieceItem) => cancelPieceOpening(context, item.song.id),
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
      <PiecesPanel
        searchText={searchText}
        filter={filterPieceListItems}
        onOpen={onOpen}
        onDeleteMany={onDeleteMany}
        onPress={onPress}
        onPressCancel={onPressCancel}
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
  return (
    <PiecesRoute route={route} createModel={(inputs) => new LibraryListModel(inputs)}>
      <LibraryListPage drawerButton={drawerButton} />
    </PiecesRoute>
  );
}
