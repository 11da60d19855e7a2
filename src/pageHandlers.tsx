// The page of every page type, registered once when the app's entry loads: Home's own, and for every
// other page a stand-in that draws the page once laterPages.tsx, a chunk of its own, has loaded. Start-up
// then fetches, parses and runs only what Home needs.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { setProfileDeletionConfirmation } from './app/dialogs/screenContext';
import { routesStorageKey } from './app/navigation/AppNavigator';
import type { StoredStack } from './app/navigation/PageStack';
import { registerPageHandler, routeHandlerOf, type PageBuilder } from './app/navigation/routeHandlers';
import { confirmProfileDeletion } from './app/profiles/DeleteProfileDialog';
import { ChangelogNotice } from './app/shell/changelogNotice';
import { holdCoveredPages, holdCoveredPagesOfKinds } from './coveredPages';
import { HomePage } from './app/shell/HomePage';
import { DrawerEdge, MenuButton } from './app/shell/PlaceholderPage';
import { requestWidgetWarmUp } from './app/shell/widgetWarmUp';
import type { RepositorySet } from './model/repositories';
import type { RouteSettings } from './model/viewmodels/routeArgument';
import { DashboardPage } from './journal/home/DashboardPage';
import { holdHomeTiles, homeDataMark } from './journal/home/homeTiles';
import { reportRejection } from './model/services';
import { PageType } from './values';

/** A top-level page also opens the drawer by a drag from the leading edge. */
export function WithDrawerEdge({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <DrawerEdge />
    </>
  );
}

/** How long after Home first shows its data the other pages load, unless a page asks for them sooner. */
export const laterPagesDelayMillis = 1_000;
/** When Home never shows its data (another view, a failed start), they load this long after start-up. */
const laterPagesLatestMillis = 5_000;

let laterPages: Promise<void> | undefined;
let laterPagesLoaded = false;
const waitingForPages = new Set<() => void>();

/** Loads the other pages once; after a failed load, the next page that asks tries again. */
export function loadLaterPages(): Promise<void> {
  laterPages ??= import('./laterPages').then(
    () => {
      holdCoveredPagesOfKinds(PageType.values.filter((page) => page !== PageType.home));
      laterPagesLoaded = true;
      for (const notify of waitingForPages) notify();
      afterHomeData(requestWidgetWarmUp);
    },
    (error: unknown) => {
      laterPages = undefined;
      throw error;
    },
  );
  return laterPages;
}

/** Runs `then` once Home has first shown its data (never when it does not). */
function afterHomeData(then: () => void): void {
  if (
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName(homeDataMark).length > 0
  ) {
    then();
    return;
  }
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName(homeDataMark).length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'mark' });
}

function watchLaterPages(notify: () => void): () => void {
  waitingForPages.add(notify);
  return () => waitingForPages.delete(notify);
}

/** The stack the tab holds from before a reload, as stored; none on a new tab. */
function storedStackText(): string | null {
  try {
    return sessionStorage.getItem(routesStorageKey);
  } catch {
    return null;
  }
}

/** Whether the stored stack has a page over Home. */
function restoringOverHome(): boolean {
  const stored = storedStackText();
  if (stored === null) return false;
  try {
    const { routes } = JSON.parse(stored) as Partial<StoredStack>;
    return !Array.isArray(routes) || routes.length > 1;
  } catch {
    // The navigator drops it and starts at Home.
    return false;
  }
}

/**
 * Starts loading the other pages: at once when the tab holds a stack from before a reload (which may
 * end on any page; the pages under its top are held back meanwhile), else a moment after Home first
 * shows its data, so that start-up does not wait for them and a tap finds them loaded.
 */
export function scheduleLaterPages(): void {
  const load = () => reportRejection(loadLaterPages());
  if (storedStackText() !== null) {
    if (restoringOverHome()) {
      holdCoveredPages();
      holdCoveredPagesOfKinds([PageType.home]);
    }
    load();
    return;
  }
  setTimeout(load, laterPagesLatestMillis);
  afterHomeData(() => setTimeout(load, laterPagesDelayMillis));
}

/**
 * Asks for the first page's data before React draws it, so that the worker answers while the page
 * renders: Home's tiles, unless the tab restores a stack with a page over Home.
 */
export function prepareFirstPage(repositories: RepositorySet): void {
  if (!restoringOverHome()) holdHomeTiles(repositories);
}

function LaterPage({ page, route, stand }: { page: PageType; route: RouteSettings; stand: PageBuilder }) {
  const loaded = useSyncExternalStore(watchLaterPages, () => laterPagesLoaded);
  useEffect(() => {
    if (!loaded) reportRejection(loadLaterPages());
  }, [loaded]);
  if (!loaded) return null;
  const { buildPage } = routeHandlerOf(page);
  return buildPage === stand ? null : buildPage(route);
}

for (const page of PageType.values) {
  if (page === PageType.home) continue;
  const stand: PageBuilder = (route) => <LaterPage page={page} route={route} stand={stand} />;
  registerPageHandler(page, stand);
}

// The home route's handler keeps the update notice's flags for the life of the app.
const changelogNotice = new ChangelogNotice();
registerPageHandler(PageType.home, () => (
  <HomePage notice={changelogNotice}>
    <WithDrawerEdge>
      <DashboardPage drawerButton={<MenuButton />} />
    </WithDrawerEdge>
  </HomePage>
));
setProfileDeletionConfirmation(confirmProfileDeletion);
