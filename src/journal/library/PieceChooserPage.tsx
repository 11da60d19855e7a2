import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { closeCurrentRoute, requestCodes } from '../../app/navigation/openers';
import { RestorationScope } from '../../app/restoration/RestorationScope';
import { useChooserRoute } from '../../app/widgets/useChooserRoute';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { SongChooserModel } from '../../model/viewmodels/LibraryListModel';
import { PageType, type Uuid } from '../../values';
import { FavouritesFilterSwitch } from '../list/filterSwitches';
import { SearchableListPage } from '../list/SearchableListPage';
import { useJournalContext, useReportError } from '../useJournalContext';
import { createPieceFromTypedTitle, deleteSelectedByIds } from './libraryActions';
import { filterChooserItems, initPieceSortOptions, type PieceItem } from './pieceListItems';
import { PiecesPanel, PiecesRoute } from './PieceListView';

/** Closes the chooser's page with the chosen piece's id. */
function useCloseChooserWithId(): (id: Uuid) => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useCallback(
    (id: Uuid) => {
      if (route) closeCurrentRoute(navigator, route, id);
    },
    [navigator, route],
  );
}

/** The chooser's body: the library's pieces, searched by title; a tap answers the piece. */
function PieceChooserPanel({ searchText }: { searchText: string | undefined }) {
  const { repositories } = useJournalContext();
  const close = useCloseChooserWithId();
  const onOpen = useCallback((item: PieceItem) => close(item.song.id), [close]);
  // The chooser deletes at once, without asking.
  const onDeleteMany = useCallback(
    (chosen: readonly PieceItem[]) =>
      deleteSelectedByIds(
        repositories,
        chosen.map((item) => item.song.id),
      ),
    [repositories],
  );
  return (
    <PiecesPanel
      searchText={searchText}
      filter={filterChooserItems}
      onOpen={onOpen}
      onDeleteMany={onDeleteMany}
    />
  );
}

/** The piece chooser: the library's list in a page of its own, answering the chosen piece's id. */
export function PieceChooserPage() {
  const messages = useLocalizations();
  const context = useJournalContext();
  const reportError = useReportError();
  const close = useCloseChooserWithId();
  const sortOptions = useMemo(() => initPieceSortOptions(messages), [messages]);
  const addNewPieceAndChoose = () =>
    createPieceFromTypedTitle(context)
      .then((id) => {
        if (id !== undefined) close(id);
      })
      .catch(reportError);
  return (
    <SearchableListPage
      title={messages.pieces}
      supportsTags
      extraFilters={<FavouritesFilterSwitch />}
      addLabel={messages.addPiece}
      onAdd={() => void addNewPieceAndChoose()}
      sortPreferenceKey="songSortOrder"
      sortOptions={sortOptions}
      body={(searchText) => <PieceChooserPanel searchText={searchText} />}
    />
  );
}

/** The chooser's route: its view-model over the current owner's pieces. */
export function PieceChooserRoute({ route }: { route: RouteSettings }) {
  return (
    <PiecesRoute route={route} createModel={(inputs) => new SongChooserModel(inputs)}>
      <PieceChooserPage />
    </PiecesRoute>
  );
}

export interface PieceChooserButtonProps {
  /** What the control shows before the chooser opens. */
  readonly closedView: ReactNode;
  /** Gets the chosen piece; not called when the chooser closes without a choice. */
  readonly onChosen: (songId: Uuid) => void;
  /** The control's accessible name, where `closedView` has no text of its own. */
  readonly label?: string;
}

function ChooserControl({ closedView, onChosen, label }: PieceChooserButtonProps) {
  const chooser = useChooserRoute((id) => {
    if (id !== null) onChosen(id);
  });
  return (
    <ButtonBase
      component="div"
      aria-label={label}
      onClick={() => chooser.present({ page: PageType.songChooser, requestCode: requestCodes.songChooser })}
      sx={{ width: 1, display: 'block', textAlign: 'start' }}
    >
      {closedView}
    </ButtonBase>
  );
}

/**
 * Where a page lets the user pick a piece: a tap opens the chooser, kept restorable under
 * "songchooserdialog", so that an open chooser still answers this control after a reload.
 */
export function PieceChooserButton(props: PieceChooserButtonProps) {
  return (
    <RestorationScope id="songchooserdialog">
      <ChooserControl {...props} />
    </RestorationScope>
  );
}
