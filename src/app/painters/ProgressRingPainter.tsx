import { useTheme } from '@mui/material/styles';
import { layoutProgressRing, ringArcPath, ringStrokeWidth, ringSweep } from './progressRing';

export interface ProgressRingPainterProps {
  /** Quarters, 0 to 4 (a real while the ring eases). */
  readonly value: number;
  /** The arc's colour; the owner chooses it. */
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** A thick grey ring with a coloured arc clockwise from twelve o'clock over `value` quarters. */
export function ProgressRingPainter({ value, color, width, height }: ProgressRingPainterProps) {
  const theme = useTheme();
  const layout = layoutProgressRing(width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle
        cx={layout.cx}
        cy={layout.cy}
        r={layout.radius}
        fill="none"
        stroke={theme.palette.grey[500]}
        strokeWidth={ringStrokeWidth}
      />
      <path
        d={ringArcPath(layout, ringSweep(value))}
        fill="none"
        stroke={color}
        strokeWidth={ringStrokeWidth}
        data-value={value}
      />
    </svg>
  );
}
