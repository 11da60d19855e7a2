import type { Subscription } from 'rxjs';

/** A listener list changed while it was being walked. */
export class ConcurrentModificationError extends Error {
  readonly code = 'concurrentModification';

  constructor(readonly collection: string) {
    super(`Concurrent modification during iteration: ${collection}`);
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The base of every page view-model: a plain object outside the view tree that keeps the latest value
 * of each stream it follows in a field of its own and calls the page back once a complete set of
 * values is there. Subclasses open their subscriptions in their constructor and hand them to
 * `keepSubscriptions`; the page's adapter appends one listener and, when the page goes, disposes it.
 */
export class PageViewModel {
  /** Called in list order by `notifyViewModelListeners`. */
  readonly listeners: (() => void)[] = [];
  /** Every subscription the view-model opened; cancelled on disposal. */
  readonly subscriptions: Subscription[] = [];
  /** How many times the listeners were called: a model made before its page may hold its data already. */
  notices = 0;

  /**
   * Calls every listener, first to last. A listener that adds or removes a listener makes the walk fail
   * right after it returns: a page that re-registers while being notified is a bug worth seeing.
   */
  notifyViewModelListeners(): void {
    this.notices += 1;
    const listeners = this.listeners;
    const length = listeners.length;
    for (let i = 0; ; i++) {
      if (listeners.length !== length) throw new ConcurrentModificationError('listeners');
      if (i >= length) return;
      listeners[i]();
    }
  }

  keepSubscriptions(subscriptions: readonly Subscription[]): void {
    this.subscriptions.push(...subscriptions);
  }

  /** What the page's adapter does when the page is removed: no more calls, every stream let go. */
  async dispose(): Promise<void> {
    this.listeners.length = 0;
    const subscriptions = this.subscriptions.splice(0);
    await Promise.all(subscriptions.map(async (subscription) => subscription.unsubscribe()));
  }
}
