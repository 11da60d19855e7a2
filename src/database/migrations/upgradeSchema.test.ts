/*
 * Runs the upgrade ladder over in-memory databases that buildHistoricFile puts at an old version,
 * and compares the resulting rows, columns and indexes with literal expectations. Some suites go
 * through runOpenSequence, which includes the open hook; others use upgradeFrom, which runs the
 * ladder alone and so shows the state before that hook. All tests share the connection `db`, which
 * is made new before each test and closed after it. The query helpers read that connection
 * directly, while the code under test reaches it through schemaExecutorOver.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHost, setHostForTests } from '../../platform/host';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { runOpenSequence } from './openSequence';
import { inTransaction } from './SchemaExecutor';
import {
  buildHistoricFile,
  failingExecutor,
  indexNames,
  schemaIndexNames,
  schemaExecutorOver,
  triggerNames,
} from './testSupport';
import {
  addColumnIgnoringDuplicate,
  rebuildUserAccountTable,
  SkippedIndexError,
  upgradeSchema,
} from './upgradeSchema';

const account = 'acc00000-0000-4000-8000-000000000020';
/**
 * The id of the built-in piece "General practice", which the upgrade gives to activities that have
 * no piece.
 */
const generalPractice = 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38';
/**
 * Ids made during an upgrade differ on each run, so tests can only check their form: version digit
 * 4 and a variant digit from 8 to b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let db: Database.Database;

beforeEach(() => {
  db = new Database(':memory:');
  // better-sqlite3 enforces foreign keys on a new connection. They are turned off here too,
  // because not every test goes through buildHistoricFile, which does the same.
  db.pragma('foreign_keys = OFF');
});

afterEach(() => {
  db.close();
  // Undoes setHostForTests, so the host chosen by one test does not reach the next.
  resetHost();
});

function all(sql: string, ...args: unknown[]): Record<string, unknown>[] {
  return db.prepare(sql).all(...args) as Record<string, unknown>[];
}

/**
 * table_info returns no rows for a table that does not exist, so an empty array also means that
 * the table is missing.
 */
function columnsOf(table: string): string[] {
  return all(`PRAGMA table_info("${table}")`).map((c) => c.name as string);
}

/** The ladder alone, in its transaction, as onUpgrade runs it. */
async function upgradeFrom(version: number, reporter?: FakeCrashReporter): Promise<void> {
  await inTransaction(schemaExecutorOver(db), (tx) =>
    upgradeSchema(tx, version, { crashReporter: reporter }),
  );
}

describe('a file at version 1', () => {
  beforeEach(async () => {
    buildHistoricFile(db, 1, 'v1-journal.sql');
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
  });

  it('gives every activity without a piece to the built-in piece, and adds it', () => {
    // The filter leaves out activities that the upgrade itself creates, since their ids are
    // random. Of the three old ones, a2 is the one without a piece; a1 and c1 keep theirs.
    expect(
      all('SELECT id, songId, notes FROM RPracticeActivity WHERE id LIKE ? ORDER BY id', 'a0000000%'),
    ).toEqual([
      {
        id: 'a0000000-0000-4000-8000-0000000000a1',
        songId: '50000000-0000-4000-8000-000000000001',
        notes: 'hands apart',
      },
      { id: 'a0000000-0000-4000-8000-0000000000a2', songId: generalPractice, notes: null },
      {
        id: 'a0000000-0000-4000-8000-0000000000c1',
        songId: '50000000-0000-4000-8000-000000000002',
        notes: "it's slow",
      },
    ]);
    expect(all('SELECT title, isDeleted FROM RSong WHERE id = ?', generalPractice)).toEqual([
      { title: 'General practice', isDeleted: 0 },
    ]);
  });

  it("moves each used session timer into a new activity after the session's last one", () => {
    // The join is on the id because a timer row carries the same id as the activity it belongs to.
    const moved = all(
      `SELECT a.id, a.sessionId, a.orderInSession, a.songId, t.timerStartedMillis, t.timerStoppedMillis
       FROM RPracticeActivity a JOIN RTimerStatus t ON t.id = a.id ORDER BY a.sessionId`,
    );
    // Session a already has two activities, at positions 0 and 1, so the new one gets 2; session b
    // has none and starts at 0. The first timer spans 1551423600000 - 1551420000000 = 3600000 ms,
    // one hour, and the second 900000 ms, a quarter of an hour. Both pairs of numbers have to
    // arrive unchanged.
    expect(moved).toEqual([
      expect.objectContaining({
        sessionId: '5e550000-0000-4000-8000-00000000000a',
        orderInSession: 2,
        songId: generalPractice,
        timerStartedMillis: 1551420000000,
        timerStoppedMillis: 1551423600000,
      }),
      expect.objectContaining({
        sessionId: '5e550000-0000-4000-8000-00000000000b',
        orderInSession: 0,
        songId: generalPractice,
        timerStartedMillis: 0,
        timerStoppedMillis: 900000,
      }),
    ]);
    for (const row of moved) expect(row.id).toMatch(uuidV4);
    // Three old activities plus two moved timers make five, so session c got no extra activity.
    expect(all('SELECT count(*) AS n FROM RPracticeActivity')).toEqual([{ n: 5 }]);
  });

  it('keeps every session and piece under the one account', () => {
    // The account is created by the upgrade with a new id, so the test has to read the id before
    // it can compare owners.
    const [{ accountId }] = all('SELECT accountId FROM RUserAccount');
    expect(all('SELECT id, date, owner, lastEdited FROM RPracticeSession ORDER BY id')).toEqual(
      ['a', 'b', 'c'].map((k, i) => ({
        id: `5e550000-0000-4000-8000-00000000000${k}`,
        date: `2019-03-0${i + 1}`,
        owner: accountId,
        lastEdited: 0,
      })),
    );
    // UNION removes duplicates, so a single row comes back only when all rows of the three tables
    // have the same owner.
    const owners = all(
      'SELECT owner FROM RSong UNION SELECT owner FROM RPracticeActivity UNION SELECT owner FROM RTimerStatus',
    );
    expect(owners).toEqual([{ owner: accountId }]);
  });
});

describe('a file at version 8', () => {
  beforeEach(async () => {
    buildHistoricFile(db, 8, 'v8-recordings.sql');
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
  });

  it('drops deleted sessions with their activities and timers', () => {
    expect(all('SELECT id FROM RPracticeSession')).toEqual([{ id: '5e550000-0000-4000-8000-0000000000e1' }]);
    expect(all('SELECT id, notes FROM RPracticeActivity')).toEqual([
      { id: 'a0000000-0000-4000-8000-0000000000e1', notes: 'legato' },
    ]);
    expect(all('SELECT count(*) AS n FROM RTimerStatus')).toEqual([{ n: 0 }]);
  });

  it('puts the linked piece on each recording', () => {
    // The second recording has neither a session nor a piece. It has to stay with nulls, which
    // would fail if the upgrade kept only recordings that find a linked row.
    expect(all('SELECT id, sessionId, songId, title, notes FROM RRecording ORDER BY id')).toEqual([
      {
        id: '4ec00000-0000-4000-8000-000000000001',
        sessionId: '5e550000-0000-4000-8000-0000000000e1',
        songId: '50000000-0000-4000-8000-000000000011',
        title: 'Take 1',
        notes: null,
      },
      {
        id: '4ec00000-0000-4000-8000-000000000002',
        sessionId: null,
        songId: null,
        title: 'Old recording',
        notes: null,
      },
    ]);
  });

  it('keeps the soft-deleted piece, which the open hook stamps with the revision after the categories', () => {
    expect(all('SELECT id, title, notes, isDeleted, lastEdited FROM RSong ORDER BY id')).toEqual([
      {
        id: '50000000-0000-4000-8000-000000000011',
        title: 'Sonata',
        notes: 'first movement',
        isDeleted: 0,
        lastEdited: 0,
      },
      {
        id: '50000000-0000-4000-8000-000000000012',
        title: 'Old piece',
        notes: null,
        isDeleted: 1,
        lastEdited: 2,
      },
      expect.objectContaining({ id: generalPractice }),
    ]);
    // The categories take revision 1 and move the counter to 2. The soft-deleted piece then takes
    // 2, which leaves the counter at 3.
    expect(all('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([{ localRevisionCounter: 3 }]);
  });
});

describe('a file at version 19', () => {
  beforeEach(async () => {
    buildHistoricFile(db, 19, 'v19-journal.sql');
    // Runs the ladder without the rest of the open sequence, so the tests below can see stamps and
    // counter before the open hook acts, and that no trigger exists.
    await upgradeFrom(19);
  });

  it('gets one account, at -10/-10 with last run version 8, that owns every older row', () => {
    expect(all('SELECT * FROM RUserAccount')).toEqual([
      {
        accountId: expect.stringMatching(uuidV4),
        firebaseId: null,
        googleId: null,
        username: null,
        lastPushedRevision: -10,
        lastPulledServerRevision: -10,
        lastPushTime: null,
        lastPullTime: null,
        isGrandfathered: 1,
        lastRunVersionCode: 8,
      },
    ]);
    const id = all('SELECT accountId FROM RUserAccount')[0].accountId;
    // RTagCategory is not in this list, because its rows are new and carry revision 1 instead of
    // 0.
    for (const table of [
      'RSong',
      'RGoal',
      'RPracticeSession',
      'RPracticeActivity',
      'RTimerStatus',
      'RPlaylist',
      'RPlaylistEntry',
      'RRecording',
      'RUserSettings',
    ]) {
      // DISTINCT over both columns gives one row only if the whole table agrees on owner and
      // stamp. An empty table gives none and fails as well, so the fixture must fill each of these
      // tables. The table name is part of the compared object so that a failure shows which table
      // it was.
      expect({ table, owners: all(`SELECT DISTINCT owner, lastEdited FROM ${table}`) }).toEqual({
        table,
        owners: [{ owner: id, lastEdited: 0 }],
      });
    }
    // The values 720 and 0 are the defaults of the two reminder columns, the same ones the orphan
    // row in the version 37 test ends up with.
    expect(
      all(
        'SELECT id, weeklyTarget, reminder_notification_time, reminder_notification_enabled FROM RUserSettings',
      ),
    ).toEqual([
      {
        id: '5e771265-0000-4000-8000-000000000019',
        weeklyTarget: 1,
        reminder_notification_time: 720,
        reminder_notification_enabled: 0,
      },
    ]);
  });

  it('gets the four categories stamped 1, the counter at 2, and no trigger yet', () => {
    const id = all('SELECT accountId FROM RUserAccount')[0].accountId;
    // Sorting by rowid checks the order of insertion too. All four rows share revision 1, because
    // an account takes one revision for its whole set of categories, and so the counter below
    // stands at 2 and not at 5.
    expect(all('SELECT id, name, color, owner, lastEdited FROM RTagCategory ORDER BY rowid')).toEqual([
      {
        id: 'c8257ee6-6293-401b-b71e-57725dd8ebbc',
        name: 'Instrument',
        color: '#FF9900',
        owner: id,
        lastEdited: 1,
      },
      {
        id: '8c24d019-cb15-4026-95ce-18aa23c6f123',
        name: 'Artist/Composer',
        color: '#4F00FF',
        owner: id,
        lastEdited: 1,
      },
      {
        id: '408d3b88-1732-4ca5-b587-258e07f42cc3',
        name: 'Practice type',
        color: '#00FF04',
        owner: id,
        lastEdited: 1,
      },
      {
        id: '6c7680dc-6c9c-4604-b403-e8341f0d32fb',
        name: 'Genre',
        color: '#FF0046',
        owner: id,
        lastEdited: 1,
      },
    ]);
    expect(all('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([{ localRevisionCounter: 2 }]);
    expect(triggerNames(db)).toEqual([]);
  });

  it('keeps the rows and drops the recording uri', () => {
    expect(all('SELECT title, songId, deadline, progress FROM RGoal')).toEqual([
      {
        title: 'Memorise',
        songId: '50000000-0000-4000-8000-000000000021',
        deadline: '2019-12-24',
        progress: 40,
      },
    ]);
    expect(columnsOf('RRecording')).not.toContain('uri');
    expect(all('SELECT title, notes FROM RRecording')).toEqual([{ title: 'Run-through', notes: 'good' }]);
    expect(all('SELECT id FROM RTimerStatus ORDER BY id')).toHaveLength(2);
  });
});

describe('a file at version 23 from another platform than Android', () => {
  it('gets firebaseId before step 28 copies it, and categories for each account with its own revision', async () => {
    buildHistoricFile(db, 23, 'v23-tags.sql');
    // Confirms the premise: if the historic schema had the column already, the test would pass
    // without covering the step that adds it.
    expect(columnsOf('RUserAccount')).not.toContain('firebaseId');
    setHostForTests('node');
    await upgradeFrom(23);

    expect(
      all(
        'SELECT accountId, firebaseId, googleId, username, lastPushedRevision, lastPulledServerRevision, lastRunVersionCode FROM RUserAccount ORDER BY accountId',
      ),
    ).toEqual([
      {
        accountId: account,
        firebaseId: null,
        googleId: null,
        username: null,
        lastPushedRevision: -10,
        lastPulledServerRevision: -10,
        lastRunVersionCode: 8,
      },
      {
        accountId: 'b0b00000-0000-4000-8000-000000000023',
        firebaseId: null,
        googleId: 'google-23',
        username: 'ana',
        lastPushedRevision: 12,
        lastPulledServerRevision: 17,
        lastRunVersionCode: 22,
      },
    ]);
    // Equal minimum and maximum within an owner show that the account's four categories share one
    // revision.
    const stamps = all(
      'SELECT owner, min(lastEdited) AS lo, max(lastEdited) AS hi, count(*) AS n FROM RTagCategory GROUP BY owner',
    );
    expect(stamps.map((s) => [s.lo === s.hi, s.n])).toEqual([
      [true, 4],
      [true, 4],
    ]);
    // Sorted because the test does not care which account came first. Two accounts use up
    // revisions 1 and 2, which leaves the counter at 3.
    expect(stamps.map((s) => s.lo).sort()).toEqual([1, 2]);
    expect(all('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([{ localRevisionCounter: 3 }]);

    expect(all('SELECT id, name, category_id FROM RTag')).toEqual([
      {
        id: '7a900000-0000-4000-8000-000000000001',
        name: 'Piano',
        category_id: 'c8257ee6-6293-401b-b71e-57725dd8ebbc',
      },
    ]);
    expect(all('SELECT id, owner, entityType, lastEdited FROM DeletedItem ORDER BY lastEdited')).toEqual([
      { id: '60a10000-0000-4000-8000-000000000024', owner: account, entityType: 'Song', lastEdited: 3 },
      {
        id: '60a10000-0000-4000-8000-000000000023',
        owner: 'b0b00000-0000-4000-8000-000000000023',
        entityType: 'Goal',
        lastEdited: 9,
      },
    ]);
    expect(all('SELECT * FROM RRecordingFile')).toHaveLength(1);
    expect(indexNames(db)).toContain('index_RUserAccount_googleId');
  });

  it.each(['android', 'node'] as const)('a file that has firebaseId already upgrades on %s', async (host) => {
    buildHistoricFile(db, 23, 'v23-tags.sql');
    // The column is added and filled by hand, so the ladder meets a file that is ahead of its
    // version. The stored value has to survive on either host.
    db.exec('ALTER TABLE RUserAccount ADD COLUMN firebaseId TEXT');
    db.exec("UPDATE RUserAccount SET firebaseId = 'firebase-23' WHERE username = 'ana'");
    setHostForTests(host);
    await upgradeFrom(23);
    expect(all("SELECT firebaseId FROM RUserAccount WHERE username = 'ana'")).toEqual([
      { firebaseId: 'firebase-23' },
    ]);
  });
});

describe('a file at version 37', () => {
  it('moves the reminder settings from each account to its settings rows; an orphan row keeps the defaults', async () => {
    buildHistoricFile(db, 37, 'v37-accounts.sql');
    await upgradeFrom(37);
    // The first two settings rows take the reminder values of their owner's account. The owner of
    // the third has no account row, so there is nothing to copy and it keeps 720 and 0, while its
    // own weeklyTarget of 5 stays.
    expect(
      all(
        'SELECT owner, weeklyTarget, reminder_notification_time AS time, reminder_notification_enabled AS days FROM RUserSettings ORDER BY id',
      ),
    ).toEqual([
      { owner: account, weeklyTarget: 1, time: 480, days: 127 },
      { owner: 'b0b00000-0000-4000-8000-000000000037', weeklyTarget: 3, time: 600, days: 0 },
      { owner: 'f0f00000-0000-4000-8000-000000000000', weeklyTarget: 5, time: 720, days: 0 },
    ]);
    // Comparing the complete list, in table order, also fails when a reminder column is left
    // behind on the account table.
    expect(columnsOf('RUserAccount')).toEqual([
      'accountId',
      'firebaseId',
      'googleId',
      'username',
      'lastPushedRevision',
      'lastPulledServerRevision',
      'lastPushTime',
      'lastPullTime',
      'isGrandfathered',
      'lastRunVersionCode',
    ]);
    expect(all("SELECT * FROM RUserAccount WHERE username = 'ben'")).toEqual([
      {
        accountId: 'b0b00000-0000-4000-8000-000000000037',
        firebaseId: 'firebase-37',
        googleId: 'google-37',
        username: 'ben',
        lastPushedRevision: 30,
        lastPulledServerRevision: 41,
        lastPushTime: 1600000000000,
        lastPullTime: 1600000100000,
        isGrandfathered: 0,
        lastRunVersionCode: 36,
      },
    ]);
    // The fraction in 92.5 would be lost if the tempo were turned into a whole number on the way.
    expect(all('SELECT title, bpm FROM RMetronomeSetting')).toEqual([{ title: 'Waltz', bpm: 92.5 }]);
    expect(schemaIndexNames(db)).toEqual([
      'index_RPracticeActivity_sessionId',
      'index_RUserAccount_googleId',
      'index_RUserAccount_username',
    ]);
  });

  it('leaves out a unique index that the account rows do not allow, finishes and reports it', async () => {
    buildHistoricFile(db, 37, 'v37-shared-google-id.sql');
    const reporter = new FakeCrashReporter();
    // Goes through the full open sequence, because the test also has to show that the file reaches
    // the current version although one index could not be made.
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate', crashReporter: reporter });
    expect(db.pragma('user_version', { simple: true })).toBe(43);
    expect(schemaIndexNames(db)).toEqual([
      'index_RPracticeActivity_sessionId',
      'index_RUserAccount_username',
    ]);
    expect(reporter.errors).toEqual([expect.any(SkippedIndexError)]);
    expect((reporter.errors[0] as SkippedIndexError).indexName).toBe('index_RUserAccount_googleId');
    // Both accounts with the shared googleId are still there: the index gives way, not the rows.
    expect(all("SELECT count(*) AS n FROM RUserAccount WHERE googleId = 'google-shared'")).toEqual([
      { n: 2 },
    ]);
  });
});

describe('a file at version 42', () => {
  it('keeps its tombstones, task, profile and pieces', async () => {
    buildHistoricFile(db, 42, 'v42-tombstones.sql');
    await upgradeFrom(42);
    // Both tombstones have the same owner and id and differ only in entityType and stamp. Copying
    // them under a key without entityType would lose one of them.
    expect(all('SELECT lastEdited, owner, id, entityType FROM DeletedItem ORDER BY lastEdited')).toEqual([
      { lastEdited: 14, owner: account, id: '60a10000-0000-4000-8000-000000000042', entityType: 'Goal' },
      { lastEdited: 15, owner: account, id: '60a10000-0000-4000-8000-000000000042', entityType: 'Task' },
    ]);
    expect(all('SELECT title, order_in_list FROM RTask')).toEqual([
      { title: 'Slow practice', order_in_list: 2 },
    ]);
    expect(all('SELECT accountId, display_name FROM RProfile')).toEqual([
      { accountId: 'd0d00000-0000-4000-8000-000000000042', display_name: 'Mia' },
    ]);
    expect(all('SELECT title, is_favourite FROM RSong WHERE isDeleted = 1')).toEqual([
      { title: 'Removed', is_favourite: 1 },
    ]);
  });
});

describe('steps that meet a file which has a column already', () => {
  // Each entry gives the starting version, then the table, the column and its definition. The
  // column is added by hand before the upgrade, so the ladder has to cope with one that it would
  // otherwise add itself.
  it.each([
    [25, 'RPracticeActivity', 'time_target_millis', 'INTEGER NULL'],
    [35, 'RUserSettings', 'start_day_of_week', 'INTEGER NOT NULL DEFAULT 7'],
    [36, 'RMetronomeSetting', 'title', 'TEXT NULL'],
  ])('a file at %i whose %s has %s upgrades', async (version, table, column, definition) => {
    buildHistoricFile(db, version);
    db.exec(`ALTER TABLE ${table} ADD COLUMN "${column}" ${definition}`);
    await upgradeFrom(version);
    // Filtering the list instead of using toContain shows that the column is there exactly once.
    expect(columnsOf(table).filter((c) => c === column)).toEqual([column]);
  });

  it.each([35, 36])(
    'a file at %i gets the metronome title; files below 35 have it from the table definition',
    async (version) => {
      buildHistoricFile(db, version);
      // Checked before the upgrade, so that the title found afterwards can only have come from the
      // ladder.
      expect(columnsOf('RMetronomeSetting')).not.toContain('title');
      await upgradeFrom(version);
      expect(columnsOf('RMetronomeSetting')).toContain('title');
    },
  );

  it('an add-column error other than a duplicate column fails', async () => {
    buildHistoricFile(db, 30);
    const e = schemaExecutorOver(db);
    // The helper takes a callback, so it runs the statement itself and can catch its error. This
    // message does not speak of a duplicate column, so the error has to reach the caller.
    await expect(
      addColumnIgnoringDuplicate(() => e.runCustom('ALTER TABLE NoSuchTable ADD COLUMN x TEXT')),
    ).rejects.toThrow('no such table');
  });
});

describe('the default categories of step 29', () => {
  it('skips a category that is there already and inserts the others', async () => {
    buildHistoricFile(db, 28);
    // Created by hand, because a file at version 28 does not have this table yet. The primary key
    // over id and owner is what makes a second insert of the same category fail.
    db.exec(
      `CREATE TABLE RTagCategory ("lastEdited" INTEGER NOT NULL, "owner" TEXT NOT NULL, "id" TEXT NOT NULL, "name" TEXT NOT NULL, "color" TEXT NOT NULL, PRIMARY KEY ("id", "owner"))`,
    );
    // Uses the id of the default category "Artist/Composer" with another name and colour, so the
    // default insert for this account breaks the primary key.
    db.exec(
      `INSERT INTO RTagCategory VALUES (0, '${account}', '8c24d019-cb15-4026-95ce-18aa23c6f123', 'Composers', '#123456')`,
    );
    await upgradeFrom(28);
    // The existing row comes first by rowid and keeps its own name and stamp 0. The refused insert
    // must not stop the other three, which get revision 1.
    expect(all('SELECT name, lastEdited FROM RTagCategory ORDER BY rowid')).toEqual([
      { name: 'Composers', lastEdited: 0 },
      { name: 'Instrument', lastEdited: 1 },
      { name: 'Practice type', lastEdited: 1 },
      { name: 'Genre', lastEdited: 1 },
    ]);
  });

  it('fails the upgrade on any error other than a constraint violation', async () => {
    buildHistoricFile(db, 28);
    // Fails only the inserts into RTagCategory, with the default disk I/O error. Its code is
    // SQLITE_IOERR, so it does not count as a constraint violation.
    const broken = failingExecutor(schemaExecutorOver(db), (sql) =>
      sql.startsWith('INSERT INTO RTagCategory'),
    );
    await expect(runOpenSequence(broken, { journalMode: 'truncate' })).rejects.toThrow('disk I/O error');
    // The version is still 28 and the table is gone again, so the failed upgrade was rolled back
    // as a whole, including the steps that had succeeded.
    expect(db.pragma('user_version', { simple: true })).toBe(28);
    expect(columnsOf('RTagCategory')).toEqual([]);
  });
});

describe('rebuildUserAccountTable', () => {
  it('keeps the indexes and triggers that have SQL, and turns foreign keys off only around itself', async () => {
    // The database is empty at this point, so the open sequence creates the current schema instead
    // of upgrading.
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
    // The values go in by position and must follow the ten columns of the table: account id,
    // firebaseId null, googleId 'g', username 'u', and so on up to lastRunVersionCode 3.
    db.exec(`INSERT INTO RUserAccount VALUES ('${account}', NULL, 'g', 'u', 1, 2, NULL, NULL, 0, 3)`);
    // Dropping a table in SQLite drops its triggers and indexes too, so this trigger can only be
    // there after a rebuild if it is created again from its stored SQL.
    db.exec('CREATE TRIGGER keepName AFTER UPDATE ON RUserAccount BEGIN SELECT 1; END');
    // Turned on here because beforeEach turned it off; otherwise the check after the rebuild could
    // not tell a restored setting from one left alone.
    db.pragma('foreign_keys = ON');
    // Gets the plain executor and not a transaction, because SQLite ignores a change of
    // foreign_keys while a transaction is open.
    await rebuildUserAccountTable(schemaExecutorOver(db));
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The last entry is the index SQLite makes itself for the primary key. It has no SQL to run
    // again and comes back with the new table. Names sort by byte value, so the capital R comes
    // before the small letters.
    expect(all("SELECT type, name FROM sqlite_master WHERE tbl_name = 'RUserAccount' ORDER BY name")).toEqual(
      [
        { type: 'table', name: 'RUserAccount' },
        { type: 'index', name: 'index_RUserAccount_googleId' },
        { type: 'index', name: 'index_RUserAccount_username' },
        { type: 'trigger', name: 'keepName' },
        { type: 'index', name: 'sqlite_autoindex_RUserAccount_1' },
      ],
    );
    // Reads back columns from different positions, to show that the copy put each value under its
    // own name.
    expect(all('SELECT accountId, googleId, isGrandfathered FROM RUserAccount')).toEqual([
      { accountId: account, googleId: 'g', isGrandfathered: 0 },
    ]);
  });
});
