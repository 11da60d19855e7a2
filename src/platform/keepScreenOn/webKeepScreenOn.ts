import type { KeepScreenOn } from './KeepScreenOn';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked for
 * again each time the page shows while the choice is on. A browser without it, or one that refuses
 * (no user activation, battery saver), leaves the screen as it is.
 */
export class WebKeepScreenOn implements KeepScreenOn {
  #wanted = false;
  #sentinel: WakeLockSentinelLike | undefined;
  #pending: Promise<void> | undefined;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      if (this.#wanted && doc.visibilityState === 'visible') void this.#acquire();
    });
  }

  get isActive(): boolean {
    return this.#sentinel !== undefined && !this.#sentinel.released;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.#wanted = enabled;
    if (enabled) {
      await this.#acquire();
      return;
    }
    await this.#pending;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  #acquire(): Promise<void> {
    if (this.isActive || !this.wakeLock) return Promise.resolve();
    if (this.doc && this.doc.visibilityState !== 'visible') return Promise.resolve();
    this.#pending ??= this.wakeLock
      .request('screen')
      .then(async (sentinel) => {
        if (!this.#wanted) {
          await sentinel.release();
          return;
        }
        this.#sentinel = sentinel;
      })
      .catch(() => undefined)
      .finally(() => {
        this.#pending = undefined;
      });
    return this.#pending;
  }
}
