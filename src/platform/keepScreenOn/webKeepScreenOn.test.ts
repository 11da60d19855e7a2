import { describe, expect, it } from 'vitest';
import { WebKeepScreenOn } from './webKeepScreenOn';

class FakeWakeLock {
  requests = 0;
  refuse = false;
  readonly sentinels: { released: boolean; release(): Promise<void>; addEventListener(): void }[] = [];
  async request() {
    this.requests += 1;
    // Thrown in an async method, this reaches the caller as a rejected promise, after the request
    // was counted.
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: async () => void (sentinel.released = true),
      // Listeners are dropped, so no release event ever fires; a test sets `released` itself.
      addEventListener: () => undefined,
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    // Listeners run synchronously inside this call, so the state must be set before it.
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets work started by an event
 * finish when there is no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebKeepScreenOn', () => {
  it('holds the wake lock while on, asks again when the page shows, and lets it go when off', async () => {
    const lock = new FakeWakeLock();
    const doc = new FakeDocument();
    const screen = new WebKeepScreenOn(lock, doc as unknown as Document);
    await screen.setEnabled(true);
    expect(screen.isActive).toBe(true);

    // The browser drops the lock when the page is hidden.
    lock.sentinels[0].released = true;
    doc.show('hidden');
    doc.show('visible');
    await flush();
    // One request came from switching on and one from the page showing again; hiding added none.
    expect(lock.requests).toBe(2);
    expect(screen.isActive).toBe(true);

    await screen.setEnabled(false);
    expect(screen.isActive).toBe(false);
    doc.show('visible');
    await flush();
    // Still 2: once switched off, a page that shows asks for nothing.
    expect(lock.requests).toBe(2);
  });

  it('takes a refusal or a browser without wake lock quietly', async () => {
    const lock = new FakeWakeLock();
    lock.refuse = true;
    const refused = new WebKeepScreenOn(lock, new FakeDocument() as unknown as Document);
    await expect(refused.setEnabled(true)).resolves.toBeUndefined();
    expect(refused.isActive).toBe(false);
    const none = new WebKeepScreenOn(undefined, undefined);
    await expect(none.setEnabled(true)).resolves.toBeUndefined();
  });
});
