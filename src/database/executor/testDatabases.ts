/** Real SQLite files in a temporary folder for the executor and database tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalDatabase, type OpenSequence } from '../LocalDatabase';
import { betterSqliteDriverFactory } from './betterSqliteDriver';
import { NotifyingExecutor } from './NotifyingExecutor';
import { SqliteFileExecutor } from './SqliteFileExecutor';

export interface TempFolder {
  readonly path: string;
  file(name: string): string;
  remove(): void;
}

export function tempFolder(prefix = 'cadenzio-db-'): TempFolder {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return {
    path,
    file: (name) => join(path, name),
    remove: () => rmSync(path, { recursive: true, force: true }),
  };
}

/** Two small tables, enough to watch one and write the other. */
export const smallSchema: OpenSequence = async (executor) => {
  await executor.runCustom(
    'CREATE TABLE IF NOT EXISTS "RSong" (id TEXT NOT NULL PRIMARY KEY, title TEXT NOT NULL)',
  );
  await executor.runCustom('CREATE TABLE IF NOT EXISTS "RGoal" (id TEXT NOT NULL PRIMARY KEY, title TEXT)');
};

/** A database over a notifying executor on `path`, counting the pings it schedules. */
export function smallDatabase(path: string, openSequence: OpenSequence = smallSchema) {
  const pings = { scheduled: 0 };
  const file = new SqliteFileExecutor(betterSqliteDriverFactory(path));
  const executor = new NotifyingExecutor(file, () => pings.scheduled++);
  const database = LocalDatabase.withExecutor(executor, { openSequence });
  return { database, file, executor, pings };
}
