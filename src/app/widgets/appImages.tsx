import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import appLogoUrl from '../../../assets/images/cadenzio_logo.svg';
import backgroundImageUrl from '../../../assets/images/playing_guitar.jpg';

/** The logo's asset, named in load errors. */
export const appLogoAsset = 'assets/images/cadenzio_logo.svg';

let logoReady: Promise<void> | undefined;

/**
 * Loads and decodes the logo once, so that a screen that shows it draws it at once. Every later
 * call answers the same promise; a failed load fails all waiting callers with an error naming the
 * asset, and the next call tries again.
 */
export function precacheAppLogo(): Promise<void> {
  if (logoReady) return logoReady;
  const image = new Image();
  image.src = appLogoUrl;
  logoReady = image.decode().catch((cause: unknown) => {
    logoReady = undefined;
    throw new Error(`Couldn't load the image asset "${appLogoAsset}"`, { cause });
  });
  return logoReady;
}

/** The app's logo drawn at the given size, whole and centred; a logo that fails to load leaves the box empty. */
export function AppLogoPicture({ width, height, label }: { width: number; height: number; label?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ width, height, overflow: 'hidden', flexShrink: 0 }}>
      {!failed && (
        <img
          src={appLogoUrl}
          width={width}
          height={height}
          alt={label ?? ''}
          onError={() => setFailed(true)}
          style={{ display: 'block', objectFit: 'contain', width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}

/**
 * A box with the stage photograph behind its child, covering it whole (scaled to fill, cropped,
 * centred), so that a tall narrow box shows no bands.
 */
export function BackgroundImageBox({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        backgroundImage: `url("${backgroundImageUrl}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        height: 1,
        width: 1,
      }}
    >
      {children}
    </Box>
  );
}
