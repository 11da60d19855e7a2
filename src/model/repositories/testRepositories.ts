/** Real database files for the repository tests: created, opened and (unless asked) given their triggers. */
import { openTestDatabase } from '../../database/dao/testDatabase';
import type { QueryRow } from '../../database/executor/QueryExecutor';
import type { LocalDatabase } from '../../database/LocalDatabase';

export interface RepositoryTestDatabase {
  readonly database: LocalDatabase;
  /** The stored row of a table by id, read with plain SQL. */
  storedRow(table: string, id: { readonly value: string }): Promise<QueryRow | undefined>;
  close(): Promise<void>;
}

export async function openRepositoryTestDatabase(
  options: { readonly triggers?: boolean } = {},
): Promise<RepositoryTestDatabase> {
  const { database, close } = await openTestDatabase({ folderPrefix: 'cadenzio-repo-', ...options });
  return {
    database,
    storedRow: async (table, id) => {
      if (!/^[A-Za-z]+$/.test(table)) throw new Error(`Not a table name: ${table}`);
      const rows = await database.customSelect(`SELECT * FROM "${table}" WHERE "id" = ?`, [id.value]);
      return rows[0];
    },
    close,
  };
}
