/*
 * Checks the two building blocks the account manager shares with its callers: the lock's ordering
 * and the stream's replay of its latest value.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createAsyncLock } from './AsyncLock';
import { createLatestValueStream } from './LatestValueStream';

describe('createAsyncLock', () => {
  it('runs holders one at a time in call order, also after a failure', async () => {
    const lock = createAsyncLock();
    const events: string[] = [];
    const hold = (name: string, fail = false) =>
      lock.synchronized(async () => {
        events.push(`${name} in`);
        // The pause gives the holders a chance to overlap; without the lock, all three would log
        // "in" before the first "out".
        await new Promise((r) => setTimeout(r, 5));
        events.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      });
    // All three are requested before the first finishes. `allSettled` keeps b's rejection from
    // ending the test, so c can be seen to run after it.
    const results = await Promise.allSettled([hold('a'), hold('b', true), hold('c')]);
    expect(events).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('createLatestValueStream', () => {
  it('is empty until published, then gives the latest value first', async () => {
    const s = createLatestValueStream<number>();
    expect(s.value).toBeUndefined();
    const seen: number[] = [];
    const sub = s.changes.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    s.publish(1);
    s.publish(2);
    expect(s.value).toBe(2);
    // This subscriber comes after both publishes and gets 2 alone, while the earlier one saw 1 and
    // 2.
    expect(await firstValueFrom(s.changes)).toBe(2);
    expect(seen).toEqual([1, 2]);
    sub.unsubscribe();
  });
});
