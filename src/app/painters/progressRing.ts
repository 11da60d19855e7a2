import { easeOutCurve } from './curves';

/** Width of the ring's track and arc. */
export const ringStrokeWidth = 50;
/** The arc of a value of 0: a 5-degree nub at twelve o'clock, so the ring never looks empty. */
export const ringMinSweep = Math.PI / 36;
/** How long the arc takes to ease to a new value. */
export const ringAnimationMillis = 300;
/** Highest value: four quarters close the circle. */
export const ringMaxValue = 4;

export interface RingLayout {
  readonly cx: number;
  readonly cy: number;
  /** Radius of the stroke's centre line; the stroke's outer edge touches the square's edge. */
  readonly radius: number;
}

/** The geometry that the painter and the drag gesture share. */
export function layoutProgressRing(width: number, height: number): RingLayout {
  return {
    cx: width / 2,
    cy: height / 2,
    radius: Math.min(width / 2, height / 2) - ringStrokeWidth / 2,
  };
}

/** The arc's sweep in radians for a value of 0 to 4 quarters. */
export function ringSweep(value: number): number {
  return Math.max(ringMinSweep, (2 * Math.PI * value) / ringMaxValue);
}

function pointAt(layout: RingLayout, angle: number): string {
  return `${layout.cx + layout.radius * Math.cos(angle)} ${layout.cy + layout.radius * Math.sin(angle)}`;
}

/**
 * SVG path of the arc from twelve o'clock clockwise over `sweep` radians. A full circle is drawn as
 * two half arcs, since one SVG arc whose end equals its start draws nothing.
 */
export function ringArcPath(layout: RingLayout, sweep: number): string {
  const start = -Math.PI / 2;
  const { radius } = layout;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return (
      `M ${pointAt(layout, start)} A ${radius} ${radius} 0 1 1 ${pointAt(layout, start + Math.PI)} ` +
      `A ${radius} ${radius} 0 1 1 ${pointAt(layout, start)}`
    );
  }
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(layout, start)} A ${radius} ${radius} 0 ${largeArc} 1 ${pointAt(layout, start + sweep)}`;
}

/** Whether a touch at (x, y) lands on the track (within half the stroke of its centre line). */
export function isOnRingTrack(layout: RingLayout, x: number, y: number): boolean {
  const distance = Math.hypot(x - layout.cx, y - layout.cy);
  return Math.abs(distance - layout.radius) < Math.max(10, ringStrokeWidth / 2);
}

/** The value under a touch: quarters clockwise from twelve o'clock, a real from 0 up to 4 (a point
 * just left of twelve o'clock is nearly 4, so it rounds to a full ring). */
export function ringValueAtPoint(layout: RingLayout, x: number, y: number): number {
  let angle = Math.PI / 2 - Math.atan2(layout.cy - y, x - layout.cx);
  if (angle < 0) angle += 2 * Math.PI;
  return (ringMaxValue * angle) / (2 * Math.PI);
}

/**
 * The displayed value easing from one value to another over 300 ms; `at` reads it at a clock time.
 * The owner keeps one and replaces it whenever the target changes, starting from what is shown now.
 */
export class RingTween {
  constructor(
    readonly from: number,
    readonly to: number,
    /** Clock time (ms) when the ease started; a tween that starts finished has none. */
    readonly startedAt: number | undefined,
  ) {}

  /** A tween that shows `to` at once. */
  static jump(to: number): RingTween {
    return new RingTween(to, to, undefined);
  }

  /** The value shown at clock time `now`. */
  at(now: number): number {
    if (this.startedAt === undefined) return this.to;
    const t = (now - this.startedAt) / ringAnimationMillis;
    return this.from + (this.to - this.from) * easeOutCurve(Math.min(1, Math.max(0, t)));
  }

  isDone(now: number): boolean {
    return this.startedAt === undefined || now - this.startedAt >= ringAnimationMillis;
  }
}
