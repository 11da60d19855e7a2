/**
 * Gives a page its view-model: made once when the page is first drawn, followed by one listener that
 * re-renders the views reading it, and disposed (its streams let go) when the page leaves.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PageViewModel } from '../../model/viewmodels/PageViewModel';

/** A change notifier over a view-model: one listener of the view-model, any number of its own. */
export class ViewModelNotifier<VM extends PageViewModel> {
  private readonly listeners = new Set<() => void>();
  private version: number;

  constructor(readonly viewModel: VM) {
    this.version = viewModel.notices;
    viewModel.listeners.push(() => {
      this.version += 1;
      for (const listener of [...this.listeners]) listener();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  dispose(): Promise<void> {
    this.listeners.clear();
    return this.viewModel.dispose();
  }
}

const ViewModelContext = createContext<ViewModelNotifier<PageViewModel> | null>(null);

/** How long a page that waits for its view-model's data stays blank before it is drawn without. */
export const dataWaitMillis = 150;

const noSubscription = () => () => undefined;

export function ViewModelProvider<VM extends PageViewModel>({
  create,
  onDisposeError,
  waitForData = false,
  ahead,
  children,
}: {
  /** Makes the view-model; called once for the provider's life. */
  readonly create: () => VM;
  readonly onDisposeError?: (error: unknown) => void;
  /**
   * Draws nothing until the view-model first notifies (its data is there), for at most
   * `dataWaitMillis`. A page drawn empty and then again with its data does most of its work twice,
   * and the first drawing holds up the answers its follow-up queries wait for.
   */
  readonly waitForData?: boolean;
  /**
   * A view-model made before the page (at the tap that opened it), drawn in the page's first render;
   * the provider owns it from its first mount. A second mount (strict mode) makes its own.
   */
  readonly ahead?: VM;
  readonly children?: ReactNode;
}) {
  // Made in an effect, not during the render: a render may be thrown away (strict mode renders twice)
  // and a view-model made there would keep its subscriptions for good. The layout effect's update is
  // drawn before the browser paints, so the page never shows without its view-model.
  const [first] = useState(() => (ahead ? new ViewModelNotifier(ahead) : undefined));
  const [notifier, setNotifier] = useState(first);
  const firstMounted = useRef(false);
  const latest = useRef({ create, onDisposeError });
  latest.current = { create, onDisposeError };
  useLayoutEffect(() => {
    const made = first && !firstMounted.current ? first : new ViewModelNotifier(latest.current.create());
    firstMounted.current = true;
    if (made !== first) setNotifier(made);
    return () => {
      made.dispose().catch((error: unknown) => latest.current.onDisposeError?.(error));
    };
  }, []);
  const notified = useSyncExternalStore(
    notifier?.subscribe ?? noSubscription,
    () => (notifier?.getVersion() ?? 0) > 0,
  );
  const [waited, setWaited] = useState(!waitForData);
  useEffect(() => {
    if (waited || notified || !notifier) return undefined;
    const timer = setTimeout(() => setWaited(true), dataWaitMillis);
    return () => clearTimeout(timer);
  }, [waited, notified, notifier]);
  if (!notifier || !(waited || notified)) return null;
  return (
    <ViewModelContext.Provider value={notifier as unknown as ViewModelNotifier<PageViewModel>}>
      {children}
    </ViewModelContext.Provider>
  );
}

function useNotifier<VM extends PageViewModel>(): ViewModelNotifier<VM> {
  const notifier = useContext(ViewModelContext);
  if (!notifier) throw new Error('No view-model is provided above this view');
  return notifier as unknown as ViewModelNotifier<VM>;
}

/** The page's view-model; the caller re-renders whenever it notifies. */
export function useViewModel<VM extends PageViewModel>(): VM {
  const notifier = useNotifier<VM>();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier.viewModel;
}

/**
 * The page's view-model without following it: for a view whose parts follow the values they draw,
 * and whose handlers read the view-model when they run.
 */
export function useViewModelInstance<VM extends PageViewModel>(): VM {
  return useNotifier<VM>().viewModel;
}

/**
 * One value of the page's view-model; the caller re-renders only when it changes by `equal`, so that
 * one timer's change does not draw the whole page again. While equal, the first value is kept.
 */
export function useViewModelValue<VM extends PageViewModel, T>(
  select: (viewModel: VM) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const notifier = useNotifier<VM>();
  const last = useRef<{ version: number; select: (viewModel: VM) => T; value: T } | undefined>(undefined);
  const snapshot = (): T => {
    const version = notifier.getVersion();
    const kept = last.current;
    if (kept && kept.version === version && kept.select === select) return kept.value;
    const picked = select(notifier.viewModel);
    const value = kept && equal(kept.value, picked) ? kept.value : picked;
    last.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(notifier.subscribe, snapshot);
}
