/**
 * Benchmarks of the database stack against raw better-sqlite3 on the same kind of file, measured in
 * the same run. Figures are ratios to their raw baseline; where the cost itself is the point (the
 * triggers' scaling, a write's commit in the browser, the wait for the database) the time is given too.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { betterSqliteDriverFactory } from '../src/database/executor/betterSqliteDriver';
import { NotifyingExecutor } from '../src/database/executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../src/database/executor/SqliteFileExecutor';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { ratio } from './figures';
import { benchRepositories } from './repositories';
import { benchMetronomeEngine } from './metronomeEngine';
import { benchScreens } from './screens';
import { benchServedWeb } from './servedWeb';
import { benchTrackedTables } from './tracked';

/**
 * Rows inserted on each side. `pickId` wraps at this count, so the ids it picks are among those
 * the inserts wrote.
 */
const insertCount = 100_000;
const selectCount = 10_000;

const createTable =
  'CREATE TABLE IF NOT EXISTS "RSong" (id TEXT NOT NULL PRIMARY KEY, title TEXT NOT NULL, lastEdited INTEGER NOT NULL)';
/**
 * Both sides run these same statement texts, with values bound in the order id, title, lastEdited,
 * so the ratio compares the path to SQLite and not the SQL.
 */
const insertRow = 'INSERT INTO "RSong" (id, title, lastEdited) VALUES (?, ?, ?)';
const selectRow = 'SELECT id, title, lastEdited FROM "RSong" WHERE id = ?';

const idOf = (i: number) => `song-${i}`;
/**
 * Strides through the ids rather than reading them in insertion order: 0 gives song-0, 1 gives
 * song-7919, 13 gives 102,947 % 100,000, so song-2947. The stride shares no factor with
 * `insertCount`, so no id repeats within the 10,000 selects.
 */
const pickId = (i: number) => idOf((i * 7919) % insertCount);

/**
 * Both figures are elapsed milliseconds for the whole loop, not per row.
 */
interface Figures {
  inserts: number;
  selects: number;
}

/**
 * `path` must name a file without these rows: the ids are the same on every call, and a second
 * pass over one file would break the primary key.
 */
function rawBetterSqlite(path: string): Figures {
  const db = new Database(path);
  // The other side sets WAL too, in its open sequence; a different journal mode on one side would
  // skew the ratio.
  db.pragma('journal_mode = WAL');
  db.exec(createTable);
  const insert = db.prepare(insertRow);
  const select = db.prepare(selectRow);

  let start = performance.now();
  // `db.transaction` only wraps the function; the trailing call runs it, so all the inserts share
  // one commit.
  db.transaction(() => {
    for (let i = 0; i < insertCount; i++) insert.run(idOf(i), `Title ${i}`, -2);
  })();
  const inserts = performance.now() - start;

  start = performance.now();
  for (let i = 0; i < selectCount; i++) {
    // `get` answers undefined when no row matches, so a miss stops the run instead of being timed
    // as a quick select.
    if (!select.get(pickId(i))) throw new Error('missing row');
  }
  const selects = performance.now() - start;
  db.close();
  return { inserts, selects };
}

async function throughLocalDatabase(path: string): Promise<Figures> {
  const executor = new NotifyingExecutor(
    new SqliteFileExecutor(betterSqliteDriverFactory(path)),
    () => undefined,
  );
  const database = LocalDatabase.withExecutor(executor, {
    openSequence: async (opening) => {
      await opening.runCustom('PRAGMA journal_mode = WAL');
      await opening.runCustom(createTable);
    },
  });
  await database.ensureOpen();

  let start = performance.now();
  await database.transaction(async (tx) => {
    // Each insert is awaited before the next, so the figure includes the asynchronous round trip
    // per row that the raw loop does not have.
    for (let i = 0; i < insertCount; i++)
      await tx.customInsert(insertRow, [idOf(i), `Title ${i}`, -2], ['RSong']);
  });
  const inserts = performance.now() - start;

  start = performance.now();
  for (let i = 0; i < selectCount; i++) {
    const rows = await database.customSelect(selectRow, [pickId(i)]);
    if (rows.length !== 1) throw new Error('missing row');
  }
  const selects = performance.now() - start;
  await database.close();
  return { inserts, selects };
}

async function main(): Promise<void> {
  // The folder is shared by the database, tracked-table and repository benchmarks.
  const folder = mkdtempSync(join(tmpdir(), 'cadenzio-bench-'));
  try {
    // A warm-up pass of each, so that neither side pays for the first compilation of its code paths.
    rawBetterSqlite(join(folder, 'warm-raw.db'));
    await throughLocalDatabase(join(folder, 'warm-db.db'));

    const raw = rawBetterSqlite(join(folder, 'raw.db'));
    const ours = await throughLocalDatabase(join(folder, 'local.db'));
    console.log('Database benchmarks (ratio to raw better-sqlite3 in the same run; lower is better)');
    console.log(`  ${insertCount} inserts in one transaction`);
    console.log(`    raw better-sqlite3   ${ratio(raw.inserts, raw.inserts)}`);
    console.log(`    LocalDatabase        ${ratio(ours.inserts, raw.inserts)}`);
    console.log(`  ${selectCount} point selects by primary key`);
    console.log(`    raw better-sqlite3   ${ratio(raw.selects, raw.selects)}`);
    console.log(`    LocalDatabase        ${ratio(ours.selects, raw.selects)}`);
    await benchTrackedTables(folder);
    await benchRepositories(folder);
  } finally {
    // Runs after a failed benchmark too, and only once the awaited ones are done with their files.
    rmSync(folder, { recursive: true, force: true });
  }
}

// `npm run bench -- screens` runs the screens alone.
const onlyScreens = process.argv[2] === 'screens';
// An error in `main` is not caught and ends the run; those in the browser sections below are
// printed and the run goes on.
if (!onlyScreens) {
  await main();
  try {
    await benchServedWeb();
  } catch (error) {
    // The browser figures need Chromium (installed by .ci/run); the others stand without them.
    console.log(`Served database in the browser: not measured (${(error as Error).message})`);
  }
  // Has its own try, so a failure in the served-database section does not cost this one.
  try {
    await benchMetronomeEngine();
  } catch (error) {
    console.log(`Metronome in the browser: not measured (${(error as Error).message})`);
  }
}
// Runs with or without the `screens` argument.
try {
  await benchScreens();
} catch (error) {
  console.log(`Screens in the browser: not measured (${(error as Error).message})`);
}
