/** Helpers for tests that put the table objects to work on a real SQLite database. */
import Database from 'better-sqlite3';
import { toBindable, type SqlValue } from '../converters/ColumnConverter';
import type { WritableRecord } from '../rows/WritableRecord';
import { quoteIdentifier } from './columns';
import type { DataTable } from './DataTable';
import { allTableClasses } from './tables';

/** An in-memory database with every table created, foreign keys off as every connection has them. */
export function openSchemaDatabase(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  for (const Table of allTableClasses) db.exec(new Table().createTableStatement);
  return db;
}

/** INSERTs a record's column map as it stands (no validation), values bound. */
export function insertRecord(
  db: Database.Database,
  table: DataTable,
  record: WritableRecord | Map<string, SqlValue>,
): void {
  const map = record instanceof Map ? record : record.columnMap();
  const names = [...map.keys()];
  const sql =
    `INSERT INTO ${quoteIdentifier(table.aliasedName)} (${names.map(quoteIdentifier).join(', ')}) ` +
    `VALUES (${names.map(() => '?').join(', ')})`;
  db.prepare(sql).run(...[...map.values()].map(toBindable));
}

/** A stored value for every column of the table, by storage type. */
export function sampleColumnMap(
  table: DataTable,
  overrides: Record<string, SqlValue> = {},
): Map<string, SqlValue> {
  const map = new Map<string, SqlValue>();
  for (const column of table.columns) {
    const sample = { text: 'x', integer: 1, boolean: 1, real: 1.5 }[column.storageType];
    map.set(column.name, column.name in overrides ? overrides[column.name] : sample);
  }
  return map;
}
