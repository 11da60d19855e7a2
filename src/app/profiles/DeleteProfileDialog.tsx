/** The confirmation a family profile's deletion asks for: the user types a code shown in the dialog. */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { Dialogs } from '../dialogs/dialogs';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { CloseDialog } from '../navigation/dialogRoutes';

/** A whole number from 1000 to 9999 as decimal text. */
export function drawConfirmationCode(random: () => number = Math.random): string {
  return String(1000 + Math.min(8999, Math.floor(random() * 9000)));
}

export function DeleteProfileDialog({
  displayName,
  code,
  titleId,
  close,
}: {
  readonly displayName: string;
  readonly code: string;
  readonly titleId: string;
  readonly close: CloseDialog<boolean>;
}) {
  const texts = useLocalizations();
  const [typed, setTyped] = useState('');
  const fieldId = useId();
  // Exact: a blank before or after the code does not count.
  const codeMatches = typed === code;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        if (codeMatches) close(true);
      }}
    >
      <DialogTitle id={titleId}>{texts.deleteAction}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {texts.confirmAccountDeleteMsg(displayName, code)}
        </DialogContentText>
        <TextField
          id={fieldId}
          autoFocus
          fullWidth
          variant="standard"
          margin="normal"
          label={texts.confirmationCode}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancel}</Button>
        <Button type="submit" color="error" disabled={!codeMatches}>
          {texts.deleteAction}
        </Button>
      </DialogActions>
    </form>
  );
}

let titleIds = 0;

/**
 * Asks before the profile of `displayName` is deleted with all of its data: true only for "Delete"
 * pressed after the exact code was typed; false for "Cancel"; undefined when dismissed.
 */
export function confirmProfileDeletion(
  dialogs: Pick<Dialogs, 'showDialog'>,
  displayName: string,
  random: () => number = Math.random,
): Promise<boolean | undefined> {
  const code = drawConfirmationCode(random);
  const titleId = `delete-profile-title-${++titleIds}`;
  return dialogs.showDialog<boolean>(
    (close) => <DeleteProfileDialog displayName={displayName} code={code} titleId={titleId} close={close} />,
    { labelledBy: titleId, fullWidth: true, maxWidth: 'xs' },
  );
}
