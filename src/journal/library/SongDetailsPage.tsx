import AccessTime from '@mui/icons-material/AccessTime';
import Event from '@mui/icons-material/Event';
import Repeat from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { useRepositories } from '../../app/runtime/AppRuntime';
import { DelayedProgressIndicator } from '../../app/widgets/DelayedProgressIndicator';
import { DetailListFrame, DetailListPage } from '../../app/widgets/DetailListPage';
import { LabeledTextField } from '../../app/widgets/LabeledTextField';
import { TabbedPanelPage, TabbedPanelSpecimen } from '../../app/widgets/TabbedPanelPage';
import {
  isPieceEditable,
  saveSongNotesAction,
  saveSongTitleAction,
} from '../../model/actions/forwardingActions';
import { formatHoursMinutes } from '../../model/formatHoursMinutes';
import { localTodayDate } from '../../model/practiceStats';
import type { ChartPoint } from '../../model/services';
import { routeUuid, type RouteSettings } from '../../model/viewmodels/routeArgument';
import { SongDetailsModel } from '../../model/viewmodels/SongDetailsModel';
import type { Uuid } from '../../values';
import { visuallyHidden } from '../list/textStyles';
import { practisePieceNow } from '../sessions/startSessions';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { provideEntityTags } from '../tags/EntityTagsField';
import { libraryPanelTag } from './LibraryListPage';
import { newGoalForPiece, piecePageKey } from './libraryActions';
import { takeModelAhead } from '../pagesAhead';
import { GoalsTabList, RecordingsTabList, SessionsTabList } from './pieceTabLists';
import { BackArrowButton } from '../../app/widgets/BackArrowButton';

/** Draws a piece's tags row (the tags screens provide the add-tags field). */
export type PieceTagsRow = (songId: Uuid) => ReactNode;

/** Seconds of pause before a typed title or note is stored. */
const saveDelaySeconds = 5;

function FramedText({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: height,
        display: 'flex',
        alignItems: 'center',
        px: 1.5,
        // A text longer than the frame's height grows it without touching its edges.
        py: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: '10px',
        bgcolor: 'background.paper',
      }}
    >
      {children}
    </Box>
  );
}

function Figure({ icon, value, caption }: { icon: ReactNode; value: string; caption: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        minWidth: 0,
      }}
    >
      {icon}
      <Typography
        variant="h6"
        component="p"
        sx={{ fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {caption}
      </Typography>
    </Box>
  );
}

/** The stand-in of the practice heat map: the last thirteen weeks, a day a square, darker for more practice. */
export function PracticeHeatMapStandIn({ points }: { points: readonly ChartPoint[] }) {
  const theme = useTheme();
  const days = points.slice(-91);
  const level = (millis: number) => (millis <= 0 ? 0 : millis < 900_000 ? 0.3 : millis < 3_600_000 ? 0.6 : 1);
  const colour = (millis: number) =>
    millis > 0 ? alpha(theme.palette.primary.main, level(millis)) : theme.palette.action.hover;
  return (
    <Box
      aria-hidden="true"
      sx={{
        display: 'grid',
        gridTemplateRows: 'repeat(7, 1fr)',
        gridAutoFlow: 'column',
        gridAutoColumns: '1fr',
        gap: '3px',
        maxWidth: 420,
        mx: 'auto',
        // One rule for every square: a styled box per day made the page's first draw slow.
        '& > div': { aspectRatio: '1', borderRadius: '2px' },
      }}
    >
      {days.map((point) => (
        <div key={point.date.toString()} style={{ backgroundColor: colour(point.practiceMillis) }} />
      ))}
    </Box>
  );
}

/** The piece page's values as its summary shows them. */
interface PieceSummaryProps {
  readonly title: string;
  readonly notes: string | undefined;
  /** The unallocated time is shown, never changed. */
  readonly editable: boolean;
  readonly tags: ReactNode;
  readonly total: string;
  readonly lastPractised: string;
  readonly times: string;
  readonly points: readonly ChartPoint[];
  readonly onStart: () => void;
  readonly onSaveTitle: (text: string) => Promise<void> | void;
  readonly onSaveNotes: (text: string) => Promise<void> | void;
}

/** The views above the piece page's tabs: title, tags, START, three figures, the heat map and notes. */
function pieceSummary(messages: AppLocalizations, piece: PieceSummaryProps): ReactNode[] {
  const { title, editable } = piece;
  return [
    <Box key="title" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
      <BackArrowButton closesPage />
      <Typography component="h1" data-page-title="" sx={visuallyHidden}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, pr: 1 }}>
        {editable ? (
          <LabeledTextField
            value={title}
            label={messages.title}
            saveDelaySeconds={saveDelaySeconds}
            onSave={piece.onSaveTitle}
          />
        ) : (
          <FramedText height={48}>
            <Typography variant="body1" noWrap>
              {title}
            </Typography>
          </FramedText>
        )}
      </Box>
    </Box>,
    !editable && (
      <Typography key="unallocated" variant="body2" sx={{ px: 2, pt: 1 }}>
        {messages.unallocatedTimeMsg}
      </Typography>
    ),
    editable && piece.tags && (
      <Box key="tags" sx={{ px: 2, pt: 1 }}>
        {piece.tags}
      </Box>
    ),
    <Box key="start" sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
      <Button variant="contained" size="large" onClick={piece.onStart} sx={{ minWidth: 160 }}>
        {messages.start}
      </Button>
    </Box>,
    <Box key="figures" sx={{ display: 'grid', gridTemplateColumns: '3fr 5fr 3fr', gap: 1, px: 2, pt: 2 }}>
      <Figure icon={<AccessTime color="primary" />} value={piece.total} caption={messages.allTime} />
      <Figure icon={<Event color="primary" />} value={piece.lastPractised} caption={messages.lastPracticed} />
      <Figure icon={<Repeat color="primary" />} value={piece.times} caption={messages.times} />
    </Box>,
    <Box key="heatmap" sx={{ px: 2, pt: 2 }}>
      <PracticeHeatMapStandIn points={piece.points} />
    </Box>,
    <Box key="notes" sx={{ px: 2, pt: 2, pb: 1 }}>
      {editable ? (
        <LabeledTextField
          value={piece.notes ?? ''}
          label={messages.notes}
          maxLines={10}
          saveDelaySeconds={saveDelaySeconds}
          onSave={piece.onSaveNotes}
        />
      ) : (
        <FramedText height={54}>
          <Typography variant="body2">{messages.unallocatedTimeMsg}</Typography>
        </FramedText>
      )}
    </Box>,
  ].filter(Boolean);
}

/** The tab bar's looks and names, the same for the page and its warm-up. */
const pieceTabs = (messages: AppLocalizations) => ({
  heroTag: libraryPanelTag,
  tabBarTagSuffix: 'songdetail.tabs',
  titles: [messages.goals, messages.sessions, messages.recordings],
});

/** The piece page: title and notes, START, three figures, the heat map, and the goals, sessions and recordings. */
export function SongDetailsPage({ tagsRow }: { tagsRow?: PieceTagsRow }) {
  const messages = useLocalizations();
  const model = useViewModel<SongDetailsModel>();
  const context = useJournalContext();
  const reportError = useReportError();
  const { songEntry, history, recordings, goals, practiceData, totalPractice } = model;
  if (
    songEntry === undefined ||
    history === undefined ||
    recordings === undefined ||
    goals === undefined ||
    practiceData === undefined ||
    totalPractice === undefined
  ) {
    return (
      <Box>
        <BackArrowButton closesPage />
        <DelayedProgressIndicator />
      </Box>
    );
  }
  const { song, lastPractised } = songEntry;
  const editable = isPieceEditable(model);
  const header = pieceSummary(messages, {
    title: song.title,
    notes: song.notes,
    editable,
    tags: editable ? tagsRow?.(song.id) : undefined,
    total: formatHoursMinutes(totalPractice),
    lastPractised: dateFormatterService().formatDate(lastPractised) ?? messages.unknown,
    times: String(history.length),
    points: practiceData.points,
    onStart: () => void practisePieceNow(context, song.id, localTodayDate()).catch(reportError),
    onSaveTitle: (text) => saveSongTitleAction(model, text),
    onSaveNotes: (text) => saveSongNotesAction(model, text),
  });
  const onAddGoal = () => void newGoalForPiece(context, song.id).catch(reportError);
  return (
    <DetailListPage
      storageId="songdetail.list"
      header={header}
      body={
        <TabbedPanelPage
          {...pieceTabs(messages)}
          views={[
            <GoalsTabList key="goals" goals={goals} onAddGoal={onAddGoal} />,
            <SessionsTabList key="sessions" sessions={history} />,
            <RecordingsTabList key="recordings" recordings={recordings} />,
          ]}
        />
      }
    />
  );
}

const nothing = () => undefined;

/**
 * The piece page's own parts with fixed values, for the idle warm-up: the first opening of a piece
 * then finds their code run and their styles in the sheet. No model, store or restorable value.
 */
export function PiecePageSpecimens() {
  const messages = useLocalizations();
  const header = pieceSummary(messages, {
    title: 'a',
    notes: 'a',
    editable: true,
    // The row's frame only: the tags field follows its own model.
    tags: <span />,
    total: 'a',
    lastPractised: 'a',
    times: 'a',
    points: [],
    onStart: nothing,
    onSaveTitle: nothing,
    onSaveNotes: nothing,
  });
  return (
    <DetailListFrame
      header={header}
      body={
        <TabbedPanelSpecimen
          {...pieceTabs(messages)}
          shown={<GoalsTabList goals={[]} onAddGoal={nothing} />}
        />
      }
    />
  );
}

/** The piece page's route: its view-model over the route's piece id. */
export function SongDetailsRoute({
  route,
  tagsRow = provideEntityTags,
}: {
  route: RouteSettings;
  tagsRow?: PieceTagsRow;
}) {
  const repositories = useRepositories();
  // Made at the tap that opened the page, for its first drawing only (not for another owner's).
  const [ahead] = useState(() =>
    takeModelAhead(repositories, piecePageKey(routeUuid(route, 0)), SongDetailsModel),
  );
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  return (
    <OwnerViewModelProvider
      create={(owners) => new SongDetailsModel({ route, repositories: owners })}
      ahead={drawn.current ? undefined : ahead}
      waitForData
    >
      <SongDetailsPage tagsRow={tagsRow} />
    </OwnerViewModelProvider>
  );
}
