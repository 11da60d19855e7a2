import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Mic from '@mui/icons-material/Mic';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openRecordingDetails, openSessionDetails } from '../../app/navigation/openers';
import { tapAtRelease } from '../../app/widgets/tapAtRelease';
import { ListDivider } from '../../app/widgets/ListRowView';
import { ElapsedTimeText } from '../../app/painters/RunningTimeBuilder';
import type { Goal } from '../../model/models';
import type { RecordingEntry, SessionHistoryItem } from '../../model/queries/entries';
import { useReportError } from '../useJournalContext';
import { twoLines } from '../list/textStyles';
import { GoalRow } from './GoalRow';

const rowSx = {
  width: 1,
  justifyContent: 'flex-start',
  textAlign: 'start',
  gap: 2,
  px: 2,
  py: 1,
  minHeight: 56,
} as const;

/** "Nothing to see here yet.", the text of an empty tab. */
export function EmptyTabText() {
  const messages = useLocalizations();
  return (
    <Typography variant="body1" sx={{ textAlign: 'center', p: 4 }}>
      {messages.noRecentPracticeYet}
    </Typography>
  );
}

/** A row that runs `before` (the activity page stops its metronome), then opens its page. */
function OpeningRow({
  before,
  open,
  children,
}: {
  before?: () => void;
  open: (navigator: AppNavigator) => Promise<unknown>;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const reportError = useReportError();
  return (
    <ButtonBase
      onClick={() => {
        before?.();
        open(navigator).catch(reportError);
      }}
      {...tapAtRelease}
      sx={rowSx}
    >
      {children}
    </ButtonBase>
  );
}

function Rows({ children }: { children: ReactNode[] }) {
  return (
    <Box role="list">
      {children.map((child, i) => (
        <Box role="listitem" key={i}>
          {i > 0 && <ListDivider />}
          {child}
        </Box>
      ))}
    </Box>
  );
}

export interface GoalsTabListProps {
  readonly goals: readonly Goal[];
  /** "Add a new goal". */
  readonly onAddGoal: () => void;
  /** Where the add row stands: the piece page puts it last, the activity page first. */
  readonly addRowAt?: 'start' | 'end';
  /** Runs before a goal's page opens (the activity page stops its metronome). */
  readonly onOpenGoal?: () => void;
}

/** A piece's goals with the row that adds one; no goals reads "Nothing to see here yet.". */
export function GoalsTabList({ goals, onAddGoal, addRowAt = 'end', onOpenGoal }: GoalsTabListProps) {
  const messages = useLocalizations();
  const addRow = (
    <ButtonBase key="add" onClick={onAddGoal} sx={rowSx}>
      <AddCircleOutline color="primary" />
      <Typography variant="body1">{messages.addGoal}</Typography>
    </ButtonBase>
  );
  const rows = goals.map((goal) => <GoalRow key={goal.id.value} goal={goal} onTap={onOpenGoal} />);
  const empty = goals.length === 0 && <EmptyTabText />;
  // The empty text stays next to the goals' place, under an add row that comes first.
  return addRowAt === 'start' ? (
    <>
      <Rows>{[addRow, ...rows]}</Rows>
      {empty}
    </>
  ) : (
    <>
      {empty}
      <Rows>{[...rows, addRow]}</Rows>
    </>
  );
}

export interface SessionsTabListProps {
  readonly sessions: readonly SessionHistoryItem[];
  /** Runs before a session's page opens. */
  readonly onOpenSession?: () => void;
}

/** The sessions a piece was practised in: the date, the notes beneath, the time at the end; a tap opens it. */
export function SessionsTabList({ sessions, onOpenSession }: SessionsTabListProps) {
  if (sessions.length === 0) return <EmptyTabText />;
  return (
    <Rows>
      {sessions.map((session) => (
        <OpeningRow
          key={session.sessionId.value}
          before={onOpenSession}
          open={(navigator) => openSessionDetails(navigator, session.sessionId)}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1">{dateFormatterService().formatDate(session.date)}</Typography>
            {session.notes !== undefined && session.notes !== '' && (
              <Typography variant="body2" color="text.secondary" sx={twoLines}>
                {session.notes}
              </Typography>
            )}
          </Box>
          <Box sx={{ fontVariantNumeric: 'tabular-nums' }}>
            <ElapsedTimeText timerState={session.timer} />
          </Box>
        </OpeningRow>
      ))}
    </Rows>
  );
}

export interface RecordingsTabListProps {
  readonly recordings: readonly RecordingEntry[];
  readonly onOpenRecording?: () => void;
}

/** A piece's recordings, newest first: the title and the session's date; a tap opens the recording. */
export function RecordingsTabList({ recordings, onOpenRecording }: RecordingsTabListProps) {
  if (recordings.length === 0) return <EmptyTabText />;
  return (
    <Rows>
      {recordings.map((entry) => (
        <OpeningRow
          key={entry.id.value}
          before={onOpenRecording}
          open={(navigator) => openRecordingDetails(navigator, entry.id)}
        >
          <Mic color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" sx={twoLines}>
              {entry.title}
            </Typography>
            {entry.sessionDate !== undefined && (
              <Typography variant="body2" color="text.secondary">
                {dateFormatterService().formatDate(entry.sessionDate)}
              </Typography>
            )}
          </Box>
        </OpeningRow>
      ))}
    </Rows>
  );
}
