/**
 * The change-tracking triggers: every write of a -2 row of a tracked table is stamped with the
 * RevisionCounter value and advances it; every deletion leaves a tombstone in DeletedItem. The texts
 * are stored in every file and compared by nobody, but they stay exactly as older builds wrote them.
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

export async function installChangeTriggersOfTable(
  executor: SchemaExecutor,
  event: TriggerEvent,
  table: string,
): Promise<void> {
  checkedTableName(table);
  await executor.runCustom(`DROP TRIGGER IF EXISTS ${changeTriggerName(event, table)}`);
  await executor.runCustom(changeTriggerSql(event, table));
}

export async function installDeleteTrigger(executor: SchemaExecutor, table: string): Promise<void> {
  checkedTableName(table);
  await executor.runCustom(`DROP TRIGGER IF EXISTS ${deleteTriggerName(table)}`);
  await executor.runCustom(deleteTriggerSql(table));
}

/** The three triggers of an entity table. */
export async function installChangeTriggers(executor: SchemaExecutor, table: string): Promise<void> {
  await installChangeTriggersOfTable(executor, 'UPDATE', table);
  await installChangeTriggersOfTable(executor, 'INSERT', table);
  await installDeleteTrigger(executor, table);
}

/** DeletedItem is stamped like any table, but deleting a tombstone leaves none. */
export async function installDeletedItemTriggers(executor: SchemaExecutor): Promise<void> {
  await installChangeTriggersOfTable(executor, 'UPDATE', deletedItemTableName);
  await installChangeTriggersOfTable(executor, 'INSERT', deletedItemTableName);
}

/** The trigger installation of one tracked table, as its registry entry performs it. */
export function installTriggersOfTrackedTable(executor: SchemaExecutor, table: string): Promise<void> {
  return table === deletedItemTableName
    ? installDeletedItemTriggers(executor)
    : installChangeTriggers(executor, table);
}

/**
 * Every tracked table's triggers, in registry order, all or none. Some hundred statements: one
 * transaction makes them one commit on the file (on the browser's storage a commit costs about as
 * much as the whole start-up otherwise). A file made before the triggers' partial indexes existed
 * gets them here, where nothing else would ever make them.
 */
export async function installAllChangeTriggers(executor: SchemaExecutor): Promise<void> {
  await inTransaction(executor, async (tx) => {
    for (const table of trackedTableNames) await installTriggersOfTrackedTable(tx, table);
    await ensurePendingStampIndexes(tx);
  });
}

/** The partial indexes over the rows that wait for their stamp, made where missing. */
export async function ensurePendingStampIndexes(executor: SchemaExecutor): Promise<void> {
  for (const index of pendingStampIndexes) await executor.runCustom(index.sql);
}
