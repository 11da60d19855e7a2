import { Observable } from 'rxjs';

/** Given the last reference instant (epoch milliseconds), the next instant to tick at, or none to end. */
export type NextInstant = (reference: number) => number | undefined;

/**
 * Instants for a live clock: the current time at once, then each instant that `nextInstant` names,
 * emitted when it is reached. Ends when `nextInstant` answers none, when `stop` settles, or when the
 * subscriber leaves. An instant already in the past is skipped by asking for the one after it.
 */
export function clockTicks(
  nextInstant: NextInstant,
  stop?: PromiseLike<unknown>,
  now: () => number = Date.now,
): Observable<number> {
  return new Observable<number>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      subscriber.complete();
    };
    stop?.then(end, end);

    const schedule = (reference: number) => {
      if (ended) return;
      let instant = nextInstant(reference);
      const current = now();
      while (instant !== undefined && current > instant) {
        const later = nextInstant(instant);
        // A function that does not move forward would spin here for ever.
        if (later !== undefined && later <= instant) {
          subscriber.error(new Error(`The next clock instant ${later} does not follow ${instant}`));
          return;
        }
        instant = later;
      }
      if (instant === undefined) {
        end();
        return;
      }
      const at = instant;
      timer = setTimeout(
        () => {
          timer = undefined;
          if (ended) return;
          subscriber.next(at);
          schedule(now());
        },
        Math.max(0, at - current),
      );
    };

    const started = now();
    subscriber.next(started);
    schedule(started);
    return () => {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}

/**
 * For a stopwatch started at `startMillis`: the instant one whole second of elapsed time after the
 * reference, so a display changes exactly when a second completes.
 */
export function nextWholeSecond(startMillis: number): NextInstant {
  return (reference) => startMillis + (Math.floor((reference - startMillis) / 1000) + 1) * 1000;
}
