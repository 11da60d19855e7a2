import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePrefersReducedMotion, withoutMotion } from '../root/RootProviders';
import { useAppRuntime, useLatestValue } from '../runtime/AppRuntime';

/** The theme inside panels and dialogs: the dialog theme of the current theme choice. */
export function usePanelTheme(): Theme {
  const { themeHolder } = useAppRuntime();
  const choice = useLatestValue(themeHolder.stream, themeHolder.value);
  const reducedMotion = usePrefersReducedMotion();
  return reducedMotion ? withoutMotion(choice.dialogTheme) : choice.dialogTheme;
}

/** Gives its children the panel theme. */
export function PanelTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={usePanelTheme()}>{children}</ThemeProvider>;
}

/** A flat rounded panel in the theme's panel colour, 16 px below what precedes it, with an optional title. */
export function WhitePanel({ title, children }: { title?: ReactNode; children: ReactNode }) {
  return (
    <PanelTheme>
      <Paper elevation={0} sx={{ borderRadius: '10px', p: 2, mt: 2 }}>
        {title !== undefined && (
          <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
            {title}
          </Typography>
        )}
        {children}
      </Paper>
    </PanelTheme>
  );
}

/**
 * Insets a section of a detail page from the sides by `size` px (8 or 16), and from the top by the
 * same only when it is the first of its column.
 */
export function SectionInset({ size = 8, children }: { size?: 8 | 16; children: ReactNode }) {
  return <Box sx={{ px: `${size}px`, '&:first-of-type': { pt: `${size}px` } }}>{children}</Box>;
}

/** Insets a section 8 px on the right only (8 px at the top when first), clear of the unsafe areas. */
export function EndSectionInset({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        pr: 'calc(8px + env(safe-area-inset-right, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        '&:first-of-type': { pt: 'calc(8px + env(safe-area-inset-top, 0px))' },
      }}
    >
      {children}
    </Box>
  );
}

/** An empty block 32 px high. */
export function VerticalGap() {
  return <Box sx={{ height: 32 }} />;
}

/** A child with 32 px (or 8 px) of space above it. */
export function SpacedAbove({ space = 32, children }: { space?: 32 | 8; children: ReactNode }) {
  return <Box sx={{ pt: `${space}px` }}>{children}</Box>;
}

/** A child with 8 px of space on every side. */
export function Padded({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 1 }}>{children}</Box>;
}

/** Centres its child at the top, at most 600 px wide, however wide the window. */
export function MaxWidthColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 1, maxWidth: 600, mx: 'auto' }}>{children}</Box>;
}

/** What a page shows where it has nothing to draw. */
export function EmptyWidget() {
  return null;
}
