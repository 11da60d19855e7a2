import EditIcon from '@mui/icons-material/Edit';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { formatDuration } from '../format/formatDuration';
import { useLocalizations } from '../messages/LocalizationsContext';

export interface TimerFaceProps {
  readonly running: boolean;
  readonly elapsedMillis: number;
  /** The activity's time target; absent or below 1 ms means none. */
  readonly targetMillis?: number;
  /** Opens the elapsed-time editor; offered only while the timer is stopped. */
  readonly onEditDuration?: () => void;
}

/** Share of the target reached, for the progress circle: full from the target on. */
export function timerTargetProgress(elapsedMillis: number, targetMillis: number): number {
  return Math.min(1, Math.max(0, elapsedMillis / targetMillis));
}

const circleRadius = 46;
const circumference = 2 * Math.PI * circleRadius;
const spacer = <Box sx={{ width: 40 }} />;

/**
 * An activity's timer area: the elapsed time with a play or stop symbol and, when the activity has
 * a time target, a progress circle that turns green once the target is reached. Its owner redraws
 * it every second while the timer runs.
 */
export function TimerFace({ running, elapsedMillis, targetMillis, onEditDuration }: TimerFaceProps) {
  const theme = useTheme();
  const hasTarget = targetMillis !== undefined && targetMillis >= 1;
  const ink = theme.palette.text.primary;
  // Drawn again on every tick: the parts that do not count are kept, so only the reading redraws.
  const symbol = useMemo(() => {
    const StateSymbol = running ? StopIcon : PlayArrowIcon;
    return <StateSymbol sx={{ fontSize: hasTarget ? 36 : 48, color: ink }} />;
  }, [running, hasTarget, ink]);
  const clockIcon = useMemo(() => <TimerIcon sx={{ mx: 1, color: alpha(ink, 0.87) }} />, [ink]);
  const time = (
    <Typography
      component="span"
      sx={{ fontSize: 24, fontWeight: 400, color: ink, fontVariantNumeric: 'tabular-nums' }}
      data-elapsed={elapsedMillis}
    >
      {formatDuration(elapsedMillis)}
    </Typography>
  );

  let face;
  if (!hasTarget) {
    face = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: 1,
        }}
      >
        {symbol}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {clockIcon}
          {time}
          {spacer}
        </Box>
      </Box>
    );
  } else {
    const progress = timerTargetProgress(elapsedMillis, targetMillis);
    const reached = elapsedMillis >= targetMillis;
    const indicator = reached ? green[500] : theme.palette.primary.main;
    face = (
      <Box sx={{ position: 'relative', height: 1, width: 1 }}>
        <svg
          viewBox="0 0 100 100"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-label={formatDuration(targetMillis)}
          data-reached={reached}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        >
          <circle cx={50} cy={50} r={circleRadius} fill="none" stroke={alpha(ink, 0.12)} strokeWidth={4} />
          <circle
            cx={50}
            cy={50}
            r={circleRadius}
            fill="none"
            stroke={indicator}
            strokeWidth={4}
            strokeDasharray={`${progress * circumference} ${circumference}`}
            transform="rotate(-90 50 50)"
            data-indicator
          />
        </svg>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {symbol}
          {time}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', width: 1, height: 1 }}>
      {face}
      {!running && onEditDuration && <TimerEditButton onEdit={onEditDuration} />}
    </Box>
  );
}

/**
 * The stopped timer's edit button, in the bottom right corner of the nearest positioned box. A face
 * drawn inside a tap surface leaves it out and its owner sets it beside, since a button may not
 * hold another.
 */
export function TimerEditButton({ onEdit }: { readonly onEdit: () => void }) {
  const theme = useTheme();
  const messages = useLocalizations();
  return (
    <Box sx={{ position: 'absolute', right: 0, bottom: 0, pl: 1.5, pt: 1.5, pr: 1.5 }}>
      <IconButton size="large" aria-label={messages.edit} onClick={onEdit}>
        <EditIcon sx={{ color: alpha(theme.palette.text.primary, 0.54) }} />
      </IconButton>
    </Box>
  );
}
