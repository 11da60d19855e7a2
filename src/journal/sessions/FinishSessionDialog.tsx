import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { CloseDialog } from '../../app/navigation/dialogRoutes';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import type { WeeklyTargetResult } from '../../model/actions/sessionActions';

/** The end-of-session question, with the streak when this session met the weekly target. */
export function FinishSessionDialog({
  result,
  titleId,
  close,
}: {
  readonly result: WeeklyTargetResult;
  /** The id of the question, which names the dialog. */
  readonly titleId: string;
  readonly close: CloseDialog<boolean>;
}) {
  const texts = useLocalizations();
  return (
    <>
      {!result.weeklyTargetMet && (
        /* Not a DialogTitle: that would take the question's id and name the dialog with an icon. */
        <Box sx={{ textAlign: 'center', pt: 2 }}>
          <EmojiEventsIcon color="primary" sx={{ fontSize: 48 }} />
        </Box>
      )}
      <DialogContent>
        {result.weeklyTargetMet && (
          <Box sx={{ textAlign: 'center', mb: 3 }}>
            <Typography variant="h6">{texts.weeklyTargetMet}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LocalFireDepartmentIcon sx={{ fontSize: 48, color: 'warning.main' }} />
              <Typography sx={{ fontSize: 96, lineHeight: 1.1, color: 'warning.main' }}>
                {result.weekStreak}
              </Typography>
            </Box>
            <Typography>{texts.weeklyStreak}</Typography>
          </Box>
        )}
        <Typography id={titleId}>{texts.reviewGoalsMsg}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.no}</Button>
        <Button onClick={() => close(true)}>{texts.yes}</Button>
      </DialogActions>
    </>
  );
}
