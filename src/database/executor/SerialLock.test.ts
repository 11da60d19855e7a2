/*
 * Checks the order in which `SerialLock` passes from holder to holder, through both `acquire` and
 * `run`. Each case records what ran in an array or flag, then lets a short timer elapse so that an
 * early hand-over would show before the current holder lets go.
 */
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
    // Asked for while `b` holds the lock and `c` still waits, so it must queue behind `c`.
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
    // A rejected action still releases in `runHeld`, otherwise the `acquire` below would never
    // resolve.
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

  it('runs an action on an idle lock at once, keeps it for an action that goes on, and queues the next', async () => {
    const lock = new SerialLock();
    const order: string[] = [];
    void lock.run(() => void order.push('idle'));
    expect(order).toEqual(['idle']);
    let finish!: () => void;
    // The idle lock calls the action synchronously, so `finish` is already assigned when it is
    // called below.
    const slow = lock.run(() => new Promise<void>((resolve) => (finish = resolve)));
    const next = lock.run(() => void order.push('next'));
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(order).toEqual(['idle']);
    finish();
    await Promise.all([slow, next]);
    expect(order).toEqual(['idle', 'next']);
    // A synchronous throw must come back as a rejected promise and leave the lock free.
    await expect(
      lock.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(lock.isHeld).toBe(false);
  });
});
