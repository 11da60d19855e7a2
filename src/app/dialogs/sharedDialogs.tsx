/** The contents of the shared dialogs; each answers through `close`, a dismissal answers nothing. */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { CloseDialog } from '../navigation/dialogRoutes';

function Content({ id, children }: { readonly id?: string; readonly children: ReactNode }) {
  return typeof children === 'string' ? (
    <DialogContentText id={id} sx={{ whiteSpace: 'pre-line' }}>
      {children}
    </DialogContentText>
  ) : (
    <div id={id}>{children}</div>
  );
}

export function MessageDialog({
  message,
  messageId,
  close,
}: {
  readonly message: ReactNode;
  /** The id of the message, which names the dialog. */
  readonly messageId?: string;
  readonly close: CloseDialog<void>;
}) {
  const texts = useLocalizations();
  return (
    <>
      <DialogContent>
        <Content id={messageId}>{message}</Content>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.ok}</Button>
      </DialogActions>
    </>
  );
}

export function ConfirmDialog({
  title,
  content,
  confirmLabel,
  titleId,
  close,
}: {
  readonly title?: string;
  readonly content: ReactNode;
  readonly confirmLabel: string;
  /** The id of the title, or of the content when there is no title: what names the dialog. */
  readonly titleId?: string;
  readonly close: CloseDialog<boolean>;
}) {
  const texts = useLocalizations();
  return (
    <>
      {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
      <DialogContent>
        <Content id={title === undefined ? titleId : undefined}>{content}</Content>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancel}</Button>
        <Button onClick={() => close(true)}>{confirmLabel}</Button>
      </DialogActions>
    </>
  );
}

export function CheckBoxConfirmDialog({
  title,
  message,
  checkBoxLabel,
  confirmLabel,
  titleId,
  close,
}: {
  readonly title: string;
  readonly message: string;
  readonly checkBoxLabel: string;
  readonly confirmLabel: string;
  readonly titleId?: string;
  readonly close: CloseDialog<{ confirmed: boolean; checked: boolean }>;
}) {
  const texts = useLocalizations();
  const [checked, setChecked] = useState(false);
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Content>{message}</Content>
        <FormControlLabel
          sx={{ mt: 1 }}
          control={<Checkbox checked={checked} onChange={(e) => setChecked(e.target.checked)} />}
          label={checkBoxLabel}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close({ confirmed: false, checked })}>{texts.cancel}</Button>
        <Button onClick={() => close({ confirmed: true, checked })}>{confirmLabel}</Button>
      </DialogActions>
    </>
  );
}

export function TextEntryDialog({
  label,
  initialText,
  fieldId,
  close,
}: {
  readonly label?: string;
  readonly initialText?: string;
  /** The field's id; its label ("<id>-label") names the dialog. */
  readonly fieldId: string;
  readonly close: CloseDialog<string>;
}) {
  const texts = useLocalizations();
  const [text, setText] = useState(initialText ?? '');
  const id = fieldId;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        close(text);
      }}
    >
      <DialogContent>
        <TextField
          id={id}
          autoFocus
          fullWidth
          variant="standard"
          label={label ?? texts.title}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button type="submit">{texts.ok}</Button>
      </DialogActions>
    </form>
  );
}
