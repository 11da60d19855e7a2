import { betterSqliteDriverFactory } from '../src/database/executor/betterSqliteDriver';
import { NotifyingExecutor } from '../src/database/executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../src/database/executor/SqliteFileExecutor';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { installAllChangeTriggers } from '../src/database/triggers';

/** A database over `path` as the app opens it: created or upgraded, open hook run, triggers installed. */
export async function openAsTheApp(path: string): Promise<LocalDatabase> {
  const executor = new NotifyingExecutor(
    new SqliteFileExecutor(betterSqliteDriverFactory(path)),
    () => undefined,
  );
  const database = LocalDatabase.withExecutor(executor);
  await installAllChangeTriggers(database.executor);
  return database;
}
