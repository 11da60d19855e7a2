import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeInOutCurve } from '../painters/curves';
import { whenIdleAfterNextFrame } from './afterNextFrame';

// Long enough for a page's data to come and be drawn first; a panel that opens is drawn at once anyway.
const backPanelWaitMillis = 500;

export interface CollapsiblePanelsProps {
  /** The panel the front panel uncovers (for example the sort and filter controls). */
  readonly back: ReactNode;
  /** The panel that slides (for example the list). */
  readonly front: ReactNode;
  /** 0 puts the front panel over the back one, 1 below it; values between move it eased. */
  readonly value: number;
}

/** A back panel and a front panel that slides down to uncover it as `value` goes from 0 to 1. */
export function CollapsiblePanels({ back, front, value }: CollapsiblePanelsProps) {
  const backRef = useRef<HTMLDivElement>(null);
  const [backHeight, setBackHeight] = useState(0);
  // A covered back panel is drawn once the page's first frames are out and it has time to spare: it
  // has no part in them.
  const [backWanted, setBackWanted] = useState(value > 0);
  const backDrawn = backWanted || value > 0;
  useEffect(
    () => (backDrawn ? undefined : whenIdleAfterNextFrame(() => setBackWanted(true), backPanelWaitMillis)),
    [backDrawn],
  );
  const shown = useRef(value > 0);
  shown.current = value > 0;
  useLayoutEffect(() => {
    const element = backRef.current;
    if (!element || !backDrawn) return;
    const measure = () => setBackHeight(element.getBoundingClientRect().height);
    // Measured at once only when it shows: otherwise the observer's first notice, after the
    // frame's own layout, comes before the panel can open, without laying the page out early.
    if (shown.current || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [backDrawn]);
  const top = easeInOutCurve(Math.min(1, Math.max(0, value))) * backHeight;
  return (
    <Box sx={{ position: 'relative', height: 1, overflow: 'hidden' }}>
      <Box
        key="backPanel"
        ref={backRef}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        inert={value === 0}
      >
        {backDrawn ? back : null}
      </Box>
      <Box
        key="frontPanel"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {front}
      </Box>
    </Box>
  );
}
