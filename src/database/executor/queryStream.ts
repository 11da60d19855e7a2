import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { asapScheduler, defer, from, ReplaySubject } from 'rxjs';
import { distinctUntilChanged, map, observeOn, share, startWith, switchMap } from 'rxjs/operators';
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
    sharedAnswers<T>(),
  );
}

/**
 * One run and the latest answer for every subscriber, until the last leaves; each answer (the replayed
 * one too) after a turn of the event loop.
 */
function sharedAnswers<T>(): MonoTypeOperatorFunction<T> {
  return (answers) =>
    answers.pipe(
      share({
        connector: () => new ReplaySubject<T>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: true,
      }),
      observeOn(asapScheduler),
    );
}

/** One part of a query stream in parts: the tables it reads and how to run it. */
export interface QueryPart<T> {
  readonly readsFrom: readonly string[];
  readonly query: () => Promise<T>;
}

/**
 * A query stream of two parts combined into one value: after a write only the parts that read a
 * written table run again, the other keeps its last answer. Runs, sharing and delivery are those of
 * `watchQuery`; a run overtaken by a newer one is dropped without losing what made it stale, and a
 * combined value identical to the last one is not given again.
 */
export function watchQueryParts<A, B, T>(
  notifier: TableUpdateNotifier,
  parts: readonly [QueryPart<A>, QueryPart<B>],
  combine: (a: A, b: B) => T,
): Observable<T> {
  const [first, second] = parts;
  const tables = new Set([...first.readsFrom, ...second.readsFrom]);
  return defer(() => {
    // Each part counts the writes that touched it; an answer (or a run under way) holds for the count
    // it started at, so an overtaken run's answer still serves the next one when nothing touched it.
    const writes = [0, 0];
    const held: ({ readonly at: number; readonly answer: Promise<unknown> } | undefined)[] = [];
    const answerOf = <V>(part: QueryPart<V>, i: number): Promise<V> => {
      const known = held[i];
      if (known?.at === writes[i]) return known.answer as Promise<V>;
      const answer = part.query();
      held[i] = { at: writes[i], answer };
      answer.catch(() => {
        if (held[i]?.answer === answer) held[i] = undefined;
      });
      return answer;
    };
    return notifier.updatesFor(tables).pipe(
      startWith(null),
      switchMap((batch) => {
        for (const [i, part] of parts.entries())
          if (batch?.some((update) => part.readsFrom.includes(update.table))) writes[i] += 1;
        return defer(() => from(Promise.all([answerOf(first, 0), answerOf(second, 1)])));
      }),
      map(([a, b]) => combine(a, b)),
      // A combiner may answer its last value when nothing it shows changed: that is not given again.
      distinctUntilChanged(),
    );
  }).pipe(sharedAnswers<T>());
}
