import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Styles that give an element a view-transition name, so that it holds still while pages change
 * in a view transition. Only the top layer of the navigator names its elements (covered pages stay
 * mounted, and a name may occur once), and never under reduced motion.
 */
export function viewTransitionNamed(name: string) {
  return {
    '@media (prefers-reduced-motion: no-preference)': { '[data-top] &': { viewTransitionName: name } },
  } as const;
}

/** Wraps a page's app bar in the view-transition name "appBar". */
export function HeroAppBar({ children }: { children: ReactNode }) {
  return <Box sx={viewTransitionNamed('appBar')}>{children}</Box>;
}
