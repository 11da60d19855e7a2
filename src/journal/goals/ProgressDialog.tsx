/*
 * Lets the user pick a goal's progress in a dialog and answers through a promise.
 * showProgressDialog opens the dialog and passes its close function to ProgressDialog, which keeps
 * the turning of the ring in its own state until a button ends it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Dialogs } from '../../app/dialogs/dialogs';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { ProgressRingDial } from '../../app/painters/ProgressRingDial';
import { Progress } from '../../values';
import { progressLabel } from '../library/GoalProgressIcon';

export interface ProgressDialogProps {
  readonly progress: Progress;
  readonly titleId: string;
  /**
   * OK passes the chosen step; Cancel passes nothing, which the caller sees as undefined.
   */
  readonly close: (progress?: Progress) => void;
}

/** The five steps of a goal's progress on a ring that a finger or the arrow keys turn, with the step's text. */
export function ProgressDialog({ progress, titleId, close }: ProgressDialogProps) {
  const messages = useLocalizations();
  const theme = useTheme();
  // `progress` is just the starting value: a later change of the prop does not move the ring.
  const [chosen, setChosen] = useState(progress);
  // The ring works in step numbers, so turning it to 2 stores Progress.fromIndex(2), and the label
  // follows from that.
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <ProgressRingDial
          value={chosen.index}
          onChange={(step) => setChosen(Progress.fromIndex(step))}
          color={theme.palette.primary.main}
          label={progressLabel(messages, chosen)}
        />
        <Box aria-live="polite">
          <Typography id={titleId} variant="h6" component="p">
            {progressLabel(messages, chosen)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{messages.cancel}</Button>
        <Button onClick={() => close(chosen)}>{messages.ok}</Button>
      </DialogActions>
    </>
  );
}

let dialogIds = 0;

/** Asks for a goal's progress, starting on the current one; answers the chosen step, or none. */
export function showProgressDialog(
  dialogs: Pick<Dialogs, 'showDialog'>,
  progress: Progress,
): Promise<Progress | undefined> {
  // The counter rises before use, giving progress-dialog-1, then progress-dialog-2. The same id
  // goes to the text and to labelledBy, which names the dialog by its current step.
  const titleId = `progress-dialog-${++dialogIds}`;
  return dialogs.showDialog<Progress>(
    (close) => <ProgressDialog progress={progress} titleId={titleId} close={close} />,
    { labelledBy: titleId },
  );
}
