import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppLogoPicture } from './appImages';
import { transparentPixelDataUrl } from './transparentPixelPng';

export interface AccountAvatarProps {
  /** The address of the account's photo, when it has one. */
  readonly photoUrl?: string | null;
  /** Side of the square, in px. */
  readonly size: number;
  /** The accessible name of the picture (the account's name). */
  readonly label?: string;
}

/**
 * An account's picture: its photo with rounded corners, fading in over a transparent first frame,
 * or the app logo when it has none.
 */
export function AccountAvatar({ photoUrl, size, label }: AccountAvatarProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (!photoUrl) return <AppLogoPicture width={size} height={size} label={label} />;
  const shown = loaded === photoUrl;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size}px`,
        overflow: 'hidden',
      }}
    >
      <img
        src={transparentPixelDataUrl()}
        alt=""
        width={size}
        height={size}
        style={{ position: 'absolute' }}
      />
      <Box
        component="img"
        src={photoUrl}
        alt={label ?? ''}
        width={size}
        height={size}
        onLoad={() => setLoaded(photoUrl)}
        sx={{
          position: 'absolute',
          objectFit: 'cover',
          opacity: shown ? 1 : 0,
          transition: 'opacity 300ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}
