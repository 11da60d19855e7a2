/*
 * Runs `clockTicks` on fake timers with the time set to 10,000, so `Date.now` and `setTimeout`
 * move together and only when a test advances them. `record` subscribes at once and gathers the
 * emitted instants and the completion; the failure case subscribes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockTicks, nextWholeSecond } from './clockTicks';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10_000);
});
afterEach(() => vi.useRealTimers());

function record(source: ReturnType<typeof clockTicks>) {
  const seen: number[] = [];
  let done = false;
  const subscription = source.subscribe({ next: (t) => seen.push(t), complete: () => (done = true) });
  return { seen, isDone: () => done, subscription };
}

describe('clockTicks', () => {
  it('emits now, then each whole second of a stopwatch started 300 ms before', async () => {
    // From a start at 9,700, 300 ms have elapsed, so the next whole second is 10,700: 699 ms bring
    // nothing and one more brings the tick.
    const ticks = record(clockTicks(nextWholeSecond(9_700)));
    expect(ticks.seen).toEqual([10_000]);
    await vi.advanceTimersByTimeAsync(699);
    expect(ticks.seen).toEqual([10_000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks.seen).toEqual([10_000, 10_700]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ticks.seen).toEqual([10_000, 10_700, 11_700, 12_700]);
    ticks.subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ticks.seen).toHaveLength(4);
  });

  it('emits only the starting time when the stop signal comes before the first instant', async () => {
    let stop!: () => void;
    // The promise runs its executor at once, so `stop` is assigned before it is called. It settles
    // at 10,500, which clears the timer set for 11,000.
    const ticks = record(clockTicks(nextWholeSecond(10_000), new Promise<void>((r) => (stop = r))));
    await vi.advanceTimersByTimeAsync(500);
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ticks.seen).toEqual([10_000]);
    expect(ticks.isDone()).toBe(true);
  });

  it('ends when the next-instant function answers none', async () => {
    const ticks = record(clockTicks((ref) => (ref < 11_000 ? ref + 500 : undefined)));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ticks.seen).toEqual([10_000, 10_500, 11_000]);
    expect(ticks.isDone()).toBe(true);
  });

  it('skips instants that are already past and asks for the next one', async () => {
    const planned = [9_000, 9_500, 10_500, 11_000];
    // The first scheduling takes 9,000, 9,500 and 10,500 in one go; the emptied list then answers
    // undefined, which completes the stream.
    const ticks = record(clockTicks(() => planned.shift()));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ticks.seen).toEqual([10_000, 10_500, 11_000]);
    expect(ticks.isDone()).toBe(true);
  });

  it('fails instead of spinning on a function that does not move forward', () => {
    const failures: unknown[] = [];
    // 5,000 is past and its successor is 5,000 again, so the error arrives during `subscribe`,
    // without advancing any timer.
    clockTicks(() => 5_000).subscribe({ error: (e) => failures.push(e) });
    expect(failures).toHaveLength(1);
  });
});
