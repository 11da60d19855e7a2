import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';

/** How long a page may load before it shows that it is loading. */
export const progressIndicatorDelayMillis = 400;

/**
 * A loading placeholder that shows nothing for its first 400 ms and then a circular progress
 * indicator, so that a page that loads quickly never flashes one.
 */
export function DelayedProgressIndicator({
  delayMillis = progressIndicatorDelayMillis,
}: {
  delayMillis?: number;
}) {
  const messages = useLocalizations();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMillis);
    return () => clearTimeout(timer);
  }, [delayMillis]);
  if (!shown) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <CircularProgress aria-label={messages.loading} />
    </Box>
  );
}
