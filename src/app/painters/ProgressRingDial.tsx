import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ProgressRingPainter } from './ProgressRingPainter';
import { isOnRingTrack, layoutProgressRing, ringMaxValue, ringValueAtPoint, RingTween } from './progressRing';

export interface ProgressRingDialProps {
  /** The value to show, a whole number of quarters from 0 to 4. */
  readonly value: number;
  /** Called with the whole number of quarters under the finger while it drags, and where it lifts. */
  readonly onChange: (value: number) => void;
  /** The arc's colour. */
  readonly color: string;
  /** The accessible name of the dial (it is a slider for the keyboard and screen readers). */
  readonly label: string;
  /** Side of the square the ring fills. */
  readonly size?: number;
  /** Shows every new value at once; by default only when the system asks for reduced motion. */
  readonly animationOff?: boolean;
}

const clock = () => performance.now();

/**
 * The progress ring that a finger turns: a touch on the track starts a drag, the arc follows the
 * finger, and on release it eases to the nearest whole quarter.
 */
export function ProgressRingDial({
  value,
  onChange,
  color,
  label,
  size = 200,
  animationOff,
}: ProgressRingDialProps) {
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const still = animationOff ?? reducedMotion;
  const [tween, setTween] = useState(() =>
    still ? RingTween.jump(value) : new RingTween(0, value, clock()),
  );
  const [now, setNow] = useState(clock);
  const tweenRef = useRef(tween);
  const dragging = useRef(false);
  const lastPoint = useRef({ x: 0, y: 0 });
  const layout = layoutProgressRing(size, size);

  const showTowards = (target: number) => {
    const at = clock();
    const next =
      dragging.current || still ? RingTween.jump(target) : new RingTween(tweenRef.current.at(at), target, at);
    tweenRef.current = next;
    setTween(next);
    setNow(at);
  };

  // Each frame of an ease redraws the arc until it reaches its value.
  useEffect(() => {
    if (tween.isDone(clock())) return;
    let frame = 0;
    const step = () => {
      const at = clock();
      setNow(at);
      if (!tween.isDone(at)) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [tween]);

  // A new value from the owner eases in too; while a finger drags, the finger has the ring.
  useEffect(() => {
    if (!dragging.current && tweenRef.current.to !== value) showTowards(value);
  }, [value]);

  const apply = (x: number, y: number, snap: boolean) => {
    const raw = ringValueAtPoint(layout, x, y);
    const u = snap ? Math.round(raw) : raw;
    onChange(Math.round(u));
    showTowards(u);
  };

  const local = (event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const p = local(event);
    if (!isOnRingTrack(layout, p.x, p.y)) return;
    dragging.current = true;
    lastPoint.current = p;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    apply(p.x, p.y, false);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!dragging.current) return;
    const p = local(event);
    lastPoint.current = p;
    apply(p.x, p.y, false);
  };
  const end = (p: { x: number; y: number }) => {
    if (!dragging.current) return;
    dragging.current = false;
    apply(p.x, p.y, true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
    let next: number | undefined;
    if (event.key in steps) next = Math.min(ringMaxValue, Math.max(0, value + steps[event.key]));
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = ringMaxValue;
    if (next === undefined) return;
    event.preventDefault();
    if (next !== value) onChange(next);
  };

  const shown = tween.at(now);
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={ringMaxValue}
      aria-valuenow={value}
      data-shown={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(local(event))}
      onPointerCancel={() => end(lastPoint.current)}
      onKeyDown={onKeyDown}
      sx={{
        width: size,
        height: size,
        touchAction: 'none',
        borderRadius: '50%',
        '&:focus-visible': { outline: 3, outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <ProgressRingPainter value={shown} color={color} width={size} height={size} />
    </Box>
  );
}
