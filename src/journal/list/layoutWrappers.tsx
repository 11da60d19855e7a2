import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BackgroundImageBox } from '../../app/widgets/appImages';
import { DelayedProgressIndicator } from '../../app/widgets/DelayedProgressIndicator';

/** Its child at half opacity, out of reach of taps and the keyboard. */
export function DisabledPanel({ children }: { children: ReactNode }) {
  return (
    <Box inert sx={{ opacity: 0.5, pointerEvents: 'none' }}>
      {children}
    </Box>
  );
}

/**
 * A page without an app bar: the stage photograph over the whole page and, centred on it, the
 * child, by default the progress indicator that appears after 400 ms.
 */
export function ListBackgroundPage({ children }: { children?: ReactNode }) {
  return (
    <BackgroundImageBox>
      <Box sx={{ height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children ?? <DelayedProgressIndicator />}
      </Box>
    </BackgroundImageBox>
  );
}
