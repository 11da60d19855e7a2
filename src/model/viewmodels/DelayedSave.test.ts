import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedSave } from './DelayedSave';

describe('DelayedSave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves after the pause, each change restarting the wait', () => {
    const saved: string[] = [];
    const field = new DelayedSave(2, (text) => saved.push(text));
    field.changed('a');
    vi.advanceTimersByTime(1500);
    field.changed('ab');
    vi.advanceTimersByTime(1500);
    expect(saved).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(saved).toEqual(['ab']);
    expect(field.lastSaved).toBe('ab');
  });

  it('saves at once with a delay below one second', () => {
    const saved: string[] = [];
    new DelayedSave(0, (text) => saved.push(text)).changed('now');
    expect(saved).toEqual(['now']);
  });

  it('flushes a pending save when the app goes to the background, and not again on return', () => {
    const saved: string[] = [];
    const field = new DelayedSave(5, (text) => saved.push(text));
    field.didChangeAppLifecycleState('paused');
    expect(saved).toEqual([]);
    field.changed('typed');
    field.didChangeAppLifecycleState('inactive');
    expect(saved).toEqual(['typed']);
    field.didChangeAppLifecycleState('resumed');
    field.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(10_000);
    expect(saved).toEqual(['typed']);
  });
});
