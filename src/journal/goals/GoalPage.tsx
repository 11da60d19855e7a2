/*
 * Draws one goal's detail page and stores its edits through action functions. GoalRoute makes one
 * GoalDetailsModel, GoalPage waits until its goal, tasks and songs are all present, and the
 * sections then read that same model through useViewModel instead of taking it as a prop. That
 * wait is what lets the sections use `!` on the model's fields, so they must not be drawn outside
 * GoalPage. Taps start an asynchronous action without awaiting it and pass a rejection to
 * reportError.
 */
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { useScreenContext } from '../../app/dialogs/screenContext';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { AutoSaveTextField } from '../../app/widgets/AutoSaveTextField';
import { DetailListPage } from '../../app/widgets/DetailListPage';
import { LabeledTextField } from '../../app/widgets/LabeledTextField';
import { SwipeActionTile } from '../../app/widgets/SwipeActionTile';
import { deleteGoalTask, storeGoalDeadlinePick } from '../../model/actions/goalActions';
import type { Song, Task } from '../../model/models';
import { reorderTasks } from '../../model/repositories/journalOperations';
import { GoalDetailsModel } from '../../model/viewmodels/GoalDetailsModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { Progress } from '../../values';
import { usePickLocalDate } from '../dates/pickLocalDate';
import { GoalProgressIcon, progressLabel } from '../library/GoalProgressIcon';
import { PieceChooserButton } from '../library/PieceChooserPage';
import { twoLines } from '../list/textStyles';
import { useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { AddPieceRowView, AddRowView, DetailPanel, TitleRow } from './detailParts';
import {
  addGoalPiece,
  addGoalTask,
  editGoalNotes,
  editGoalTaskTitle,
  editGoalTitle,
  removeGoalPiece,
  storeGoalProgressPick,
  toggleGoalTask,
} from './goalPageActions';
import { showProgressDialog } from './ProgressDialog';
import { ReorderableList } from './ReorderableList';

/** An icon over a text, in a tappable area with 10 px corners. */
function IconOverText({ icon, text, onClick }: { icon: ReactNode; text: string; onClick: () => void }) {
  // The minimum of 120 by 48 px keeps a full tappable area even under a short text.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        px: 2,
        py: 1,
        minWidth: 120,
        minHeight: 48,
        borderRadius: '10px',
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

function DeadlineAndProgress() {
  const messages = useLocalizations();
  const model = useViewModel<GoalDetailsModel>();
  const dialogs = useDialogs();
  const pickDate = usePickLocalDate();
  const reportError = useReportError();
  const goal = model.goal!;
  // A goal with no progress stored counts as not started, for the icon, the label and the step the
  // dialog opens on alike.
  const progress = goal.progress ?? Progress.notStarted;
  const pickDeadline = async () => {
    // `true` makes the picker offer "Clear". The result is handed on whole rather than as a bare
    // date, because clearing and dismissing both come without a date and have to stay
    // distinguishable when the deadline is stored.
    const result = await pickDate(goal.deadline, true);
    await storeGoalDeadlinePick(model.repositories, model.goalId, result);
  };
  // The dialog is awaited before anything is stored. Cancelling it gives undefined, which is
  // handed on too, so storeGoalProgressPick has to accept "no choice" as well as a step.
  const pickProgress = async () => {
    await storeGoalProgressPick(model, await showProgressDialog(dialogs, progress));
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 4 }}>
      <IconOverText
        icon={<EventIcon color="primary" />}
        text={dateFormatterService().formatDate(goal.deadline) ?? messages.noDeadline}
        onClick={() => void pickDeadline().catch(reportError)}
      />
      <IconOverText
        icon={<GoalProgressIcon progress={progress} color="primary" />}
        text={progressLabel(messages, progress)}
        onClick={() => void pickProgress().catch(reportError)}
      />
    </Box>
  );
}

function TaskRow({ task, tasks, handle }: { task: Task; tasks: readonly Task[]; handle: ReactNode }) {
  const messages = useLocalizations();
  const model = useViewModel<GoalDetailsModel>();
  const screenContext = useScreenContext();
  const reportError = useReportError();
  const done = task.isComplete;
  // Deleting takes the list in its displayed order along with the task. A finished task is dimmed
  // and struck through but its title can still be edited. While the title is empty, the checkbox
  // is labelled with the general task name, so that screen readers still have something to
  // announce.
  return (
    <SwipeActionTile
      onDelete={() =>
        deleteGoalTask(screenContext, messages, model.repositories, tasks, task).catch(reportError)
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1, opacity: done ? 0.5 : 1 }}>
        <Checkbox
          checked={done}
          onChange={() => void toggleGoalTask(model, task).catch(reportError)}
          slotProps={{ input: { 'aria-label': task.title === '' ? messages.taskName : task.title } }}
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AutoSaveTextField
            value={task.title}
            onSave={(text) => editGoalTaskTitle(model, task, text)}
            maxLines={Number.POSITIVE_INFINITY}
            saveDelaySeconds={5}
            decoration={{
              placeholder: messages.taskName,
              variant: 'standard',
              sx: {
                '& .MuiInput-root::before, & .MuiInput-root::after': { display: 'none' },
                '& textarea': { textDecoration: done ? 'line-through' : 'none' },
              },
            }}
          />
        </Box>
        {handle}
      </Box>
    </SwipeActionTile>
  );
}

function TaskList() {
  const messages = useLocalizations();
  const model = useViewModel<GoalDetailsModel>();
  const reportError = useReportError();
  // The dropped order shows at once; the stored one replaces it when the tasks arrive again.
  const [moved, setMoved] = useState<{ readonly from: readonly Task[]; readonly shown: Task[] }>();
  const stored = model.tasks!;
  // The dropped order holds only while the model still has the array it was made from, compared by
  // reference. With stored tasks A, B, C and a dropped order B, C, A, `moved.from` is the A, B, C
  // array and B, C, A is drawn. Once the model brings a new array the comparison fails and that
  // one is drawn, so `moved` needs no clearing.
  const tasks = moved?.from === stored ? moved.shown : stored;
  // The positions given to onMove count rows as displayed, so reorderTasks must get `tasks` and
  // not `stored`: after a first drop the two can differ until the model's tasks arrive again. A
  // second drop in that time starts from the order on screen, while `from` still records the
  // stored array.
  return (
    <DetailPanel title={messages.taskListTitle} titleId="goal-tasks-title">
      <ReorderableList
        items={tasks}
        keyOf={(task) => task.id.value}
        label={messages.taskListTitle}
        onMove={(from, to) =>
          void reorderTasks(model.repositories, tasks, from, to, (shown) =>
            setMoved({ from: stored, shown }),
          ).catch(reportError)
        }
        renderItem={(task, handle) => <TaskRow task={task} tasks={tasks} handle={handle} />}
      />
      <ButtonBase
        onClick={() => void addGoalTask(model, model.tasks).catch(reportError)}
        sx={{ width: 1, display: 'block', textAlign: 'start' }}
      >
        <AddRowView title={messages.addTask} />
      </ButtonBase>
    </DetailPanel>
  );
}

function GoalPieceRow({ song }: { song: Song }) {
  const model = useViewModel<GoalDetailsModel>();
  const reportError = useReportError();
  // The song's id is enough for the removal, which concerns this goal's link to the piece.
  return (
    <SwipeActionTile onDelete={() => removeGoalPiece(model, song.id).catch(reportError)}>
      <Typography variant="body1" sx={{ ...twoLines, px: 2, py: 1.5, minHeight: 48 }}>
        {song.title}
      </Typography>
    </SwipeActionTile>
  );
}

function GoalPieces() {
  const model = useViewModel<GoalDetailsModel>();
  const reportError = useReportError();
  // The chooser is the last item of the same list, so a goal without pieces still shows one row,
  // and one with three pieces shows four.
  return (
    <DetailPanel>
      <Box role="list">
        {model.songs!.map((song) => (
          <Box role="listitem" key={song.id.value}>
            <GoalPieceRow song={song} />
          </Box>
        ))}
        <Box role="listitem">
          <PieceChooserButton
            closedView={<AddPieceRowView />}
            onChosen={(songId) => void addGoalPiece(model, songId).catch(reportError)}
          />
        </Box>
      </Box>
    </DetailPanel>
  );
}

function GoalPage() {
  const messages = useLocalizations();
  const model = useViewModel<GoalDetailsModel>();
  const { goal, tasks, songs } = model;
  // Undefined means not there yet, while an empty array of tasks or songs passes and draws the
  // page. The hooks stand above this return because React needs them called in the same order on
  // each render.
  if (goal === undefined || tasks === undefined || songs === undefined) return <Typography component="div" />;
  // Missing notes are shown as an empty text, as the field works on a string.
  return (
    <DetailListPage
      storageId="goaldetail"
      header={[
        <TitleRow key="title" title={goal.title} onSave={(text) => editGoalTitle(model, text)} />,
        <DeadlineAndProgress key="deadline" />,
        <TaskList key="tasks" />,
        <GoalPieces key="pieces" />,
      ]}
      body={
        <Box sx={{ px: 2, pt: 2, pb: 4 }}>
          <LabeledTextField
            value={goal.notes ?? ''}
            label={messages.notes}
            onSave={(text) => editGoalNotes(model, text)}
            maxLines={Number.POSITIVE_INFINITY}
            saveDelaySeconds={5}
          />
        </Box>
      }
    />
  );
}

/** A goal's page: its title, deadline, progress, tasks, pieces and notes, each stored as it changes. */
export function GoalRoute({ route }: { route: RouteSettings }) {
  // The provider has to wrap GoalPage, since the page and its sections look the model up instead
  // of receiving it.
  return (
    <OwnerViewModelProvider create={(repositories) => new GoalDetailsModel({ route, repositories })}>
      <GoalPage />
    </OwnerViewModelProvider>
  );
}
