import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { Tag } from '../../model/models';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openBatchTagEditor } from '../../app/navigation/openers';
import { useRestorableValue } from '../../app/restoration/RestorationScope';
import { useAppState } from '../../app/runtime/AppRuntime';
import { ListDivider, ListRowView, listDividerHeight } from '../../app/widgets/ListRowView';
import { SwipeActionTile } from '../../app/widgets/SwipeActionTile';
import type { Uuid } from '../../values';
import { valuesEqual } from '../../values/hashing';
import { useReportError } from '../useJournalContext';
import { renderTagFilterChips } from '../tags/TagFilterControls';
import { buttonClearanceProperty, useListPage } from './listPageContext';
import { useLongPress } from './useLongPress';
import { formatRowAnchor, parseRowAnchor, type RowAnchor } from './rowWindow';
import { useRowWindow } from './useRowWindow';

/** The least room after a list's last row, also where no floating button stands. */
const listEndPadding = 48;

/** Draws the tag filter's chips above the rows; `remove` takes a tag out of the filter. */
export type TagChipsRenderer = (tags: readonly Tag[], remove: (tag: Tag) => void) => ReactNode;

export interface SelectableItemListProps<T> {
  /** The items to show, already searched, filtered and sorted. */
  readonly items: readonly T[];
  /** The data has not arrived yet: nothing is drawn. */
  readonly loading: boolean;
  /** Draws one item's row with its own tap; give a stable function (rows are kept by id). */
  readonly renderItem: (item: T) => ReactNode;
  readonly idOf: (item: T) => Uuid;
  /**
   * The height of an item's row before it is drawn, by the row's own build, for a list whose rows
   * differ; at most the height drawn, so that a first window leaves no gap. Give a stable function.
   */
  readonly rowHeightOf?: (item: T) => number;
  /** Shown when there is nothing to list. */
  readonly empty: ReactNode;
  /** Shown when a filter leaves nothing. */
  readonly noMatch: ReactNode;
  /** A search or filter is active: no items means no match rather than empty. */
  readonly filtered: boolean;
  /** Shows the active tag filter as chips above the rows. */
  readonly showTagChips?: boolean;
  /** Draws the chips; the default is a plain row of removable chips. */
  readonly renderTagChips?: TagChipsRenderer;
  /** Padding around the chips row, in px. */
  readonly chipsPadding?: number;
  /** Deletes items (a page asks first); also the rows' swipe delete. */
  readonly onDeleteMany?: (items: readonly T[]) => Promise<unknown>;
  /** The rows' second swipe action. */
  readonly onEditOne?: (item: T) => Promise<unknown>;
  readonly editLabel?: string;
  /** The restoration id under which the list keeps its scroll position. */
  readonly scrollKey: string;
}

/** A centred placeholder text of a list in the body style; line breaks in the text are kept. */
export function ListPlaceholder({ text }: { text: string }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, flex: 1, minHeight: 200 }}
    >
      <Typography variant="body1" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text.replace(/\n /g, '\n')}
      </Typography>
    </Box>
  );
}

interface SelectableRowProps {
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onLongPress: () => void;
  readonly canLongPress: boolean;
  readonly children: ReactNode;
}

function SelectableRow({
  selecting,
  selected,
  onToggle,
  onLongPress,
  canLongPress,
  children,
}: SelectableRowProps) {
  const theme = useTheme();
  const longPress = useLongPress(onLongPress, canLongPress && !selecting);
  const contentId = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    longPress.onKeyDown();
    if (selecting && (event.key === ' ' || event.key === 'Enter')) {
      event.preventDefault();
      onToggle();
    }
  };
  // Plain elements, as a flung list mounts rows on every frame.
  return (
    <div
      {...longPress}
      onKeyDown={onKeyDown}
      onClick={selecting ? onToggle : undefined}
      role={selecting ? 'checkbox' : undefined}
      aria-checked={selecting ? selected : undefined}
      aria-labelledby={selecting ? contentId : undefined}
      tabIndex={selecting ? 0 : undefined}
      style={{
        position: 'relative',
        cursor: selecting ? 'pointer' : undefined,
        WebkitUserSelect: 'none',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        backgroundColor: selecting && selected ? alpha(theme.palette.secondary.main, 0.3) : undefined,
      }}
    >
      {/* In selection mode the row's own controls stand still: a tap selects. */}
      <div id={contentId} inert={selecting} style={selecting ? { pointerEvents: 'none' } : undefined}>
        {children}
      </div>
    </div>
  );
}

interface ListItemProps<T> {
  readonly item: T;
  readonly id: string;
  readonly flag: boolean;
  readonly render: (item: T, flag: boolean) => ReactNode;
  /** A line above the row. */
  readonly divided: boolean;
  /** A windowed list's row: measured, and numbered for screen readers among all rows. */
  readonly measure: ((element: HTMLElement | null) => (() => void) | undefined) | undefined;
  readonly position: number | undefined;
  readonly count: number | undefined;
}

function ListItemOf<T>({ item, id, flag, render, divided, measure, position, count }: ListItemProps<T>) {
  return (
    <div
      role="listitem"
      ref={measure}
      data-row-id={measure ? id : undefined}
      aria-posinset={position}
      aria-setsize={count}
    >
      {divided && <ListDivider />}
      <ListRowView item={item} id={id} flag={flag} render={render} />
    </div>
  );
}

// Scrolling a window moves rows in and out: the rows that stay are not drawn again.
const ListItem = memo(
  ListItemOf,
  (a, b) =>
    a.id === b.id &&
    a.flag === b.flag &&
    a.render === b.render &&
    a.divided === b.divided &&
    a.measure === b.measure &&
    a.position === b.position &&
    a.count === b.count &&
    valuesEqual(a.item, b.item),
) as <T>(props: ListItemProps<T>) => ReactNode;

/**
 * The list of every list page: rows separated by dividers, the tag filter's chips above them, the
 * empty and no-match placeholders, swipe actions and, inside a `SearchableListPage`, multi-select
 * started by a long press.
 */
export function SelectableItemList<T>({
  items,
  loading,
  renderItem,
  idOf,
  rowHeightOf,
  empty,
  noMatch,
  filtered,
  showTagChips = false,
  renderTagChips = renderTagFilterChips,
  chipsPadding = 8,
  onDeleteMany,
  onEditOne,
  editLabel,
  scrollKey,
}: SelectableItemListProps<T>) {
  const appState = useAppState();
  const page = useListPage();
  const navigator = useNavigator();
  const reportError = useReportError();
  const selecting = page?.selecting ?? false;
  const [selected, setSelected] = useState<ReadonlyMap<string, T>>(new Map());
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const latest = useRef({ onDeleteMany, idOf });
  latest.current = { onDeleteMany, idOf };
  const registerSelectionActions = page?.registerSelectionActions;
  useEffect(
    () =>
      registerSelectionActions?.({
        async deleteSelected() {
          const chosen = [...selectedRef.current.values()];
          await latest.current.onDeleteMany?.(chosen);
          setSelected(new Map());
        },
        async editSelectedTags() {
          const ids = [...selectedRef.current.values()].map((item) => latest.current.idOf(item));
          void openBatchTagEditor(navigator, ids).catch(reportError);
        },
      }),
    [registerSelectionActions, navigator, reportError],
  );

  const startSelecting = page?.startSelecting;
  const toggle = useCallback(
    (item: T) =>
      setSelected((current) => {
        const key = idOf(item).value;
        const next = new Map(current);
        if (next.has(key)) next.delete(key);
        else next.set(key, item);
        return next;
      }),
    [idOf],
  );
  const pressLong = useCallback(
    (item: T) => {
      setSelected(new Map([[idOf(item).value, item]]));
      startSelecting?.();
    },
    [idOf, startSelecting],
  );

  const renderRow = useCallback(
    (item: T, isSelected: boolean) => {
      const row = (
        <SelectableRow
          selecting={selecting}
          selected={isSelected}
          onToggle={() => toggle(item)}
          onLongPress={() => pressLong(item)}
          canLongPress={startSelecting !== undefined}
        >
          {renderItem(item)}
        </SelectableRow>
      );
      if (!onDeleteMany && !onEditOne) return row;
      return (
        <SwipeActionTile
          onDelete={onDeleteMany && (() => onDeleteMany([item]))}
          onSecondary={onEditOne && (() => onEditOne(item))}
          secondaryLabel={editLabel}
        >
          {row}
        </SwipeActionTile>
      );
    },
    [selecting, toggle, pressLong, startSelecting, renderItem, onDeleteMany, onEditOne, editLabel],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const filter = appState.tagFilter;
  const filterIds = new Set([...filter].map((id) => id.value));
  const chipTags =
    showTagChips && filter.size > 0 ? appState.tags.filter((tag) => filterIds.has(tag.id.value)) : [];
  const ids = useMemo(() => items.map((item) => idOf(item).value), [items, idOf]);
  const firstDivided = chipTags.length > 0;
  const estimates = useMemo(
    () =>
      rowHeightOf &&
      new Map(
        items.map((item, i) => [ids[i], rowHeightOf(item) + (i > 0 || firstDivided ? listDividerHeight : 0)]),
      ),
    [items, ids, rowHeightOf, firstDivided],
  );
  const rows = useRowWindow(ids, scroller, list, scrollKey, estimates);
  const [scrollTop, setScrollTop] = useRestorableValue(scrollKey, 0);
  // A long list keeps the row at its top, as its rows above are not all measured when it comes back.
  const [topRow, setTopRow] = useRestorableValue<string | null>(`${scrollKey}.row`, null);
  const restored = useRef(false);
  const snapTo = useRef<RowAnchor | undefined>(undefined);
  useLayoutEffect(() => {
    if (restored.current || loading || !scroller.current) return;
    restored.current = true;
    const anchor = rows.windowed ? parseRowAnchor(topRow) : undefined;
    // A new list is at its top already; writing the offset would lay the page out in this commit.
    if (!anchor && scrollTop === 0) return;
    scroller.current.scrollTop = (anchor && rows.scrollTopOf(anchor)) ?? scrollTop;
    snapTo.current = anchor;
    rows.onScroll();
  }, [loading, scrollTop, topRow, rows]);
  useLayoutEffect(() => {
    // Once the window holds the kept row, it is put exactly where it was.
    const anchor = snapTo.current;
    const row = anchor && list.current?.querySelector(`[data-row-id="${CSS.escape(anchor.id)}"]`);
    if (!anchor || !row || !scroller.current) return;
    snapTo.current = undefined;
    const shift =
      row.getBoundingClientRect().top - scroller.current.getBoundingClientRect().top + anchor.delta;
    scroller.current.scrollTop += shift;
  });
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(saveTimer.current), []);
  const onScroll = () => {
    rows.onScroll();
    clearTimeout(saveTimer.current);
    // Kept when the scrolling settles: every write goes to the session's storage.
    saveTimer.current = setTimeout(() => {
      setScrollTop(Math.round(scroller.current?.scrollTop ?? 0));
      if (rows.windowed) setTopRow(formatRowAnchor(rows.anchor()));
    }, 200);
  };

  const chipsRow =
    chipTags.length > 0 ? (
      <Box sx={{ p: `${chipsPadding}px` }}>
        {renderTagChips(chipTags, (tag) =>
          appState.setTagFilter([...filter].filter((id) => !id.equals(tag.id))),
        )}
      </Box>
    ) : null;

  let content: ReactNode;
  if (loading) {
    content = null;
  } else if (items.length === 0) {
    content = chipsRow ? (
      <>
        {chipsRow}
        <ListDivider />
        {noMatch}
      </>
    ) : filtered ? (
      noMatch
    ) : (
      empty
    );
  } else {
    content = (
      <>
        {chipsRow}
        <Box role="list" ref={list}>
          {rows.range.before > 0 && <div aria-hidden style={{ height: rows.range.before }} />}
          {items.slice(rows.range.first, rows.range.end).map((item, i) => {
            const index = rows.range.first + i;
            const key = ids[index];
            return (
              <ListItem
                key={key}
                item={item}
                id={key}
                flag={selected.has(key)}
                render={renderRow}
                divided={index > 0 || chipsRow !== null}
                measure={rows.windowed ? rows.measureRow : undefined}
                position={rows.windowed ? index + 1 : undefined}
                count={rows.windowed ? items.length : undefined}
              />
            );
          })}
          {rows.range.after > 0 && <div aria-hidden style={{ height: rows.range.after }} />}
        </Box>
      </>
    );
  }
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pb: `max(var(${buttonClearanceProperty}, 0px), ${listEndPadding}px)`,
        // A drawn window keeps its top row itself.
        overflowAnchor: rows.windowed ? 'none' : undefined,
      }}
    >
      {content}
    </Box>
  );
}
