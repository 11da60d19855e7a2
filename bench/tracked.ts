/**
 * What the change-tracking triggers cost on a file as the app makes it: batch inserts into a tracked
 * table at two sizes, a large deletion (each row leaves a tombstone), and a five-year journal written
 * through the repositories. Raw better-sqlite3 on the same file is the baseline.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { generalPracticeSongId } from '../src/database/dao/songDao';
import { openAsTheApp } from './appDatabase';
import { RepositoryCache } from '../src/model/repositories/RepositoryCache';
import { LocalDate, newUuid, OwnerId } from '../src/values';
import { absolute, ratio } from './figures';

/**
 * Every row the raw helpers insert carries this owner, and bulkDelete selects by it alone, so its
 * statement removes all the sessions batchInsert has put in the file.
 */
const owner = 'bench-owner';
const smallBatch = 1_000;
const largeBatch = 50_000;
const deletedRows = 10_000;
const journalDays = 1_800;
const activitiesPerSession = 4;

/** A file made by the app, opened raw; without triggers when `tracked` is false. */
async function rawFile(path: string, tracked: boolean): Promise<Database.Database> {
  // Opening and closing through the app first leaves a file with the app's tables and triggers;
  // the raw connection opens only after that close has finished.
  await (await openAsTheApp(path)).close();
  const db = new Database(path);
  db.pragma('foreign_keys = OFF');
  if (!tracked) {
    const triggers = db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as {
      name: string;
    }[];
    // The names were read in full by all() before this loop, so no query on the schema is still
    // open while the triggers are dropped.
    for (const { name } of triggers) db.exec(`DROP TRIGGER "${name}"`);
  }
  return db;
}

const insertSession =
  'INSERT INTO "RPracticeSession" ("lastEdited", "owner", "id", "date") VALUES (-2, ?, ?, ?)';

/** Milliseconds per row of one transaction inserting `rows` sessions. */
function batchInsert(db: Database.Database, rows: number): number {
  const insert = db.prepare(insertSession);
  const start = performance.now();
  // db.transaction only wraps the function; the trailing call runs it. The commit falls inside the
  // timed span and is spread over the rows, as is the making of each id, while preparing the
  // statement is not. `rows` must be above zero for the division to mean anything.
  db.transaction(() => {
    for (let i = 0; i < rows; i++) insert.run(owner, newUuid().value, '2026-01-01');
  })();
  return (performance.now() - start) / rows;
}

/** Milliseconds to delete `rows` sessions in one statement, after inserting them. */
function bulkDelete(db: Database.Database, rows: number): number {
  batchInsert(db, rows);
  const start = performance.now();
  // The condition names no count, so the time matches `rows` only on a file that held no sessions
  // of this owner before.
  db.transaction(() => db.prepare('DELETE FROM "RPracticeSession" WHERE "owner" = ?').run(owner))();
  return performance.now() - start;
}

/** One transaction per day, as a template import writes a session: the session, its activities, their timers. */
function rawJournal(db: Database.Database): number {
  const session = db.prepare(insertSession);
  const activity = db.prepare(
    'INSERT INTO "RPracticeActivity" ("lastEdited", "owner", "id", "sessionId", "orderInSession", "songId") VALUES (-2, ?, ?, ?, ?, ?)',
  );
  const timer = db.prepare(
    'INSERT INTO "RTimerStatus" ("lastEdited", "owner", "id", "timerStartedMillis", "timerStoppedMillis") VALUES (-2, ?, ?, 0, ?)',
  );
  // Each call of `day` is one commit of nine inserts: one session, four activities and four
  // timers.
  const day = db.transaction((date: string) => {
    const sessionId = newUuid().value;
    session.run(owner, sessionId, date);
    for (let k = 0; k < activitiesPerSession; k++) {
      const activityId = newUuid().value;
      activity.run(owner, activityId, sessionId, k, generalPracticeSongId.value);
      // The timer row reuses the activity's id, which is what ties the two together.
      timer.run(owner, activityId, 60_000);
    }
  });
  const start = performance.now();
  for (let d = 0; d < journalDays; d++) day(journalDate(d));
  return performance.now() - start;
}

function journalDate(day: number): string {
  // Date.UTC carries a day past the month's end into later months: day 31 gives 2021-02-01 and day
  // 1799 gives 2025-12-05. Building and printing both in UTC keeps the local time zone from
  // shifting the date.
  return new Date(Date.UTC(2021, 0, 1 + day)).toISOString().slice(0, 10);
}

/**
 * Opening the database and building the repositories come before the clock starts, and closing
 * comes after it stops, so the time covers the same work as rawJournal's: one transaction a day
 * with the same rows requested.
 */
async function journalThroughRepositories(path: string): Promise<number> {
  const database = await openAsTheApp(path);
  const set = new RepositoryCache(database).repositoriesForOwner(new OwnerId(owner));
  const start = performance.now();
  for (let d = 0; d < journalDays; d++) {
    // '2021-02-01' becomes 2021, 2, 1, so the month passed on counts from 1.
    const [year, month, dayOfMonth] = journalDate(d).split('-').map(Number);
    await set.runInTransaction(async (t) => {
      const sessionId = newUuid();
      await t.sessions.addPracticeSession(sessionId, new LocalDate(year, month, dayOfMonth), null);
      for (let k = 0; k < activitiesPerSession; k++) {
        const activityId = newUuid();
        await t.activities.addPracticeActivity(sessionId, activityId, generalPracticeSongId, undefined);
        await t.timerStatuses.setActivityDuration(activityId, 60_000);
      }
    });
  }
  const time = performance.now() - start;
  await database.close();
  return time;
}

/** Prints the figures; `folder` is an empty temporary folder. */
export async function benchTrackedTables(folder: string): Promise<void> {
  const tracked = await rawFile(join(folder, 'tracked.db'), true);
  const untracked = await rawFile(join(folder, 'untracked.db'), false);
  // These rows stay in the file: the small batch starts with 1,000 sessions present and the large
  // one with 2,000.
  batchInsert(tracked, smallBatch); // warm-up
  const small = batchInsert(tracked, smallBatch);
  const large = batchInsert(tracked, largeBatch);
  tracked.close();
  const plainDelete = bulkDelete(untracked, deletedRows);
  untracked.close();
  // A new file is needed because the first tracked one already holds 52,000 sessions, which the
  // delete would also remove; here it meets exactly 10,000, as on the untracked file.
  const deleting = await rawFile(join(folder, 'tracked-delete.db'), true);
  const trackedDelete = bulkDelete(deleting, deletedRows);
  deleting.close();

  // The triggers stay in this file, so both journals pay for them and the ratio does not count
  // them as a cost of the repositories.
  const journalFile = await rawFile(join(folder, 'journal-raw.db'), true);
  const rawJournalTime = rawJournal(journalFile);
  journalFile.close();
  const journal = await journalThroughRepositories(join(folder, 'journal.db'));

  console.log('Tracked tables (raw better-sqlite3 on a file the app made, with its triggers)');
  console.log(`  batch insert into RPracticeSession, per row`);
  console.log(`    at ${smallBatch} rows     ${absolute(small)}`);
  console.log(
    `    at ${largeBatch} rows    ${absolute(large)}   ${ratio(large, small)} of the per-row cost at ${smallBatch}`,
  );
  // Unlike the insert figures, these are totals for the whole deletion, not per row.
  console.log(`  ${deletedRows} sessions deleted in one transaction, each leaving a tombstone`);
  console.log(`    without triggers     ${absolute(plainDelete)}`);
  console.log(`    with triggers        ${absolute(trackedDelete)}   ${ratio(trackedDelete, plainDelete)}`);
  console.log(
    `  a five-year journal (${journalDays} sessions of ${activitiesPerSession} activities with timers, a transaction a day)`,
  );
  console.log(`    raw better-sqlite3   ${absolute(rawJournalTime)}`);
  console.log(`    repositories         ${absolute(journal)}   ${ratio(journal, rawJournalTime)}`);
}
