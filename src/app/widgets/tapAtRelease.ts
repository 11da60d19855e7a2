/**
 * A finger's tap on a row or a tab clicks it as the finger lifts. The browser's own click for a touch
 * comes only after its tap gesture, with the next frame, about a frame later than the lift; a page
 * opened from a list waits that long for nothing.
 *
 * Only a short, still touch counts: one that moves is a scroll or a swipe, one held longer is a long
 * press, and one the browser has taken for a scroll ends with a touchend it cannot cancel. The click
 * is the element's own (`click()`), so its handlers run as for any click, and the browser's click
 * that would follow is cancelled with the touchend. A mouse, a pen and the keyboard click as before.
 */

/** What the handlers read of a pointer event (a React one or the browser's). */
export interface TapPointerEvent {
  readonly currentTarget: EventTarget;
  readonly pointerType: string;
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** What the handlers read of a touchend event. */
export interface TapTouchEvent {
  readonly currentTarget: EventTarget;
  readonly cancelable: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

/** How long a finger rests on a row or a button before it counts as a long press. */
export const longPressMillis = 500;
/** A finger that moves further than this, in px, is scrolling or swiping, not pressing. */
export const pressMoveTolerance = 10;

interface Touch {
  readonly target: EventTarget;
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  lifted: boolean;
}

// One primary pointer at a time: the touch under way, if it may still be a tap.
let touch: Touch | undefined;

const movedFrom = (start: Touch, event: TapPointerEvent) =>
  Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressMoveTolerance;

export interface TapAtReleaseHandlers {
  onPointerDown(event: TapPointerEvent): void;
  onPointerMove(event: TapPointerEvent): void;
  onPointerUp(event: TapPointerEvent): void;
  onPointerCancel(event: TapPointerEvent): void;
  onTouchEnd(event: TapTouchEvent): void;
}

export const tapAtRelease: TapAtReleaseHandlers = {
  onPointerDown(event) {
    touch =
      event.pointerType === 'touch' && event.isPrimary
        ? {
            target: event.currentTarget,
            pointerId: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            at: event.timeStamp,
            lifted: false,
          }
        : undefined;
  },
  onPointerMove(event) {
    if (touch?.pointerId !== event.pointerId) return;
    if (movedFrom(touch, event)) touch = undefined;
  },
  onPointerUp(event) {
    const start = touch;
    const still =
      start !== undefined &&
      start.target === event.currentTarget &&
      start.pointerId === event.pointerId &&
      event.timeStamp - start.at < longPressMillis &&
      !movedFrom(start, event);
    if (still) start.lifted = true;
    else touch = undefined;
  },
  onPointerCancel() {
    touch = undefined;
  },
  onTouchEnd(event) {
    const ended = touch;
    touch = undefined;
    if (!ended?.lifted || ended.target !== event.currentTarget) return;
    const element = event.currentTarget;
    if (!event.cancelable || event.defaultPrevented || !(element instanceof HTMLElement)) return;
    event.preventDefault();
    element.click();
  },
};

type Handler<E> = ((event: E) => void) | undefined;

/** The element's own pointer handlers, each followed by the tap's. */
export function withTapAtRelease(own: {
  readonly onPointerDown?: Handler<TapPointerEvent>;
  readonly onPointerCancel?: Handler<TapPointerEvent>;
}): TapAtReleaseHandlers {
  return {
    ...tapAtRelease,
    onPointerDown(event) {
      own.onPointerDown?.(event);
      tapAtRelease.onPointerDown(event);
    },
    onPointerCancel(event) {
      own.onPointerCancel?.(event);
      tapAtRelease.onPointerCancel(event);
    },
  };
}
