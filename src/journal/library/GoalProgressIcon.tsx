import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { Progress } from '../../values';

/** The message key of each progress state, in the states' stored order. */
const progressLabelKeys = ['notStarted', 'justStarted', 'onWay', 'nearlyThere', 'complete'] as const;

/** The text of a goal's progress ("Not started" ... "Complete"); no progress reads as not started. */
export function progressLabel(texts: AppLocalizations, progress: Progress | undefined): string {
  return texts[progressLabelKeys[(progress ?? Progress.notStarted).index]];
}

// A ring filled clockwise from twelve o'clock by a quarter per step: empty, 1/4, 1/2, 3/4, full.
function filledPart(quarters: number): string {
  const c = 12;
  const r = 7;
  if (quarters <= 0) return '';
  if (quarters >= 4) return `M${c} ${c - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 1 1 0 ${-2 * r}z`;
  const angle = (quarters / 4) * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  const large = quarters > 2 ? 1 : 0;
  return `M${c} ${c}L${c} ${c - r}A${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}z`;
}

/** The icon of a goal's progress: a ring that fills by a quarter with each step. */
export function GoalProgressIcon({ progress, ...props }: { progress: Progress | undefined } & SvgIconProps) {
  const quarters = (progress ?? Progress.notStarted).index;
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      {quarters > 0 && <path d={filledPart(quarters)} />}
    </SvgIcon>
  );
}
