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
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { formatDuration } from '../../app/format/formatDuration';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openRecordingDetails } from '../../app/navigation/openers';
import { useViewModel, ViewModelProvider } from '../../app/navigation/viewModelProvider';
import { ElapsedTimeText, RunningTimeBuilder } from '../../app/painters/RunningTimeBuilder';
import { TimerEditButton, TimerFace } from '../../app/painters/TimerFace';
import { useAppRuntime, useRepositories } from '../../app/runtime/AppRuntime';
import { metronomeTheme } from '../../app/theme/appTheme';
import { AutoSaveTextField } from '../../app/widgets/AutoSaveTextField';
import { DetailListPage } from '../../app/widgets/DetailListPage';
import { TabbedPanelPage } from '../../app/widgets/TabbedPanelPage';
import { PanelTheme, WhitePanel } from '../../app/widgets/panels';
import { saveActivityNotesAction, saveActivityTimeTargetAction } from '../../model/actions/forwardingActions';
import { toggleRecording } from '../../model/actions/recordingActions';
import { attachActivityMetronome, stopMetronome } from '../../app/standins/metronomeStandIns';
import type { RecorderStatus } from '../../model/services/recordingEvents';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { ActivityDetailsModel } from '../../model/viewmodels/ActivityDetailsModel';
import { RestorationScope } from '../../app/restoration/RestorationScope';
import { newGoalForPiece, openPieceOrExplainDeleted } from '../library/libraryActions';
import { GoalsTabList, RecordingsTabList, SessionsTabList } from '../library/pieceTabLists';
import { showTimeTargetPicker } from '../timeTarget/showTimeTargetPicker';
import { useJournalContext, useReportError } from '../useJournalContext';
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

const longPressMillis = 500;

export function ActivityDetailsPage({ route }: { readonly route: RouteSettings }) {
  const repositories = useRepositories();
  const { services } = useAppRuntime();
  return (
    <ViewModelProvider
      create={() =>
        new ActivityDetailsModel({ route, repositories, recordingEvents: services.recordingEvents })
      }
      waitForData
    >
      <ActivityDetailsView />
    </ViewModelProvider>
  );
}

function ActivityDetailsView() {
  const { services } = useAppRuntime();
  const model = useViewModel<ActivityDetailsModel>();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const context = useJournalContext();
  const reportError = useReportError();
  const [metronomeOpen, setMetronomeOpen] = useState(false);
  const set = model.queries.repositories;
  const { entry, timer } = model;
  const formatter = dateFormatterService();
  const run = (work: () => Promise<unknown>) => () => void work().catch(reportError);

  // The metronome plays for this activity only: it takes the activity's settings once the piece is
  // known, and stops when the page goes.
  const songId = entry?.songId;
  useEffect(() => {
    if (songId) attachActivityMetronome(model.activityId, songId).catch(reportError);
  }, [model.activityId, songId?.value, reportError]);
  useEffect(() => () => void stopMetronome().catch(reportError), [reportError]);

  const stopThen = (work: () => Promise<unknown>) =>
    run(async () => {
      await stopMetronome();
      await work();
    });
  const chooseTarget = run(async () => {
    const picked = await showTimeTargetPicker(dialogs, entry?.timeTargetMillis);
    if (picked !== undefined) await saveActivityTimeTargetAction(set, model.activityId, Math.trunc(picked));
  });
  const editDuration = run(() =>
    editActivityDuration(set, model.activityId, timer, (initial) => showTimeTargetPicker(dialogs, initial)),
  );
  const groups = groupPreviousNotes(model.previousNotes ?? [], entry);
  const addPreviousNotes = run(async () => {
    const chosen = await dialogs.showDialog<string>((close) => (
      <PreviousNotesDialog groups={groups} close={close} />
    ));
    if (chosen !== undefined) {
      await saveActivityNotesAction(set, model.activityId, appendPreviousNotes(entry?.notes, chosen));
    }
  });

  const stopMetronomeFirst = () => void stopMetronome().catch(reportError);
  const record = run(() =>
    toggleRecording(services.recorder, model.recorderStatus, entry, set.owner, () =>
      formatter.formatDateTime(Date.now()),
    ),
  );

  const header = [
    <Box key="title" sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
      <BackArrowButton onClick={() => navigator.pop()} />
      <Typography variant="h6" component="h1" align="center" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {entry?.songTitle ?? ''}
      </Typography>
      <Tooltip title={texts.songInfo}>
        <IconButton
          size="large"
          aria-label={texts.songInfo}
          onClick={entry ? stopThen(() => openPieceOrExplainDeleted(context, entry.songId)) : undefined}
        >
          <InfoOutlinedIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={texts.metronome}>
        <IconButton
          size="large"
          aria-label={texts.metronome}
          onClick={() => setMetronomeOpen((open) => !open)}
        >
          <TimerIcon />
        </IconButton>
      </Tooltip>
    </Box>,
    <Box key="timer" sx={{ px: 2 }}>
      <PanelTheme>
        <Paper sx={{ borderRadius: '10px', height: 100, display: 'flex', overflow: 'hidden' }}>
          <Box sx={{ flex: 1, position: 'relative' }}>
            <LongPressButton
              onTap={run(() => toggleTimerFromActivityPage(set, model.activityId, timer, stopMetronome))}
              onLongPress={editDuration}
            >
              {timer && (
                <RunningTimeBuilder timerState={timer}>
                  {(running, elapsed) => (
                    // Clear of the card's edges and of the edit button's corner.
                    <Box sx={{ width: 1, height: 1, py: 0.5, pr: 5, boxSizing: 'border-box' }}>
                      <TimerFace
                        running={running}
                        elapsedMillis={elapsed}
                        targetMillis={entry?.timeTargetMillis}
                      />
                    </Box>
                  )}
                </RunningTimeBuilder>
              )}
            </LongPressButton>
            {timer && !timer.isRunning && <TimerEditButton onEdit={editDuration} />}
          </Box>
          <RecordControl status={model.recorderStatus} onToggle={record} />
        </Paper>
      </PanelTheme>
    </Box>,
    <Box key="notes" sx={{ px: 2, pb: 2 }}>
      <WhitePanel>
        <Button fullWidth onClick={chooseTarget}>
          {timeTargetLabel(entry?.timeTargetMillis, texts, formatDuration)}
        </Button>
        {groups.length > 0 && (
          <Button fullWidth onClick={addPreviousNotes}>
            {texts.addNotes}
          </Button>
        )}
        {entry && (
          <AutoSaveTextField
            key={model.activityId.value}
            value={entry.notes}
            maxLines={6}
            decoration={{ label: texts.notes }}
            onSave={(text) => saveActivityNotesAction(set, model.activityId, text)}
          />
        )}
      </WhitePanel>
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
                <SessionsTabList
                  key="history"
                  sessions={model.previousNotes ?? []}
                  onOpenSession={stopMetronomeFirst}
                />,
                <GoalsTabList
                  key="goals"
                  goals={model.goals ?? []}
                  addRowAt="start"
                  onAddGoal={entry ? run(() => newGoalForPiece(context, entry.songId)) : () => undefined}
                  onOpenGoal={stopMetronomeFirst}
                />,
                <RecordingsTabList
                  key="recordings"
                  recordings={model.recordings ?? []}
                  onOpenRecording={stopMetronomeFirst}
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
