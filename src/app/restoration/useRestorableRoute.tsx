/**
 * A route that a view opens and waits for, kept restorable: the open route's key is a restorable
 * value of the view, so after a reload the route (restored with the stack) still answers the view.
 * Choosers open their pages and dialogs through it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { JsonValue, PageType } from '../../values';
import { pageEntry } from '../navigation/AppNavigator';
import { useNavigator } from '../navigation/NavigatorView';
import type { NewEntry } from '../navigation/PageStack';
import { useRestorableValue } from './RestorationScope';

/** A page with its arguments and request code, or a registered dialog route with its arguments. */
export type RouteRequest =
  | { readonly page: PageType; readonly argument?: readonly unknown[]; readonly requestCode?: number }
  | { readonly dialog: string; readonly arguments?: JsonValue };

function entryOf(request: RouteRequest): NewEntry {
  if ('page' in request) return pageEntry(request.page, request.argument, request.requestCode);
  return { kind: 'dialog', name: request.dialog, arguments: JSON.stringify(request.arguments ?? null) };
}

export interface RestorableRoute {
  /** Opens the route; its result goes to the view's `onComplete`. */
  present(request: RouteRequest): void;
  /** Whether the route is open. */
  readonly isPresent: boolean;
}

/** The restorable route `id` of this view; `onComplete` receives its result (undefined when dismissed). */
export function useRestorableRoute<T>(
  id: string,
  onComplete: (result: T | undefined) => void,
): RestorableRoute {
  const navigator = useNavigator();
  const [key, setKey] = useRestorableValue<string | null>(id, null);
  const latest = useRef(onComplete);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  const finish = useRef<(result: unknown) => void>(() => undefined);
  finish.current = (result: unknown) => {
    setKey(null);
    if (mounted.current) latest.current(result as T | undefined);
  };

  // A key restored with the view names a route that came back with the stack (it may have answered
  // before this view was drawn again), or one that is gone.
  const restoredKey = useRef(key);
  useEffect(() => {
    mounted.current = true;
    // Taken once: strict mode runs the effect twice and the result must reach the view once.
    const restored = restoredKey.current;
    restoredKey.current = null;
    if (restored !== null && !navigator.stack.onComplete(restored, (r) => finish.current(r))) setKey(null);
    return () => {
      mounted.current = false;
    };
  }, [navigator]);

  return {
    present(request) {
      const pushed = navigator.pushEntry<T>(entryOf(request));
      setKey(pushed.key);
      void pushed.result.then((r) => finish.current(r));
    },
    isPresent: key !== null,
  };
}
