/*
 * Pins down the SQL the table objects produce and the checks they make before a write. The
 * expected CREATE TABLE texts are compared with the generated ones and run in SQLite; further
 * groups cover defaults and CHECKs, validation, primary keys and table identity. Writes take two
 * routes: through validatedColumnMap, which can refuse them first, or straight to insertRecord, so
 * that SQLite's own constraints answer. The main database is opened anew for each test, so rows do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { OwnerId, Progress, Uuid, WeekdaySet } from '../../values';
import { present } from '../companions/ColumnValue';
import { NullInNotNullColumnError } from '../companions/Companion';
import {
  RGoalsCompanion,
  RMetronomeSettingsCompanion,
  RTasksCompanion,
  RUserSettingsCompanion,
} from '../companions/companions';
import type { SqlValue } from '../converters/ColumnConverter';
import { InvalidDataError, notNullableMessage, requiredMessage, SqlExpression } from './integrity';
import type { DataTable } from './DataTable';
import {
  allTableClasses,
  DeletedItemTable,
  RGoalTable,
  RMetronomeSettingTable,
  RSongTable,
  RTagCategoryTable,
  RTagTable,
  RTaskTable,
  RUserSettingsTable,
  StorageSummaryTable,
  RUserAccountTable,
} from './tables';
import { insertRecord, openSchemaDatabase, sampleColumnMap } from './testSupport';

// Written out from the schema's column tables, never taken from the code.
const sync = '"lastEdited" INTEGER NOT NULL, "owner" TEXT NOT NULL, "id" TEXT NOT NULL';
/**
 * Fits boolean columns without a default. Where there is one, DEFAULT stands between NOT NULL and
 * CHECK, so those columns are written out in full below.
 */
const bool = (name: string) => `"${name}" INTEGER NOT NULL CHECK ("${name}" IN (0, 1))`;
/**
 * The order of the keys matters as well as the texts: the first test compares it with the order of
 * allTableClasses. A changed text here means a changed stored format, since files created earlier
 * keep their old tables.
 */
const expectedCreateTable: Record<string, string> = {
  RGoal: `CREATE TABLE IF NOT EXISTS "RGoal" (${sync}, "title" TEXT NULL, "notes" TEXT NULL, "songId" TEXT NULL, "deadline" TEXT NULL, "progress" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  RTask: `CREATE TABLE IF NOT EXISTS "RTask" (${sync}, "title" TEXT NOT NULL, ${bool('is_complete')}, "goal_id" TEXT NOT NULL, "order_in_list" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
  RSong:
    'CREATE TABLE IF NOT EXISTS "RSong" ("lastEdited" INTEGER NOT NULL, "owner" TEXT NOT NULL, "id" TEXT NOT NULL, "title" TEXT NOT NULL, "notes" TEXT NULL, "isDeleted" INTEGER NOT NULL CHECK ("isDeleted" IN (0, 1)), "is_favourite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favourite" IN (0, 1)), PRIMARY KEY ("id", "owner"));',
  RPracticeSession: `CREATE TABLE IF NOT EXISTS "RPracticeSession" (${sync}, "date" TEXT NOT NULL, "time" INTEGER NULL, PRIMARY KEY ("id"));`,
  RPracticeActivity: `CREATE TABLE IF NOT EXISTS "RPracticeActivity" (${sync}, "sessionId" TEXT NOT NULL, "orderInSession" INTEGER NOT NULL, "songId" TEXT NOT NULL, "notes" TEXT NULL, "time_target_millis" INTEGER NULL, PRIMARY KEY ("id"));`,
  RPlaylist: `CREATE TABLE IF NOT EXISTS "RPlaylist" (${sync}, "title" TEXT NOT NULL, "notes" TEXT NULL, "is_favourite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favourite" IN (0, 1)), PRIMARY KEY ("id"));`,
  RPlaylistEntry: `CREATE TABLE IF NOT EXISTS "RPlaylistEntry" (${sync}, "playlistId" TEXT NOT NULL, "songId" TEXT NOT NULL, "orderInPlaylist" INTEGER NOT NULL, "time_target_millis" INTEGER NULL, PRIMARY KEY ("id"));`,
  RTimerStatus: `CREATE TABLE IF NOT EXISTS "RTimerStatus" (${sync}, "timerStartedMillis" INTEGER NOT NULL, "timerStoppedMillis" INTEGER NULL, PRIMARY KEY ("id"));`,
  RUserSettings: `CREATE TABLE IF NOT EXISTS "RUserSettings" (${sync}, "weeklyTarget" INTEGER NOT NULL, "start_day_of_week" INTEGER NOT NULL DEFAULT 7, "targetType" INTEGER NOT NULL DEFAULT 0, "reminder_notification_enabled" INTEGER NOT NULL DEFAULT 0, "reminder_notification_time" INTEGER NOT NULL DEFAULT 720, "review_enabled" INTEGER NOT NULL DEFAULT 0 CHECK ("review_enabled" IN (0, 1)), "review_day" INTEGER NOT NULL DEFAULT 7, "review_time" INTEGER NOT NULL DEFAULT 720, PRIMARY KEY ("id"));`,
  REntityTag: `CREATE TABLE IF NOT EXISTS "REntityTag" (${sync}, "tagId" TEXT NOT NULL, "entityId" TEXT NOT NULL, PRIMARY KEY ("id"));`,
  RTag: `CREATE TABLE IF NOT EXISTS "RTag" (${sync}, "name" TEXT NOT NULL, "category_id" TEXT NOT NULL DEFAULT 'c8257ee6-6293-401b-b71e-57725dd8ebbc', PRIMARY KEY ("id"));`,
  RTagCategory: `CREATE TABLE IF NOT EXISTS "RTagCategory" (${sync}, "name" TEXT NOT NULL, "color" TEXT NOT NULL, PRIMARY KEY ("id", "owner"));`,
  RRecording: `CREATE TABLE IF NOT EXISTS "RRecording" (${sync}, "sessionId" TEXT NULL, "songId" TEXT NULL, "title" TEXT NOT NULL, "notes" TEXT NULL, PRIMARY KEY ("id"));`,
  RRecordingFile: `CREATE TABLE IF NOT EXISTS "RRecordingFile" ("id" TEXT NOT NULL, "owner" TEXT NOT NULL, ${bool('isOnServer')}, ${bool('queuedForDeletion')}, PRIMARY KEY ("id"));`,
  DeletedItem: `CREATE TABLE IF NOT EXISTS "DeletedItem" (${sync}, "entityType" TEXT NOT NULL, PRIMARY KEY ("id", "owner", "entityType"));`,
  RUserAccount: `CREATE TABLE IF NOT EXISTS "RUserAccount" ("accountId" TEXT NOT NULL, "firebaseId" TEXT NULL, "googleId" TEXT NULL, "username" TEXT NULL, "lastPushedRevision" INTEGER NOT NULL, "lastPulledServerRevision" INTEGER NOT NULL, "lastPushTime" INTEGER NULL, "lastPullTime" INTEGER NULL, ${bool('isGrandfathered')}, "lastRunVersionCode" INTEGER NOT NULL, PRIMARY KEY ("accountId"));`,
  RProfile: `CREATE TABLE IF NOT EXISTS "RProfile" (${sync}, "accountId" TEXT NOT NULL, "display_name" TEXT NOT NULL, PRIMARY KEY ("id"));`,
  RevisionCounter: `CREATE TABLE IF NOT EXISTS "RevisionCounter" ("id" TEXT NOT NULL, "localRevisionCounter" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  StorageSummary: `CREATE TABLE IF NOT EXISTS "StorageSummary" ("owner" TEXT NOT NULL, "allowance_bytes" INTEGER NOT NULL, "used_bytes" INTEGER NOT NULL, PRIMARY KEY ("owner"));`,
  RMetronomeSetting: `CREATE TABLE IF NOT EXISTS "RMetronomeSetting" (${sync}, "entity_id" TEXT NOT NULL, "title" TEXT NULL, "bpm" REAL NOT NULL, "beat_pattern" TEXT NOT NULL, "beats_per_bar" INTEGER NOT NULL, "clicks_per_beat" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
};

const owner = new OwnerId('owner-1');
const id = new Uuid('3e1f0a52-9c5b-4d7e-8f21-6a0b4c3d2e1f');

let db: Database.Database;
beforeEach(() => {
  db = openSchemaDatabase();
});
afterEach(() => db.close());

/**
 * Returns the first row, so callers store a single row beforehand; on an empty table get() gives
 * undefined despite the cast.
 */
function storedRow(table: string): Record<string, unknown> {
  return db.prepare(`SELECT * FROM "${table}"`).get() as Record<string, unknown>;
}

describe('CREATE TABLE texts', () => {
  it('lists the 20 tables in the order the database creates them', () => {
    // Comparing the two name lists checks the number of tables, their names and their order at
    // once.
    expect(allTableClasses.map((T) => new T().sqlName)).toEqual(Object.keys(expectedCreateTable));
  });

  it.each(allTableClasses.map((T) => [new T().sqlName, T] as const))(
    '%s has the schema text and SQLite accepts it',
    (name, Table) => {
      const statement = new Table().createTableStatement;
      expect(statement).toBe(expectedCreateTable[name]);
      // The table is dropped from a database of its own, because the statement would do nothing
      // while a table of that name exists.
      const fresh = openSchemaDatabase();
      fresh.exec(`DROP TABLE "${name}"`);
      fresh.exec(statement);
      fresh.exec(statement); // IF NOT EXISTS: a second run is harmless
      // sqlite_master has one row per table or index. The index SQLite makes for the primary key
      // has another name, so the count is 1.
      expect(fresh.prepare('SELECT count(*) AS n FROM sqlite_master WHERE name = ?').get(name)).toEqual({
        n: 1,
      });
      fresh.close();
    },
  );

  // The same text serves inside CREATE TABLE and for adding a column to an existing table. For the
  // latter SQLite insists that a NOT NULL column have a default, as is_favourite and category_id
  // do.
  it('writes the column definitions that an added column uses', () => {
    const song = new RSongTable();
    expect(song.isFavourite.columnDefinitionSql).toBe(
      '"is_favourite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favourite" IN (0, 1))',
    );
    expect(new RTagTable().categoryId.columnDefinitionSql).toBe(
      `"category_id" TEXT NOT NULL DEFAULT 'c8257ee6-6293-401b-b71e-57725dd8ebbc'`,
    );
    expect(song.notes.columnDefinitionSql).toBe('"notes" TEXT NULL');
    // The key is given as column objects in key order, not as the field names listed in the
    // schema.
    expect(song.primaryKey.map((c) => c.name)).toEqual(['id', 'owner']);
  });

  it('creates an aliased copy under its alias, its columns naming the alias', () => {
    const temp = new RGoalTable().withAlias('RGoal_old');
    // replace with a string changes the first match alone, here the table name after IF NOT
    // EXISTS; columns and key must be identical.
    expect(temp.createTableStatement).toBe(expectedCreateTable.RGoal.replace('"RGoal"', '"RGoal_old"'));
    expect(temp.title.tableName).toBe('RGoal_old');
    // sqlName still gives the real table, so code that needs the alias has to ask for aliasedName.
    expect(temp.sqlName).toBe('RGoal');
  });
});

describe('defaults stored by SQLite', () => {
  it('stores 0 for an RTask without order_in_list', () => {
    const values = sampleColumnMap(new RTaskTable());
    // Removing the entry leaves the column out of the INSERT, and that is when SQLite applies the
    // default. An entry holding null would break NOT NULL instead.
    values.delete('order_in_list');
    insertRecord(db, new RTaskTable(), values);
    expect(storedRow('RTask').order_in_list).toBe(0);
  });

  it('stores the Instrument category for an RTag without category_id', () => {
    // Uses the generated sample values so that category_id is the one thing missing; its default
    // must be the literal id in the CREATE TABLE text.
    const values = sampleColumnMap(new RTagTable());
    values.delete('category_id');
    insertRecord(db, new RTagTable(), values);
    expect(storedRow('RTag').category_id).toBe('c8257ee6-6293-401b-b71e-57725dd8ebbc');
  });

  it('stores 7, 0, 0, 720, 0, 7, 720 for RUserSettings given only its required columns', () => {
    const table = new RUserSettingsTable();
    const companion = new RUserSettingsCompanion({
      lastEdited: present(-2),
      owner: present(owner),
      id: present(id),
      weeklyTarget: present(5),
    });
    // Validation passes although seven NOT NULL columns are missing, because each of them has a
    // default.
    insertRecord(db, table, table.validatedColumnMap(companion, true));
    const row = storedRow('RUserSettings');
    // slice(4) skips lastEdited, owner, id and weeklyTarget. The rest follow in column order:
    // start_day_of_week 7, targetType 0, reminder_notification_enabled 0,
    // reminder_notification_time 720, review_enabled 0, review_day 7 and review_time 720.
    expect(Object.values(row).slice(4)).toEqual([7, 0, 0, 720, 0, 7, 720]);
  });

  // 255 sets eight bits, more than there are weekdays, and is still stored unchanged; a boolean
  // column would refuse anything but 0 and 1.
  it('stores any weekday mask: the mask column has no CHECK', () => {
    const table = new RUserSettingsTable();
    const companion = new RUserSettingsCompanion({
      lastEdited: present(0),
      owner: present(owner),
      id: present(id),
      weeklyTarget: present(1),
      reminderNotificationEnabled: present(new WeekdaySet(255)),
    });
    insertRecord(db, table, companion);
    expect(storedRow('RUserSettings').reminder_notification_enabled).toBe(255);
  });

  it('refuses a boolean column holding 2 through its CHECK', () => {
    const table = new RTaskTable();
    // The override is keyed by SQL name and goes in unvalidated, so the error comes from SQLite.
    // The row mapping itself would read a 2 as true.
    expect(() => insertRecord(db, table, sampleColumnMap(table, { is_complete: 2 }))).toThrow(/CHECK/);
  });
});

describe('write validation', () => {
  const task = new RTaskTable();
  // A complete set of task fields, each wrapped in present. The cases take it whole or remove one
  // field, so a reported failure has a single cause.
  const fullTask = {
    lastEdited: present(-2),
    owner: present(owner),
    id: present(id),
    title: present('Scales'),
    isComplete: present(false),
    goalId: present(id),
    orderInList: present(0),
  };
  const { title: _title, ...taskWithoutTitle } = fullTask;
  // Takes two columns away, bpm and beatPattern, so that one write has two failures and their
  // order can be checked.
  const {
    bpm: _bpm,
    beatPattern: _beatPattern,
    ...metronomeWithoutBpm
  } = {
    lastEdited: present(-2),
    owner: present(owner),
    id: present(id),
    entityId: present(id),
    bpm: present(120),
    beatPattern: present('1,0'),
    beatsPerBar: present(4),
    clicksPerBeat: present(1),
  };

  // Each write is a function, so its companion or map is built inside its own test. A missing
  // required column counts on insert but not on update, whereas a bound null is refused on update
  // too, even where a default exists, because defaults apply just to columns left out. An SQL
  // expression passes, as its value is unknown before it runs. In the last case owner, id and
  // goal_id are missing, yet nothing is reported: absent converted columns are left to SQLite.
  it.each<
    [string, DataTable, () => Map<string, SqlValue | SqlExpression> | RTasksCompanion, boolean, string[]]
  >([
    ['an insert of a complete task', task, () => new RTasksCompanion(fullTask), true, []],
    [
      'an insert of a task without title',
      task,
      () => new RTasksCompanion(taskWithoutTitle),
      true,
      [`title: ${requiredMessage}`],
    ],
    ['an update of a task without title', task, () => new RTasksCompanion(taskWithoutTitle), false, []],
    [
      'an insert without bpm and beat_pattern, in column order',
      new RMetronomeSettingTable(),
      () => new RMetronomeSettingsCompanion(metronomeWithoutBpm).columnMap(),
      true,
      [`bpm: ${requiredMessage}`, `beatPattern: ${requiredMessage}`],
    ],
    [
      'a bound NULL in a NOT NULL column that has a default',
      task,
      () => new RTasksCompanion(fullTask).columnMap().set('order_in_list', null),
      false,
      [`orderInList: ${notNullableMessage}`],
    ],
    [
      'an SQL expression in a NOT NULL column',
      task,
      () => new Map<string, SqlValue | SqlExpression>([['title', new SqlExpression('"title" || \'!\'')]]),
      false,
      [],
    ],
    [
      'an insert whose converted columns are all missing',
      task,
      () =>
        new Map<string, SqlValue>([
          ['lastEdited', 1],
          ['title', 't'],
          ['is_complete', 0],
        ]),
      true,
      [],
    ],
  ])('%s', (_case, table, write, inserting, failures) => {
    const found = table.validateIntegrity(write(), inserting);
    // Failures carry field names, not SQL names: the column beat_pattern is reported as
    // beatPattern.
    expect(found.map((f) => `${f.fieldName}: ${f.message}`)).toEqual(failures);
  });

  it('refuses an invalid write with the text of the record and one line per failure', () => {
    const companion = new RTasksCompanion(taskWithoutTitle);
    // Needed beside the try block below: if nothing were thrown, the catch would not run and the
    // message check would be skipped without a failure.
    expect(() => task.validatedColumnMap(companion, true)).toThrow(InvalidDataError);
    try {
      task.validatedColumnMap(companion, true);
    } catch (e) {
      // The message puts the record's text in its first line and ends each failure with a line
      // break, so it closes with one.
      expect((e as Error).message).toBe(
        `Sorry, ${companion.toText()} cannot be used for that because: \n• title: ${requiredMessage}\n`,
      );
    }
  });

  it('refuses a companion of another table', () => {
    // The companion is empty and the write is an update, so no column could be at fault; the
    // refusal comes from the companion's class alone.
    expect(() => task.validatedColumnMap(new RGoalsCompanion(), false)).toThrow(
      'RGoalsCompanion cannot be written to RTask',
    );
  });

  it('fails a present NULL in a NOT NULL field while the map is built, before any message', () => {
    // The cast gets the null past the compiler. Validation first asks the companion for its column
    // map, and building that throws, so no list of failures is returned. A null set in a
    // ready-made map is reported as a failure instead.
    const companion = new RTasksCompanion({ ...fullTask, title: present(null) as never });
    expect(() => task.validateIntegrity(companion, true)).toThrow(NullInNotNullColumnError);
  });

  // owner has a converter, so validation does not report its absence, and the NOT NULL constraint
  // is what stops the insert.
  it('passes an RGoal insert without owner, which SQLite then refuses', () => {
    const table = new RGoalTable();
    const companion = new RGoalsCompanion({
      lastEdited: present(-2),
      id: present(id),
      progress: present(Progress.notStarted),
    });
    const map = table.validatedColumnMap(companion, true);
    // Absent fields have no entry in the map at all, not even a null one; this is what lets SQLite
    // fill in defaults.
    expect([...map.keys()]).toEqual(['lastEdited', 'id', 'progress']);
    expect(() => insertRecord(db, table, map)).toThrow(/NOT NULL constraint failed: RGoal.owner/);
  });
});

describe('primary keys', () => {
  // A leading lastEdited column marks the tables built on the shared columns, which excludes
  // RRecordingFile, RUserAccount, RevisionCounter and StorageSummary. DeletedItem has its own test
  // below because its key has three parts.
  const synchronised = allTableClasses
    .map((T) => new T())
    .filter((t) => t.columns[0].name === 'lastEdited' && t.sqlName !== 'DeletedItem');

  it.each(synchronised.map((t) => [t.sqlName, t] as const))(
    '%s decides whether one id may exist for two owners',
    (name, table) => {
      insertRecord(db, table, sampleColumnMap(table, { owner: 'a' }));
      // sampleColumnMap has to give the same id on both calls; the owner is then the sole
      // difference between the two rows.
      const second = () => insertRecord(db, table, sampleColumnMap(table, { owner: 'b' }));
      // These two tables have the owner in their key, so the second row is accepted. For the
      // others the key is the id alone, and one id can't belong to two owners.
      if (name === 'RSong' || name === 'RTagCategory') expect(second).not.toThrow();
      else expect(second).toThrow(/UNIQUE constraint failed/);
    },
  );

  it('keeps one tombstone per id, owner and entity type', () => {
    const table = new DeletedItemTable();
    insertRecord(db, table, sampleColumnMap(table, { entityType: 'Goal' }));
    // Differs from the first entry in the type alone and must be accepted; the repeat on the next
    // line matches all three key columns and must fail.
    insertRecord(db, table, sampleColumnMap(table, { entityType: 'Task' }));
    expect(() => insertRecord(db, table, sampleColumnMap(table, { entityType: 'Task' }))).toThrow(/UNIQUE/);
  });

  // Neither key is a column called id: StorageSummary uses owner and RUserAccount uses accountId.
  // Inserting the same sample twice repeats the key.
  it.each([new StorageSummaryTable(), new RUserAccountTable()])(
    'holds one row per account in %s',
    (table) => {
      insertRecord(db, table, sampleColumnMap(table));
      expect(() => insertRecord(db, table, sampleColumnMap(table))).toThrow(/UNIQUE/);
    },
  );
});

describe('table identity', () => {
  it('equals a table object of the same class and aliased name only', () => {
    const tag = new RTagTable();
    expect(tag.aliasedName).toBe('RTag');
    expect(tag.sameTable(new RTagTable())).toBe(true);
    // Two objects that count as the same table must have equal hash codes, or hash-based lookups
    // would miss one of them.
    expect(tag.hashCode()).toBe(new RTagTable().hashCode());
    expect(tag.sameTable(tag)).toBe(true);
    // An alias makes a different table for comparison even though the class is the same, so a
    // query can tell two uses of one table apart.
    expect(tag.sameTable(tag.withAlias('t'))).toBe(false);
    expect(tag.withAlias('t').aliasedName).toBe('t');
    expect(tag.sameTable(new RTagCategoryTable())).toBe(false);
    expect(tag.sameTable(null)).toBe(false);
  });

  it('keeps the owning database in an aliased copy', () => {
    // A bare object is enough, since the table is just asked to hand back the very same reference,
    // and toBe compares identity.
    const database = {};
    expect(new RGoalTable(database).withAlias('x').database).toBe(database);
  });
});
