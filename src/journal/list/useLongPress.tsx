import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { longPressMillis, pressMoveTolerance } from '../../app/widgets/tapAtRelease';
// A click later than this after a long press is a tap of its own.
const clickAfterPressMillis = 1000;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
  onKeyDown(): void;
}

/**
 * A long press of the primary pointer, or the context-menu gesture (a touch held in the browser,
 * a right click, the keyboard's menu key). The click that ends a long press is swallowed, so the row
 * under it does not open as well.
 */
export function useLongPress(onLongPress: () => void, enabled = true): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // When the last long press fired; the click that ends it comes right after.
  const fired = useRef<number | undefined>(undefined);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  // A press held by the pointer ends in a click; the context-menu gesture does not.
  const fire = (endsInClick: boolean) => {
    cancel();
    fired.current = endsInClick ? Date.now() : undefined;
    latest.current();
  };

  return {
    onPointerDown(event) {
      fired.current = undefined;
      if (!enabled || !event.isPrimary || event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => fire(true), longPressMillis);
    },
    onPointerMove(event) {
      const from = start.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > pressMoveTolerance) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event) {
      // The browser's own long-press gesture may follow the timer's: one press, not two.
      if (fired.current !== undefined) {
        event.preventDefault();
        return;
      }
      if (!enabled) return;
      event.preventDefault();
      fire(false);
    },
    onClickCapture(event) {
      const at = fired.current;
      fired.current = undefined;
      if (at === undefined || Date.now() - at > clickAfterPressMillis) return;
      event.stopPropagation();
      event.preventDefault();
    },
    onKeyDown() {
      // A key's click is never the end of a press.
      fired.current = undefined;
    },
  };
}
