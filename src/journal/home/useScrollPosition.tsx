import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRestorableValue } from '../../app/restoration/RestorationScope';

/**
 * Keeps a scrolling box's position under `storageKey`, so that it survives rebuilds and a reload;
 * it is put back once `ready` (the content has arrived).
 */
export function useScrollPosition(storageKey: string, ready: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useRestorableValue(storageKey, 0);
  const restored = useRef(false);
  useLayoutEffect(() => {
    if (restored.current || !ready || !ref.current) return;
    restored.current = true;
    // A new box is at the top already; writing the position anyway would force a layout.
    if (scrollTop !== 0) ref.current.scrollTop = scrollTop;
  }, [ready, scrollTop]);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(saveTimer.current), []);
  const onScroll = () => {
    clearTimeout(saveTimer.current);
    // Kept once the scrolling settles: every write goes to the session's storage.
    saveTimer.current = setTimeout(() => setScrollTop(Math.round(ref.current?.scrollTop ?? 0)), 200);
  };
  return { ref, onScroll };
}
