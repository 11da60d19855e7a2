/** The page of one practice activity: its clock, time target, notes and the piece's history. */
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { formatDuration } from '../../app/format/formatDuration';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openActivityDetails, openRecordingDetails } from '../../app/navigation/openers';
import {
  useViewModelInstance,
  useViewModelValue,
  ViewModelProvider,
} from '../../app/navigation/viewModelProvider';
import { ElapsedTimeText, RunningTimeBuilder } from '../../app/painters/RunningTimeBuilder';
import { TimerEditButton, TimerFace } from '../../app/painters/TimerFace';
import { useAppRuntime, useRepositories } from '../../app/runtime/AppRuntime';
import { metronomeTheme } from '../../app/theme/appTheme';
import { AutoSaveTextField } from '../../app/widgets/AutoSaveTextField';
import { DetailListPage } from '../../app/widgets/DetailListPage';
import { LateTooltip } from '../../app/widgets/LateTooltip';
import { TabbedPanelPage, TabbedPanelSpecimen } from '../../app/widgets/TabbedPanelPage';
import { PanelTheme, WhitePanel } from '../../app/widgets/panels';
import { saveActivityNotesAction, saveActivityTimeTargetAction } from '../../model/actions/forwardingActions';
import { toggleRecording } from '../../model/actions/recordingActions';
import { attachActivityMetronome, stopMetronome } from '../../app/standins/metronomeStandIns';
import type { ActivityEntry, SessionHistoryItem } from '../../model/queries/entries';
import type { RecorderStatus } from '../../model/services/recordingEvents';
import { PageType, TimerState, valuesEqual, type Uuid } from '../../values';
import { routeUuid, type RouteSettings } from '../../model/viewmodels/routeArgument';
import { ActivityDetailsModel } from '../../model/viewmodels/ActivityDetailsModel';
import { RestorationScope } from '../../app/restoration/RestorationScope';
import { newGoalForPiece, openPieceOrExplainDeleted } from '../library/libraryActions';
import { EmptyTabText, GoalsTabList, RecordingsTabList, SessionsTabList } from '../library/pieceTabLists';
import { showTimeTargetPicker } from '../timeTarget/showTimeTargetPicker';
import { useJournalContext, useReportError } from '../useJournalContext';
import { itemPageRoute, modelAhead, takeModelAhead } from '../pagesAhead';
import { RecordingNotices } from './RecordingNotices';
import {
  appendPreviousNotes,
  editActivityDuration,
  groupPreviousNotes,
  timeTargetLabel,
  toggleTimerFromActivityPage,
  type PreviousNotesGroup,
} from './sessionPageActions';
import { BackArrowButton } from '../../app/widgets/BackArrowButton';
import { longPressMillis } from '../../app/widgets/tapAtRelease';

const pageKey = (activityId: Uuid) => `activity ${activityId.value}`;

/**
 * Opens an activity's page from a page that lists its entry: the page's data is asked for at the tap,
 * its piece's with it, and the page is pushed with what has come.
 */
export function useOpenActivityAhead(): (activity: ActivityEntry) => Promise<void> {
  const repositories = useRepositories();
  const { services } = useAppRuntime();
  const navigator = useNavigator();
  const reportError = useReportError();
  return useCallback(
    async ({ activityId, songId }: ActivityEntry) => {
      const route = itemPageRoute(PageType.activityDetails, activityId);
      const make = () =>
        new ActivityDetailsModel({ route, repositories, recordingEvents: services.recordingEvents, songId });
      if (await modelAhead(repositories, pageKey(activityId), make, reportError)) {
        await openActivityDetails(navigator, activityId);
      }
    },
    [repositories, services, navigator, reportError],
  );
}

export function ActivityDetailsPage({ route }: { readonly route: RouteSettings }) {
  const repositories = useRepositories();
  const { services } = useAppRuntime();
  // Taken in the first render, so that the page comes with the push that adds it and the push's focus
  // finds its title.
  const [ahead] = useState(() =>
    takeModelAhead(repositories, pageKey(routeUuid(route, 0)), ActivityDetailsModel),
  );
  return (
    <ViewModelProvider
      create={() =>
        new ActivityDetailsModel({ route, repositories, recordingEvents: services.recordingEvents })
      }
      ahead={ahead}
      waitForData
    >
      <ActivityDetailsView />
    </ViewModelProvider>
  );
}

// Each part of the page follows only the values it draws, so a timer's change redraws the clock
// alone; handlers read the view-model when they run.

function ActivityDetailsView() {
  const { services } = useAppRuntime();
  const model = useViewModelInstance<ActivityDetailsModel>();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const context = useJournalContext();
  const reportError = useReportError();
  const [metronomeOpen, setMetronomeOpen] = useState(false);
  const songId = useViewModelValue<ActivityDetailsModel, Uuid | undefined>(
    (m) => m.entry?.songId,
    valuesEqual,
  );
  const songTitle = useViewModelValue<ActivityDetailsModel, string>((m) => m.entry?.songTitle ?? '');
  const run = (work: () => Promise<unknown>) => () => void work().catch(reportError);

  // The metronome plays for this activity only: it takes the activity's settings once the piece is
  // known, and stops when the page goes.
  useEffect(() => {
    if (songId) attachActivityMetronome(model.activityId, songId).catch(reportError);
  }, [model.activityId, songId?.value, reportError]);
  useEffect(() => () => void stopMetronome().catch(reportError), [reportError]);

  const stopThen = (work: () => Promise<unknown>) =>
    run(async () => {
      await stopMetronome();
      await work();
    });
  const stopMetronomeFirst = () => void stopMetronome().catch(reportError);

  const header = [
    <TitleRow
      key="title"
      back={<BackArrowButton onClick={() => navigator.pop()} />}
      title={songTitle}
      onInfo={songId ? stopThen(() => openPieceOrExplainDeleted(context, songId)) : undefined}
      onMetronome={() => setMetronomeOpen((open) => !open)}
    />,
    <TimerCard key="timer">
      <ActivityClock model={model} run={run} />
      <ActivityRecordControl model={model} run={run} />
    </TimerCard>,
    <Box key="notes" sx={{ px: 2, pb: 2 }}>
      <ActivityNotesPanel model={model} run={run} />
    </Box>,
  ];

  return (
    <>
      <DetailListPage
        storageId="activitydetail.list"
        header={header}
        body={
          <RestorationScope id="activitydetail.tabs">
            <TabbedPanelPage
              heroTag="white_panel_sessions"
              tabBarTagSuffix="activity"
              titles={[texts.history, texts.goals, texts.recordings]}
              views={[
                <ActivityTab
                  key="history"
                  draw={() => (
                    <SessionsTabList
                      sessions={model.previousNotes ?? []}
                      onOpenSession={stopMetronomeFirst}
                    />
                  )}
                  value={(m) => m.previousNotes}
                />,
                <ActivityTab
                  key="goals"
                  draw={() => (
                    <GoalsTabList
                      goals={model.goals ?? []}
                      addRowAt="start"
                      onAddGoal={songId ? run(() => newGoalForPiece(context, songId)) : () => undefined}
                      onOpenGoal={stopMetronomeFirst}
                    />
                  )}
                  value={(m) => m.goals}
                />,
                <ActivityTab
                  key="recordings"
                  draw={() => (
                    <RecordingsTabList
                      recordings={model.recordings ?? []}
                      onOpenRecording={stopMetronomeFirst}
                    />
                  )}
                  value={(m) => m.recordings}
                />,
              ]}
            />
          </RestorationScope>
        }
      />
      <RecordingNotices
        events={services.recordingEvents}
        storageExceeded={() => model.storageExceeded}
        dialogs={dialogs}
        onEdit={(recordingId) => stopThen(() => openRecordingDetails(navigator, recordingId))()}
      />
      <ThemeProvider theme={metronomeTheme}>
        <Drawer
          anchor="bottom"
          open={metronomeOpen}
          onClose={() => setMetronomeOpen(false)}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 10, borderTopRightRadius: 10 } } }}
        >
          <MetronomePanel />
        </Drawer>
      </ThemeProvider>
    </>
  );
}

/** The page's top row: the way back, the piece's title, its info and the metronome. */
function TitleRow({
  back,
  title,
  onInfo,
  onMetronome,
}: {
  readonly back: ReactNode;
  readonly title: string;
  readonly onInfo: (() => void) | undefined;
  readonly onMetronome: () => void;
}) {
  const texts = useLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
      {back}
      <Typography variant="h6" component="h1" align="center" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {title}
      </Typography>
      <LateTooltip title={texts.songInfo}>
        <IconButton size="large" aria-label={texts.songInfo} onClick={onInfo}>
          <InfoOutlinedIcon />
        </IconButton>
      </LateTooltip>
      <LateTooltip title={texts.metronome}>
        <IconButton size="large" aria-label={texts.metronome} onClick={onMetronome}>
          <TimerIcon />
        </IconButton>
      </LateTooltip>
    </Box>
  );
}

/** The card of the clock and the recorder's button. */
function TimerCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ px: 2 }}>
      <PanelTheme>
        <Paper sx={{ borderRadius: '10px', height: 100, display: 'flex', overflow: 'hidden' }}>
          {children}
        </Paper>
      </PanelTheme>
    </Box>
  );
}

const nothing = () => undefined;

/**
 * The page's own parts with fixed props, for the warm-up at idle: the first opening of an activity
 * then finds their code run once and their styles in the sheet. No model, store or timer runs here.
 */
export function ActivityPageSpecimens() {
  const texts = useLocalizations();
  return (
    <>
      <TitleRow back={null} title="a" onInfo={nothing} onMetronome={nothing} />
      <TimerCard>
        <ClockFace timer={TimerState.zero} target={undefined} onTap={nothing} onEdit={nothing} />
        <RecordControl status={undefined} onToggle={nothing} />
      </TimerCard>
      <Box sx={{ px: 2, pb: 2 }}>
        <WhitePanel>
          <Button fullWidth>a</Button>
          <AutoSaveTextField value="" maxLines={6} decoration={{ label: 'a' }} onSave={nothing} />
        </WhitePanel>
      </Box>
      <TabbedPanelSpecimen
        heroTag="white_panel_sessions"
        tabBarTagSuffix="activity"
        titles={[texts.history, texts.goals, texts.recordings]}
        shown={<EmptyTabText />}
      />
    </>
  );
}

type Run = (work: () => Promise<unknown>) => () => void;

/** One tab's list, drawn again when the value it lists changes. */
function ActivityTab({
  value,
  draw,
}: {
  readonly value: (model: ActivityDetailsModel) => unknown;
  readonly draw: () => ReactNode;
}) {
  useViewModelValue(value);
  return <>{draw()}</>;
}

/** The clock: a tap starts or stops the timer, a long press or the pencil types a time. */
function ActivityClock({ model, run }: { readonly model: ActivityDetailsModel; readonly run: Run }) {
  const dialogs = useDialogs();
  const set = model.queries.repositories;
  const timer = useViewModelValue<ActivityDetailsModel, TimerState | undefined>((m) => m.timer, valuesEqual);
  const target = useViewModelValue<ActivityDetailsModel, number | undefined>(
    (m) => m.entry?.timeTargetMillis,
  );
  const editDuration = run(() =>
    editActivityDuration(set, model.activityId, model.timer, (initial) =>
      showTimeTargetPicker(dialogs, initial),
    ),
  );
  return (
    <ClockFace
      timer={timer}
      target={target}
      onTap={run(() => toggleTimerFromActivityPage(set, model.activityId, model.timer, stopMetronome))}
      onEdit={editDuration}
    />
  );
}

function ClockFace({
  timer,
  target,
  onTap,
  onEdit,
}: {
  readonly timer: TimerState | undefined;
  readonly target: number | undefined;
  readonly onTap: () => void;
  readonly onEdit: () => void;
}) {
  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <LongPressButton onTap={onTap} onLongPress={onEdit}>
        {timer && (
          <RunningTimeBuilder timerState={timer}>
            {(running, elapsed) => (
              // Clear of the card's edges and of the edit button's corner.
              <Box sx={{ width: 1, height: 1, py: 0.5, pr: 5, boxSizing: 'border-box' }}>
                <TimerFace running={running} elapsedMillis={elapsed} targetMillis={target} />
              </Box>
            )}
          </RunningTimeBuilder>
        )}
      </LongPressButton>
      {timer && !timer.isRunning && <TimerEditButton onEdit={onEdit} />}
    </Box>
  );
}

function ActivityRecordControl({ model, run }: { readonly model: ActivityDetailsModel; readonly run: Run }) {
  const { services } = useAppRuntime();
  const status = useViewModelValue<ActivityDetailsModel, RecorderStatus | undefined>((m) => m.recorderStatus);
  const record = run(() =>
    toggleRecording(
      services.recorder,
      model.recorderStatus,
      model.entry,
      model.queries.repositories.owner,
      () => dateFormatterService().formatDateTime(Date.now()),
    ),
  );
  return <RecordControl status={status} onToggle={record} />;
}

/** The time target, the earlier notes to add, and the notes themselves. */
function ActivityNotesPanel({ model, run }: { readonly model: ActivityDetailsModel; readonly run: Run }) {
  const texts = useLocalizations();
  const dialogs = useDialogs();
  const set = model.queries.repositories;
  const target = useViewModelValue<ActivityDetailsModel, number | undefined>(
    (m) => m.entry?.timeTargetMillis,
  );
  const notes = useViewModelValue<ActivityDetailsModel, string | undefined>((m) => m.entry?.notes);
  const hasEntry = useViewModelValue<ActivityDetailsModel, boolean>((m) => m.entry !== undefined);
  const sessionId = useViewModelValue<ActivityDetailsModel, Uuid | undefined>(
    (m) => m.entry?.sessionId,
    valuesEqual,
  );
  const previousNotes = useViewModelValue<ActivityDetailsModel, SessionHistoryItem[] | undefined>(
    (m) => m.previousNotes,
  );
  const current = sessionId && notes !== undefined ? { sessionId, notes } : undefined;
  const groups = groupPreviousNotes(previousNotes ?? [], current);
  const chooseTarget = run(async () => {
    const picked = await showTimeTargetPicker(dialogs, model.entry?.timeTargetMillis);
    if (picked !== undefined) await saveActivityTimeTargetAction(set, model.activityId, Math.trunc(picked));
  });
  const addPreviousNotes = run(async () => {
    const chosen = await dialogs.showDialog<string>((close) => (
      <PreviousNotesDialog groups={groups} close={close} />
    ));
    if (chosen !== undefined) {
      await saveActivityNotesAction(set, model.activityId, appendPreviousNotes(model.entry?.notes, chosen));
    }
  });
  return (
    <WhitePanel>
      <Button fullWidth onClick={chooseTarget}>
        {timeTargetLabel(target, texts, formatDuration)}
      </Button>
      {groups.length > 0 && (
        <Button fullWidth onClick={addPreviousNotes}>
          {texts.addNotes}
        </Button>
      )}
      {hasEntry && (
        <AutoSaveTextField
          key={model.activityId.value}
          value={notes ?? ''}
          maxLines={6}
          decoration={{ label: texts.notes }}
          onSave={(text) => saveActivityNotesAction(set, model.activityId, text)}
        />
      )}
    </WhitePanel>
  );
}

/** Stands in for the metronome controls until the metronome's own panel is built. */
function MetronomePanel() {
  const texts = useLocalizations();
  return (
    <Box role="region" aria-label={texts.metronome} sx={{ p: 3, minHeight: 200, textAlign: 'center' }}>
      <Typography variant="h6">{texts.metronome}</Typography>
    </Box>
  );
}

/** The recorder's button: a red dot, a stop sign while recording, above the recording's time. */
function RecordControl({
  status,
  onToggle,
}: {
  readonly status: RecorderStatus | undefined;
  readonly onToggle: () => void;
}) {
  const texts = useLocalizations();
  const recording = status?.isRecording === true;
  return (
    <ButtonBase aria-pressed={recording} onClick={onToggle} sx={{ flex: 1, flexDirection: 'column' }}>
      {recording ? (
        <StopCircleIcon titleAccess={texts.recordings} sx={{ fontSize: 48, color: 'error.main' }} />
      ) : (
        <FiberManualRecordIcon titleAccess={texts.recordings} sx={{ fontSize: 48, color: 'error.main' }} />
      )}
      <Box sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {status && <ElapsedTimeText timerState={status.timer} />}
      </Box>
    </ButtonBase>
  );
}

/** A tap and a long press on one surface; a long press does not also tap. */
function LongPressButton({
  onTap,
  onLongPress,
  children,
}: {
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedLong = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <ButtonBase
      data-timer="activity"
      sx={{ width: 1, height: 1 }}
      onPointerDown={() => {
        pressedLong.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressedLong.current = true;
          onLongPress();
        }, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!pressedLong.current) onTap();
        pressedLong.current = false;
      }}
    >
      {children}
    </ButtonBase>
  );
}

function PreviousNotesDialog({
  groups,
  close,
}: {
  readonly groups: readonly PreviousNotesGroup[];
  readonly close: (result?: string) => void;
}) {
  const texts = useLocalizations();
  const formatter = dateFormatterService();
  return (
    <>
      <DialogTitle>{texts.addNotes}</DialogTitle>
      <List>
        {groups.map((group) => (
          <ListItem key={group.notes} disablePadding>
            <ListItemButton onClick={() => close(group.notes)}>
              <ListItemText
                primary={group.dates.map((date) => formatter.formatDate(date)).join('\n')}
                secondary={group.notes}
                slotProps={{ primary: { sx: { whiteSpace: 'pre-line' } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => close()}>{texts.cancel}</Button>
      </DialogActions>
    </>
  );
}
