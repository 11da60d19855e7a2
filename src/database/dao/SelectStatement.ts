import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { QueryRow, SqlArgument } from '../executor/QueryExecutor';
import type { LocalDatabase } from '../LocalDatabase';
import type { Companion } from '../companions/Companion';
import type { DataRow } from '../rows/DataRow';
import { quoteIdentifier, type ColumnSpecs } from '../tables/columns';
import type { DataTable } from '../tables/DataTable';
import { memoized } from '../memo';
import { SqlTextCache } from './sqlTexts';

/** A WHERE condition with the values bound to its `?`s, in order. */
export interface SqlCondition {
  readonly sql: string;
  readonly args: readonly SqlArgument[];
}

export function sqlCondition(sql: string, ...args: SqlArgument[]): SqlCondition {
  return { sql, args };
}

const qualifiedColumns = new WeakMap<DataTable, Map<string, string>>();

/** A column of a table object as written in SQL: `"Table"."column"` (made once per table and column). */
export function qualifiedColumn(table: DataTable, sqlName: string): string {
  return memoized(
    qualifiedColumns,
    table,
    sqlName,
    () => `${quoteIdentifier(table.aliasedName)}.${quoteIdentifier(sqlName)}`,
  );
}

const equalsTexts = new WeakMap<DataTable, Map<string, string>>();

/** `"Table"."column" = ?` (made once per table and column). */
export function columnEqualsText(table: DataTable, sqlName: string): string {
  return memoized(equalsTexts, table, sqlName, () => `${qualifiedColumn(table, sqlName)} = ?`);
}

const selectTexts = new SqlTextCache();
const quotedTables = new WeakMap<DataTable, string>();

/** The table object's name as written in SQL (made once per table object). */
export function quotedTableName(table: DataTable): string {
  let text = quotedTables.get(table);
  if (text === undefined) {
    text = quoteIdentifier(table.aliasedName);
    quotedTables.set(table, text);
  }
  return text;
}

/** The bound values of conditions, in order. */
export function argumentsOf(
  conditions: readonly SqlCondition[],
  before: readonly SqlArgument[] = [],
): SqlArgument[] {
  const args = [...before];
  for (const condition of conditions) for (const arg of condition.args) args.push(arg);
  return args;
}

/**
 * A list of values bound as one JSON parameter, to be read with `json_each`: one parameter whatever
 * the length, so SQLite's limit on bound variables never applies.
 */
export function jsonList(values: Iterable<string>): string {
  return JSON.stringify([...values]);
}

/** `column IN (the listed values)`, the list bound as one JSON parameter. */
export function inJsonList(column: string, values: Iterable<string>): SqlCondition {
  return sqlCondition(`${column} IN (SELECT value FROM json_each(?))`, jsonList(values));
}

/** A single-row lookup that met several rows. */
export class TooManyResultsError extends Error {
  readonly code = 'tooManyResults';

  constructor(
    readonly count: number,
    message = 'Expected exactly one result, but found more than one!',
  ) {
    super(message);
    this.name = 'TooManyResultsError';
  }
}

/** None for none, else `convert` applied to the row. */
export function mapRowOrNull<R, T>(row: R | null | undefined, convert: (row: R) => T): T | null {
  return row === null || row === undefined ? null : convert(row);
}

/** The one integer column of a COUNT (or similar) result row; 0 when SQLite answers NULL. */
export function readCount(row: QueryRow | undefined): number {
  if (row === undefined) return 0;
  const value = Object.values(row)[0];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`A count query answered ${String(value)}, not an integer`);
}

/** What a SELECT is made of; the column list and FROM clause are fixed SQL, values are bound. */
export interface SelectParts {
  readonly columns: string;
  /** The FROM clause with its joins, without the word FROM. */
  readonly from: string;
  /** Values bound inside the FROM clause (join conditions), before those of the WHERE. */
  readonly fromArgs: readonly SqlArgument[];
  readonly where: readonly SqlCondition[];
  readonly groupBy?: string;
  readonly orderBy?: string;
  readonly limit?: number;
}

/**
 * A SELECT that has not run yet: run it once (`get`, `getSingleOrNull`) or watch it as a stream that
 * runs again whenever one of the tables it reads changes. Further conditions can be added with
 * `where`; every statement is immutable.
 */
export class SelectStatement<T> {
  constructor(
    private readonly database: LocalDatabase,
    readonly parts: SelectParts,
    /** The tables the statement reads, whose writes make its streams run again. */
    readonly readsFrom: readonly string[],
    private readonly mapRow: (row: QueryRow) => T,
  ) {}

  /** All rows of `table`, each read through the table's row mapping. */
  static ofTable<R extends DataRow>(
    database: LocalDatabase,
    table: DataTable<ColumnSpecs, R, Companion>,
    where: readonly SqlCondition[],
    orderBy?: string,
  ): SelectStatement<R> {
    return new SelectStatement(
      database,
      { columns: '*', from: quotedTableName(table), fromArgs: [], where, orderBy },
      [table.sqlName],
      table.mapResultRow,
    );
  }

  get sql(): string {
    const { columns, from, where, groupBy, orderBy, limit } = this.parts;
    const key = [columns, from, groupBy ?? '', orderBy ?? '', limit === undefined ? '' : String(limit)];
    for (const condition of where) key.push(condition.sql);
    return selectTexts.textOf(key, () => {
      let sql = `SELECT ${columns} FROM ${from}`;
      if (where.length > 0) sql += ` WHERE ${where.map((c) => c.sql).join(' AND ')}`;
      if (groupBy !== undefined) sql += ` GROUP BY ${groupBy}`;
      if (orderBy !== undefined) sql += ` ORDER BY ${orderBy}`;
      if (limit !== undefined) sql += ` LIMIT ${limit}`;
      return sql;
    });
  }

  get args(): SqlArgument[] {
    return argumentsOf(this.parts.where, this.parts.fromArgs);
  }

  /** The same statement with a further condition, joined with AND after the others. */
  where(condition: SqlCondition): SelectStatement<T> {
    return this.withParts({ ...this.parts, where: [...this.parts.where, condition] });
  }

  limitTo(count: number): SelectStatement<T> {
    if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Not a row limit: ${count}`);
    return this.withParts({ ...this.parts, limit: count });
  }

  /** The same selection with each result value converted further. */
  map<U>(convert: (value: T) => U): SelectStatement<U> {
    const read = this.mapRow;
    return new SelectStatement(this.database, this.parts, this.readsFrom, (row) => convert(read(row)));
  }

  /**
   * The same WHERE, ORDER BY and LIMIT over another column list and FROM clause (a join), read by
   * another row mapping.
   */
  withSource<U>(
    source: { readonly columns: string; readonly from: string; readonly fromArgs: readonly SqlArgument[] },
    readsFrom: readonly string[],
    mapRow: (row: QueryRow) => U,
  ): SelectStatement<U> {
    return new SelectStatement(this.database, { ...this.parts, ...source }, readsFrom, mapRow);
  }

  /** The rows, read once. */
  get(): Promise<T[]> {
    return this.read(this.database);
  }

  /** The one row, or none; several rows fail with `TooManyResultsError`. */
  async getSingleOrNull(): Promise<T | null> {
    // The read inlined: a lookup by id is the most frequent call, and each async layer costs a turn.
    const rows = await this.database.customSelect(this.sql, this.args);
    const mapRow = this.mapRow;
    const values = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) values[i] = mapRow(rows[i]);
    return singleOrNull(values);
  }

  /** The rows, again after every write to a table the statement reads. */
  watch(): Observable<T[]> {
    return this.database.watch(this.readsFrom, (database) => this.read(database));
  }

  /**
   * The rows of this statement and of `other` combined, again after every write to a table either
   * reads; only the statement that reads a written table runs again.
   */
  watchWith<U, V>(other: SelectStatement<U>, combine: (mine: T[], others: U[]) => V): Observable<V> {
    return this.database.watchInParts(
      [
        { readsFrom: this.readsFrom, query: (database) => this.read(database) },
        { readsFrom: other.readsFrom, query: (database) => other.read(database) },
      ],
      combine,
    );
  }

  /** The one row or none, again after every write; several rows fail the stream. */
  watchSingleOrNull(): Observable<T | null> {
    return this.watch().pipe(map(singleOrNull));
  }

  private async read(database: LocalDatabase): Promise<T[]> {
    const rows = await database.customSelect(this.sql, this.args);
    const mapRow = this.mapRow;
    const values = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) values[i] = mapRow(rows[i]);
    return values;
  }

  private withParts(parts: SelectParts): SelectStatement<T> {
    return new SelectStatement(this.database, parts, this.readsFrom, this.mapRow);
  }
}

/** The one value, or none; several fail with `TooManyResultsError`. */
export function singleOrNull<T>(rows: readonly T[]): T | null {
  if (rows.length > 1) throw new TooManyResultsError(rows.length);
  return rows.length === 0 ? null : rows[0];
}
