import type { SqlValue } from '../converters/ColumnConverter';

/** SQL column name to the value to bind, in the table's column order. */
export type ColumnMap = Map<string, SqlValue>;

/** What an INSERT or UPDATE writes: a row or a companion of the table. */
export interface WritableRecord {
  columnMap(): ColumnMap;
  /** The record's text in diagnostics, such as a rejected write. */
  toText(): string;
}
