import type { SqlValue } from '../converters/ColumnConverter';

/** One result row as SQLite gives it: column name to value. */
export type SchemaRow = Readonly<Record<string, unknown>>;

/**
 * What creation, migration, the open hook and the trigger installation need of an executor. The
 * database's `QueryExecutor` satisfies it; so does a plain adapter over a driver in tests.
 */
export interface SchemaExecutor {
  runSelect(sql: string, args: readonly SqlValue[]): Promise<SchemaRow[]>;
  runInsert(sql: string, args: readonly SqlValue[]): Promise<number>;
  runUpdate(sql: string, args: readonly SqlValue[]): Promise<number>;
  runDelete(sql: string, args: readonly SqlValue[]): Promise<number>;
  runCustom(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** A transaction (a savepoint when called on a transaction handle). */
  beginTransaction(): SchemaTransaction;
}

export interface SchemaTransaction extends SchemaExecutor {
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

/** Runs `body` in a transaction of `executor`: committed when it resolves, rolled back when it throws. */
export async function inTransaction<T>(
  executor: SchemaExecutor,
  body: (tx: SchemaExecutor) => Promise<T>,
): Promise<T> {
  const tx = executor.beginTransaction();
  let result: T;
  try {
    result = await body(tx);
  } catch (error) {
    try {
      await tx.rollback();
    } catch {
      // The body's error is the one worth reporting; a failed rollback leaves SQLite's own rollback.
    }
    throw error;
  }
  await tx.commit();
  return result;
}

/** The first integer column of the first row, or undefined when there is no row. */
export async function selectInteger(
  executor: SchemaExecutor,
  sql: string,
  args: readonly SqlValue[] = [],
): Promise<number | undefined> {
  const rows = await executor.runSelect(sql, args);
  if (rows.length === 0) return undefined;
  const value = Object.values(rows[0])[0];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  throw new TypeError(`${sql} answered ${String(value)}, not an integer`);
}
