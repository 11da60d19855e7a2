/** A real database for the view-model tests, whose notifier counts the query streams that follow it. */
import { Observable } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { openTestDatabase } from '../../database/dao/testDatabase';
import { TableUpdateHub } from '../../database/executor/TableUpdateHub';
import type { TableUpdate, TableUpdateNotifier } from '../../database/executor/TableUpdates';
import { RepositoryCache } from '../repositories/RepositoryCache';
import type { RepositorySet } from '../repositories/RepositorySet';
import { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import type { OwnerId } from '../../values';
import type { PageViewModel } from './PageViewModel';

/** The notifier of one connection that counts its open table-update subscriptions. */
export class CountingNotifier implements TableUpdateNotifier {
  private readonly hub = new TableUpdateHub();
  open = 0;

  notifyUpdates(updates: Iterable<TableUpdate>): void {
    this.hub.notifyUpdates(updates);
  }

  updatesFor(tables: Iterable<string>): Observable<readonly TableUpdate[]> {
    const updates = this.hub.updatesFor(tables);
    return new Observable<readonly TableUpdate[]>((subscriber) => {
      this.open++;
      const inner = updates.subscribe(subscriber);
      return () => {
        this.open--;
        inner.unsubscribe();
      };
    });
  }

  close(): void {
    this.hub.close();
  }
}

export async function openCountingDatabase() {
  const notifier = new CountingNotifier();
  const { database, close } = await openTestDatabase({ folderPrefix: 'cadenzio-vm-', notifier });
  return { database, notifier, close };
}

export type CountingDatabase = Awaited<ReturnType<typeof openCountingDatabase>>;

/** One owner's journal over a counting database, as the view-model and query tests use it. */
export interface JournalFixture<Ids> {
  readonly db: CountingDatabase;
  readonly transfer: FakeRecordingTransferService;
  readonly set: RepositorySet;
  readonly appState: FakeAppStateHolder<RepositorySet>;
  readonly ids: Ids;
  readonly tracker: ModelTracker;
}

/**
 * A fresh journal for every test of the calling file, seeded and handed to `use` before it; after
 * it, the tracked models are disposed before the database closes under them.
 */
export function eachJournalFixture<Ids = undefined>(
  owner: OwnerId,
  use: (fixture: JournalFixture<Ids>) => void,
  seed: (set: RepositorySet) => Promise<Ids> = async () => undefined as Ids,
): void {
  // Kept apart from the fixture so that a seed that fails still has its database closed.
  let opened: { readonly db: CountingDatabase; readonly tracker: ModelTracker } | undefined;
  beforeEach(async () => {
    const db = await openCountingDatabase();
    const tracker = modelTracker();
    opened = { db, tracker };
    const transfer = new FakeRecordingTransferService();
    const set = new RepositoryCache(db.database, transfer).repositoriesForOwner(owner);
    const appState = new FakeAppStateHolder(set);
    use({ db, transfer, set, appState, ids: await seed(set), tracker });
  });
  afterEach(async () => {
    await opened?.tracker.disposeAll();
    await opened?.db.close();
    opened = undefined;
  });
}

/** Waits until `test` holds, checking after every turn of the event loop; fails after five seconds. */
export async function eventually(test: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Counts the notifications of a view-model. */
export function countNotifications(model: PageViewModel): { count: number } {
  const counter = { count: 0 };
  model.listeners.push(() => counter.count++);
  return counter;
}

/** Lets every pending query run and its answer arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}

export type ModelTracker = ReturnType<typeof modelTracker>;

/** Keeps the models a test makes, for disposal at its end, and counts their notifications. */
export function modelTracker() {
  const models: PageViewModel[] = [];
  return {
    track<M extends PageViewModel>(model: M) {
      models.push(model);
      return { model, notified: countNotifications(model) };
    },
    async disposeAll(): Promise<void> {
      for (const model of models) await model.dispose();
    },
  };
}

/** Waits for the first notification, then lets the other streams settle. */
export async function firstNotification(notified: { count: number }): Promise<void> {
  await eventually(() => notified.count > 0, 'the first notification');
  await settle();
}
