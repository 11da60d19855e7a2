/** Mutual exclusion for asynchronous work: one holder at a time, the others wait in call order. */
export interface AsyncLock {
  synchronized<T>(action: () => Promise<T> | T): Promise<T>;
}

export function createAsyncLock(): AsyncLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    synchronized<T>(action: () => Promise<T> | T): Promise<T> {
      const run = tail.then(() => action());
      // The next holder waits for this one to finish, whether it succeeded or failed.
      tail = run.catch(() => undefined);
      return run;
    },
  };
}
