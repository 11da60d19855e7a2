/**
 * The child of the crash test: opens the database file named by its argument through
 * `LocalDatabase` and writes transactions until it is killed. After each write whose promise has
 * resolved it prints "ok N", written synchronously so that the parent sees exactly those.
 */
import { writeSync } from 'node:fs';
import { betterSqliteDriverFactory } from '../src/database/executor/betterSqliteDriver';
import { NotifyingExecutor } from '../src/database/executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../src/database/executor/SqliteFileExecutor';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { installAllChangeTriggers } from '../src/database/triggers';

const crashOwner = 'acc00000-0000-4000-8000-0000000000c1';
const activitiesPerSession = 3;

const path = process.argv[2];
const file = new SqliteFileExecutor(betterSqliteDriverFactory(path));
const database = LocalDatabase.withExecutor(new NotifyingExecutor(file, () => undefined), { dbMode: 'wal' });
writeSync(1, 'opening\n');
await installAllChangeTriggers(database.executor);
writeSync(1, 'ready\n');

for (let n = 0; ; n++) {
  const session = `session-${process.pid}-${n}`;
  await database.transaction(async (tx) => {
    await tx.customInsert(
      'INSERT INTO RPracticeSession (lastEdited, owner, id, date) VALUES (-2, ?, ?, ?)',
      [crashOwner, session, '2024-06-01'],
      ['RPracticeSession'],
    );
    for (let k = 0; k < activitiesPerSession; k++) {
      await tx.customInsert(
        'INSERT INTO RPracticeActivity (lastEdited, owner, id, sessionId, orderInSession, songId) VALUES (-2, ?, ?, ?, ?, ?)',
        [crashOwner, `${session}-${k}`, session, k, 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38'],
        ['RPracticeActivity'],
      );
    }
    // A piece written and deleted in the same transaction: its tombstone belongs to this write too.
    await tx.customInsert(
      'INSERT INTO RSong (lastEdited, owner, id, title, isDeleted) VALUES (-2, ?, ?, ?, 0)',
      [crashOwner, session, 'Draft'],
      ['RSong'],
    );
    await tx.customDelete('DELETE FROM RSong WHERE id = ?', [session], ['RSong']);
  });
  writeSync(1, `ok ${session}\n`);
}
