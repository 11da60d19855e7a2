import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import { PageViewModel } from '../model/viewmodels/PageViewModel';
import { dataAheadMillis, modelAhead, takeModelAhead } from './pagesAhead';

const source = new Subject<number>();

class ValueModel extends PageViewModel {
  constructor() {
    super();
    this.keepSubscriptions([source.subscribe(() => this.notifyViewModelListeners())]);
  }
}

const owner = {} as RepositorySet;
const otherOwner = {} as RepositorySet;

afterEach(() => vi.useRealTimers());

describe('a page’s view-model made at the tap', () => {
  it('is ready at its first notice, and only its own page of the same owner takes it, once', async () => {
    const made = new ValueModel();
    const ready = modelAhead(owner, 'page 1', () => made, vi.fn());
    // A second tap on the same page while the first waits opens nothing more.
    expect(await modelAhead(owner, 'page 1', () => new ValueModel(), vi.fn())).toBe(false);
    source.next(1);
    expect(await ready).toBe(true);
    expect(takeModelAhead(otherOwner, 'page 1', ValueModel)).toBeUndefined();
    expect(takeModelAhead(owner, 'page 2', ValueModel)).toBeUndefined();
    expect(takeModelAhead(owner, 'page 1', ValueModel)).toBe(made);
    expect(takeModelAhead(owner, 'page 1', ValueModel)).toBeUndefined();
    await made.dispose();
  });

  it('opens without its data after the wait, and is let go when no page takes it, or another is made', async () => {
    vi.useFakeTimers();
    const first = new ValueModel();
    const ready = modelAhead(owner, 'page 1', () => first, vi.fn());
    await vi.advanceTimersByTimeAsync(dataAheadMillis);
    expect(await ready).toBe(true);
    const second = new ValueModel();
    void modelAhead(owner, 'page 2', () => second, vi.fn());
    expect(first.subscriptions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(second.subscriptions).toHaveLength(0);
    expect(takeModelAhead(owner, 'page 2', ValueModel)).toBeUndefined();
    expect(source.observed).toBe(false);
  });
});
