import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangePingState, changePingDelayMs } from '../changePing';
import { RecordingSendPort } from '../../platform/ports/fakeEnginePorts';
import { betterSqliteDriverFactory } from './betterSqliteDriver';
import { isTrackedStatement, NotifyingExecutor } from './NotifyingExecutor';
import type { QueryExecutorUser } from './QueryExecutor';
import { SqliteFileExecutor } from './SqliteFileExecutor';
import { tempFolder, type TempFolder } from './testDatabases';

describe('the change filter', () => {
  it.each([
    ['UPDATE "RSong" SET title = ?', true],
    ['INSERT INTO RGoal (id) VALUES (?)', true],
    ['DELETE FROM RTask WHERE id = ?', true],
    ['SELECT * FROM x JOIN RTag ON RTag.id = x.tagId', true],
    ['UPDATE DeletedItem SET lastEdited = 3', true],
    ['INSERT INTO "RProfile" VALUES (?)', true],
    ['UPDATE RPlaylistEntry SET orderInPlaylist = 1', true],
    // Only a form with quotes, a blank after it or a point after it counts.
    ['DELETE FROM RSong', false],
    ['INSERT INTO RSongNew SELECT * FROM old', false],
    ['UPDATE RSongs SET x = 1', false],
    // Local-only tables never ping.
    ['UPDATE "RUserAccount" SET username = ?', false],
    ['INSERT INTO RRecordingFile (id) VALUES (?)', false],
    ['UPDATE RevisionCounter SET localRevisionCounter = 2', false],
    ['DELETE FROM "StorageSummary" WHERE owner = ?', false],
    // Trigger statements name tracked tables but are not writes.
    [
      'CREATE TRIGGER IF NOT EXISTS parseUPDATERSong AFTER UPDATE ON RSong BEGIN UPDATE RSong SET x = 1; END;',
      false,
    ],
    ['DROP TRIGGER IF EXISTS parseDELETERSong ON "RSong" ', false],
  ])('%s → %s', (statement, tracked) => {
    expect(isTrackedStatement(statement)).toBe(tracked);
  });
});

describe('the change ping', () => {
  let folder: TempFolder;
  let file: SqliteFileExecutor;
  let ping: ChangePingState;
  let subscriber: RecordingSendPort;
  let executor: NotifyingExecutor;

  const user: QueryExecutorUser = {
    schemaVersion: 1,
    runOpenSequence: async (opening) => {
      for (const table of [
        'RSong',
        'RGoal',
        'RUserAccount',
        'RRecordingFile',
        'RevisionCounter',
        'StorageSummary',
      ]) {
        await opening.runCustom(`CREATE TABLE "${table}" (id TEXT PRIMARY KEY, title TEXT)`);
      }
    },
  };

  beforeEach(async () => {
    folder = tempFolder();
    file = new SqliteFileExecutor(betterSqliteDriverFactory(folder.file('ping.db')));
    await file.ensureOpen(user);
    ping = new ChangePingState();
    subscriber = new RecordingSendPort();
    ping.receiveSubscription(subscriber);
    executor = new NotifyingExecutor(file, ping.scheduleDatabaseChangedPing);
    vi.useFakeTimers();
  });

  afterEach(async () => {
    vi.useRealTimers();
    ping.dispose();
    await file.close();
    folder.remove();
  });

  const insertSong = (id: string) =>
    executor.runInsert('INSERT INTO "RSong" (id, title) VALUES (?, ?)', [id, 't']);

  it('goes out once, ten seconds after the last of a burst', async () => {
    await insertSong('a');
    await vi.advanceTimersByTimeAsync(4000);
    await executor.runUpdate('UPDATE "RSong" SET title = ? WHERE id = ?', ['u', 'a']);
    await vi.advanceTimersByTimeAsync(4000);
    await insertSong('b');
    await vi.advanceTimersByTimeAsync(changePingDelayMs - 1);
    expect(subscriber.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(subscriber.messages).toEqual([true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(subscriber.messages).toEqual([true]);
  });

  it.each([
    [
      'an update that changes no row',
      () => executor.runUpdate('UPDATE "RSong" SET title = ? WHERE id = ?', ['x', 'none']),
    ],
    [
      'an insert that inserts nothing',
      () => executor.runInsert('INSERT OR IGNORE INTO "RSong" (id, title) VALUES (?, ?)', ['a', 'x']),
    ],
    [
      'a write to RUserAccount',
      () => executor.runInsert('INSERT INTO "RUserAccount" (id) VALUES (?)', ['u']),
    ],
    [
      'a write to RRecordingFile',
      () => executor.runInsert('INSERT INTO "RRecordingFile" (id) VALUES (?)', ['f']),
    ],
    [
      'a write to RevisionCounter',
      () => executor.runInsert('INSERT INTO "RevisionCounter" (id) VALUES (?)', ['c']),
    ],
    [
      'a write to StorageSummary',
      () => executor.runInsert('INSERT INTO "StorageSummary" (id) VALUES (?)', ['s']),
    ],
    [
      'a trigger statement',
      () => executor.runCustom('CREATE TRIGGER t AFTER INSERT ON "RSong" BEGIN SELECT 1; END'),
    ],
    [
      'a failed write',
      () => executor.runInsert('INSERT INTO "RSong" (id, title) VALUES (?, ?)', ['a', 'dup']).catch(() => 0),
    ],
  ])('stays quiet after %s', async (_name, write) => {
    await insertSong('a');
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    subscriber.messages.length = 0;
    await write();
    await vi.advanceTimersByTimeAsync(changePingDelayMs * 2);
    expect(subscriber.messages).toEqual([]);
  });

  it('follows a custom statement that names a tracked table, even one that changed nothing', async () => {
    await executor.runCustom('DELETE FROM "RGoal" WHERE id = ?', ['none']);
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });

  it('follows a batch that names a tracked table', async () => {
    await executor.runBatched({
      statements: [
        { sql: 'INSERT INTO "RUserAccount" (id) VALUES (?)', args: ['u'] },
        { sql: 'UPDATE RGoal SET title = 1', args: [] },
      ],
    });
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });

  it('waits for the commit of a transaction and counts from it', async () => {
    const tx = executor.beginTransaction();
    await tx.runInsert('INSERT INTO "RSong" (id, title) VALUES (?, ?)', ['a', 't']);
    await vi.advanceTimersByTimeAsync(changePingDelayMs * 3);
    expect(subscriber.messages).toEqual([]);
    await tx.commit();
    await vi.advanceTimersByTimeAsync(changePingDelayMs - 1);
    expect(subscriber.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(subscriber.messages).toEqual([true]);
  });

  it('never follows a rolled-back transaction, nor a committed one nested in it', async () => {
    const outer = executor.beginTransaction();
    const inner = outer.beginTransaction();
    await inner.runInsert('INSERT INTO "RSong" (id, title) VALUES (?, ?)', ['a', 't']);
    await inner.commit();
    await outer.rollback();
    await vi.advanceTimersByTimeAsync(changePingDelayMs * 2);
    expect(subscriber.messages).toEqual([]);
  });

  it('follows a changed nested transaction once the outer one commits', async () => {
    const outer = executor.beginTransaction();
    await outer.runInsert('INSERT INTO "RUserAccount" (id) VALUES (?)', ['u']);
    const inner = outer.beginTransaction();
    await inner
      .runUpdate('UPDATE "RSong" SET title = ?', ['x'])
      .then(() => inner.runInsert('INSERT INTO RGoal (id) VALUES (?)', ['g']));
    await inner.commit();
    expect(outer.changed).toBe(true);
    await outer.commit();
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });

  it('goes to the latest subscriber only, and nowhere without one', async () => {
    const second = new RecordingSendPort();
    ping.receiveSubscription(second);
    await insertSong('a');
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([]);
    expect(second.messages).toEqual([true]);

    ping.receiveSubscription(null);
    await insertSong('b');
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(ping.isPending).toBe(false);
    expect(second.messages).toEqual([true]);
  });

  it('refuses a subscription that is not a port and keeps the subscriber', async () => {
    expect(() => ping.receiveSubscription({ port: 1 })).toThrow(/send port or nothing/);
    await insertSong('a');
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });
});
