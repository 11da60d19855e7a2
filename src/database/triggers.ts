/**
 * The change-tracking triggers: every write of a -2 row of a tracked table is stamped with the
 * RevisionCounter value and advances it; every deletion leaves a tombstone in DeletedItem. The texts
 * stay exactly as older builds wrote them: a start finds them in place and leaves them be.
 */
import { inTransaction, type SchemaExecutor } from './migrations/SchemaExecutor';
import { pendingStampIndexes } from './migrations/schemaObjects';
import { deletedItemTableName, trackedTableNames } from './trackedTables';

export type TriggerEvent = 'UPDATE' | 'INSERT';

export function changeTriggerName(event: TriggerEvent, table: string): string {
  return `parse${event}${table}`;
}

export function deleteTriggerName(table: string): string {
  return `parseDELETE${table}`;
}

/** The AFTER INSERT or AFTER UPDATE trigger of a table. */
export function changeTriggerSql(event: TriggerEvent, table: string): string {
  return (
    'CREATE TRIGGER IF NOT EXISTS ' +
    changeTriggerName(event, table) +
    ' AFTER ' +
    event +
    ' ON ' +
    table +
    ' BEGIN ' +
    ' UPDATE ' +
    table +
    ' SET lastEdited = (SELECT localRevisionCounter FROM RevisionCounter LIMIT 1) WHERE lastEdited = -2 ;' +
    ' UPDATE RevisionCounter SET localRevisionCounter = CASE WHEN (SELECT changes() FROM ' +
    table +
    ' ) >0 THEN localRevisionCounter+1 ELSE localRevisionCounter END; ' +
    ' END;'
  );
}

/** The BEFORE DELETE trigger that writes the tombstone; the entity type is the name without its "R". */
export function deleteTriggerSql(table: string): string {
  const entityType = table.substring(1);
  return (
    'CREATE TRIGGER IF NOT EXISTS ' +
    deleteTriggerName(table) +
    ' BEFORE DELETE ON ' +
    table +
    '  BEGIN ' +
    " INSERT OR IGNORE INTO DeletedItem (id, owner, entityType, lastEdited) SELECT OLD.id, OLD.owner, '" +
    entityType +
    "', localRevisionCounter FROM RevisionCounter LIMIT 1; " +
    ' UPDATE RevisionCounter SET localRevisionCounter = CASE WHEN (SELECT changes() FROM ' +
    table +
    '  ) >0 THEN localRevisionCounter+1 ELSE localRevisionCounter END; ' +
    ' END;'
  );
}

function checkedTableName(table: string): string {
  // The names are spliced into trigger texts; only the fixed table names may reach them.
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(table)) throw new Error(`Not a table name: ${table}`);
  return table;
}

/** The file's triggers by name, each with the text SQLite keeps of it. */
export type StoredTriggers = ReadonlyMap<string, string>;

export async function readStoredTriggers(executor: SchemaExecutor): Promise<StoredTriggers> {
  const rows = await executor.runSelect("SELECT name, sql FROM sqlite_master WHERE type = 'trigger'", []);
  return new Map(rows.map((row) => [String(row.name), String(row.sql)]));
}

/** SQLite keeps a trigger's text from its name on, after "CREATE TRIGGER ", without the semicolon. */
export function storedTriggerText(createSql: string): string {
  return createSql.replace(/^CREATE TRIGGER IF NOT EXISTS /, 'CREATE TRIGGER ').replace(/;$/, '');
}

async function replaceTrigger(
  executor: SchemaExecutor,
  name: string,
  createSql: string,
  stored: StoredTriggers | undefined,
): Promise<void> {
  // Rewriting a trigger that is in place already would write the schema's pages at every start.
  if (stored?.get(name) === storedTriggerText(createSql)) return;
  await executor.runCustom(`DROP TRIGGER IF EXISTS ${name}`);
  await executor.runCustom(createSql);
}

/** Drops and creates the trigger, unless `stored` holds it with this text already. */
export async function installChangeTriggersOfTable(
  executor: SchemaExecutor,
  event: TriggerEvent,
  table: string,
  stored?: StoredTriggers,
): Promise<void> {
  checkedTableName(table);
  await replaceTrigger(executor, changeTriggerName(event, table), changeTriggerSql(event, table), stored);
}

export async function installDeleteTrigger(
  executor: SchemaExecutor,
  table: string,
  stored?: StoredTriggers,
): Promise<void> {
  checkedTableName(table);
  await replaceTrigger(executor, deleteTriggerName(table), deleteTriggerSql(table), stored);
}

/** The three triggers of an entity table. */
export async function installChangeTriggers(
  executor: SchemaExecutor,
  table: string,
  stored?: StoredTriggers,
): Promise<void> {
  await installChangeTriggersOfTable(executor, 'UPDATE', table, stored);
  await installChangeTriggersOfTable(executor, 'INSERT', table, stored);
  await installDeleteTrigger(executor, table, stored);
}

/** DeletedItem is stamped like any table, but deleting a tombstone leaves none. */
export async function installDeletedItemTriggers(
  executor: SchemaExecutor,
  stored?: StoredTriggers,
): Promise<void> {
  await installChangeTriggersOfTable(executor, 'UPDATE', deletedItemTableName, stored);
  await installChangeTriggersOfTable(executor, 'INSERT', deletedItemTableName, stored);
}

/** The trigger installation of one tracked table, as its registry entry performs it. */
export function installTriggersOfTrackedTable(
  executor: SchemaExecutor,
  table: string,
  stored?: StoredTriggers,
): Promise<void> {
  return table === deletedItemTableName
    ? installDeletedItemTriggers(executor, stored)
    : installChangeTriggers(executor, table, stored);
}

/**
 * Every tracked table's triggers, in registry order, all or none. Those the file holds with the same
 * text already stay; the others are replaced in one transaction, one commit on the file (on the
 * browser's storage a commit costs about as much as the whole start-up otherwise). A file made
 * before the triggers' partial indexes existed gets them here, where nothing else would ever make them.
 */
export async function installAllChangeTriggers(executor: SchemaExecutor): Promise<void> {
  await inTransaction(executor, async (tx) => {
    const stored = await readStoredTriggers(tx);
    for (const table of trackedTableNames) await installTriggersOfTrackedTable(tx, table, stored);
    await ensurePendingStampIndexes(tx);
  });
}

/** The partial indexes over the rows that wait for their stamp, made where missing. */
export async function ensurePendingStampIndexes(executor: SchemaExecutor): Promise<void> {
  const rows = await executor.runSelect("SELECT name FROM sqlite_master WHERE type = 'index'", []);
  const present = new Set(rows.map((row) => String(row.name)));
  for (const index of pendingStampIndexes) {
    if (!present.has(index.name)) await executor.runCustom(index.sql);
  }
}
