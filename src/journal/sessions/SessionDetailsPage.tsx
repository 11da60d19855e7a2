/** The page of one practice session: its date, its running total and its activities in order. */
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { formatDuration } from '../../app/format/formatDuration';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import {
  closeCurrentRoute,
  openGoalList,
  openSessionDetails,
  requestCodes,
} from '../../app/navigation/openers';
import { useCurrentRoute, useNavigator, usePopGuard } from '../../app/navigation/NavigatorView';
import {
  useViewModelInstance,
  useViewModelValue,
  ViewModelProvider,
} from '../../app/navigation/viewModelProvider';
import { ElapsedTimeText, RunningTimeBuilder } from '../../app/painters/RunningTimeBuilder';
import { readRestorableValue, useRestorationBucket } from '../../app/restoration/RestorationScope';
import { useRestorableRoute } from '../../app/restoration/useRestorableRoute';
import { useRepositories } from '../../app/runtime/AppRuntime';
import { SwipeActionTile } from '../../app/widgets/SwipeActionTile';
import { DetailListPage } from '../../app/widgets/DetailListPage';
import { viewTransitionNamed } from '../../app/widgets/HeroAppBar';
import { PanelTheme } from '../../app/widgets/panels';
import { finishPracticeSession, storeSessionDatePick } from '../../model/actions/sessionActions';
import { PracticeStatsQueries } from '../../model/queries/PracticeStatsQueries';
import type { ActivityEntry } from '../../model/queries/entries';
import { importTemplateIntoSession } from '../../model/repositories/journalOperations';
import { routeUuid, type RouteSettings } from '../../model/viewmodels/routeArgument';
import { SessionDetailsModel } from '../../model/viewmodels/SessionDetailsModel';
import { PageType, Uuid, valuesEqual, type LocalDate, type TimerState } from '../../values';
import { usePickLocalDate } from '../dates/pickLocalDate';
import { AddPieceRowView } from '../goals/detailParts';
import { PieceChooserButton } from '../library/PieceChooserPage';
import { provideEntityTags } from '../tags/EntityTagsField';
import { useJournalContext, useReportError } from '../useJournalContext';
import { useOpenActivityAhead } from './ActivityDetailsPage';
import { itemPageRoute, modelAhead, takeModelAhead } from '../pagesAhead';
import { addSongToSession } from './startSessions';
import { FinishSessionDialog } from './FinishSessionDialog';
import { confirmDeleteActivity } from './sessionPageActions';
import { BackArrowButton } from '../../app/widgets/BackArrowButton';
import { tapAtRelease } from '../../app/widgets/tapAtRelease';

const finishTitleId = 'finish-session-question';

const pageKey = (sessionId: Uuid) => `session ${sessionId.value}`;

/** Opens a session's page with its data asked for at the tap, pushed with what has come. */
export function useOpenSessionAhead(): (sessionId: Uuid) => Promise<void> {
  const repositories = useRepositories();
  const navigator = useNavigator();
  const reportError = useReportError();
  return useCallback(
    async (sessionId: Uuid) => {
      const route = itemPageRoute(PageType.sessionDetails, sessionId);
      const make = () => new SessionDetailsModel({ route, repositories });
      if (await modelAhead(repositories, pageKey(sessionId), make, reportError)) {
        await openSessionDetails(navigator, sessionId);
      }
    },
    [repositories, navigator, reportError],
  );
}

export function SessionDetailsPage({ route }: { readonly route: RouteSettings }) {
  const repositories = useRepositories();
  // Taken in the first render, so that the page is drawn in the push that adds it.
  const [ahead] = useState(() =>
    takeModelAhead(repositories, pageKey(routeUuid(route, 0)), SessionDetailsModel),
  );
  return (
    <ViewModelProvider
      create={() => new SessionDetailsModel({ route, repositories })}
      ahead={ahead}
      waitForData
    >
      <SessionDetailsView />
    </ViewModelProvider>
  );
}

// The page follows only the values it draws: a timer's change redraws the total and that activity's
// row, not the page. Handlers read the view-model when they run.

function SessionDetailsView() {
  const model = useViewModelInstance<SessionDetailsModel>();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const dialogs = useDialogs();
  const context = useJournalContext();
  const reportError = useReportError();
  const pickDate = usePickLocalDate();
  const date = useViewModelValue<SessionDetailsModel, LocalDate | undefined>(
    (m) => m.session?.date,
    valuesEqual,
  );
  const hasData = useViewModelValue<SessionDetailsModel, boolean>(
    (m) => m.session !== undefined && m.entries !== undefined && m.sessionTimer !== undefined,
  );
  const activityIds = useViewModelValue<SessionDetailsModel, readonly string[]>(
    (m) => m.entries?.map((activity) => activity.activityId.value) ?? [],
    valuesEqual,
  );
  const hasTemplates = useViewModelValue<SessionDetailsModel, boolean>((m) => m.hasTemplates);

  // The total first seen decides on leaving whether this visit changed anything. Only leaving reads
  // it, so noting it draws nothing: as state it drew the whole page again right after its data.
  const bucket = useRestorationBucket();
  const initialTotal = useRef<number | null | undefined>(undefined);
  initialTotal.current ??= readRestorableValue<number | null>(bucket, 'duration', null);
  useEffect(() => {
    const total = model.sessionTimer;
    if (!hasData || !total || initialTotal.current !== null) return;
    initialTotal.current = total.millis;
    bucket?.write('duration', total.millis);
  }, [hasData, model, bucket]);

  const leaving = useRef(false);
  const finish = useCallback(async () => {
    if (leaving.current || !entry) return;
    leaving.current = true;
    try {
      await finishPracticeSession(
        {
          sessionDate: model.session?.date,
          total: model.sessionTimer,
          initialTotalMillis: initialTotal.current ?? undefined,
          firstDayOfWeek: model.firstDayOfWeek,
        },
        {
          weeklyProgress: new PracticeStatsQueries(model.queries.repositories).watchWeeklyProgress(),
          showFinishDialog: (result) =>
            dialogs.showDialog<boolean>(
              (close) => <FinishSessionDialog result={result} titleId={finishTitleId} close={close} />,
              { labelledBy: finishTitleId },
            ),
          openGoalList: () => void openGoalList(navigator).catch(reportError),
          closePage: () => closeCurrentRoute(navigator, entry),
        },
      );
    } finally {
      leaving.current = false;
    }
  }, [entry, model, dialogs, navigator, reportError]);
  usePopGuard(() => {
    finish().catch(reportError);
    return false;
  });

  const templateChooser = useRestorableRoute<Uuid>('playlistchooserdialog', (templateId) => {
    if (templateId === undefined || !(templateId instanceof Uuid)) return;
    importTemplateIntoSession(
      model.queries.repositories,
      model.sessionId,
      model.session?.date,
      templateId,
    ).catch(reportError);
  });

  const chooseDate = async () => {
    const session = model.session;
    if (!session) return;
    await storeSessionDatePick(model.queries.repositories, model.sessionId, await pickDate(session.date));
  };

  const header = [
    <Box key="date" sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
      <BackArrowButton onClick={() => void finish().catch(reportError)} />
      <ButtonBase
        onClick={() => void chooseDate().catch(reportError)}
        sx={{ flex: 1, minHeight: 48, borderRadius: '10px', p: 1, bgcolor: 'rgba(0, 0, 0, 0.25)' }}
      >
        <Typography variant="h6" component="h1" align="center">
          {date ? dateFormatterService().formatFullDate(date) : ''}
        </Typography>
      </ButtonBase>
      <Box sx={{ width: 48, flexShrink: 0 }} />
    </Box>,
    <Box key="total" sx={{ textAlign: 'center', py: 1 }}>
      <TimerOutlinedIcon fontSize="large" color="primary" />
      <SessionTotal />
    </Box>,
    <Box key="tags" sx={{ px: 2 }}>
      {hasData && provideEntityTags(model.sessionId)}
    </Box>,
  ];

  return (
    <DetailListPage
      storageId="sessiondetail.list"
      header={header}
      body={
        <PanelTheme>
          <Paper
            elevation={0}
            sx={{
              ...viewTransitionNamed('white_panel_sessions'),
              mx: 1,
              mt: 2,
              minHeight: 1,
              borderRadius: '10px 10px 0 0',
            }}
          >
            <List>
              {hasData &&
                activityIds.map((activityId) => (
                  <ActivityListItem key={activityId} model={model} activityId={activityId} />
                ))}
              {hasData && (
                <ListItem disablePadding sx={{ display: 'block' }}>
                  <PieceChooserButton
                    closedView={<AddPieceRowView />}
                    onChosen={(songId) =>
                      void addSongToSession(context, model.sessionId, songId).catch(reportError)
                    }
                  />
                </ListItem>
              )}
              {hasData && hasTemplates && (
                <ListItem disablePadding>
                  <ListItemButton
                    onClick={() =>
                      templateChooser.present({
                        page: PageType.playlistChooser,
                        requestCode: requestCodes.playlistChooser,
                      })
                    }
                  >
                    <ListItemIcon>
                      <PlaylistAddIcon color="primary" />
                    </ListItemIcon>
                    <ListItemText primary={texts.playlists} secondary={texts.playlistsDescription} />
                  </ListItemButton>
                </ListItem>
              )}
            </List>
          </Paper>
        </PanelTheme>
      }
    />
  );
}

/** The session's running total. */
function SessionTotal() {
  const sessionTimer = useViewModelValue<SessionDetailsModel, TimerState | undefined>(
    (m) => m.sessionTimer,
    valuesEqual,
  );
  return (
    <Box data-timer="session">
      {sessionTimer && <ElapsedTimeText timerState={sessionTimer} variant="h4" />}
    </Box>
  );
}

/** One activity's row, drawn again only when that activity changes. */
function ActivityListItem({
  model,
  activityId,
}: {
  readonly model: SessionDetailsModel;
  readonly activityId: string;
}) {
  const texts = useLocalizations();
  const context = useJournalContext();
  const reportError = useReportError();
  const openActivity = useOpenActivityAhead();
  const activity = useViewModelValue<SessionDetailsModel, ActivityEntry | undefined>(
    (m) => m.entries?.find((e) => e.activityId.value === activityId),
    valuesEqual,
  );
  if (!activity) return null;
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <SwipeActionTile
        onDelete={() =>
          confirmDeleteActivity(context.showConfirmDialog, texts, model.queries.repositories, activity)
        }
      >
        <ActivityRow activity={activity} onOpen={() => void openActivity(activity).catch(reportError)} />
      </SwipeActionTile>
    </ListItem>
  );
}

function ActivityRow({
  activity,
  onOpen,
}: {
  readonly activity: ActivityEntry;
  readonly onOpen: () => void;
}) {
  const texts = useLocalizations();
  const target = activity.timeTargetMillis;
  return (
    <ListItemButton onClick={onOpen} {...tapAtRelease}>
      <ListItemText primary={activity.songTitle} />
      <RunningTimeBuilder timerState={activity.timer}>
        {(_running, elapsed) => (
          <Box sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontVariantNumeric: 'tabular-nums' }}>{formatDuration(elapsed)}</Typography>
            {target !== undefined && target > 0 && (
              <LinearProgress
                variant="determinate"
                value={Math.min(100, (elapsed / target) * 100)}
                color={elapsed >= target ? 'success' : 'primary'}
                aria-label={texts.timeTarget(formatDuration(target))}
                sx={{ width: 50, bgcolor: 'grey.300' }}
              />
            )}
          </Box>
        )}
      </RunningTimeBuilder>
    </ListItemButton>
  );
}
