import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openGoalDetails } from '../../app/navigation/openers';
import { tapAtRelease } from '../../app/widgets/tapAtRelease';
import type { Goal } from '../../model/models';
import { useReportError } from '../useJournalContext';
import { twoLines } from '../list/textStyles';
import { GoalProgressIcon, progressLabel } from './GoalProgressIcon';

export interface GoalRowProps {
  readonly goal: Goal;
  /** Runs before the goal's page opens. */
  readonly onTap?: () => void;
}

/** A goal of a list: its progress icon, its title and its deadline or "No Deadline"; a tap opens it. */
export function GoalRow({ goal, onTap }: GoalRowProps) {
  const messages = useLocalizations();
  const navigator = useNavigator();
  const reportError = useReportError();
  const deadline = dateFormatterService().formatDate(goal.deadline) ?? messages.noDeadline;
  return (
    <ButtonBase
      onClick={() => {
        onTap?.();
        openGoalDetails(navigator, goal.id).catch(reportError);
      }}
      {...tapAtRelease}
      sx={{ width: 1, justifyContent: 'flex-start', textAlign: 'start', gap: 2, px: 2, py: 1, minHeight: 56 }}
    >
      <GoalProgressIcon
        progress={goal.progress}
        titleAccess={progressLabel(messages, goal.progress)}
        color="primary"
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={twoLines}>
          {goal.title ?? ''}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {deadline}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
