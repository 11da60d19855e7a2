/*
 * Exercises the open sequence on real SQLite files: creating a new one, reopening it, upgrading
 * from versions 1 to 42, and recovering from failures on the way. Upgraded files are compared with
 * a freshly created schema, apart from a fixed list of accepted differences. The failure tests
 * dump the whole file before a broken open, expect the same dump afterwards where the transaction
 * should have rolled back, and then open again without the fault. Each test works in its own
 * temporary folder, whose connections are closed before it is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { allTableClasses } from '../tables/tables';
import { trackedTableNames } from '../trackedTables';
import { installAllChangeTriggers } from '../triggers';
import { runOpenSequence } from './openSequence';
import type { SchemaExecutor } from './SchemaExecutor';
import { schemaVersion } from './schemaObjects';
import {
  buildHistoricFile,
  failingExecutor,
  indexNames,
  schemaExecutorOver,
  schemaShape,
  triggerNames,
  type ColumnShape,
} from './testSupport';

/**
 * Sorted because the tests compare this list, order included, with the table names read back from
 * a file.
 */
const tableNames = allTableClasses.map((T) => new T().sqlName).sort();
// The three indexes of the schema, and one partial index per tracked table over its unstamped rows.
const indexes = [
  'index_DeletedItem_lastEdited',
  'index_REntityTag_lastEdited',
  'index_RGoal_lastEdited',
  'index_RMetronomeSetting_lastEdited',
  'index_RPlaylistEntry_lastEdited',
  'index_RPlaylist_lastEdited',
  'index_RPracticeActivity_lastEdited',
  'index_RPracticeActivity_sessionId',
  'index_RPracticeSession_lastEdited',
  'index_RProfile_lastEdited',
  'index_RRecording_lastEdited',
  'index_RSong_lastEdited',
  'index_RTagCategory_lastEdited',
  'index_RTag_lastEdited',
  'index_RTask_lastEdited',
  'index_RTimerStatus_lastEdited',
  'index_RUserAccount_googleId',
  'index_RUserAccount_username',
  'index_RUserSettings_lastEdited',
];

let dir: string;
/**
 * Connections handed out by `openFile` are collected here so that a failed test still has them
 * closed.
 */
let files: Database.Database[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-open-'));
  files = [];
});

afterEach(() => {
  // Closing comes before the folder is removed, since an open database file cannot be deleted on
  // some systems.
  for (const db of files) if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function openFile(name = 'database'): Database.Database {
  const db = new Database(path.join(dir, name));
  // better-sqlite3 turns foreign keys on for a new connection, so a test that wants them on has to
  // say so itself.
  db.pragma('foreign_keys = OFF');
  files.push(db);
  return db;
}

function userVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Where an upgraded file may differ from a new one, because the ladder's historic statements made it
 * so: ADD COLUMN appends, so tables that grew by it list their columns in another order; step 14 and
 * step 20 wrote DEFAULT clauses that the current definitions do not have. (CHECK texts differ too,
 * for instance RSong.isDeleted has none in an upgraded file, but the table info does not show them.)
 */
const acceptedOrder: Record<string, (version: number) => boolean> = {
  REntityTag: () => true,
  RGoal: () => true,
  RPlaylist: () => true,
  RPlaylistEntry: () => true,
  RPracticeActivity: () => true,
  RPracticeSession: () => true,
  RRecording: () => true,
  RSong: () => true,
  RTag: () => true,
  RTimerStatus: () => true,
  RUserSettings: () => true,
  // Made by step 35 from the current definition below 35; at 35 and 36 the title is appended.
  RMetronomeSetting: (version) => version >= 35,
};
const ownerDefault = [
  'RGoal',
  'RPlaylist',
  'RPlaylistEntry',
  'RPracticeSession',
  'RTimerStatus',
  'RUserSettings',
];
/**
 * Keys have the form table.column, a space, then the DEFAULT text as SQL writes it, so a string
 * default keeps its quotes, as in RGoal.owner 'UNKNOWN'.
 */
const acceptedDefaults = new Set([
  'RGoal.progress 0',
  ...[...ownerDefault, 'RSong'].map((t) => `${t}.lastEdited 0`),
  ...ownerDefault.map((t) => `${t}.owner 'UNKNOWN'`),
]);

/** The differences between an upgraded table and the same table of a new file that nothing above accepts. */
function unacceptedDifferences(
  version: number,
  table: string,
  upgraded: ColumnShape[],
  created: ColumnShape[],
) {
  const differences: string[] = [];
  const names = (columns: ColumnShape[]) => columns.map((c) => c.name);
  // A table without an entry in `acceptedOrder` must match the new file's column order exactly.
  if (names(upgraded).join() !== names(created).join() && !acceptedOrder[table]?.(version)) {
    differences.push(`column order ${names(upgraded).join(', ')}`);
  }
  // Sorting takes the order out of the comparison, so a missing or extra column is reported even
  // for a table whose order may differ.
  if ([...names(upgraded)].sort().join() !== [...names(created)].sort().join()) {
    differences.push(`columns ${names(upgraded).join(', ')}`);
  }
  const byName = new Map(created.map((c) => [c.name, c]));
  for (const { name, type, notNull, pk, defaultValue } of upgraded) {
    const fresh = byName.get(name);
    // A column the new file lacks has already been reported by the comparison of sorted names.
    if (!fresh) continue;
    if (type !== fresh.type || notNull !== fresh.notNull || pk !== fresh.pk) {
      differences.push(`${name}: ${type} notNull=${notNull} pk=${pk}`);
    }
    // The lookup uses the upgraded file's default. A default that was lost reads as "null" here,
    // which is not in the set, so it is reported too.
    if (defaultValue !== fresh.defaultValue && !acceptedDefaults.has(`${table}.${name} ${defaultValue}`)) {
      differences.push(`${name} DEFAULT ${defaultValue}`);
    }
  }
  return differences;
}

describe('a new file', () => {
  it('gets the 20 tables, the indexes, version 43 and only the counter row', async () => {
    const db = openFile();
    const outcome = await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    // A stored version of 0 marks a new file, which the outcome reports as null rather than 0.
    expect(outcome).toEqual({ versionBefore: null, versionNow: 43, wasCreated: true, hadUpgrade: false });
    expect([...schemaShape(db).keys()]).toEqual(tableNames);
    expect(indexNames(db)).toEqual(indexes);
    expect(userVersion(db)).toBe(43);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // The schema creation adds no rows; the counter row comes from the open hook, which runs after
    // the creation has committed.
    expect(db.prepare('SELECT localRevisionCounter FROM RevisionCounter').all()).toEqual([
      { localRevisionCounter: 1 },
    ]);
    for (const table of tableNames.filter((t) => t !== 'RevisionCounter')) {
      expect(db.prepare(`SELECT count(*) AS n FROM "${table}"`).get()).toEqual({ n: 0 });
    }
    // The open sequence does not install the change triggers, so the test does it as a separate
    // step and then expects 15 * 3 + 2 = 47 of them.
    await installAllChangeTriggers(schemaExecutorOver(db));
    expect(triggerNames(db)).toHaveLength(15 * 3 + 2);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  });

  it("finds each tracked table's unstamped rows, as the triggers and the open hook ask, through its partial index", async () => {
    const db = openFile();
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    const plans = trackedTableNames.map((table) => {
      // EXPLAIN QUERY PLAN only describes the statement and changes no row. SQLite can use a
      // partial index only when the WHERE clause implies the index's own condition; otherwise the
      // detail would not name the index and the comparison would fail.
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN UPDATE ${table} SET lastEdited = 7 WHERE lastEdited = -2 ;`)
        .all() as { detail: string }[];
      return [table, plan.map((step) => step.detail).join('; ')];
    });
    expect(plans).toEqual(
      trackedTableNames.map((table) => [
        table,
        `SEARCH ${table} USING INDEX index_${table}_lastEdited (lastEdited=?)`,
      ]),
    );
  });

  it('opens a second time with the open hook only', async () => {
    const db = openFile();
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
    // The stored 43 equals the current version, so neither the creation nor the upgrade branch is
    // entered. The single counter row below shows that running the hook twice does not add a
    // second one.
    const again = await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
    expect(again).toEqual({ versionBefore: 43, versionNow: 43, wasCreated: false, hadUpgrade: false });
    expect(db.pragma('journal_mode', { simple: true })).toBe('truncate');
    expect(db.prepare('SELECT count(*) AS n FROM RevisionCounter').get()).toEqual({ n: 1 });
  });
});

describe('every stored version', () => {
  // One in-memory database serves as the model for all the versions below, so it stays out of
  // `files`, which `afterEach` closes.
  const fresh = new Database(':memory:');
  fresh.pragma('foreign_keys = OFF');
  let freshShape: Map<string, ColumnShape[]>;

  beforeEach(async () => {
    // The right side runs only while `freshShape` is unset. Its comma expression first awaits the
    // creation and then yields the shape, so the schema is created for the first version and
    // reused for the others.
    freshShape ??=
      (await runOpenSequence(schemaExecutorOver(fresh), { journalMode: 'truncate' }), schemaShape(fresh));
  });

  // Produces 1 to 42, the versions below the current 43; index 0 becomes version 1 and index 41
  // becomes version 42.
  it.each(Array.from({ length: 42 }, (_, i) => i + 1))(
    'upgrades a file at %i to the schema of a new file',
    async (version) => {
      const db = openFile();
      buildHistoricFile(db, version);
      const reporter = new FakeCrashReporter();
      const outcome = await runOpenSequence(schemaExecutorOver(db), {
        journalMode: 'wal',
        crashReporter: reporter,
      });
      expect(outcome.versionNow).toBe(43);
      expect(userVersion(db)).toBe(43);
      const shape = schemaShape(db);
      // Checked before the differences, because the lookups below assume that every expected table
      // exists in the upgraded file.
      expect([...shape.keys()]).toEqual(tableNames);
      const differences = tableNames.flatMap((table) =>
        unacceptedDifferences(version, table, shape.get(table)!, freshShape.get(table)!).map(
          (d) => `${table} ${d}`,
        ),
      );
      expect(differences).toEqual([]);
      expect(indexNames(db)).toEqual(indexes);
      // An upgrade could succeed and still have reported a problem on the way, so the reporter
      // must have stayed empty.
      expect(reporter.reports).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    },
  );
});

/** Everything in the file: its schema texts and every row of every table. */
function dump(db: Database.Database): unknown {
  // The SQL texts are included, so a leftover table, index or trigger shows up in a comparison
  // even when the rows are unchanged.
  const objects = db
    .prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')
    .all() as {
    type: string;
    name: string;
  }[];
  // The fixed rowid order makes two dumps of an unchanged file equal.
  const rows = objects
    .filter((o) => o.type === 'table')
    .map((o) => ({ table: o.name, rows: db.prepare(`SELECT * FROM "${o.name}" ORDER BY rowid`).all() }));
  return { objects, rows, version: userVersion(db) };
}

/** The executor whose top-level commit fails the way a full disk fails it: SQLite rolls the transaction back. */
function failingCommit(inner: SchemaExecutor): SchemaExecutor {
  // Spreading copies own properties only, so this wrapper suits executors and transactions that
  // are plain objects; methods on a prototype would be lost.
  return {
    ...inner,
    beginTransaction: () => {
      const tx = inner.beginTransaction();
      return {
        ...tx,
        commit: async () => {
          // The real transaction is ended first, so the connection is free for the next open.
          // `inTransaction` calls commit outside its try block and therefore does not roll back a
          // second time.
          await tx.rollback();
          throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
        },
      };
    },
  };
}

describe('failures', () => {
  it('a step that fails leaves the file at its old version with its data, and the next open upgrades it', async () => {
    const db = openFile();
    buildHistoricFile(db, 37, 'v37-accounts.sql');
    const before = dump(db);
    // Only statements whose text contains this fragment are picked to fail, which breaks the
    // upgrade inside its transaction.
    const broken = failingExecutor(schemaExecutorOver(db), (sql) => sql.includes('tmp_for_copy_'));
    await expect(runOpenSequence(broken, { journalMode: 'wal' })).rejects.toThrow('disk I/O error');
    // Covers the version, the schema texts and the rows together, so a partial rollback would be
    // noticed.
    expect(dump(db)).toEqual(before);

    const outcome = await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    expect(outcome).toMatchObject({ versionBefore: 37, versionNow: 43, hadUpgrade: true });
    expect(db.prepare('SELECT count(*) AS n FROM RUserAccount').get()).toEqual({ n: 2 });
  });

  // The version and the upgraded tables are committed together or not at all: a failure between the
  // ladder's last statement and the commit must not leave new tables under the old version.
  it.each<[string, (inner: SchemaExecutor) => SchemaExecutor]>([
    [
      'the version write',
      (inner) => failingExecutor(inner, (sql) => sql.startsWith(`PRAGMA user_version = ${schemaVersion}`)),
    ],
    ['the commit', (inner) => failingCommit(inner)],
  ])(
    'a failure at %s leaves the old version and the old data, and the next open upgrades again',
    async (_point, breaking) => {
      const db = openFile();
      buildHistoricFile(db, 19, 'v19-journal.sql');
      const before = dump(db);
      await expect(runOpenSequence(breaking(schemaExecutorOver(db)), { journalMode: 'wal' })).rejects.toThrow(
        'disk I/O error',
      );
      // By the time of either failure the ladder's statements have run, so an equal dump means
      // that their changes were undone along with the version.
      expect(dump(db)).toEqual(before);

      const outcome = await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
      expect(outcome).toMatchObject({ versionBefore: 19, versionNow: 43, hadUpgrade: true });
      expect(db.prepare('SELECT count(*) AS n FROM RUserAccount').get()).toEqual({ n: 1 });
    },
  );

  it('an open hook that fails after an upgrade leaves the file upgraded, at 43, so the next open only runs the hook', async () => {
    const db = openFile();
    buildHistoricFile(db, 19, 'v19-journal.sql');
    // The executor asks for this through a callback, so setting it to false later mends the same
    // executor without building a new one.
    let armed = true;
    const broken = failingExecutor(
      schemaExecutorOver(db),
      (sql) => sql.startsWith('PRAGMA temp_store'),
      undefined,
      () => armed,
    );
    await expect(runOpenSequence(broken, { journalMode: 'wal' })).rejects.toThrow();
    // The hook runs after the schema transaction has committed, so its failure cannot take the
    // upgrade back.
    expect(userVersion(db)).toBe(43);
    const accounts = db.prepare('SELECT accountId FROM RUserAccount').all();
    expect(accounts).toHaveLength(1);

    armed = false;
    const outcome = await runOpenSequence(broken, { journalMode: 'wal' });
    // With 43 already stored, the second open skips the upgrade and goes straight to the hook.
    expect(outcome).toMatchObject({ versionBefore: 43, hadUpgrade: false });
    expect(db.prepare('SELECT accountId FROM RUserAccount').all()).toEqual(accounts);
  });

  it('upgrades with foreign keys off on a connection that had them on, and turns them on again', async () => {
    const db = openFile();
    buildHistoricFile(db, 1, 'v1-journal.sql');
    // Written before the schema had foreign keys: its session is gone.
    db.exec(
      "INSERT INTO RPracticeActivity (id, sessionId, orderInSession) VALUES ('a0000000-0000-4000-8000-0000000000d0', 'gone', 0)",
    );
    // Switched on only after the orphaned row is in, as SQLite would refuse the insert otherwise;
    // turning enforcement on does not check existing rows.
    db.pragma('foreign_keys = ON');
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    expect(userVersion(db)).toBe(43);
    // The sequence read the setting before the upgrade and restored it in a finally block, so it
    // would come back on after a failed upgrade as well.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The orphaned row is neither rejected nor deleted while the tables are upgraded.
    expect(db.prepare("SELECT sessionId FROM RPracticeActivity WHERE sessionId = 'gone'").all()).toHaveLength(
      1,
    );
  });

  it('a file of a later build loses only its triggers and keeps its version and indexes', async () => {
    const db = openFile();
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    await installAllChangeTriggers(schemaExecutorOver(db));
    // Makes the file differ from the current schema, so that an open which recreated this build's
    // indexes would be caught by the last check.
    db.exec('DROP INDEX index_RUserAccount_username');
    db.pragma('user_version = 44');
    const outcome = await runOpenSequence(schemaExecutorOver(db), { journalMode: 'wal' });
    // Any stored version other than 0 and 43 takes the upgrade branch, hence `hadUpgrade` is true
    // here, but the version is written only for files below 43, so 44 stays.
    expect(outcome).toMatchObject({ versionBefore: 44, versionNow: 44, hadUpgrade: true });
    expect(userVersion(db)).toBe(44);
    expect(triggerNames(db)).toEqual([]);
    expect(indexNames(db)).toEqual(indexes.filter((name) => name !== 'index_RUserAccount_username'));
  });
});
