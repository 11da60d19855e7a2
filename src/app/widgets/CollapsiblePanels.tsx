import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeInOutCurve } from '../painters/curves';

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
  useLayoutEffect(() => {
    const element = backRef.current;
    if (!element) return;
    const measure = () => setBackHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const top = easeInOutCurve(Math.min(1, Math.max(0, value))) * backHeight;
  return (
    <Box sx={{ position: 'relative', height: 1, overflow: 'hidden' }}>
      <Box
        key="backPanel"
        ref={backRef}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        inert={value === 0}
      >
        {back}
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
