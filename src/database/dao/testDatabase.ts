/** A real database file for the tests: created, opened and (unless asked) given its change triggers. */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { betterSqliteDriverFactory } from '../executor/betterSqliteDriver';
import { NotifyingExecutor } from '../executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../executor/SqliteFileExecutor';
import { TableUpdateHub } from '../executor/TableUpdateHub';
import type { TableUpdateNotifier } from '../executor/TableUpdates';
import { tempFolder } from '../executor/testDatabases';
import { LocalDatabase } from '../LocalDatabase';
import { installAllChangeTriggers } from '../triggers';

export interface TestDatabase {
  readonly database: LocalDatabase;
  /** The RevisionCounter value that the next stamped write gets. */
  revisionCounter(): Promise<number>;
  close(): Promise<void>;
}

export interface TestDatabaseOptions {
  /** The start of the temporary folder's name. */
  readonly folderPrefix?: string;
  /** Without the change triggers the file is only opened; with them by default. */
  readonly triggers?: boolean;
  readonly notifier?: TableUpdateNotifier;
}

export async function openTestDatabase(options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const folder = tempFolder(options.folderPrefix ?? 'cadenzio-dao-');
  const file = new SqliteFileExecutor(betterSqliteDriverFactory(folder.file('database')));
  const database = LocalDatabase.withConnection({
    executor: new NotifyingExecutor(file, () => undefined),
    notifier: options.notifier ?? new TableUpdateHub(),
  });
  if (options.triggers ?? true) await installAllChangeTriggers(database.executor);
  else await database.ensureOpen();
  return {
    database,
    revisionCounter: async () => {
      const rows = await database.customSelect('SELECT localRevisionCounter FROM RevisionCounter LIMIT 1');
      return Number(rows[0].localRevisionCounter);
    },
    close: async () => {
      await database.close();
      folder.remove();
    },
  };
}

/** A fresh test database for every test of the calling file, handed to `use` before it and closed after. */
export function eachTestDatabase(use: (db: TestDatabase) => void, options: TestDatabaseOptions = {}): void {
  let opened: TestDatabase | undefined;
  beforeEach(async () => {
    opened = await openTestDatabase(options);
    use(opened);
  });
  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });
}

/** Collects a stream's values; `until` resolves with the first value that passes the test. */
export function recordStream<T>(stream: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({
    next: (value) => values.push(value),
    error: (error: unknown) => errors.push(error),
  });
  return {
    values,
    errors,
    stop: () => subscription.unsubscribe(),
    /** The n-th value (1-based) once it has arrived. */
    async nth(n: number): Promise<T> {
      while (values.length < n) {
        if (errors.length > 0) throw errors[0];
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      return values[n - 1];
    },
  };
}
