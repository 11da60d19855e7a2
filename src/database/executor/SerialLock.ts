/**
 * A first-come, first-served async lock: holders run one at a time, in the order they asked.
 * `acquire` answers the release function once every earlier holder has released.
 */
export class SerialLock {
  private tail: Promise<void> = Promise.resolve();
  private held = false;
  private waiting = 0;

  acquire(): Promise<() => void> {
    const previous = this.tail;
    let signal!: () => void;
    this.tail = new Promise<void>((resolve) => (signal = resolve));
    // An idle lock is taken at once: `previous` has already resolved, and skipping the hop through it
    // keeps long runs of statements cheap.
    if (!this.held && this.waiting === 0) {
      this.held = true;
      return Promise.resolve(this.releaser(signal));
    }
    this.waiting++;
    return previous.then(() => {
      this.waiting--;
      this.held = true;
      return this.releaser(signal);
    });
  }

  run<T>(action: () => T | Promise<T>): Promise<T> {
    if (!this.held && this.waiting === 0) {
      // Idle: nobody is ahead, so the action may start now. A statement on the driver is synchronous
      // and is done before anyone else can ask, which spares the turns of the event loop of a hand-over.
      this.held = true;
      let result: T | Promise<T>;
      try {
        result = action();
      } catch (error) {
        this.held = false;
        return Promise.reject(error);
      }
      this.held = false;
      // An action that goes on asynchronously keeps the lock (taken again at once: it is idle) until it settles.
      return isThenable(result) ? this.runHeld(() => result) : Promise.resolve(result);
    }
    return this.runHeld(action);
  }

  private async runHeld<T>(action: () => T | Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await action();
    } finally {
      release();
    }
  }

  get isHeld(): boolean {
    return this.held;
  }

  private releaser(signal: () => void): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held = false;
      signal();
    };
  }
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
