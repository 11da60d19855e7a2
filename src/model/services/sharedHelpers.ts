import type { Observable, Subscription } from 'rxjs';

export class ConcurrentModificationError extends Error {
  readonly code = 'concurrentModification';

  constructor() {
    super('The list changed its length while it was being walked');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The elements that are not null (nor undefined), lazily and in order. A list whose length changes
 * while it is walked fails with `ConcurrentModificationError` rather than skipping or repeating one.
 */
export function* nonNullElements<T>(source: Iterable<T | null | undefined>): Generator<T> {
  if (Array.isArray(source)) {
    const list = source as readonly (T | null | undefined)[];
    const length = list.length;
    for (let i = 0; i < length; i += 1) {
      if (list.length !== length) throw new ConcurrentModificationError();
      const element = list[i];
      if (element !== null && element !== undefined) yield element;
    }
    if (list.length !== length) throw new ConcurrentModificationError();
    return;
  }
  for (const element of source) if (element !== null && element !== undefined) yield element;
}

/**
 * Keeps a selection of typed ids as one line of text for restoration: on every change the ids'
 * texts joined by "," (no spaces), the empty text for none.
 */
export function mirrorIdsAsText(
  selection: Observable<Iterable<{ readonly value: string }>>,
  write: (text: string) => void,
): Subscription {
  return selection.subscribe((ids) => write(idsAsText(ids)));
}

export function idsAsText(ids: Iterable<{ readonly value: string }>): string {
  return [...ids].map((id) => id.value).join(',');
}

/** The states of an app's lifecycle; "detached" means the engine is about to end. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the listener with each new state; the answer stops listening. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Awaits the release of the services when the lifecycle reports detached; other states do nothing. */
export function releaseServicesOnDetach(
  lifecycle: AppLifecycle,
  release: () => Promise<void>,
  onError: (error: unknown) => void,
): () => void {
  return lifecycle.observe((state) => {
    if (state === 'detached') release().catch(onError);
  });
}

/** Cancels every subscription at once and completes when all are cancelled. */
export async function cancelSubscriptions(subscriptions: readonly { unsubscribe(): void }[]): Promise<void> {
  await Promise.all(subscriptions.map(async (s) => s.unsubscribe()));
}
