import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { alpha, useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { formatDuration } from '../../app/format/formatDuration';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { durationWheelColumns, wheelValuesOf, withWheelValue, type WheelColumn } from './timeTarget';

/** The wheel's size, as the iOS timer picker draws it. */
export const wheelWidth = 330;
export const wheelHeight = 216;
const rowHeight = 36;
// Rows above the first value and below the last, so that either can stand in the middle.
const edgePadding = (wheelHeight - rowHeight) / 2;
// A scroll that has not moved for this long has come to rest on its snap point.
const settleMillis = 120;

interface WheelColumnViewProps {
  readonly column: WheelColumn;
  readonly value: number;
  readonly unitLabel: string;
  readonly onChange: (value: number) => void;
}

function WheelColumnView({ column, value, unitLabel, onChange }: WheelColumnViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const still = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });

  // Opens on its value without a visible scroll.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = value * rowHeight;
    // Only on opening; later values come from the wheel itself or the keys below.
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);

  const scrollTo = (next: number) => {
    scroller.current?.scrollTo?.({ top: next * rowHeight, behavior: still ? 'auto' : 'smooth' });
  };
  const step = (next: number) => {
    const clamped = Math.max(0, Math.min(column.count - 1, next));
    if (clamped === value) return;
    onChange(clamped);
    scrollTo(clamped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: value - 1,
      ArrowDown: value + 1,
      PageUp: value - 5,
      PageDown: value + 5,
      Home: 0,
      End: column.count - 1,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    step(moves[event.key]);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, height: 1 }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={unitLabel}
        aria-valuemin={0}
        aria-valuemax={column.count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unitLabel}`}
        data-unit={column.unit}
        onKeyDown={onKeyDown}
        onScroll={() => {
          clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const top = scroller.current?.scrollTop ?? 0;
            const next = Math.max(0, Math.min(column.count - 1, Math.round(top / rowHeight)));
            if (next !== value) onChange(next);
          }, settleMillis);
        }}
        sx={{
          height: 1,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          // The rows fade out toward the wheel's edges, as on a drum.
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
          outline: 'none',
          borderRadius: 1,
          '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        }}
      >
        <Box sx={{ height: edgePadding }} />
        {Array.from({ length: column.count }, (_, n) => (
          <Box
            key={n}
            onClick={() => step(n)}
            sx={{
              height: rowHeight,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              pr: '52%',
              fontSize: 21,
              fontVariantNumeric: 'tabular-nums',
              color: n === value ? 'text.primary' : 'text.secondary',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {n}
          </Box>
        ))}
        <Box sx={{ height: edgePadding }} />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: edgePadding,
          height: rowHeight,
          left: '52%',
          display: 'flex',
          alignItems: 'center',
          pl: 1,
          fontSize: 17,
          fontWeight: 500,
          pointerEvents: 'none',
        }}
      >
        {unitLabel}
      </Box>
    </Box>
  );
}

export interface DurationPickerDialogProps {
  /** The duration the wheels start on (0 to a day less one millisecond). */
  readonly initialMillis: number;
  /** Closes the dialog: with the chosen duration in milliseconds for OK, with nothing for Cancel. */
  readonly close: (durationMillis?: number) => void;
  /** The id of the text that names the dialog: the chosen duration. */
  readonly titleId?: string;
}

/**
 * The iOS timer picker: three wheels of hours, minutes and seconds in the look of the theme's
 * brightness. OK answers the duration last chosen, the starting one when no wheel moved.
 */
export function DurationPickerDialog({ initialMillis, close, titleId }: DurationPickerDialogProps) {
  const messages = useLocalizations();
  const theme = useTheme();
  const [duration, setDuration] = useState(initialMillis);
  const values = wheelValuesOf(duration);
  const unitLabels = [messages.timerPickerHours, messages.timerPickerMinutes, messages.timerPickerSeconds];
  const dark = theme.palette.mode === 'dark';
  return (
    <Box sx={{ pt: 1 }}>
      <Box id={titleId} role="status" sx={visuallyHidden}>
        {formatDuration(duration)}
      </Box>
      <Box
        role="group"
        sx={{
          position: 'relative',
          width: wheelWidth,
          maxWidth: 1,
          height: wheelHeight,
          mx: 'auto',
          display: 'flex',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: edgePadding,
            height: rowHeight,
            borderRadius: '8px',
            bgcolor: alpha(
              dark ? theme.palette.common.white : theme.palette.common.black,
              dark ? 0.14 : 0.07,
            ),
            pointerEvents: 'none',
          }}
        />
        {durationWheelColumns.map((column, i) => (
          <WheelColumnView
            key={column.unit}
            column={column}
            value={values[i]}
            unitLabel={unitLabels[i]}
            onChange={(value) => setDuration((current) => withWheelValue(current, i, value))}
          />
        ))}
      </Box>
      <DialogActions>
        <Button onClick={() => close()}>{messages.cancel}</Button>
        <Button onClick={() => close(duration)}>{messages.ok}</Button>
      </DialogActions>
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
