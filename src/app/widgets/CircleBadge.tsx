import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';

/**
 * The badge's growth with the system text size: none up to the normal size, then quadratic, so
 * that a large text still fits without the badge taking over the row.
 */
export function circleBadgeDiameter(textScale: number): number {
  const f = textScale > 1 ? 1 + (textScale - 1) ** 2 : 1;
  return 60 * f;
}

// The browser's text size setting shows as the root font size against the usual 16 px.
function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A text centred in a circle of the theme's primary colour. */
export function CircleBadge({ text }: { text: string }) {
  const scale = useSyncExternalStore(
    () => () => undefined,
    rootTextScale,
    () => 1,
  );
  const diameter = circleBadgeDiameter(scale);
  return (
    <Box
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}
