import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedSave } from './DelayedSave';

function recordingSave() {
  const saved: string[] = [];
  const errors: unknown[] = [];
  return {
    saved,
    errors,
    save: (text: string) => void saved.push(text),
    report: (e: unknown) => errors.push(e),
  };
}

describe('DelayedSave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves after the pause, each change restarting the wait', async () => {
    const { saved, save, report } = recordingSave();
    const field = new DelayedSave(2, save, report);
    field.changed('a');
    vi.advanceTimersByTime(1500);
    field.changed('ab');
    vi.advanceTimersByTime(1500);
    expect(saved).toEqual([]);
    expect(field.hasUnsavedText).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(saved).toEqual(['ab']);
    expect(field.lastSaved).toBe('ab');
    expect(field.hasUnsavedText).toBe(false);
  });

  it('saves at once with a delay below one second', () => {
    const { saved, save, report } = recordingSave();
    const field = new DelayedSave(0, save, report);
    field.changed('n');
    field.changed('no');
    expect(saved).toEqual(['n', 'no']);
  });

  it('flushes a pending save when the app goes to the background, and not again on return', async () => {
    const { saved, save, report } = recordingSave();
    const field = new DelayedSave(5, save, report);
    field.didChangeAppLifecycleState('paused');
    expect(saved).toEqual([]);
    field.changed('typed');
    field.didChangeAppLifecycleState('inactive');
    expect(saved).toEqual(['typed']);
    await vi.advanceTimersByTimeAsync(0);
    field.didChangeAppLifecycleState('resumed');
    field.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saved).toEqual(['typed']);
  });

  it('keeps a failed save pending: the error is reported and the next flush saves again', async () => {
    const errors: unknown[] = [];
    const stored: string[] = [];
    let failing = true;
    const field = new DelayedSave(
      2,
      async (text) => {
        if (failing) throw new Error('disk full');
        stored.push(text);
      },
      (e) => errors.push(e),
    );
    field.changed('notes');
    await vi.advanceTimersByTimeAsync(2000);
    expect(errors).toEqual([new Error('disk full')]);
    expect(field.lastSaved).toBeUndefined();
    expect(field.hasUnsavedText).toBe(true);

    // No retry loop of its own: nothing more happens until something flushes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toHaveLength(1);

    failing = false;
    await field.flush();
    expect(stored).toEqual(['notes']);
    expect(field.hasUnsavedText).toBe(false);
    await field.flush();
    expect(stored).toEqual(['notes']);
  });

  it('does not mark newer text saved when an older save finishes after it was typed', async () => {
    let finishFirst: () => void = () => undefined;
    const saves: string[] = [];
    const field = new DelayedSave(
      0,
      (text) => {
        saves.push(text);
        if (text === 'a') return new Promise<void>((resolve) => (finishFirst = resolve));
        return Promise.reject(new Error('offline'));
      },
      () => undefined,
    );
    field.changed('a');
    field.changed('ab');
    await vi.advanceTimersByTimeAsync(0);
    finishFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(field.lastSaved).toBe('a');
    expect(field.hasUnsavedText).toBe(true);
  });
});
