import { describe, expect, it } from 'vitest';
import { SerialLock } from './SerialLock';

describe('the serial lock', () => {
  it('hands the lock over in the order it was asked for, also to those who ask while it is taken', async () => {
    const lock = new SerialLock();
    const order: string[] = [];
    const releaseA = await lock.acquire();
    const b = lock.acquire().then((release) => (order.push('b'), release));
    const c = lock.run(() => void order.push('c'));
    await Promise.resolve();
    expect(order).toEqual([]);
    releaseA();
    const releaseB = await b;
    const d = lock.run(() => void order.push('d'));
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(order).toEqual(['b']);
    releaseB();
    await Promise.all([c, d]);
    expect(order).toEqual(['b', 'c', 'd']);
    expect(lock.isHeld).toBe(false);
  });

  it('is released when the holder throws, and a second release does nothing', async () => {
    const lock = new SerialLock();
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const release = await lock.acquire();
    release();
    release();
    const next = await lock.acquire();
    const waiting = lock.run(() => 'after');
    let done = false;
    void waiting.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(done).toBe(false);
    next();
    expect(await waiting).toBe('after');
  });
});
