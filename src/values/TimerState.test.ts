/*
 * Checks that the running flag decides how the milliseconds are read, and that it counts in
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { TimerState } from './TimerState';

describe('TimerState', () => {
  it('gives the elapsed time at an instant: now minus the start while running, the value while stopped', () => {
    // Running, 1,000 is the start instant, so 5,500 - 1,000 gives 4,500; stopped, it is the answer
    // itself.
    expect(new TimerState(true, 1_000).elapsedMillis(5_500)).toBe(4_500);
    expect(new TimerState(false, 1_000).elapsedMillis(5_500)).toBe(1_000);
    expect(TimerState.zero.elapsedMillis(123)).toBe(0);
  });

  it('compares and hashes by both fields', () => {
    expect(new TimerState(true, 7).equals(new TimerState(true, 7))).toBe(true);
    // Separate but equal instances must hash alike.
    expect(new TimerState(true, 7).hashCode()).toBe(new TimerState(true, 7).hashCode());
    expect(new TimerState(true, 7).equals(new TimerState(false, 7))).toBe(false);
    expect(String(new TimerState(false, 7))).toBe('TimerState(isRunning: false, millis: 7)');
  });
});
