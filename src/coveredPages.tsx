// On a reload, the pages under the restored stack's top page wait to be drawn, so that their queries
// do not run in the worker ahead of the top page's (the worker answers one statement at a time).
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useCurrentRoute, useNavigator } from './app/navigation/NavigatorView';
import type { StackEntry } from './app/navigation/PageStack';
import { registerPageHandler, routeHandlerOf, type PageBuilder } from './app/navigation/routeHandlers';
import type { PageType } from './values';

/** How long the top page must stay unchanged after it was drawn before the pages under it are drawn. */
const quietMillis = 400;
/** When the top page never settles, the pages under it are drawn this long after start-up. */
const latestMillis = 5_000;

const noop = () => undefined;
let held = false;
const waiting = new Set<() => void>();
let release: () => void = noop;
let topPageDrawn: () => void = noop;

/**
 * Holds back the pages under the top page from now on: they are drawn once the top page has been
 * drawn and has stayed unchanged a moment, at the user's first touch or key, when one of them comes
 * to the top, or at the latest after a few seconds.
 */
export function holdCoveredPages(): void {
  if (held) return;
  held = true;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let changes: MutationObserver | undefined;
  const input = () => release();
  const latest = setTimeout(input, latestMillis);
  const restored: (() => void)[] = [];
  release = () => {
    release = topPageDrawn = noop;
    clearTimeout(latest);
    clearTimeout(quiet);
    changes?.disconnect();
    window.removeEventListener('pointerdown', input, true);
    window.removeEventListener('keydown', input, true);
    held = false;
    for (const restore of restored.splice(0)) restore();
    for (const notify of waiting) notify();
  };
  window.addEventListener('pointerdown', input, true);
  window.addEventListener('keydown', input, true);
  topPageDrawn = () => {
    topPageDrawn = noop;
    const settle = () => {
      clearTimeout(quiet);
      quiet = setTimeout(input, quietMillis);
    };
    changes = new MutationObserver(settle);
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    settle();
  };
  holdKinds = (pages) => {
    for (const page of pages) {
      const { buildPage } = routeHandlerOf(page);
      const wrapped: PageBuilder = (route) => <UnlessCovered>{buildPage(route)}</UnlessCovered>;
      registerPageHandler(page, wrapped);
      // Pages opened after the release need no wrapper; those drawn before keep theirs.
      restored.push(() => {
        if (routeHandlerOf(page).buildPage === wrapped) registerPageHandler(page, buildPage);
      });
    }
  };
}

let holdKinds: (pages: readonly PageType[]) => void = noop;

/** While the hold lasts, the pages of `pages` (as registered now) are held back when covered. */
export function holdCoveredPagesOfKinds(pages: readonly PageType[]): void {
  if (held) holdKinds(pages);
}

function watch(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** The top page of `entries`, below any dialogs. */
function topPageKey(entries: readonly StackEntry[]): string | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return entries[i].key;
  return undefined;
}

/** Whether this page is held back under the top page; once drawn, a page stays drawn. */
function useHeldUnderTop(): boolean {
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const drawn = useRef(false);
  const covered = useSyncExternalStore(
    (notify) => {
      const unwatch = watch(notify);
      const unsubscribe = held ? navigator.stack.subscribe(notify) : undefined;
      return () => {
        unwatch();
        unsubscribe?.();
      };
    },
    () => !drawn.current && held && entry !== null && topPageKey(navigator.stack.current) !== entry.key,
  );
  if (!covered) drawn.current = true;
  return covered;
}

function UnlessCovered({ children }: { readonly children: ReactNode }) {
  const covered = useHeldUnderTop();
  useEffect(() => {
    if (!covered) topPageDrawn();
  }, [covered]);
  return covered ? null : children;
}
