import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import FilterList from '@mui/icons-material/FilterList';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator, usePopGuard } from '../../app/navigation/NavigatorView';
import { RestorationScope, useRestorableValue } from '../../app/restoration/RestorationScope';
import { useAppRuntime } from '../../app/runtime/AppRuntime';
import { CollapsiblePanels } from '../../app/widgets/CollapsiblePanels';
import { HeroAppBar } from '../../app/widgets/HeroAppBar';
import { initSortOrderSelection } from '../../app/widgets/SortOrderSelection';
import type { SortOption } from '../../model/listFilters';
import { visuallyHidden } from './textStyles';
import { useReportError } from '../useJournalContext';
import {
  buttonClearanceProperty,
  ListPageContext,
  SortOrderContext,
  type ListPageState,
  type SelectionActions,
} from './listPageContext';
import { SortFilterPanel, useFilterPanelPosition } from './SortFilterPanel';

/** An icon button of the app bar, named by its tooltip. */
function BarButton({
  label,
  onClick,
  edge,
  pressed,
  children,
}: {
  label: string;
  onClick: () => void;
  edge?: 'start';
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        size="large"
        edge={edge}
        color="inherit"
        aria-label={label}
        aria-pressed={pressed}
        onClick={onClick}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** Room left between a list's last row and the top of the floating buttons. */
const roomAboveButtons = 16;

/**
 * The room a list needs at its end so that its last row scrolls clear of every floating button: from
 * the top of the buttons' column to the page's bottom, measured, as the buttons change with the page.
 */
function useButtonClearance(shown: boolean) {
  const pageBox = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const buttons = column.current;
      const frame = pageBox.current;
      if (!frame) return;
      const covered =
        buttons && buttons.offsetHeight > 0
          ? Math.max(
              0,
              Math.ceil(frame.getBoundingClientRect().bottom - buttons.getBoundingClientRect().top),
            ) + roomAboveButtons
          : 0;
      frame.style.setProperty(buttonClearanceProperty, `${covered}px`);
    };
    // The observer's first notice comes after layout and before the paint; measuring here would lay
    // the new page out in the middle of its commit.
    if (!shown || typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    if (column.current) observer.observe(column.current);
    if (pageBox.current) observer.observe(pageBox.current);
    return () => observer.disconnect();
  }, [shown]);
  return { pageBox, column };
}

export interface SearchableListPageProps<T> {
  /** Draws the page body; `searchText` is undefined while the page is not in search mode. */
  readonly body: (searchText: string | undefined) => ReactNode;
  /** The page's title; without one the app's name is shown. */
  readonly title?: string;
  /** A top-level page carries the main drawer's button (the shell's drawer). */
  readonly drawerButton?: ReactNode;
  /** The add button's action; without one the page has no add button. */
  readonly onAdd?: () => void;
  /** The add button's accessible name. */
  readonly addLabel?: string;
  /** Further floating buttons, stacked above the add button; hidden with it while searching. */
  readonly upperButtons?: ReactNode;
  /** The items carry tags: selection offers "Tags" and the panel the tag filter. */
  readonly supportsTags?: boolean;
  /** Rows under the panel's "filter" heading. */
  readonly extraFilters?: ReactNode;
  /** The tag filter's controls in the panel (the tags screens provide them). */
  readonly tagFilterControls?: ReactNode;
  /** The list's sort order, remembered under `sortPreferenceKey`; the first option is the default. */
  readonly sortPreferenceKey: string;
  readonly sortOptions: readonly SortOption<T>[];
}

/**
 * The frame of every list page: an app bar with search, the collapsible "Sort and Filter" panel
 * above the body, selection mode with "Tags" and "Delete", and the add button. The panel's state,
 * the search text and whether the page searches survive a reload.
 */
export function SearchableListPage<T>({
  body,
  title,
  drawerButton,
  onAdd,
  addLabel,
  upperButtons,
  supportsTags = false,
  extraFilters,
  tagFilterControls,
  sortPreferenceKey,
  sortOptions,
}: SearchableListPageProps<T>) {
  const messages = useLocalizations();
  const { preferences } = useAppRuntime();
  const navigator = useNavigator();
  const reportError = useReportError();
  const [selection] = useState(() =>
    initSortOrderSelection(preferences, sortPreferenceKey, sortOptions, reportError),
  );
  const [panelCollapsed, setPanelCollapsed] = useRestorableValue('panelCollapsed', true);
  const [searchText, setSearchText] = useRestorableValue('search', '');
  const [inSearch, setInSearch] = useRestorableValue('insearch', false);
  const [selecting, setSelecting] = useState(false);
  const [focusSearch, setFocusSearch] = useState(false);
  const searchField = useRef<HTMLInputElement>(null);
  const actions = useRef<SelectionActions | undefined>(undefined);
  const panelPosition = useFilterPanelPosition(panelCollapsed);
  const showButtons = !inSearch && (onAdd !== undefined || upperButtons !== undefined);
  const buttons = useButtonClearance(showButtons);

  useEffect(() => {
    if (!focusSearch || !inSearch) return;
    searchField.current?.focus();
    setFocusSearch(false);
  }, [focusSearch, inSearch]);

  // The system back first closes an open panel; the page stays.
  usePopGuard(() => {
    if (panelCollapsed) return true;
    setPanelCollapsed(true);
    return false;
  });

  const registerSelectionActions = useCallback((registered: SelectionActions) => {
    actions.current = registered;
    return () => {
      if (actions.current === registered) actions.current = undefined;
    };
  }, []);
  const listPage = useMemo<ListPageState>(
    () => ({
      selecting,
      startSelecting: () => setSelecting(true),
      registerSelectionActions,
    }),
    [selecting, registerSelectionActions],
  );

  const runSelectionAction = (run: (a: SelectionActions) => Promise<void>) => {
    const registered = actions.current;
    const done = registered ? run(registered) : Promise.resolve();
    done.catch(reportError).finally(() => setSelecting(false));
  };

  let leading: ReactNode = null;
  if (selecting || inSearch) {
    leading = (
      <BarButton
        label={messages.exitSearch}
        edge="start"
        onClick={() => (selecting ? setSelecting(false) : setInSearch(false))}
      >
        <ArrowBack />
      </BarButton>
    );
  } else if (!panelCollapsed) {
    leading = (
      <BarButton label={messages.exitSearch} edge="start" onClick={() => setPanelCollapsed(true)}>
        <Close />
      </BarButton>
    );
  } else if (drawerButton) {
    leading = drawerButton;
  } else if (navigator.canPop()) {
    leading = (
      <BarButton
        label={messages.backArrow}
        edge="start"
        onClick={() => void navigator.maybePop().catch(reportError)}
      >
        <ArrowBack />
      </BarButton>
    );
  }

  const pageTitle = title ?? messages.cadenzio;
  let titleView: ReactNode;
  if (selecting) {
    titleView = (
      <Typography component="h1" data-page-title="" sx={visuallyHidden}>
        {pageTitle}
      </Typography>
    );
  } else if (inSearch) {
    titleView = (
      <>
        <Typography component="h1" data-page-title="" sx={visuallyHidden}>
          {pageTitle}
        </Typography>
        <InputBase
          inputRef={searchField}
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          placeholder={messages.searchDot}
          autoFocus
          sx={{
            flex: 1,
            color: 'inherit',
            '& input::placeholder': { color: 'inherit', opacity: 0.8 },
            // The bar has its own "Clear".
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
          slotProps={{
            input: {
              type: 'search',
              enterKeyHint: 'search',
              'aria-label': messages.search,
              autoCapitalize: 'none',
            },
          }}
        />
      </>
    );
  } else {
    titleView = (
      <Typography variant="h6" component="h1" noWrap data-page-title="" sx={{ flex: 1 }}>
        {pageTitle}
      </Typography>
    );
  }

  const iconAction = (label: string, icon: ReactNode, onClick: () => void, pressed?: boolean) => (
    <BarButton key={label} label={label} onClick={onClick} pressed={pressed}>
      {icon}
    </BarButton>
  );
  const sortFilterAction = iconAction(
    messages.sortFilter,
    <FilterList />,
    () => setPanelCollapsed(!panelCollapsed),
    !panelCollapsed,
  );
  let trailing: ReactNode[];
  if (selecting) {
    trailing = [
      supportsTags &&
        iconAction(messages.tags, <LocalOffer />, () => runSelectionAction((a) => a.editSelectedTags())),
      iconAction(messages.deleteAction, <Delete />, () => runSelectionAction((a) => a.deleteSelected())),
    ];
  } else if (inSearch) {
    trailing = [
      searchText !== '' && iconAction(messages.clear, <Close />, () => setSearchText('')),
      sortFilterAction,
    ];
  } else {
    trailing = [
      iconAction(messages.search, <Search />, () => {
        setInSearch(true);
        setFocusSearch(true);
      }),
      sortFilterAction,
    ];
  }

  return (
    <SortOrderContext.Provider value={selection}>
      <ListPageContext.Provider value={listPage}>
        <Box
          ref={buttons.pageBox}
          sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <HeroAppBar>
            <AppBar
              position="static"
              color="primary"
              enableColorOnDark
              elevation={0}
              sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
            >
              <Toolbar sx={{ gap: 0.5 }}>
                {leading}
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{titleView}</Box>
                {trailing}
              </Toolbar>
            </AppBar>
          </HeroAppBar>
          <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
            <CollapsiblePanels
              value={panelPosition}
              back={
                <RestorationScope id="filterpanel">
                  <SortFilterPanel
                    sortOptions={sortOptions}
                    supportsTags={supportsTags}
                    extraFilters={extraFilters}
                    tagFilterControls={tagFilterControls}
                  />
                </RestorationScope>
              }
              front={body(inSearch ? searchText : undefined)}
            />
          </Box>
          {showButtons && (
            <Box
              ref={buttons.column}
              sx={{
                position: 'absolute',
                right: 16,
                bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                // Only the buttons take taps; the rows show through the gaps.
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              {upperButtons}
              {onAdd && (
                <Fab color="secondary" aria-label={addLabel} onClick={onAdd}>
                  <Add />
                </Fab>
              )}
            </Box>
          )}
        </Box>
      </ListPageContext.Provider>
    </SortOrderContext.Provider>
  );
}
