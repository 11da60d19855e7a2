/*
 * Runs creation and upgrade end to end on real files in a temporary folder, going through
 * LocalDatabase and its stack of executors. Each test opens a file with openDatabase, works
 * through the database object, closes it, and then examines the file over a separate read-only
 * connection. Opened databases collect in a shared list, which the teardown closes before it
 * removes the folder.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { betterSqliteDriverFactory } from '../executor/betterSqliteDriver';
import { NotifyingExecutor } from '../executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../executor/SqliteFileExecutor';
import { tempFolder, type TempFolder } from '../executor/testDatabases';
import { LocalDatabase } from '../LocalDatabase';
import { installAllChangeTriggers } from '../triggers';
import { buildHistoricFile, schemaIndexNames, triggerNames } from './testSupport';
import { SkippedIndexError } from './upgradeSchema';

let folder: TempFolder;
const opened: LocalDatabase[] = [];

beforeEach(() => {
  folder = tempFolder('cadenzio-open-db-');
});

afterEach(async () => {
  // Taking everything out with splice leaves the list empty for the next test. A test that closed
  // its database itself gets a second close here.
  for (const database of opened.splice(0)) await database.close();
  folder.remove();
});

/** Opens the file the way the owning engine does: the trigger installation is the first statement. */
async function openDatabase(path: string, crashReporter?: FakeCrashReporter): Promise<LocalDatabase> {
  const executor = new NotifyingExecutor(
    new SqliteFileExecutor(betterSqliteDriverFactory(path)),
    () => undefined,
  );
  const database = LocalDatabase.withExecutor(executor, { dbMode: 'wal', crashReporter });
  // Registered before the first statement runs, so the teardown still closes the database when the
  // trigger installation throws.
  opened.push(database);
  await installAllChangeTriggers(database.executor);
  return database;
}

function inspect<T>(path: string, look: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

describe('opening through the database object', () => {
  it('creates a new file whose writes are stamped by the triggers', async () => {
    const path = folder.file('database');
    const database = await openDatabase(path);
    await database.customInsert(
      "INSERT INTO RGoal (lastEdited, owner, id, progress) VALUES (-2, 'o', 'g', 0)",
      [],
      ['RGoal'],
    );
    // The row goes in with the pending mark -2. The trigger replaces it with revision 1 and moves
    // the counter on to 2, the next revision to give out.
    expect(await database.customSelect('SELECT lastEdited FROM RGoal')).toEqual([{ lastEdited: 1 }]);
    expect(await database.customSelect('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([
      { localRevisionCounter: 2 },
    ]);
    await database.close();
    // Read after the close and over a new connection, so these values come from the file itself.
    // WAL mode is stored in the file, which is why another connection sees it.
    inspect(path, (db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(43);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(triggerNames(db)).toHaveLength(47);
    });
  });

  it('upgrades an old file in nested transactions, leaving out and reporting an index its rows refuse', async () => {
    const path = folder.file('database');
    const db = new Database(path);
    buildHistoricFile(db, 37, 'v37-shared-google-id.sql');
    db.close();
    const reporter = new FakeCrashReporter();
    const database = await openDatabase(path, reporter);
    expect(await database.customSelect('SELECT count(*) AS n FROM RTagCategory')).toEqual([{ n: 4 }]);
    expect(reporter.errors).toEqual([expect.any(SkippedIndexError)]);
    await database.close();
    inspect(path, (file) => {
      expect(file.pragma('user_version', { simple: true })).toBe(43);
      // Of the three names in schemaIndexes, index_RUserAccount_googleId is the one left out.
      expect(schemaIndexNames(file)).toEqual([
        'index_RPracticeActivity_sessionId',
        'index_RUserAccount_username',
      ]);
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
    });
  });
});
