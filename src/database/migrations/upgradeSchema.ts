/**
 * The migration ladder: brings a file of any earlier version to the current one. Each step is chosen
 * by the stored version alone; the statements of the older steps are kept exactly as those versions
 * wrote them, since files made by them are still about.
 */
import { defaultTagCategories, formatRgbHex, newUuid } from '../../values';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { boolean, ColumnDef, integer, quoteIdentifier } from '../tables/columns';
import { inTransaction, type SchemaExecutor } from './SchemaExecutor';
import { definitions, pendingStampIndexes, schemaIndexes, schemaVersion } from './schemaObjects';
import { isConstraintError, isDuplicateColumnError } from './sqliteErrors';

export interface UpgradeOptions {
  /** Where an index that the rows do not allow is reported; the upgrade goes on without it. */
  readonly crashReporter?: CrashReporter;
}

/** A unique index that could not be built because rows share its key. */
export class SkippedIndexError extends Error {
  readonly code = 'indexSkipped';

  constructor(
    readonly indexName: string,
    readonly table: string,
    cause: unknown,
  ) {
    super(
      `${indexName} on ${table} was left out: rows share its key (${cause instanceof Error ? cause.message : String(cause)})`,
      { cause },
    );
    this.name = 'SkippedIndexError';
  }
}

export async function dropAllTriggers(executor: SchemaExecutor): Promise<void> {
  const rows = await executor.runSelect("SELECT name FROM sqlite_master WHERE type='trigger';", []);
  for (const row of rows)
    await executor.runCustom(`DROP TRIGGER IF EXISTS ${quoteIdentifier(String(row.name))}`);
}

export function addColumn(executor: SchemaExecutor, table: string, column: ColumnDef): Promise<void> {
  return executor.runCustom(`ALTER TABLE ${table} ADD COLUMN ${column.columnDefinitionSql};`);
}

/** Runs an add-column that may meet a file which has the column already. */
export async function addColumnIgnoringDuplicate(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!isDuplicateColumnError(error)) throw error;
  }
}

/**
 * Runs one statement in a savepoint; a constraint violation rolls back only that statement and is
 * answered, every other error fails the caller.
 */
async function runAllowingConstraintFailure(
  executor: SchemaExecutor,
  statement: (tx: SchemaExecutor) => Promise<unknown>,
): Promise<unknown> {
  try {
    await inTransaction(executor, statement);
    return undefined;
  } catch (error) {
    if (isConstraintError(error)) return error;
    throw error;
  }
}

/**
 * Rebuilds RUserAccount to its current definition, keeping its indexes, triggers and views. Foreign
 * keys are switched off before the savepoint opens: inside a transaction the pragma does nothing.
 */
export async function rebuildUserAccountTable(executor: SchemaExecutor): Promise<void> {
  const fkRows = await executor.runSelect('PRAGMA foreign_keys', []);
  const foreignKeysOn = Number(fkRows[0]?.foreign_keys ?? 0) !== 0;
  if (foreignKeysOn) await executor.runCustom('PRAGMA foreign_keys = OFF;');
  try {
    await inTransaction(executor, async (tx) => {
      const table = definitions.userAccount;
      const kept = await tx.runSelect('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [
        table.sqlName,
      ]);
      // The table's own row and the primary key's automatic index carry no statement to run again.
      const statements = kept
        .filter((row) => row.type !== 'table' && typeof row.sql === 'string' && row.sql !== '')
        .map((row) => row.sql as string);
      const copy = table.withAlias(`tmp_for_copy_${table.sqlName}`);
      const columns = table.columns.map((c) => c.escapedName).join(', ');
      await tx.runCustom(copy.createTableStatement);
      await tx.runCustom(
        `INSERT INTO ${quoteIdentifier(copy.aliasedName)} (${columns}) SELECT ${columns} FROM ${quoteIdentifier(table.sqlName)};`,
      );
      await tx.runCustom(`DROP TABLE ${quoteIdentifier(table.sqlName)};`);
      await tx.runCustom(
        `ALTER TABLE ${quoteIdentifier(copy.aliasedName)} RENAME TO ${quoteIdentifier(table.sqlName)};`,
      );
      for (const sql of statements) await tx.runCustom(sql);
    });
  } finally {
    if (foreignKeysOn) await executor.runCustom('PRAGMA foreign_keys = ON;');
  }
}

/**
 * The indexes of a new file. Step 28 dropped the account indexes with the old table, so every
 * upgrade makes them again; a unique index that the rows do not allow is left out and reported.
 * The pending-stamp indexes are not unique, so nothing stored can refuse them.
 */
export async function ensureSchemaIndexes(executor: SchemaExecutor, options: UpgradeOptions): Promise<void> {
  for (const index of schemaIndexes) {
    const failure = await runAllowingConstraintFailure(executor, (tx) => tx.runCustom(index.sql));
    if (failure !== undefined) {
      const error = new SkippedIndexError(index.name, index.table, failure);
      await options.crashReporter?.recordError(error, error.stack, {
        fatal: false,
        reason: 'schema upgrade',
      });
    }
  }
  for (const index of pendingStampIndexes) await executor.runCustom(index.sql);
}

const generalPracticeSongId = 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38';

const step15ActivityStatement =
  "INSERT INTO RPracticeActivity (id, sessionId, orderInSession) SELECT lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || substr(lower(hex(randomblob(2))),2) || '-' || substr('89ab',abs(random()) % 4 + 1, 1) || substr(lower(hex(randomblob(2))),2) || '-' || lower(hex(randomblob(6))) as id, RPracticeSessionOld14.id,  coalesce(max(RPracticeActivity.orderInSession)+1, 0)  FROM RPracticeSessionOld14 LEFT JOIN RPracticeActivity on RPracticeSessionOld14.id=RPracticeActivity.sessionId  WHERE RPracticeSessionOld14.isDeleted=0 AND (timerStartedMillis>0 OR coalesce(timerStoppedMillis, 0)>0)  GROUP BY RPracticeSessionOld14.id ORDER BY RPracticeSessionOld14.rowid ";

const step15TimerStatement =
  'INSERT INTO RTimerStatus (id, timerStartedMillis, timerStoppedMillis) SELECT id, timerStartedMillis, timerStoppedMillis FROM ( SELECT max(RPracticeActivity.orderInSession), RPracticeActivity.id, timerStartedMillis, timerStoppedMillis  FROM RPracticeSessionOld14 LEFT JOIN RPracticeActivity on RPracticeSessionOld14.id=RPracticeActivity.sessionId  WHERE RPracticeSessionOld14.isDeleted=0 AND (timerStartedMillis>0 OR coalesce(timerStoppedMillis, 0)>0)  GROUP BY RPracticeSessionOld14.id ORDER BY RPracticeSessionOld14.rowid )';

/** The two account columns that lived in RUserAccount from 32 until 38 moved them to the settings. */
const accountReminderEnabled = new ColumnDef(
  'reminderNotificationEnabled',
  'RUserAccount',
  boolean().withDefault(false).named('reminder_notification_enabled'),
);
const accountReminderTime = new ColumnDef(
  'reminderNotificationTime',
  'RUserAccount',
  integer().withDefault(720).named('reminder_notification_time'),
);

async function run(executor: SchemaExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await executor.runCustom(sql);
}

async function step20(executor: SchemaExecutor): Promise<void> {
  const accountId = newUuid().value;
  await run(executor, [
    'CREATE TABLE RUserAccount (accountId TEXT NOT NULL PRIMARY KEY, googleId TEXT, username TEXT, lastPulledServerRevision INTEGER NOT NULL, lastPushedRevision INTEGER NOT NULL, lastPushTime INTEGER, lastPullTime INTEGER, onboardingCompleted INTEGER NOT NULL, lastRunVersionCode INTEGER NOT NULL)',
    'CREATE UNIQUE INDEX index_RUserAccount_username ON RUserAccount (username)',
    'CREATE UNIQUE INDEX index_RUserAccount_googleId ON RUserAccount (googleId)',
  ]);
  await executor.runInsert('INSERT INTO RUserAccount VALUES (?, NULL, NULL, -10, -10, NULL, NULL, 1, 8)', [
    accountId,
  ]);
  await run(executor, [
    'CREATE TABLE DeletedItem (id TEXT NOT NULL, owner TEXT NOT NULL, entityType TEXT NOT NULL, lastEdited INTEGER NOT NULL, PRIMARY KEY (id, owner))',
    'CREATE TABLE RevisionCounter (id TEXT NOT NULL PRIMARY KEY, localRevisionCounter INTEGER NOT NULL)',
  ]);
  await executor.runInsert('INSERT INTO RevisionCounter VALUES (?,1)', [newUuid().value]);
  for (const table of [
    'RUserSettings',
    'RSong',
    'RGoal',
    'RPlaylist',
    'RPlaylistEntry',
    'RPracticeActivity',
    'RTimerStatus',
    'RPracticeSession',
    'RRecording',
  ]) {
    await executor.runCustom(`ALTER TABLE ${table} ADD COLUMN lastEdited INTEGER NOT NULL DEFAULT 0`);
  }
  for (const table of [
    'RGoal',
    'RUserSettings',
    'RPlaylist',
    'RPlaylistEntry',
    'RPracticeSession',
    'RPracticeActivity',
    'RTimerStatus',
    'RRecording',
  ]) {
    await executor.runCustom(`ALTER TABLE ${table} ADD COLUMN owner TEXT NOT NULL DEFAULT 'UNKNOWN'`);
    await executor.runUpdate(`UPDATE ${table} SET owner=?`, [accountId]);
  }
  await executor.runCustom(
    'CREATE TABLE RSongNew (id TEXT NOT NULL,  owner TEXT NOT NULL, title TEXT NOT NULL, notes TEXT, isDeleted INTEGER NOT NULL,  lastEdited INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (id, owner))',
  );
  await executor.runInsert(
    'INSERT INTO RSongNew (id, owner, title, notes, isDeleted, lastEdited) SELECT id, ?, title, notes, isDeleted, lastEdited FROM RSong',
    [accountId],
  );
  await run(executor, ['DROP TABLE RSong', 'ALTER TABLE RSongNew RENAME TO RSong']);
}

/** Every account present gets the built-in categories, stamped with the revision before its turn. */
async function step29(executor: SchemaExecutor): Promise<void> {
  await executor.runCustom(definitions.tagCategory.createTableStatement);
  const accounts = await executor.runSelect('SELECT accountId FROM RUserAccount', []);
  for (const account of accounts) {
    const counter = await executor.runSelect('SELECT localRevisionCounter FROM RevisionCounter LIMIT 1', []);
    const c = Number(counter[0]?.localRevisionCounter);
    for (const category of defaultTagCategories()) {
      // A category that is there already is kept; any other failure is a real one.
      await runAllowingConstraintFailure(executor, (tx) =>
        tx.runInsert('INSERT INTO RTagCategory(owner, lastEdited, id, name, color) VALUES (?,?,?,?,?)', [
          account.accountId as string,
          c,
          category.id.value,
          category.name,
          formatRgbHex(category.color),
        ]),
      );
    }
    await executor.runUpdate('UPDATE RevisionCounter SET localRevisionCounter = ?', [c + 1]);
  }
}

async function step38(executor: SchemaExecutor): Promise<void> {
  const settings = definitions.userSettings;
  await addColumn(executor, 'RUserSettings', settings.reminderNotificationTime);
  await addColumn(executor, 'RUserSettings', settings.reminderNotificationEnabled);
  // A settings row whose owner has no account row keeps the column defaults: the sub-selects would
  // give NULL, which the NOT NULL columns refuse.
  await executor.runUpdate(
    'UPDATE RUserSettings SET reminder_notification_time = (SELECT reminder_notification_time FROM RUserAccount WHERE RUserAccount.accountId = RUserSettings.owner) WHERE EXISTS (SELECT 1 FROM RUserAccount WHERE RUserAccount.accountId = RUserSettings.owner)',
    [],
  );
  await executor.runUpdate(
    'UPDATE RUserSettings SET reminder_notification_enabled = (SELECT reminder_notification_enabled*127 FROM RUserAccount WHERE RUserAccount.accountId = RUserSettings.owner) WHERE EXISTS (SELECT 1 FROM RUserAccount WHERE RUserAccount.accountId = RUserSettings.owner)',
    [],
  );
  await rebuildUserAccountTable(executor);
}

export interface LadderStep {
  readonly step: number;
  readonly applies: (from: number) => boolean;
  readonly run: (executor: SchemaExecutor) => Promise<void>;
}

const below = (n: number) => (from: number) => from < n;

/** The ladder in the order it runs. */
export const ladder: readonly LadderStep[] = Object.freeze([
  { step: 2, applies: below(2), run: (e) => run(e, ['ALTER TABLE rsong ADD COLUMN notes TEXT']) },
  {
    step: 3,
    applies: below(3),
    run: (e) =>
      run(e, ['ALTER TABLE RPracticeSession ' + ' ADD COLUMN isDeleted INTEGER DEFAULT 0 NOT NULL']),
  },
  {
    step: 4,
    applies: below(4),
    run: (e) => run(e, ['ALTER TABLE RSong ' + ' ADD COLUMN isDeleted INTEGER DEFAULT 0 NOT NULL']),
  },
  {
    step: 5,
    applies: below(5),
    run: (e) =>
      run(e, ['CREATE TABLE RRecording (' + ' id TEXT NOT NULL PRIMARY KEY, sessionId TEXT, uri TEXT)']),
  },
  {
    step: 6,
    applies: below(6),
    run: (e) =>
      run(e, ['ALTER TABLE RRecording ' + " ADD COLUMN title TEXT DEFAULT 'Old recording' NOT NULL"]),
  },
  {
    step: 7,
    applies: below(7),
    run: (e) =>
      run(e, [
        'CREATE TABLE RRecordingSong ( id INTEGER NOT NULL PRIMARY KEY, recordingId TEXT NOT NULL, songId TEXT NOT NULL, FOREIGN KEY (recordingId) REFERENCES RRecording(id), FOREIGN KEY (songId) REFERENCES RSong(id))',
        'CREATE INDEX index_RRecordingSong_recordingId ON RRecordingSong (recordingId)',
        'CREATE INDEX index_RRecordingSong_songId ON RRecordingSong (songId)',
      ]),
  },
  {
    step: 8,
    applies: below(8),
    run: (e) =>
      run(e, [
        'CREATE TABLE RRecordingSong2 ( id INTEGER NOT NULL PRIMARY KEY, recordingId TEXT NOT NULL, songId TEXT NOT NULL, FOREIGN KEY (recordingId) REFERENCES RRecording(id) ON DELETE CASCADE, FOREIGN KEY (songId) REFERENCES RSong(id))',
        'INSERT INTO RRecordingSong2 (id, recordingId, songId)' +
          'SELECT id, recordingId, songId FROM RRecordingSong',
        'DROP TABLE RRecordingSong',
        'ALTER TABLE RRecordingSong2 RENAME TO RRecordingSong;',
        'CREATE INDEX index_RRecordingSong_recordingId ON RRecordingSong (recordingId)',
        'CREATE INDEX index_RRecordingSong_songId ON RRecordingSong (songId)',
      ]),
  },
  {
    step: 9,
    applies: below(9),
    run: (e) =>
      run(e, [
        'ALTER TABLE RRecording ' + ' ADD COLUMN songId TEXT',
        'UPDATE RRecording SET songId = (SELECT songId FROM RRecordingSong WHERE RRecording.id = RRecordingSong.recordingId)',
        'DROP TABLE RRecordingSong',
      ]),
  },
  {
    step: 10,
    applies: below(10),
    run: (e) =>
      run(e, [
        'ALTER TABLE RSong RENAME TO RSong_old;',
        'CREATE TABLE RSong (id TEXT NOT NULL PRIMARY KEY, title TEXT NOT NULL, notes TEXT, isDeleted INTEGER NOT NULL)',
        'INSERT INTO RSong (id, title, notes, isDeleted) SELECT id, title, notes, isDeleted FROM RSong_old ',
        'DROP TABLE RSong_old',
      ]),
  },
  {
    step: 11,
    applies: below(11),
    run: (e) => run(e, ['ALTER TABLE RRecording ' + ' ADD COLUMN notes TEXT']),
  },
  {
    step: 12,
    applies: below(12),
    run: (e) =>
      run(e, [
        'ALTER TABLE RPracticeActivity RENAME TO RPracticeActivityOld11;',
        'CREATE TABLE RPracticeActivity (id TEXT NOT NULL PRIMARY KEY, sessionId TEXT NOT NULL, orderInSession INTEGER NOT NULL, songId TEXT, notes TEXT, FOREIGN KEY (sessionId) REFERENCES RPracticeSession(id))',
        'DROP INDEX index_RPracticeActivity_sessionId',
        'INSERT INTO RPracticeActivity (id, sessionId, orderInSession, songId, notes) SELECT id, sessionId, orderInSession, songId, notes FROM RPracticeActivityOld11',
        'CREATE INDEX index_RPracticeActivity_sessionId ON RPracticeActivity (sessionId)',
      ]),
  },
  {
    step: 13,
    applies: below(13),
    run: (e) =>
      run(e, [
        'CREATE TABLE RGoal (id TEXT NOT NULL PRIMARY KEY, title TEXT, notes TEXT, songId TEXT, deadline TEXT)',
      ]),
  },
  {
    step: 14,
    applies: below(14),
    run: (e) => run(e, ['ALTER TABLE RGoal ADD COLUMN progress INTEGER DEFAULT 0 NOT NULL']),
  },
  {
    step: 15,
    applies: below(15),
    run: (e) =>
      run(e, [
        'ALTER TABLE RPracticeSession RENAME TO RPracticeSessionOld14;',
        'CREATE TABLE RPracticeSession (id TEXT NOT NULL PRIMARY KEY, date TEXT NOT NULL)',
        'CREATE TABLE RTimerStatus (id TEXT NOT NULL PRIMARY KEY, timerStartedMillis INTEGER NOT NULL, timerStoppedMillis INTEGER)',
        'INSERT INTO RPracticeSession (id, date) SELECT id, date FROM RPracticeSessionOld14 WHERE isDeleted=0',
        step15ActivityStatement,
        step15TimerStatement,
        'DELETE FROM RPracticeActivity WHERE sessionId IN (SELECT id FROM RPracticeSessionOld14 WHERE isDeleted=1)',
      ]),
  },
  {
    step: 16,
    applies: below(16),
    run: (e) =>
      run(e, [
        'ALTER TABLE RPracticeActivity RENAME TO RPracticeActivityOld15;',
        'CREATE TABLE RPracticeActivity (id TEXT NOT NULL PRIMARY KEY, sessionId TEXT NOT NULL, orderInSession INTEGER NOT NULL, songId TEXT NOT NULL, notes TEXT, FOREIGN KEY (sessionId) REFERENCES RPracticeSession(id))',
        `INSERT INTO RPracticeActivity (id, sessionId, orderInSession, songId, notes) SELECT id, sessionId, orderInSession, coalesce(songId, '${generalPracticeSongId}'), notes FROM RPracticeActivityOld15`,
        'DROP INDEX index_RPracticeActivity_sessionId',
        'CREATE INDEX index_RPracticeActivity_sessionId ON RPracticeActivity (sessionId)',
        `INSERT INTO RSong(id, title, notes, isDeleted) VALUES ('${generalPracticeSongId}','General practice','This item will be used for all unallocated practice time.  You cannot edit this item.',0)`,
      ]),
  },
  {
    step: 17,
    applies: below(17),
    run: (e) =>
      run(e, [
        'DROP TABLE IF EXISTS RPracticeActivityOld11',
        'DROP TABLE IF EXISTS RPracticeActivityOld15',
        'DROP TABLE IF EXISTS RPracticeSessionOld14',
      ]),
  },
  {
    step: 18,
    applies: below(18),
    run: (e) =>
      run(e, [
        'CREATE TABLE RPlaylist (id TEXT NOT NULL PRIMARY KEY, title TEXT NOT NULL, notes TEXT)',
        'CREATE TABLE RPlaylistEntry (id TEXT NOT NULL PRIMARY KEY, playlistId TEXT NOT NULL, songId TEXT NOT NULL, orderInPlaylist INTEGER NOT NULL)',
      ]),
  },
  {
    step: 19,
    applies: below(19),
    run: (e) =>
      run(e, [
        'CREATE TABLE RUserSettings (id TEXT NOT NULL PRIMARY KEY, weeklyTarget INTEGER NOT NULL)',
        "INSERT INTO RUserSettings (id, weeklyTarget) VALUES ('" + newUuid().value + "', 1)",
      ]),
  },
  { step: 20, applies: below(20), run: step20 },
  {
    step: 21,
    applies: below(21),
    run: (e) =>
      run(e, [
        'CREATE TABLE RRecordingFile (id TEXT NOT NULL PRIMARY KEY, owner TEXT NOT NULL, isOnServer INTEGER NOT NULL, queuedForDeletion INTEGER NOT NULL)',
        'CREATE TABLE RRecordingNew (' +
          ' id TEXT NOT NULL PRIMARY KEY, owner TEXT NOT NULL, sessionId TEXT, songId TEXT , title TEXT NOT NULL, notes TEXT, lastEdited INTEGER NOT NULL)',
        'INSERT INTO RRecordingNew (id, owner, sessionId, songId, title, notes, lastEdited) SELECT id, owner, sessionId, songId, title, notes, lastEdited FROM RRecording',
        'DROP TABLE RRecording',
        'ALTER TABLE RRecordingNew RENAME TO RRecording ',
      ]),
  },
  {
    step: 22,
    applies: below(22),
    run: (e) =>
      run(e, [
        'CREATE TABLE RPracticeActivityNew (id TEXT NOT NULL PRIMARY KEY, sessionId TEXT NOT NULL, orderInSession INTEGER NOT NULL, songId TEXT NOT NULL, notes TEXT, lastEdited INTEGER NOT NULL, owner TEXT NOT NULL )',
        'INSERT INTO RPracticeActivityNew (id, sessionId, orderInSession, songId, notes, lastEdited, owner) SELECT id, sessionId, orderInSession, songId, notes, lastEdited, owner FROM RPracticeActivity',
        'DROP TABLE RPRacticeActivity',
        'ALTER TABLE RPracticeActivityNew RENAME TO RPracticeActivity',
        'CREATE INDEX index_RPracticeActivity_sessionId ON RPracticeActivity (sessionId)',
      ]),
  },
  {
    step: 23,
    applies: below(23),
    run: (e) =>
      run(e, [
        'CREATE TABLE RTag (id TEXT NOT NULL PRIMARY KEY, name TEXT NOT NULL, lastEdited INTEGER NOT NULL, owner TEXT NOT NULL)',
        'CREATE TABLE REntityTag (id TEXT NOT NULL PRIMARY KEY, entityId TEXT NOT NULL, tagId TEXT NOT NULL, lastEdited INTEGER NOT NULL, owner TEXT NOT NULL)',
      ]),
  },
  {
    // Older builds added this on Android only, yet step 28 copies the column everywhere.
    step: 24,
    applies: below(24),
    run: (e) =>
      addColumnIgnoringDuplicate(() => run(e, ['ALTER TABLE RUserAccount ADD COLUMN firebaseId TEXT'])),
  },
  { step: 25, applies: below(25), run: (e) => run(e, [definitions.storageSummary.createTableStatement]) },
  {
    step: 26,
    applies: below(26),
    run: (e) =>
      addColumnIgnoringDuplicate(() =>
        addColumn(e, 'RPracticeActivity', definitions.practiceActivity.timeTargetMillis),
      ),
  },
  {
    step: 27,
    applies: below(27),
    run: (e) => addColumn(e, 'RPlaylistEntry', definitions.playlistEntry.timeTargetMillis),
  },
  {
    step: 28,
    applies: below(28),
    run: (e) =>
      run(e, [
        'ALTER TABLE RUserAccount RENAME TO old_RUserAccount',
        'CREATE TABLE RUserAccount (accountId VARCHAR NOT NULL, firebaseId VARCHAR NULL, googleId VARCHAR NULL, username VARCHAR NULL, lastPushedRevision INTEGER NOT NULL, lastPulledServerRevision INTEGER NOT NULL, lastPushTime INTEGER NULL, lastPullTime INTEGER NULL, onboardingCompleted INTEGER NOT NULL CHECK (onboardingCompleted in (0, 1)), isGrandfathered INTEGER NOT NULL CHECK (isGrandfathered in (0, 1)), lastRunVersionCode INTEGER NOT NULL, PRIMARY KEY (accountId))',
        'INSERT INTO RUserAccount(accountId, firebaseId,googleId,username,lastPushedRevision, lastPulledServerRevision,lastPushTime,lastPullTime,onboardingCompleted,lastRunVersionCode,isGrandfathered) SELECT accountId, firebaseId,googleId,username,lastPushedRevision, lastPulledServerRevision,lastPushTime,lastPullTime,onboardingCompleted,lastRunVersionCode,1 FROM old_RUserAccount;',
        'DROP TABLE old_RUserAccount',
      ]),
  },
  { step: 29, applies: below(29), run: step29 },
  { step: 30, applies: below(30), run: (e) => addColumn(e, 'RTag', definitions.tag.categoryId) },
  {
    step: 31,
    applies: below(31),
    run: (e) =>
      run(e, [
        'ALTER TABLE DeletedItem RENAME TO old_xDeletedItem',
        definitions.deletedItem.createTableStatement,
        'INSERT INTO DeletedItem(id, owner, entityType, lastEdited) SELECT id, owner, entityType, lastEdited FROM old_xDeletedItem;',
        'DROP TABLE old_xDeletedItem',
      ]),
  },
  {
    step: 32,
    applies: below(32),
    run: async (e) => {
      await addColumn(e, 'RUserAccount', accountReminderEnabled);
      await addColumn(e, 'RUserAccount', accountReminderTime);
    },
  },
  {
    step: 33,
    applies: below(33),
    run: (e) => addColumn(e, 'RUserSettings', definitions.userSettings.targetType),
  },
  {
    step: 34,
    applies: below(34),
    run: (e) => addColumn(e, 'RPracticeSession', definitions.practiceSession.time),
  },
  { step: 35, applies: below(35), run: (e) => run(e, [definitions.metronomeSetting.createTableStatement]) },
  {
    step: 36,
    applies: below(36),
    run: (e) =>
      addColumnIgnoringDuplicate(() =>
        addColumn(e, 'RUserSettings', definitions.userSettings.startDayOfWeek),
      ),
  },
  {
    // A file stored at 35 has the table without the title too (older builds asked for 36 only).
    step: 37,
    applies: (from) => from === 35 || from === 36,
    run: (e) =>
      addColumnIgnoringDuplicate(() => addColumn(e, 'RMetronomeSetting', definitions.metronomeSetting.title)),
  },
  { step: 38, applies: below(38), run: step38 },
  {
    step: 39,
    applies: below(39),
    run: async (e) => {
      await addColumn(e, 'RUserSettings', definitions.userSettings.reviewEnabled);
      await addColumn(e, 'RUserSettings', definitions.userSettings.reviewDay);
      await addColumn(e, 'RUserSettings', definitions.userSettings.reviewTime);
    },
  },
  {
    step: 40,
    applies: below(40),
    run: async (e) => {
      await addColumn(e, 'RSong', definitions.song.isFavourite);
      await addColumn(e, 'RPlaylist', definitions.playlist.isFavourite);
    },
  },
  { step: 41, applies: below(41), run: (e) => run(e, [definitions.profile.createTableStatement]) },
  { step: 42, applies: below(42), run: (e) => run(e, [definitions.task.createTableStatement]) },
  {
    step: 43,
    applies: below(43),
    run: (e) =>
      run(e, [
        'CREATE TABLE "DeletedItemNew" ("lastEdited" INTEGER NOT NULL, "owner" TEXT NOT NULL, "id" TEXT NOT NULL, "entityType" TEXT NOT NULL, PRIMARY KEY ("id", "owner", "entityType"))',
        'INSERT INTO DeletedItemNew(id, owner, entityType, lastEdited) SELECT id, owner, entityType, lastEdited FROM DeletedItem;',
        'DROP TABLE DeletedItem',
        'ALTER TABLE DeletedItemNew RENAME TO DeletedItem',
      ]),
  },
]);

/** onUpgrade's body: drops the triggers, runs every step that the stored version asks for, then the indexes. */
export async function upgradeSchema(
  executor: SchemaExecutor,
  from: number,
  options: UpgradeOptions = {},
): Promise<void> {
  await dropAllTriggers(executor);
  for (const step of ladder) {
    if (step.applies(from)) await step.run(executor);
  }
  // A file of a later build keeps whatever indexes that build chose.
  if (from < schemaVersion) await ensureSchemaIndexes(executor, options);
}
