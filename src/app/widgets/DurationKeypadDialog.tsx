import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { Dialogs } from '../dialogs/dialogs';
import { useLocalizations } from '../messages/LocalizationsContext';
import {
  dropDurationDigit,
  durationOfDigits,
  emptyDurationDigits,
  pressDurationDigit,
} from './durationDigits';

export interface DurationKeypadDialogProps {
  /** Closes the dialog: with the typed duration in milliseconds for OK, with nothing otherwise. */
  readonly close: (durationMillis?: number) => void;
  /** The id that names the dialog: its display of the digits. */
  readonly displayId?: string;
}

let keypadIds = 0;

const keyRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * The contents of the duration entry of a kitchen timer: six digits hh mm ss typed on a keypad,
 * entering from the right, always starting at 00 H 00 M 00 S. Show it with `showDialog`.
 */
export function DurationKeypadDialog({ close, displayId }: DurationKeypadDialogProps) {
  const messages = useLocalizations();
  const [digits, setDigits] = useState(emptyDurationDigits);
  const pair = (i: number, unit: string) => (
    <>
      <Box component="span" sx={{ fontSize: '2em' }}>
        {digits.slice(i, i + 2)}
      </Box>
      <Box component="span" sx={{ fontSize: '0.8em', mx: 0.5 }}>
        {unit}
      </Box>
    </>
  );
  const key = (d: number) => (
    <Button
      key={d}
      onClick={() => setDigits((current) => pressDurationDigit(current, d))}
      sx={{ minWidth: 64, minHeight: 56, fontSize: 24, color: 'text.primary' }}
    >
      {d}
    </Button>
  );
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {/* Balances the backspace button; gives way first on a narrow screen. */}
        <Box sx={{ flex: '0 1 48px' }} />
        <Box
          id={displayId}
          role="status"
          data-digits={digits}
          sx={{
            flex: 1,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
            typography: 'body1',
          }}
        >
          {pair(0, messages.hoursAbbrev)}
          {pair(2, messages.minsAbbrev)}
          {pair(4, messages.secsAbbrev)}
        </Box>
        <IconButton
          size="large"
          aria-label={messages.deleteLastDigit}
          onClick={() => setDigits(dropDurationDigit)}
        >
          <BackspaceOutlinedIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, auto)',
          justifyContent: 'center',
          gap: 1,
          my: 1,
        }}
      >
        {keyRows.flat().map(key)}
        <Box />
        {key(0)}
      </Box>
      <DialogActions>
        <Button onClick={() => close()}>{messages.cancel}</Button>
        <Button onClick={() => close(durationOfDigits(digits))}>{messages.ok}</Button>
      </DialogActions>
    </Box>
  );
}

/** Asks for a duration on the keypad; answers it in milliseconds, or nothing when cancelled. */
export function showDurationKeypadDialog(dialogs: Pick<Dialogs, 'showDialog'>): Promise<number | undefined> {
  const displayId = `duration-keypad-${++keypadIds}`;
  return dialogs.showDialog<number>((close) => <DurationKeypadDialog close={close} displayId={displayId} />, {
    labelledBy: displayId,
  });
}
