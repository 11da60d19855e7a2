import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { TimerState } from '../../values/TimerState';
import { formatDuration } from '../format/formatDuration';
import { RunningTimeTicks } from './RunningTimeTicks';

export interface RunningTimeBuilderProps {
  readonly timerState: TimerState;
  /** Draws the reading; called again on every tick while the timer runs. */
  readonly children: (isRunning: boolean, elapsedMillis: number) => ReactNode;
}

/** Redraws a timer reading every second while it runs, so a total keeps counting on screen. */
export function RunningTimeBuilder({ timerState, children }: RunningTimeBuilderProps) {
  const [now, setNow] = useState(Date.now);
  const { isRunning, millis } = timerState;
  useEffect(() => {
    if (!isRunning) return;
    const ticks = new RunningTimeTicks(() => setNow(Date.now()));
    ticks.handOver(timerState);
    return () => ticks.stop();
    // The ticks follow the reading, not the object that carries it.
  }, [isRunning, millis]);
  return <>{children(isRunning, isRunning ? now - millis : millis)}</>;
}

export interface ElapsedTimeTextProps {
  readonly timerState: TimerState;
  readonly variant?: TypographyProps['variant'];
  readonly align?: TypographyProps['align'];
  /** Shows nothing for a stopped timer that has no time yet. */
  readonly hideZero?: boolean;
}

/** The elapsed time of a timer as clock text, counting while it runs. */
export function ElapsedTimeText({
  timerState,
  variant = 'body1',
  align,
  hideZero = false,
}: ElapsedTimeTextProps) {
  return (
    <RunningTimeBuilder timerState={timerState}>
      {(running, elapsed) => (
        <Typography
          variant={variant}
          align={align}
          component="span"
          sx={{ fontVariantNumeric: 'tabular-nums' }}
        >
          {!running && elapsed === 0 && hideZero ? '' : formatDuration(elapsed)}
        </Typography>
      )}
    </RunningTimeBuilder>
  );
}
