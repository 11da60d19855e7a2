import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Wraps a page's app bar so that the bar stays in place while pages change: it carries the
 * view-transition name "appBar", which page changes made in a view transition keep still.
 */
export function HeroAppBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ '@media (prefers-reduced-motion: no-preference)': { viewTransitionName: 'appBar' } }}>
      {children}
    </Box>
  );
}
