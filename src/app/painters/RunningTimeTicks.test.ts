/*
 * Runs a running-time clock on fake timers and records the instant given to each tick, so the
 * cases can check both how many ticks come and how exactly they align. Every case starts at
 * 12:00:05.000 and hands over states with chosen start instants. The source is stopped after each
 * case while the fake timers are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerState } from '../../values/TimerState';
import { RunningTimeTicks } from './RunningTimeTicks';

const at = (time: string) => Date.parse(`2024-03-01T${time}Z`);

describe('RunningTimeTicks', () => {
  let ticks: number[];
  let source: RunningTimeTicks;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at('12:00:05.000'));
    ticks = [];
    source = new RunningTimeTicks((instant) => ticks.push(instant));
  });
  afterEach(() => {
    source.stop();
    vi.useRealTimers();
  });

  it('ticks at once, then each time a whole second of the timer completes', () => {
    source.handOver(new TimerState(true, at('12:00:00.300')));
    expect(ticks).toEqual([at('12:00:05.000')]);
    // A start at 00.300 puts the next whole second at 05.300, 300 ms away, so 299 ms bring nothing
    // new.
    vi.advanceTimersByTime(299);
    expect(ticks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([at('12:00:05.000'), at('12:00:05.300'), at('12:00:06.300')]);
  });

  it('skips the seconds that passed while the event loop was held up', () => {
    source.handOver(new TimerState(true, at('12:00:00.300')));
    vi.advanceTimersByTime(300);
    // The loop is held up: the timer due at 06.300 runs only at 10.050.
    vi.setSystemTime(at('12:00:09.050'));
    // The pending timer keeps its 1000 ms wait when the clock is moved, so it fires at 10.050 but
    // reports its due instant, 06.300.
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(250);
    expect(ticks).toEqual([at('12:00:05.000'), at('12:00:05.300'), at('12:00:06.300'), at('12:00:10.300')]);
  });

  it('has no ticks for a stopped timer and stops at once when the running one is replaced by it', () => {
    source.handOver(new TimerState(false, 5000));
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
    source.handOver(new TimerState(true, at('12:00:09.800')));
    vi.advanceTimersByTime(100);
    // The next tick was due at 10.800; the stopped state must cancel it.
    source.handOver(new TimerState(false, 900));
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([at('12:00:10.000')]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aligns afresh on the start of a new running state', () => {
    source.handOver(new TimerState(true, at('12:00:00.300')));
    vi.advanceTimersByTime(100);
    // At 05.100 the new start moves the next tick to 05.950, and the old one due at 05.300 must
    // not come.
    source.handOver(new TimerState(true, at('12:00:04.950')));
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([at('12:00:05.000'), at('12:00:05.100'), at('12:00:05.950')]);
  });
});
