import { useTheme } from '@mui/material/styles';

/** One bar of an exported chart. */
export interface ExportChartBar {
  readonly label: string;
  readonly value: number;
}

export interface ExportChartViewProps {
  readonly bars: readonly ExportChartBar[];
  /** The bars' colour. */
  readonly color: string;
}

/**
 * A plain bar chart that fills whatever box it is given, drawn without animation: the chart of an
 * exported image until the statistics pages bring their own.
 */
export function ExportChartView({ bars, color }: ExportChartViewProps) {
  const theme = useTheme();
  const width = 100;
  const height = 100;
  const top = Math.max(1, ...bars.map((b) => b.value));
  const slot = width / Math.max(1, bars.length);
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      style={{ display: 'block', background: theme.palette.background.paper }}
    >
      {bars.map((bar, i) => {
        const h = (bar.value / top) * (height - 4);
        return (
          <rect
            key={i}
            x={i * slot + slot * 0.15}
            y={height - h}
            width={slot * 0.7}
            height={h}
            fill={color}
          />
        );
      })}
    </svg>
  );
}
