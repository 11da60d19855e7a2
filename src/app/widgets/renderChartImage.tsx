import { orange } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { ExportChartView, type ExportChartViewProps } from './ExportChartView';
import { renderViewToPng } from './renderViewToPng';

const exportTheme = createTheme({ palette: { mode: 'light', primary: { main: orange[500] } } });

/**
 * The export's chart image: the chart of `bars` in orange on a light theme, laid out at width x
 * height and captured at `pixelRatio` times that. Statistics can hand in their own chart view.
 */
export function renderChartImage(
  bars: ExportChartViewProps['bars'],
  width: number,
  height: number,
  pixelRatio: number,
  ChartView: ComponentType<ExportChartViewProps> = ExportChartView,
): Promise<Uint8Array> {
  return renderViewToPng(
    <ThemeProvider theme={exportTheme}>
      <ChartView bars={bars} color={orange[500]} />
    </ThemeProvider>,
    { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) },
    { width, height },
  );
}
