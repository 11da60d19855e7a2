import PlaylistPlay from '@mui/icons-material/PlaylistPlay';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useScreenContext } from '../../app/dialogs/screenContext';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { viewTransitionNamed } from '../../app/widgets/HeroAppBar';
import { confirmDeleteSessions } from '../../model/actions/sessionActions';
import type { SessionSummary } from '../../model/services';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { SessionListModel } from '../../model/viewmodels/SessionListModel';
import { localToday, PageType } from '../../values';
import { useListSortOption } from '../list/listPageContext';
import { SearchableListPage } from '../list/SearchableListPage';
import { ListPlaceholder, SelectableItemList } from '../list/SelectableItemList';
import { useOpenSessionAhead } from '../sessions/SessionDetailsPage';
import { startNewPracticeSession } from '../sessions/startSessions';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { initSessionSortOptions, sessionHistoryItems } from './sessionHistoryItems';
import { SessionRow, sessionRowHeights } from './SessionRow';

/** The history's panel, which flies to the session page's panel. */
export const sessionsPanelTag = 'white_panel_sessions';

const sessionIdOf = (session: SessionSummary) => session.sessionId;

/** The list of the owner's sessions, searched over piece titles and sorted. */
function SessionHistoryPanel({ searchText }: { readonly searchText: string | undefined }) {
  const model = useViewModel<SessionListModel>();
  const texts = useLocalizations();
  const sortOption = useListSortOption<SessionSummary>();
  const reportError = useReportError();
  const screen = useScreenContext();
  const loading = model.sessions === undefined || model.firstDayOfWeek === undefined;
  const items = useMemo(
    () => sessionHistoryItems(model.sessions ?? [], searchText, sortOption),
    [model.sessions, searchText, sortOption],
  );
  const openSession = useOpenSessionAhead();
  const onOpen = useCallback(
    (session: SessionSummary) => void openSession(session.sessionId).catch(reportError),
    [openSession, reportError],
  );
  const renderItem = useCallback(
    (session: SessionSummary) => <SessionRow session={session} onOpen={onOpen} />,
    [onOpen],
  );
  // Sessions of more pieces have taller rows: the first visit's window holds the rows that fill it.
  const theme = useTheme();
  const rowHeightOf = useMemo(() => sessionRowHeights(theme), [theme]);
  const onDeleteMany = useCallback(
    (chosen: readonly SessionSummary[]) => confirmDeleteSessions(screen, texts, model, chosen),
    [screen, texts, model],
  );
  return (
    <Box
      sx={{
        ...viewTransitionNamed(sessionsPanelTag),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SelectableItemList
        items={items}
        loading={loading}
        renderItem={renderItem}
        idOf={sessionIdOf}
        rowHeightOf={rowHeightOf}
        empty={<ListPlaceholder text={texts.noSessionsMsg} />}
        // The history has no text of its own for a search that finds nothing.
        noMatch={null}
        filtered={searchText !== undefined && searchText !== ''}
        onDeleteMany={onDeleteMany}
        scrollKey="sessions"
      />
    </Box>
  );
}

/** The upper floating button: a session from a template, dated today. */
function TemplatesButton() {
  const texts = useLocalizations();
  const context = useJournalContext();
  return (
    <Tooltip title={texts.playlists}>
      <Fab
        size="medium"
        color="secondary"
        aria-label={texts.playlists}
        data-hero="secondfab"
        onClick={() => context.openPage(PageType.playlistList, [localToday()])}
        sx={viewTransitionNamed('secondfab')}
      >
        <PlaylistPlay />
      </Fab>
    </Tooltip>
  );
}

/** The session history: every session with a practised piece, to open, start, search and delete. */
export function SessionHistoryPage({ drawerButton }: { readonly drawerButton?: ReactNode }) {
  const texts = useLocalizations();
  const context = useJournalContext();
  const reportError = useReportError();
  const sortOptions = useMemo(() => initSessionSortOptions(texts), [texts]);
  return (
    <SearchableListPage
      drawerButton={drawerButton}
      addLabel={texts.addSession}
      onAdd={() => void startNewPracticeSession(context, localToday()).catch(reportError)}
      upperButtons={<TemplatesButton />}
      sortPreferenceKey="sessionSortOrder"
      sortOptions={sortOptions}
      body={(searchText) => <SessionHistoryPanel searchText={searchText} />}
    />
  );
}

/** The session list's route: its view-model over the current owner's sessions. */
export function SessionHistoryRoute({
  route,
  drawerButton,
}: {
  readonly route: RouteSettings;
  readonly drawerButton?: ReactNode;
}) {
  return (
    <OwnerViewModelProvider
      create={(repositories, appState) => new SessionListModel({ route, repositories, appState })}
    >
      <SessionHistoryPage drawerButton={drawerButton} />
    </OwnerViewModelProvider>
  );
}
