/**
 * Draws the page stack: every entry in its own layer, bottom first, so a page pushed above a dialog
 * covers it. Pages stay mounted while covered (they keep their state), hidden and inert.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { DialogThemeContext, usePrefersReducedMotion } from '../root/RootProviders';
import { RestorationBucketProvider, useRestorationBucket } from '../restoration/RestorationScope';
import type { KeyValueStorage, RestorationBucket } from '../restoration/RestorationStore';
import { AppNavigator } from './AppNavigator';
import { bindBrowserBack } from './browserBack';
import { dialogPayloadOf, type DialogPayload } from './dialogRoutes';
import type { PopGuard, StackEntry } from './PageStack';
import { isAppPageRoute } from './pageRoutes';
import {
  motionKeyframes,
  pageMotionMs,
  planTransition,
  type EntryMotion,
  type MotionRoute,
} from './pageMotion';
import { generatePageRoute, type PageRoute } from './routeHandlers';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteEntryContext = createContext<StackEntry | null>(null);

export const NavigatorProvider = NavigatorContext.Provider;

/** The app's navigator; a view outside the navigator's provider is a programming error. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator is provided above this view');
  return navigator;
}

/** The stack entry this view is drawn in; none outside the stack (the frame around it). */
export function useCurrentRoute(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/** The entries of the stack, re-rendering the caller on every change. */
export function useStackEntries(): readonly StackEntry[] {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (listener) => navigator.stack.subscribe(listener),
    () => navigator.stack.current,
  );
}

/** Whether this view's entry is the top of the stack. */
export function useIsTopRoute(): boolean {
  const entries = useStackEntries();
  const route = useCurrentRoute();
  return route !== null && entries[entries.length - 1]?.key === route.key;
}

/** Asks `guard` before a back step leaves this view's entry (while `enabled`). */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route || !enabled) return undefined;
    return navigator.addGuard(route.key, () => latest.current());
  }, [navigator, route, enabled]);
}

/** The page route of a page entry; the navigator checked every stored entry at start. */
export function pageRouteOf(entry: StackEntry): PageRoute {
  const route = generatePageRoute({ name: entry.name, arguments: entry.arguments });
  if (!route) throw new RangeError(`No page for the route ${entry.name}`);
  return route;
}

/** Throws for an entry that the navigator cannot draw (used when restoring the stored stack). */
export function checkStackEntry(entry: StackEntry): void {
  if (entry.kind === 'page') pageRouteOf(entry);
  else if (!dialogPayloadOf(entry.name, entry.arguments, entry.payload)) {
    throw new RangeError(`No dialog route ${entry.name}`);
  }
}

function motionRouteOf(entry: StackEntry): MotionRoute | undefined {
  if (entry.kind !== 'page') return undefined;
  const { handler } = pageRouteOf(entry);
  return { appPageRoute: isAppPageRoute(handler), level: handler.navigationLevel };
}

interface Layer {
  readonly entry: StackEntry;
  readonly exiting: boolean;
}

interface ViewState {
  readonly entries: readonly StackEntry[];
  readonly layers: readonly Layer[];
  readonly motions: readonly EntryMotion[];
  /** Changes with every transition, so that a finished motion of an older one is ignored. */
  readonly generation: number;
}

function layersOf(entries: readonly StackEntry[]): Layer[] {
  return entries.map((entry) => ({ entry, exiting: false }));
}

function nextViewState(view: ViewState, entries: readonly StackEntry[], reducedMotion: boolean): ViewState {
  const generation = view.generation + 1;
  if (reducedMotion) return { entries, layers: layersOf(entries), motions: [], generation };
  const previous = view.layers.filter((l) => !l.exiting).map((l) => l.entry);
  const plan = planTransition(previous, entries, motionRouteOf);
  const exiting = plan.exiting.map((entry) => ({ entry, exiting: true }));
  const layers = layersOf(entries);
  if (exiting.length > 0) {
    if (plan.exitingOnTop) layers.push(...exiting);
    else layers.splice(layers.length - 1, 0, ...exiting);
  }
  return { entries, layers, motions: plan.motions, generation };
}

const titleSelector = 'h1, [data-page-title]';
const titleFocusSelector = '& :is(h1, [data-page-title])[tabindex="-1"]:focus';

// A title inside a control (a date that is also its picker's button) is left alone: a focusable
// element inside a button is not allowed, and the button's own focus handling would answer to it.
const controlSelector = 'button, a[href], [role="button"]';

function focusTitle(layer: HTMLElement | undefined): void {
  if (!layer) return;
  const title = layer.querySelector<HTMLElement>(titleSelector);
  const target = title && !title.closest(controlSelector) ? title : layer;
  if (!target.hasAttribute('tabindex') && target !== layer) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The bucket whose children are the entries' restoration buckets. */
  readonly routeBuckets: RestorationBucket | null;
  /** No page motion at all. */
  readonly reducedMotion: boolean;
  /** Errors of a back step (a guard that throws). */
  readonly onError: (error: unknown) => void;
  /**
   * Drawn right above the top page and below any dialog over it (the bottom navigation bar, the
   * drawer), so it stays in place while pages change. Its box lets touches through.
   */
  readonly chrome?: ReactNode;
}

export function NavigatorView({
  navigator,
  routeBuckets,
  reducedMotion,
  onError,
  chrome,
}: NavigatorViewProps) {
  const entries = useSyncExternalStore(
    (listener) => navigator.stack.subscribe(listener),
    () => navigator.stack.current,
  );
  const [view, setView] = useState<ViewState>(() => ({
    entries,
    layers: layersOf(entries),
    motions: [],
    generation: 0,
  }));
  let shown = view;
  if (view.entries !== entries) {
    // Worked out during the render, so that a page that leaves is never unmounted before its motion.
    shown = nextViewState(view, entries, reducedMotion);
    setView(shown);
  }

  const layerElements = useRef(new Map<string, HTMLElement>());
  const focusBeforeCover = useRef(new Map<string, Element>());
  const previousTop = useRef<StackEntry | undefined>(undefined);
  const previousEntries = useRef<readonly StackEntry[]>(entries);

  useLayoutEffect(() => {
    const generation = shown.generation;
    const running: Animation[] = [];
    for (const { key, motion, reverse } of shown.motions) {
      const element = layerElements.current.get(key);
      const frames = motionKeyframes(motion);
      if (!element || !frames || typeof element.animate !== 'function') continue;
      running.push(
        element.animate(frames.keyframes, {
          duration: pageMotionMs,
          easing: frames.easing,
          direction: reverse ? 'reverse' : 'normal',
          fill: 'both',
        }),
      );
    }
    if (shown.motions.length === 0 && shown.layers.every((l) => !l.exiting)) return undefined;
    let cancelled = false;
    const settle = () => {
      if (cancelled) return;
      for (const animation of running) animation.cancel();
      setView((v) => (v.generation === generation ? { ...v, layers: layersOf(v.entries), motions: [] } : v));
    };
    if (running.length === 0) settle();
    else void Promise.all(running.map((a) => a.finished)).then(settle, settle);
    return () => {
      cancelled = true;
    };
  }, [shown.generation]);

  // Focus follows the top page: a new page's title, or what had focus before a page covered it.
  // It moves right before the next frame, once the page has drawn what came with it: focusing works
  // out the page's styles, which the frame would then work out again after the page's data.
  const pendingFocus = useRef<{ readonly frame: number; readonly move: () => void } | undefined>(undefined);
  useLayoutEffect(() => {
    // A move still waiting when the stack changes again is made first, so moves keep their order.
    const pending = pendingFocus.current;
    pendingFocus.current = undefined;
    if (pending) {
      cancelAnimationFrame(pending.frame);
      pending.move();
    }
    const top = entries[entries.length - 1];
    const before = previousTop.current;
    const earlier = previousEntries.current;
    previousTop.current = top;
    previousEntries.current = entries;
    if (!before || before.key === top.key || top.kind !== 'page') return;
    if (before.kind === 'page' && entries.includes(before) && document.activeElement) {
      focusBeforeCover.current.set(before.key, document.activeElement);
    }
    const revealed = earlier.some((e) => e.key === top.key);
    const remembered = focusBeforeCover.current.get(top.key);
    focusBeforeCover.current.delete(top.key);
    // A closing dialog gives the focus back by itself.
    if (revealed && before.kind !== 'page') return;
    const move = () => {
      const layer = layerElements.current.get(top.key);
      // The page has put the focus somewhere of its own (a field drawn with `autoFocus`).
      if (layer && layer !== document.activeElement && layer.contains(document.activeElement)) return;
      if (revealed && remembered instanceof HTMLElement && remembered.isConnected)
        remembered.focus({ preventScroll: true });
      else focusTitle(layer);
    };
    if (typeof requestAnimationFrame === 'undefined') move();
    else {
      const frame = requestAnimationFrame(() => {
        pendingFocus.current = undefined;
        move();
      });
      pendingFocus.current = { frame, move };
    }
  }, [entries]);
  useLayoutEffect(
    () => () => {
      if (pendingFocus.current) cancelAnimationFrame(pendingFocus.current.frame);
    },
    [],
  );

  useEffect(() => bindBrowserBack(navigator, window.history, window, onError), [navigator, onError]);

  // Escape is the system back for pages; an open dialog takes its own Escape first.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.stack.top.kind !== 'page' || !navigator.canPop()) return;
      navigator.maybePop().catch(onError);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, onError]);

  const topPage = lastIndexWhere(shown.layers, (l) => l.entry.kind === 'page' && !l.exiting);
  const moving = new Set(shown.motions.map((m) => m.key));
  const motionOf = new Map(shown.motions.map((m) => [m.key, m]));
  const topKey = entries[entries.length - 1].key;

  return (
    // Clipped, not hidden: a hidden overflow can still be scrolled, and focusing a dialog that is
    // still being laid out scrolled the whole stack out of place.
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'clip' }} data-navigator="">
      {shown.layers.map(({ entry, exiting }, index) => {
        const visible = index >= topPage || exiting || moving.has(entry.key);
        const motion = motionOf.get(entry.key);
        return (
          <RouteLayer
            key={entry.key}
            entry={entry}
            z={index * 2}
            visible={visible}
            interactive={!exiting && (index >= topPage || entry.kind === 'dialog')}
            top={entry.key === topKey}
            covered={index < topPage}
            motion={motion ? `${motion.motion}${motion.reverse ? 'Reverse' : ''}` : undefined}
            routeBuckets={routeBuckets}
            navigator={navigator}
            setElement={(element) => {
              if (element) layerElements.current.set(entry.key, element);
              else layerElements.current.delete(entry.key);
            }}
          />
        );
      })}
      {chrome !== undefined && (
        <Box
          data-chrome=""
          sx={{ position: 'absolute', inset: 0, zIndex: topPage * 2 + 1, pointerEvents: 'none' }}
        >
          {chrome}
        </Box>
      )}
    </Box>
  );
}

function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return 0;
}

interface RouteLayerProps {
  readonly entry: StackEntry;
  readonly z: number;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly top: boolean;
  readonly covered: boolean;
  readonly motion: string | undefined;
  readonly routeBuckets: RestorationBucket | null;
  readonly navigator: AppNavigator;
  readonly setElement: (element: HTMLElement | null) => void;
}

const RouteLayer = memo(
  function RouteLayer({
    entry,
    z,
    visible,
    interactive,
    top,
    covered,
    motion,
    routeBuckets,
    navigator,
    setElement,
  }: RouteLayerProps) {
    const bucket = useMemo(() => routeBuckets?.child(entry.key) ?? null, [routeBuckets, entry.key]);
    const isPage = entry.kind === 'page';
    return (
      <Box
        ref={setElement}
        data-route={entry.name}
        data-route-key={entry.key}
        data-motion={motion}
        data-top={top ? '' : undefined}
        inert={!interactive}
        aria-hidden={visible ? undefined : true}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: z,
          visibility: visible ? 'visible' : 'hidden',
          // Also skips the hidden page's styles and layout, so covering it does not restyle all of it.
          contentVisibility: visible ? undefined : 'hidden',
          pointerEvents: isPage ? 'auto' : 'none',
          bgcolor: isPage ? 'background.default' : undefined,
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
          // The title takes the focus only to say where the page starts, as the layer itself does.
          [titleFocusSelector]: { outline: 'none' },
        }}
        tabIndex={-1}
      >
        <RouteEntryContext.Provider value={entry}>
          <RestorationBucketProvider bucket={bucket}>
            {isPage ? (
              <PageContent entry={entry} />
            ) : (
              <DialogEntry entry={entry} navigator={navigator} top={top} covered={covered || !visible} />
            )}
          </RestorationBucketProvider>
        </RouteEntryContext.Provider>
      </Box>
    );
  },
  (a, b) =>
    a.entry === b.entry &&
    a.z === b.z &&
    a.visible === b.visible &&
    a.interactive === b.interactive &&
    a.top === b.top &&
    a.covered === b.covered &&
    a.motion === b.motion &&
    a.routeBuckets === b.routeBuckets,
);

/** The height the bottom navigation bar takes over a page that shows it. */
export const bottomBarSpace = 'calc(56px + env(safe-area-inset-bottom, 0px))';

function PageContent({ entry }: { readonly entry: StackEntry }): ReactNode {
  // Built once per entry: a page's builder makes its view-model provider, which must not be remade.
  return useMemo(() => {
    const { handler, settings } = pageRouteOf(entry);
    const page = handler.buildPage(settings);
    if (handler.pageEntryLevel === undefined) return page;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: bottomBarSpace }}>
        {page}
      </Box>
    );
  }, [entry]);
}

/** The top page of the stack (below any dialogs) and its route, re-rendering on every change. */
export function useTopPage(): PageRoute & { readonly entry: StackEntry } {
  const entries = useStackEntries();
  let entry = entries[0];
  for (let i = entries.length - 1; i > 0; i--) {
    if (entries[i].kind === 'page') {
      entry = entries[i];
      break;
    }
  }
  return useMemo(() => ({ entry, ...pageRouteOf(entry) }), [entry]);
}

function DialogEntry({
  entry,
  navigator,
  top,
  covered,
}: {
  readonly entry: StackEntry;
  readonly navigator: AppNavigator;
  readonly top: boolean;
  readonly covered: boolean;
}) {
  const payload = useMemo<DialogPayload>(() => {
    const found = dialogPayloadOf(entry.name, entry.arguments, entry.payload);
    if (!found) throw new RangeError(`No dialog route ${entry.name}`);
    return found;
  }, [entry]);
  const content = useMemo(
    () => payload.render((result?: unknown) => void navigator.stack.remove(entry.key, result)),
    [payload, navigator, entry.key],
  );
  const options = payload.options ?? {};
  const dialogTheme = useContext(DialogThemeContext);
  // Each dialog is the modal of its own layer: with the one shared container (the body), closing
  // a dialog above a page above another dialog would hide that page from assistive technology.
  const own = useRef<HTMLDivElement>(null);
  const dialog = (
    <Dialog
      open
      disablePortal
      container={() => own.current}
      disableEnforceFocus={covered}
      disableAutoFocus={covered}
      hideBackdrop={covered}
      onClose={() => {
        if (!options.modalOnly && top) void navigator.maybePop();
      }}
      fullScreen={options.fullScreen}
      fullWidth={options.fullWidth}
      maxWidth={options.maxWidth}
      aria-labelledby={options.labelledBy}
      sx={{ position: 'absolute', pointerEvents: 'auto' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: options.expandedInsets ? { sx: { my: '8px', maxHeight: 'calc(100% - 16px)' } } : undefined,
      }}
    >
      {content}
    </Dialog>
  );
  const layer = (
    <Box ref={own} sx={{ display: 'contents' }}>
      {dialog}
    </Box>
  );
  return dialogTheme ? <ThemeProvider theme={dialogTheme}>{layer}</ThemeProvider> : layer;
}

/**
 * Makes the app's navigator once, from the stack stored in `storage` (the home page when there is
 * none or it cannot be restored: then `onRestoreFailed` hears why), with the entries' buckets under
 * the bucket "routes" of the enclosing restoration scope.
 */
export function AppNavigatorProvider({
  storage,
  onRestoreFailed,
  children,
}: {
  readonly storage: KeyValueStorage | undefined;
  readonly onRestoreFailed: (error: unknown) => void;
  readonly children?: ReactNode;
}) {
  const bucket = useRestorationBucket();
  const [navigator] = useState(
    () =>
      new AppNavigator({ storage, routeBuckets: bucket?.child(routeBucketsId), checkEntry: checkStackEntry }),
  );
  const reported = useRef(false);
  const report = useRef(onRestoreFailed);
  report.current = onRestoreFailed;
  useEffect(() => {
    if (reported.current || navigator.restoreError === undefined) return;
    reported.current = true;
    report.current(navigator.restoreError);
  }, [navigator]);
  return <NavigatorProvider value={navigator}>{children}</NavigatorProvider>;
}

/** The id of the bucket whose children are the stack entries' buckets. */
export const routeBucketsId = 'routes';

/** The navigator's view with the route buckets of the enclosing scope. */
export function AppNavigatorView({
  onError,
  chrome,
}: {
  readonly onError: (error: unknown) => void;
  readonly chrome?: ReactNode;
}) {
  const navigator = useNavigator();
  const bucket = useRestorationBucket();
  const routeBuckets = useMemo(() => bucket?.child(routeBucketsId) ?? null, [bucket]);
  const reducedMotion = usePrefersReducedMotion();
  return (
    <NavigatorView
      navigator={navigator}
      routeBuckets={routeBuckets}
      reducedMotion={reducedMotion}
      onError={onError}
      chrome={chrome}
    />
  );
}
