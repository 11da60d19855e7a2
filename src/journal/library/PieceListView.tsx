import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { withTapAtRelease } from '../../app/widgets/tapAtRelease';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { useAppState } from '../../app/runtime/AppRuntime';
import { applySortOrder } from '../../model/listFilters';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import type { LibraryListModel } from '../../model/viewmodels/LibraryListModel';
import type { FilteredPageInputs } from '../../model/viewmodels/pageInputs';
import { useListSortOption } from '../list/listPageContext';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { ListPlaceholder, SelectableItemList } from '../list/SelectableItemList';
import { twoLines } from '../list/textStyles';
import { FavouriteStar, FavouriteStarTooltip } from './FavouriteStar';
import type { PieceFilter, PieceItem } from './pieceListItems';

export interface PieceRowProps {
  readonly item: PieceItem;
  readonly onOpen: (item: PieceItem) => void;
  readonly onToggleFavourite: (item: PieceItem) => void;
  /** The main button or a finger went down on the row, ahead of its tap. */
  readonly onPress?: (item: PieceItem) => void;
  /** The press became a scroll: no tap follows. */
  readonly onPressCancel?: (item: PieceItem) => void;
}

const rowStyle = { display: 'flex', alignItems: 'stretch', minHeight: 56 } as const;

/** A piece of the library: its favourite star, its title and the day it was last practised. */
export function PieceRow({ item, onOpen, onToggleFavourite, onPress, onPressCancel }: PieceRowProps) {
  const { song, lastPractised } = item;
  const last = dateFormatterService().formatDate(lastPractised);
  return (
    // A plain element: a flung library mounts rows on every frame.
    <div style={rowStyle}>
      <FavouriteStar favourite={song.isFavourite} onToggle={() => onToggleFavourite(item)} />
      <ButtonBase
        onClick={() => onOpen(item)}
        {...withTapAtRelease({
          onPointerDown: (event) => event.isPrimary && event.button === 0 && onPress?.(item),
          onPointerCancel: () => onPressCancel?.(item),
        })}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'center',
          textAlign: 'start',
          py: 1,
          pl: 1,
          pr: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Typography variant="body1" sx={twoLines}>
          {song.title}
        </Typography>
        {last !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {last}
          </Typography>
        )}
      </ButtonBase>
    </div>
  );
}

export interface PieceListViewProps {
  readonly items: readonly PieceItem[];
  readonly loading: boolean;
  /** A search text is typed: no items means no match. */
  readonly filtered: boolean;
  readonly onOpen: (item: PieceItem) => void;
  readonly onToggleFavourite: (item: PieceItem) => void;
  readonly onDeleteMany: (items: readonly PieceItem[]) => Promise<unknown>;
  readonly onPress?: (item: PieceItem) => void;
  readonly onPressCancel?: (item: PieceItem) => void;
}

const idOf = (item: PieceItem) => item.song.id;

/** The pieces of the library and of the chooser, with the tag filter's chips above them. */
export function PieceListView({
  items,
  loading,
  filtered,
  onOpen,
  onToggleFavourite,
  onDeleteMany,
  onPress,
  onPressCancel,
}: PieceListViewProps) {
  const messages = useLocalizations();
  // The rows keep one drawing function for the page's life; it calls the latest handlers.
  const handlers = useRef({ onOpen, onToggleFavourite, onPress, onPressCancel });
  handlers.current = { onOpen, onToggleFavourite, onPress, onPressCancel };
  const renderItem = useCallback(
    (item: PieceItem) => (
      <PieceRow
        item={item}
        onOpen={(i) => handlers.current.onOpen(i)}
        onToggleFavourite={(i) => handlers.current.onToggleFavourite(i)}
        onPress={(i) => handlers.current.onPress?.(i)}
        onPressCancel={(i) => handlers.current.onPressCancel?.(i)}
      />
    ),
    [],
  );
  return (
    <FavouriteStarTooltip>
      <SelectableItemList
        items={items}
        loading={loading}
        filtered={filtered}
        renderItem={renderItem}
        idOf={idOf}
        empty={<ListPlaceholder text={messages.noSongs} />}
        noMatch={<ListPlaceholder text={messages.noItems} />}
        showTagChips
        chipsPadding={0}
        onDeleteMany={onDeleteMany}
        scrollKey="songs"
      />
    </FavouriteStarTooltip>
  );
}

export interface PiecesPanelProps {
  readonly searchText: string | undefined;
  /** The page's search (the library's over notes too, the chooser's over titles). */
  readonly filter: PieceFilter;
  readonly onOpen: (item: PieceItem) => void;
  readonly onDeleteMany: (items: readonly PieceItem[]) => Promise<unknown>;
  readonly onPress?: (item: PieceItem) => void;
  readonly onPressCancel?: (item: PieceItem) => void;
}

/** The body of a pieces page: the model's pieces, searched, filtered by favourites and sorted. */
export function PiecesPanel({
  searchText,
  filter,
  onOpen,
  onDeleteMany,
  onPress,
  onPressCancel,
}: PiecesPanelProps) {
  const model = useViewModel<LibraryListModel>();
  const { showOnlyFav } = useAppState();
  const sortOption = useListSortOption<PieceItem>();
  const { repositories } = useJournalContext();
  const reportError = useReportError();
  const items = useMemo(
    () => applySortOrder({ selected: sortOption }, filter(model.items ?? [], searchText, showOnlyFav)),
    [model.items, searchText, showOnlyFav, sortOption, filter],
  );
  const onToggleFavourite = useCallback(
    (item: PieceItem) =>
      void repositories.songs.setSongFavourite(item.song.id, !item.song.isFavourite).catch(reportError),
    [repositories, reportError],
  );
  return (
    <PieceListView
      items={items}
      loading={model.items === undefined}
      filtered={searchText !== undefined && searchText !== ''}
      onOpen={onOpen}
      onToggleFavourite={onToggleFavourite}
      onDeleteMany={onDeleteMany}
      onPress={onPress}
      onPressCancel={onPressCancel}
    />
  );
}

/** A pieces page's route: its view-model over the current owner's pieces, made anew for another owner. */
export function PiecesRoute({
  route,
  createModel,
  children,
}: {
  readonly route: RouteSettings;
  readonly createModel: (inputs: FilteredPageInputs) => LibraryListModel;
  readonly children: ReactNode;
}) {
  return (
    <OwnerViewModelProvider
      create={(repositories, appState) => createModel({ route, repositories, appState })}
    >
      {children}
    </OwnerViewModelProvider>
  );
}
