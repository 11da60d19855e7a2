import { ReplaySubject, type Observable } from 'rxjs';

/**
 * A stream that keeps its latest value: empty until the first value is published, then every new
 * subscriber gets the latest value first.
 */
export interface LatestValueStream<T> {
  /** The latest value, undefined before the first one. */
  readonly value: T | undefined;
  readonly changes: Observable<T>;
  publish(value: T): void;
  /** Ends the stream for its subscribers; later publications are dropped. Closing twice does nothing. */
  close?(): void;
}

export function createLatestValueStream<T>(): LatestValueStream<T> {
  const subject = new ReplaySubject<T>(1);
  let latest: T | undefined;
  return {
    get value() {
      return latest;
    },
    changes: subject.asObservable(),
    publish(value: T) {
      if (subject.closed || subject.isStopped) return;
      latest = value;
      subject.next(value);
    },
    close() {
      subject.complete();
    },
  };
}
