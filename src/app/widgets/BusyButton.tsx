import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface BusyButtonProps {
  /** The button's label. */
  readonly label: ReactNode;
  /** The work the button starts; the button shows a progress indicator until it settles. */
  readonly action: () => Promise<unknown>;
  /**
   * Where a failure of `action` goes once the button is back. Without it the failure is rethrown,
   * so it reaches the app's handler of unhandled errors.
   */
  readonly onError?: (error: unknown) => void;
  readonly variant?: ButtonProps['variant'];
  readonly disabled?: boolean;
}

/** A text button that shows a progress indicator in its place while its action runs. */
export function BusyButton({ label, action, onError, variant = 'text', disabled }: BusyButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (mounted.current) setBusy(false);
      if (onError) onError(error);
      else throw error;
      return;
    }
    if (mounted.current) setBusy(false);
  };

  if (busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 48 }}>
        <CircularProgress size={28} aria-busy="true" />
      </Box>
    );
  }
  return (
    <Button variant={variant} disabled={disabled} onClick={() => void press()} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}
