/** Real database files for the repository tests: created, opened and (unless asked) given their triggers. */
import { afterEach, beforeEach } from 'vitest';
import { openTestDatabase } from '../../database/dao/testDatabase';
import type { QueryRow } from '../../database/executor/QueryExecutor';
import type { LocalDatabase } from '../../database/LocalDatabase';
import type { RecordingTransferService } from '../services/recordings';
import type { OwnerId } from '../../values';
import { RepositoryCache } from './RepositoryCache';
import type { RepositorySet } from './RepositorySet';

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

/**
 * One owner's repositories over a fresh database for every test of the calling scope, handed to
 * `use` before it (which may seed them) and closed after it.
 */
export function eachRepositorySet(
  owner: OwnerId,
  use: (set: RepositorySet, db: RepositoryTestDatabase) => void | Promise<void>,
  recordingTransfer?: () => RecordingTransferService,
): void {
  let opened: RepositoryTestDatabase | undefined;
  beforeEach(async () => {
    opened = await openRepositoryTestDatabase();
    const cache = new RepositoryCache(opened.database, recordingTransfer?.());
    await use(cache.repositoriesForOwner(owner), opened);
  });
  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });
}
