/**
 * The browser's back button as the system back: while the stack can go back, one history entry of
 * ours sits on top of the page's own; going back from it pops the stack (asking its guards) and puts
 * the entry back when there is still somewhere to go. At the last page the browser's back leaves.
 */

/** The part of `window.history` the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

export interface BackTarget {
  canPop(): boolean;
  maybePop(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const marker = 'cadenzioBack';

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
}

/** Binds `target` to the history; answers the unbinding. */
export function bindBrowserBack(
  target: BackTarget,
  history: HistoryLike,
  events: PopStateSource,
  onError: (error: unknown) => void,
): () => void {
  // After a reload the current entry may still be ours.
  let armed = isOurs(history.state);
  const arm = () => {
    if (armed || !target.canPop()) return;
    history.pushState({ [marker]: true }, '');
    armed = true;
  };
  const onPopState = (event: { state: unknown }) => {
    if (isOurs(event.state)) {
      // Forward onto our entry again.
      armed = true;
      return;
    }
    armed = false;
    if (!target.canPop()) return;
    target.maybePop().then(arm, (error: unknown) => {
      arm();
      onError(error);
    });
  };
  events.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(arm);
  arm();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPopState);
  };
}
