/** Real database files for the repository tests: created, opened and (unless asked) given their triggers. */
import { betterSqliteDriverFactory } from '../../database/executor/betterSqliteDriver';
import { NotifyingExecutor } from '../../database/executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../../database/executor/SqliteFileExecutor';
import { tempFolder } from '../../database/executor/testDatabases';
import { LocalDatabase } from '../../database/LocalDatabase';
import { installAllChangeTriggers } from '../../database/triggers';
import type { QueryRow } from '../../database/executor/QueryExecutor';

export interface RepositoryTestDatabase {
  readonly database: LocalDatabase;
  /** The stored row of a table by id, read with plain SQL. */
  storedRow(table: string, id: { readonly value: string }): Promise<QueryRow | undefined>;
  close(): Promise<void>;
}

export async function openRepositoryTestDatabase(
  options: { readonly triggers?: boolean } = {},
): Promise<RepositoryTestDatabase> {
  const folder = tempFolder('cadenzio-repo-');
  const file = new SqliteFileExecutor(betterSqliteDriverFactory(folder.file('database')));
  const database = LocalDatabase.withExecutor(new NotifyingExecutor(file, () => undefined));
  if (options.triggers ?? true) await installAllChangeTriggers(database.executor);
  else await database.ensureOpen();
  return {
    database,
    storedRow: async (table, id) => {
      if (!/^[A-Za-z]+$/.test(table)) throw new Error(`Not a table name: ${table}`);
      const rows = await database.customSelect(`SELECT * FROM "${table}" WHERE "id" = ?`, [id.value]);
      return rows[0];
    },
    close: async () => {
      await database.close();
      folder.remove();
    },
  };
}
