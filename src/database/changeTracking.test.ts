import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { runOpenSequence } from './migrations/openSequence';
import { failingExecutor, schemaExecutorOver, triggerNames } from './migrations/testSupport';
import { dropAllTriggers } from './migrations/upgradeSchema';
import { changeTriggerSql, deleteTriggerSql, installAllChangeTriggers } from './triggers';
import { trackedTableNames } from './trackedTables';

const owner = 'acc00000-0000-4000-8000-000000000001';
let db: Database.Database;

async function open(): Promise<void> {
  await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
  await installAllChangeTriggers(schemaExecutorOver(db));
}

function counter(): number {
  return (db.prepare('SELECT localRevisionCounter AS n FROM RevisionCounter').get() as { n: number }).n;
}

function setCounter(n: number): void {
  db.prepare('UPDATE RevisionCounter SET localRevisionCounter = ?').run(n);
}

function insertSong(id: string, lastEdited: number, isDeleted = 0): void {
  db.prepare('INSERT INTO RSong (lastEdited, owner, id, title, isDeleted) VALUES (?, ?, ?, ?, ?)').run(
    lastEdited,
    owner,
    id,
    `Piece ${id}`,
    isDeleted,
  );
}

function insertGoal(id: string, lastEdited = -2): void {
  db.prepare('INSERT INTO RGoal (lastEdited, owner, id, progress) VALUES (?, ?, ?, 0)').run(
    lastEdited,
    owner,
    id,
  );
}

function lastEdited(table: string, id: string): unknown {
  return (
    db.prepare(`SELECT lastEdited FROM ${table} WHERE id = ?`).get(id) as { lastEdited: number } | undefined
  )?.lastEdited;
}

function storedTriggers(): unknown[] {
  return db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name").all();
}

/** Recreates every trigger with its text changed, as an older build might have written it. */
function rewriteTriggers(change: (sql: string) => string): void {
  for (const { name, sql } of storedTriggers() as { name: string; sql: string }[]) {
    db.exec(`DROP TRIGGER ${name}`);
    db.exec(change(sql));
  }
}

function tombstones(): unknown[] {
  return db
    .prepare('SELECT id, owner, entityType, lastEdited FROM DeletedItem ORDER BY lastEdited, id')
    .all();
}

beforeEach(async () => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  await open();
});

describe('the triggers', () => {
  it('installs three per entity table and two on DeletedItem, replacing those of the previous start', async () => {
    await installAllChangeTriggers(schemaExecutorOver(db));
    const expected = trackedTableNames.flatMap((t) =>
      t === 'DeletedItem'
        ? [`parseINSERT${t}`, `parseUPDATE${t}`]
        : [`parseDELETE${t}`, `parseINSERT${t}`, `parseUPDATE${t}`],
    );
    expect(triggerNames(db)).toEqual(expected.sort());
  });

  it('installs all or none: a failure midway leaves the triggers of the previous start', async () => {
    rewriteTriggers((sql) => sql.replace(' BEGIN ', ' BEGIN\n'));
    const before = storedTriggers();
    const broken = failingExecutor(schemaExecutorOver(db), (sql) => sql.includes('parseINSERTRTag '));
    await expect(installAllChangeTriggers(broken)).rejects.toThrow('disk I/O error');
    expect(storedTriggers()).toEqual(before);
  });

  it('leaves the triggers and indexes in place as they are, and replaces those that differ or are missing', async () => {
    const installed = storedTriggers();
    const schemaVersion = () => db.pragma('schema_version', { simple: true });
    const version = schemaVersion();
    await installAllChangeTriggers(schemaExecutorOver(db));
    expect(schemaVersion()).toBe(version);

    rewriteTriggers((sql) => (sql.includes('parseUPDATERGoal') ? sql.replace('-2', '-3') : sql));
    db.exec('DROP TRIGGER parseDELETERTag; DROP INDEX index_RSong_lastEdited;');
    await installAllChangeTriggers(schemaExecutorOver(db));
    expect(storedTriggers()).toEqual(installed);
    expect(
      db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'index_RSong_lastEdited'").get(),
    ).toBeTruthy();
  });

  it('writes the change trigger with its exact text', () => {
    expect(changeTriggerSql('INSERT', 'RSong')).toBe(
      'CREATE TRIGGER IF NOT EXISTS parseINSERTRSong AFTER INSERT ON RSong BEGIN  UPDATE RSong SET lastEdited = (SELECT localRevisionCounter FROM RevisionCounter LIMIT 1) WHERE lastEdited = -2 ; UPDATE RevisionCounter SET localRevisionCounter = CASE WHEN (SELECT changes() FROM RSong ) >0 THEN localRevisionCounter+1 ELSE localRevisionCounter END;  END;',
    );
  });

  it('writes the delete trigger with its exact text', () => {
    expect(deleteTriggerSql('RGoal')).toBe(
      "CREATE TRIGGER IF NOT EXISTS parseDELETERGoal BEFORE DELETE ON RGoal  BEGIN  INSERT OR IGNORE INTO DeletedItem (id, owner, entityType, lastEdited) SELECT OLD.id, OLD.owner, 'Goal', localRevisionCounter FROM RevisionCounter LIMIT 1;  UPDATE RevisionCounter SET localRevisionCounter = CASE WHEN (SELECT changes() FROM RGoal  ) >0 THEN localRevisionCounter+1 ELSE localRevisionCounter END;  END;",
    );
  });

  it('stamps an inserted -2 row with the counter and advances it', () => {
    setCounter(7);
    insertSong('s1', -2);
    expect(lastEdited('RSong', 's1')).toBe(7);
    expect(counter()).toBe(8);
  });

  it('stamps an update to -2 and leaves rows at -1 and stamped rows alone', () => {
    setCounter(7);
    insertSong('s1', -1);
    insertSong('s2', 3);
    expect([lastEdited('RSong', 's1'), lastEdited('RSong', 's2'), counter()]).toEqual([-1, 3, 7]);
    db.prepare("UPDATE RSong SET title = 'x', lastEdited = -1 WHERE id = 's1'").run();
    expect([lastEdited('RSong', 's1'), counter()]).toEqual([-1, 7]);
    db.prepare("UPDATE RSong SET title = 'y', lastEdited = -2 WHERE id = 's2'").run();
    expect([lastEdited('RSong', 's2'), counter()]).toEqual([7, 8]);
  });

  it('leaves one tombstone per deleted row; a second deletion of the same row keeps the first', () => {
    setCounter(8);
    insertGoal('g1', 5);
    db.prepare("DELETE FROM RGoal WHERE id = 'g1'").run();
    expect(tombstones()).toEqual([{ id: 'g1', owner, entityType: 'Goal', lastEdited: 8 }]);
    expect(counter()).toBe(9);

    insertGoal('g1', 5);
    db.prepare("DELETE FROM RGoal WHERE id = 'g1'").run();
    expect(tombstones()).toEqual([{ id: 'g1', owner, entityType: 'Goal', lastEdited: 8 }]);
    expect(counter()).toBe(9);
  });

  it('gives the rows of one DELETE consecutive revisions', () => {
    setCounter(20);
    for (const id of ['a', 'b', 'c']) insertGoal(id, 1);
    db.prepare('DELETE FROM RGoal').run();
    expect((tombstones() as { lastEdited: number }[]).map((t) => t.lastEdited)).toEqual([20, 21, 22]);
    expect(counter()).toBe(23);
  });

  it.each([
    [
      'RPracticeSession',
      "INSERT INTO RPracticeSession (lastEdited, owner, id, date) VALUES (-2, ?, 'x', '2024-01-01')",
      'PracticeSession',
    ],
    [
      'RTagCategory',
      "INSERT INTO RTagCategory (lastEdited, owner, id, name, color) VALUES (-2, ?, 'x', 'n', '#000000')",
      'TagCategory',
    ],
    [
      'RProfile',
      "INSERT INTO RProfile (lastEdited, owner, id, accountId, display_name) VALUES (-2, ?, 'x', 'p', 'Mia')",
      'Profile',
    ],
  ])('names the entity type of %s as its registry class', (table, insert, entityType) => {
    db.prepare(insert).run(owner);
    db.prepare(`DELETE FROM ${table}`).run();
    expect(tombstones()).toEqual([expect.objectContaining({ entityType })]);
  });

  it('leaves no tombstone when a tombstone is deleted', () => {
    insertGoal('g1');
    db.prepare('DELETE FROM RGoal').run();
    const before = counter();
    db.prepare('DELETE FROM DeletedItem').run();
    expect(tombstones()).toEqual([]);
    expect(counter()).toBe(before);
  });

  it('never touches the local tables', () => {
    setCounter(4);
    db.prepare('INSERT INTO RUserAccount VALUES (?, NULL, NULL, NULL, -2, -2, NULL, NULL, 0, 1)').run(owner);
    db.prepare("INSERT INTO RRecordingFile VALUES ('f', ?, 0, 0)").run(owner);
    db.prepare('DELETE FROM RRecordingFile').run();
    expect([counter(), tombstones()]).toEqual([4, []]);
  });
});

describe('the open hook', () => {
  async function reopen(): Promise<void> {
    await runOpenSequence(schemaExecutorOver(db), { journalMode: 'truncate' });
  }

  it('gives a new file the counter row at 1 and never replaces it', async () => {
    const row = db.prepare('SELECT * FROM RevisionCounter').all();
    expect(row).toEqual([{ id: expect.any(String), localRevisionCounter: 1 }]);
    setCounter(5);
    await reopen();
    expect(db.prepare('SELECT * FROM RevisionCounter').all()).toEqual([
      { ...(row[0] as object), localRevisionCounter: 5 },
    ]);
  });

  it('stamps the rows left at -2 with one revision, once, but leaves RProfile to its next write', async () => {
    await dropAllTriggers(schemaExecutorOver(db));
    setCounter(10);
    insertSong('s1', -2);
    insertGoal('g1');
    db.prepare("INSERT INTO DeletedItem VALUES (-2, ?, 'x', 'Goal')").run(owner);
    db.prepare("INSERT INTO RProfile VALUES (-2, ?, 'p1', 'child', 'Mia')").run(owner);
    await reopen();
    expect([lastEdited('RSong', 's1'), lastEdited('RGoal', 'g1'), lastEdited('DeletedItem', 'x')]).toEqual([
      10, 10, 10,
    ]);
    expect(lastEdited('RProfile', 'p1')).toBe(-2);
    expect(counter()).toBe(11);

    await reopen();
    expect(counter()).toBe(11);

    await installAllChangeTriggers(schemaExecutorOver(db));
    db.prepare("INSERT INTO RProfile VALUES (-2, ?, 'p2', 'child2', 'Leo')").run(owner);
    expect([lastEdited('RProfile', 'p1'), lastEdited('RProfile', 'p2')]).toEqual([11, 11]);
    // Each of the two rows that the trigger stamps also runs the update trigger once: the counter
    // moves past 12, which leaves a gap and nothing else.
    expect(counter()).toBeGreaterThan(11);
  });

  it('stamps the soft-deleted pieces again at every open, one revision each time', async () => {
    setCounter(3);
    insertSong('d1', 1, 1);
    insertSong('d2', 2, 1);
    insertSong('live', 2, 0);
    for (const expected of [3, 4, 5]) {
      await reopen();
      expect([lastEdited('RSong', 'd1'), lastEdited('RSong', 'd2'), lastEdited('RSong', 'live')]).toEqual([
        expected,
        expected,
        2,
      ]);
      expect(counter()).toBe(expected + 1);
    }
  });

  it('removes timer rows whose activity is gone, with a tombstone once the triggers are in place', async () => {
    setCounter(6);
    db.prepare(
      "INSERT INTO RPracticeActivity (lastEdited, owner, id, sessionId, orderInSession, songId) VALUES (1, ?, 'kept', 's', 0, 'p')",
    ).run(owner);
    for (const id of ['kept', 'orphan']) {
      db.prepare(
        'INSERT INTO RTimerStatus (lastEdited, owner, id, timerStartedMillis) VALUES (1, ?, ?, 0)',
      ).run(owner, id);
    }
    await reopen();
    expect(db.prepare('SELECT id FROM RTimerStatus').all()).toEqual([{ id: 'kept' }]);
    expect(tombstones()).toEqual([{ id: 'orphan', owner, entityType: 'TimerStatus', lastEdited: 6 }]);
  });

  it('fails the open at a failing step and keeps the steps before it applied', async () => {
    await dropAllTriggers(schemaExecutorOver(db));
    setCounter(4);
    insertGoal('g1');
    insertSong('d1', 1, 1);
    db.prepare(
      'INSERT INTO RTimerStatus (lastEdited, owner, id, timerStartedMillis) VALUES (1, ?, ?, 0)',
    ).run(owner, 'orphan');
    const broken = failingExecutor(schemaExecutorOver(db), (sql) => sql.includes('WHERE isDeleted = 1'));
    await expect(runOpenSequence(broken, { journalMode: 'truncate' })).rejects.toThrow('disk I/O error');
    expect(db.prepare('SELECT id FROM RTimerStatus').all()).toEqual([]);
    expect([lastEdited('RGoal', 'g1'), lastEdited('RSong', 'd1'), counter()]).toEqual([4, 1, 5]);
    expect(db.inTransaction).toBe(false);
  });

  it('removes orphan timer rows past the number of variables a statement may bind', async () => {
    await dropAllTriggers(schemaExecutorOver(db));
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40000)
      INSERT INTO RPracticeActivity (lastEdited, owner, id, sessionId, orderInSession, songId)
      SELECT 0, '${owner}', 'a' || i, 's', i, 'p' FROM n`);
    db.exec(
      `INSERT INTO RTimerStatus (lastEdited, owner, id, timerStartedMillis) VALUES (0, '${owner}', 'a39999', 0), (0, '${owner}', 'gone', 0)`,
    );
    await reopen();
    expect(db.prepare('SELECT id FROM RTimerStatus').all()).toEqual([{ id: 'a39999' }]);
  });
});
