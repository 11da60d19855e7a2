import type { Observable } from 'rxjs';
import { asapScheduler, defer, from, ReplaySubject } from 'rxjs';
import { observeOn, share, startWith, switchMap } from 'rxjs/operators';
import type { TableUpdateNotifier } from './TableUpdates';

/**
 * A query stream: runs `query` when first subscribed and again whenever one of `readsFrom` changes.
 * A run overtaken by a newer one is dropped (switchMap), the subscribers share one run and the
 * latest answer, the stream stops when the last subscriber leaves, and every answer (the replayed
 * one for a late subscriber too) arrives after a turn of the event loop, never inside `subscribe`.
 */
export function watchQuery<T>(
  notifier: TableUpdateNotifier,
  readsFrom: readonly string[],
  query: () => Promise<T>,
): Observable<T> {
  return notifier.updatesFor(readsFrom).pipe(
    startWith(null),
    switchMap(() => defer(() => from(query()))),
    share({
      connector: () => new ReplaySubject<T>(1),
      resetOnError: true,
      resetOnComplete: true,
      resetOnRefCountZero: true,
    }),
    observeOn(asapScheduler),
  );
}
