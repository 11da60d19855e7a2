/**
 * The open hook: runs at every open, after creation or migration, before any other statement. It
 * prepares the connection and stamps what was written while no trigger was in place.
 */
import { newUuid } from '../values';
import { inTransaction, selectInteger, type SchemaExecutor } from './migrations/SchemaExecutor';
import { trackedTableNames } from './trackedTables';

/** The journal mode the database object was built with. */
export type JournalMode = 'wal' | 'truncate';

export function journalModeStatement(mode: JournalMode): string {
  return mode === 'wal' ? 'PRAGMA journal_mode = WAL' : 'PRAGMA journal_mode = TRUNCATE';
}

const counterQuery = 'SELECT localRevisionCounter FROM RevisionCounter LIMIT 1';

function revisionText(n: number): string {
  // Spliced into the stamping statements; it comes from the file, so make sure it is a plain integer.
  if (!Number.isSafeInteger(n)) throw new TypeError(`The revision counter holds ${n}, not an integer`);
  return String(n);
}

export async function ensureRevisionCounterRow(executor: SchemaExecutor): Promise<void> {
  const rows = await executor.runSelect('SELECT * FROM RevisionCounter LIMIT 1', []);
  if (rows.length > 0) return;
  await executor.runInsert('INSERT INTO RevisionCounter (id, localRevisionCounter) VALUES (?, 1)', [
    newUuid().value,
  ]);
}

/**
 * Timer rows whose activity is gone; one statement, whatever the number of activities. The two key
 * indexes are read in order side by side, rather than the activity looked up for every timer.
 */
export function deleteOrphanTimerRows(executor: SchemaExecutor): Promise<number> {
  return executor.runDelete(
    'DELETE FROM RTimerStatus WHERE id IN (SELECT id FROM RTimerStatus EXCEPT SELECT id FROM RPracticeActivity)',
    [],
  );
}

const stampedTableNames = trackedTableNames.filter((table) => table !== 'RProfile');

// One look at every table's index of pending rows, instead of an update of each table at every open.
const pendingTablesQuery =
  'SELECT ' +
  stampedTableNames
    .map((table) => `EXISTS (SELECT 1 FROM ${table} WHERE lastEdited = -2) AS ${table}`)
    .join(', ');

/**
 * Stamps every -2 row of the tracked tables but RProfile with one revision. RProfile's stay: the next
 * write to RProfile stamps them.
 */
export async function stampPendingRows(executor: SchemaExecutor): Promise<void> {
  const n = await selectInteger(executor, counterQuery);
  if (n === undefined) return;
  const revision = revisionText(n);
  const [pending] = await executor.runSelect(pendingTablesQuery, []);
  let stamped = 0;
  for (const table of stampedTableNames) {
    if (!pending[table]) continue;
    stamped += await executor.runUpdate(
      `UPDATE ${table} SET lastEdited = ${revision} WHERE lastEdited = -2 ;`,
      [],
    );
  }
  if (stamped > 0) {
    await executor.runUpdate(
      `UPDATE RevisionCounter SET localRevisionCounter = ${revisionText(n + 1)} ;`,
      [],
    );
  }
}

/** Soft-deleted pieces are sent again after every open, so a push that missed one catches up. */
export async function restampDeletedSongs(executor: SchemaExecutor): Promise<void> {
  const n = await selectInteger(executor, counterQuery);
  if (n === undefined) throw new Error('RevisionCounter has no row');
  const changed = await executor.runUpdate(
    `UPDATE RSong SET lastEdited = ${revisionText(n)} WHERE isDeleted = 1;`,
    [],
  );
  if (changed > 0) {
    await executor.runUpdate(
      `UPDATE RevisionCounter SET localRevisionCounter = ${revisionText(n + 1)} ;`,
      [],
    );
  }
}

/**
 * beforeOpen. The journal mode cannot change inside a transaction; the writes after it share one
 * commit, each step in a savepoint of its own, so that a failing step still leaves the steps before
 * it applied (and the open fails with its error).
 */
export async function runOpenHook(executor: SchemaExecutor, journalMode: JournalMode): Promise<void> {
  await executor.runCustom('PRAGMA temp_store = MEMORY;');
  await executor.runCustom(journalModeStatement(journalMode));
  const steps: ((executor: SchemaExecutor) => Promise<unknown>)[] = [
    ensureRevisionCounterRow,
    deleteOrphanTimerRows,
    stampPendingRows,
    restampDeletedSongs,
  ];
  const writes = executor.beginTransaction();
  let failure: { readonly error: unknown } | undefined;
  for (const step of steps) {
    try {
      await inTransaction(writes, step);
    } catch (error) {
      failure = { error };
      break;
    }
  }
  await writes.commit();
  if (failure) throw failure.error;
}
