/** A value as SQLite binds or returns it. Booleans are bound as 1 or 0 by the driver layer. */
export type SqlValue = string | number | bigint | boolean | Uint8Array | null;

/** The SQLite storage class of a converter's stored side. */
export type StoredKind = 'text' | 'integer';

/**
 * Turns a column's stored SQL value into a value type and back. Stateless; one shared instance per kind.
 * Both sides throw on a value they cannot convert.
 */
export interface ColumnConverter<T> {
  readonly name: string;
  readonly storedKind: StoredKind;
  read(stored: SqlValue): T;
  write(value: T): SqlValue;
}

/**
 * The converter of a nullable column: NULL reads as null and null writes NULL, so the inner converter
 * only ever sees present values.
 */
export function nullPreserving<T>(inner: ColumnConverter<T>): ColumnConverter<T | null> {
  return Object.freeze({
    name: `nullPreserving(${inner.name})`,
    storedKind: inner.storedKind,
    read: (stored: SqlValue): T | null => (stored === null ? null : inner.read(stored)),
    write: (value: T | null): SqlValue => (value === null ? null : inner.write(value)),
  });
}

/** A value as the drivers bind it: booleans become 1 or 0, everything else is bound as it is. */
export function toBindable(value: SqlValue): Exclude<SqlValue, boolean> {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}
