/*
 * Checks how a two-part query stream decides which part to run again after a write. The tests hold
 * back the answers of both queries, report writes through a hub, and compare the number of runs
 * and the combined values. A short wait after each write or answer lets the promises and the
 * scheduled delivery finish before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { watchQueryParts } from './queryStream';
import { TableUpdateHub } from './TableUpdateHub';
import { tableUpdateOf } from './TableUpdates';

/** A query whose answers the test hands out one by one, counting its runs. */
function heldQuery(name: string) {
  const pending: ((value: string) => void)[] = [];
  let runs = 0;
  return {
    get runs() {
      return runs;
    },
    query: () =>
      new Promise<string>((resolve) => {
        runs++;
        pending.push(resolve);
      }),
    /** Answers the oldest run still waiting with the name and the run's number. */
    answer: async () => {
      const next = pending.shift();
      if (!next) throw new Error(`${name} has no run waiting`);
      // The shifted run has already left `pending`, so the difference is its own number: with 2
      // runs both waiting, 2 - 1 gives 1 for the first.
      next(`${name}${runs - pending.length}`);
      await turns();
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, and 5 ms also leaves room for the
 * stream's asap delivery.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

function partsOver(hub: TableUpdateHub) {
  const a = heldQuery('a');
  const b = heldQuery('b');
  const values: string[] = [];
  const stream = watchQueryParts(
    hub,
    [
      { readsFrom: ['Shared', 'OnlyA'], query: a.query },
      { readsFrom: ['Shared', 'OnlyB'], query: b.query },
    ],
    (x, y) => `${x}+${y}`,
  );
  const subscription = stream.subscribe((value) => values.push(value));
  const write = async (table: string) => {
    hub.notifyUpdates([tableUpdateOf(table, 'update')]);
    await turns();
  };
  return { a, b, values, write, stop: () => subscription.unsubscribe() };
}

describe('a query stream in parts', () => {
  it('runs again only the parts that read a written table', async () => {
    const { a, b, values, write, stop } = partsOver(new TableUpdateHub());
    await turns();
    await a.answer();
    await b.answer();
    expect(values).toEqual(['a1+b1']);

    await write('OnlyB');
    await b.answer();
    expect([a.runs, b.runs]).toEqual([1, 2]);
    // The hub filters this batch out because neither part reads the table, so no run starts and no
    // value is added.
    await write('Unread');
    await write('Shared');
    await a.answer();
    await b.answer();
    expect(values).toEqual(['a1+b1', 'a1+b2', 'a2+b3']);
    stop();
  });

  it('keeps a part stale when its run is overtaken, and reuses a run still under way', async () => {
    const { a, b, values, write, stop } = partsOver(new TableUpdateHub());
    await turns();
    await a.answer();
    await b.answer();

    await write('OnlyA');
    // Before a's new answer, a write to b overtakes the run that waits for it.
    await write('OnlyB');
    // The second write leaves a's write count at 1, so its waiting run is taken up again and a
    // stays at 2 runs; only b starts a new one.
    expect([a.runs, b.runs]).toEqual([2, 2]);
    await a.answer();
    await b.answer();
    expect(values).toEqual(['a1+b1', 'a2+b2']);
    stop();
  });

  it('gives a combined value identical to the last one only once', async () => {
    const hub = new TableUpdateHub();
    const kept = { shown: 'same' };
    const values: unknown[] = [];
    const subscription = watchQueryParts(
      hub,
      [
        { readsFrom: ['One'], query: () => Promise.resolve(1) },
        { readsFrom: ['Two'], query: () => Promise.resolve(2) },
      ],
      () => kept,
    ).subscribe((value) => values.push(value));
    await turns();
    hub.notifyUpdates([tableUpdateOf('One', 'update')]);
    await turns();
    // The write did make the first part run again, but the combiner returned the same object,
    // which `distinctUntilChanged` compares by identity and holds back.
    expect(values).toEqual([kept]);
    subscription.unsubscribe();
  });
});
