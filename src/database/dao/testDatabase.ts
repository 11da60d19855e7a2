/** A real database file for the data-access tests: created, opened and given its change triggers. */
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { betterSqliteDriverFactory } from '../executor/betterSqliteDriver';
import { NotifyingExecutor } from '../executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../executor/SqliteFileExecutor';
import { tempFolder } from '../executor/testDatabases';
import { LocalDatabase } from '../LocalDatabase';
import { installAllChangeTriggers } from '../triggers';

export interface TestDatabase {
  readonly database: LocalDatabase;
  /** The RevisionCounter value that the next stamped write gets. */
  revisionCounter(): Promise<number>;
  close(): Promise<void>;
}

export async function openTestDatabase(): Promise<TestDatabase> {
  const folder = tempFolder('cadenzio-dao-');
  const file = new SqliteFileExecutor(betterSqliteDriverFactory(folder.file('database')));
  const database = LocalDatabase.withExecutor(new NotifyingExecutor(file, () => undefined));
  await installAllChangeTriggers(database.executor);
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

/** The first value of a stream that passes `test`. */
export function firstMatching<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test)));
}
