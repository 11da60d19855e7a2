import { hashCombine, hashText } from '../../values';
import type { SqlValue } from '../converters/ColumnConverter';
import type { ColumnValue } from '../companions/ColumnValue';
import { Companion, type CompanionClass, type CompanionInit } from '../companions/Companion';
import { DataRow, type RowClass } from '../rows/DataRow';
import type { ColumnMap, WritableRecord } from '../rows/WritableRecord';
import { ColumnDef, quoteIdentifier, type ColumnSpecs } from './columns';
import {
  InvalidDataError,
  notNullableMessage,
  requiredMessage,
  SqlExpression,
  type IntegrityFailure,
  type WriteValues,
} from './integrity';
import type { TableSchema } from './schema';

/**
 * Fields written in place of a companion's own (the stamp of a local write), so the write needs no
 * copy of the companion: field name to value.
 */
export type FieldOverrides = Readonly<Record<string, ColumnValue<unknown>>>;

interface Copyable {
  copyWith(changes: FieldOverrides): WritableRecord;
}

/** One result row as the driver gives it: column key to SQL value. */
export type ResultRow = Readonly<Record<string, unknown>>;

/** A result row that cannot be read as a row of the table; the whole query fails with it. */
export class ResultRowError extends Error {
  readonly code = 'resultRow';

  constructor(
    readonly tableName: string,
    /** The key the value was read under ("title" or "RGoal.title"). */
    readonly key: string,
    message: string,
  ) {
    super(`${tableName}: ${message}`);
    this.name = 'ResultRowError';
  }
}

const decimalInteger = /^[+-]?\d+$/;

function readStored(column: ColumnDef, key: string, tableName: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (column.storageType) {
    case 'integer': {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'bigint') return Number(value);
      const text = String(value);
      if (!decimalInteger.test(text)) {
        throw new ResultRowError(tableName, key, `${key} holds ${text}, which is no decimal integer`);
      }
      return Number(text);
    }
    case 'text':
      return typeof value === 'string' ? value : String(value);
    case 'boolean':
      return !(value === 0 || value === 0n);
    case 'real':
      if (typeof value === 'number') return value;
      if (typeof value === 'bigint') return Number(value);
      throw new ResultRowError(tableName, key, `${key} holds ${String(value)}, which is no number`);
  }
}

/**
 * A table object: the SQL name, the columns in declaration order with their definitions, the primary
 * key, and what is made from them (the CREATE TABLE text, write validation, result-row mapping). A
 * generated subclass per table adds one `ColumnDef` member per field name.
 */
export abstract class DataTable<
  S extends ColumnSpecs = ColumnSpecs,
  R extends DataRow = DataRow,
  C extends Companion = Companion,
> {
  /** The alias if there is one, else the SQL name: how the table is written in SQL and prefixed in joins. */
  readonly aliasedName: string;
  readonly columns: readonly ColumnDef[];
  readonly primaryKey: readonly ColumnDef[];
  readonly createTableStatement: string;
  /** The row class that `mapResultRow` builds. */
  readonly rowClass: abstract new (fields: never) => R;
  readonly companionClass: abstract new (fields?: never) => C;
  private readonly columnsByField: ReadonlyMap<string, ColumnDef>;

  protected constructor(
    readonly schema: TableSchema<S>,
    rowClass: RowClass<S>,
    companionClass: CompanionClass<S>,
    /** The database that owns the table object; tests may leave it out. */
    readonly database: unknown,
    readonly alias: string | undefined,
  ) {
    this.rowClass = rowClass as unknown as abstract new (fields: never) => R;
    this.companionClass = companionClass as unknown as abstract new (fields?: never) => C;
    this.aliasedName = alias ?? schema.sqlName;
    this.columns = Object.freeze(
      Object.entries(schema.columns).map(
        ([field, columnSpec]) => new ColumnDef(field, this.aliasedName, columnSpec),
      ),
    );
    this.columnsByField = new Map(this.columns.map((c) => [c.fieldName, c]));
    this.prototypeKeys = this.columns.some((column) => column.name in Object.prototype);
    // `mapResultRow` hands the row class its values in column order.
    if (rowClass.fieldPlans.some((plan, i) => plan.fieldName !== this.columns[i]?.fieldName)) {
      throw new Error(`${schema.sqlName}: the row class lists its fields in another order than the columns`);
    }
    this.primaryKey = Object.freeze(schema.primaryKey.map((field) => this.columnOf(field)));
    this.createTableStatement =
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.aliasedName)} (` +
      this.columns.map((c) => c.columnDefinitionSql).join(', ') +
      `, PRIMARY KEY (${this.primaryKey.map((c) => c.escapedName).join(', ')}));`;
  }

  get sqlName(): string {
    return this.schema.sqlName;
  }

  /** The same table under another name, for statements that need it so (a table made under a temporary name). */
  abstract withAlias(alias: string): this;

  /** The column of a field name. */
  columnOf(fieldName: keyof S & string): ColumnDef {
    const column = this.columnsByField.get(fieldName);
    if (!column) throw new Error(`${this.sqlName} has no column ${fieldName}`);
    return column;
  }

  /**
   * The failures of a write, in column order, empty when it may run. Columns with a converter are not
   * tested: a missing NOT NULL one is left for SQLite to refuse.
   */
  validateIntegrity(write: WritableRecord | WriteValues, inserting: boolean): IntegrityFailure[] {
    if (!isWriteValues(write)) this.checkRecordTable(write);
    const values: WriteValues = isWriteValues(write) ? write : write.columnMap();
    const failures: IntegrityFailure[] = [];
    for (const column of this.columns) {
      if (column.converter) continue;
      if (values.has(column.name)) {
        const value = values.get(column.name);
        if (!(value instanceof SqlExpression) && value === null && !column.nullable) {
          failures.push({ fieldName: column.fieldName, message: notNullableMessage });
        }
      } else if (inserting && column.requiredOnInsert) {
        failures.push({ fieldName: column.fieldName, message: requiredMessage });
      }
    }
    return failures;
  }

  /** The column map of a record after validation; an invalid write fails with `InvalidDataError`. */
  validatedColumnMap(record: WritableRecord, inserting: boolean, overrides?: FieldOverrides): ColumnMap {
    this.checkRecordTable(record);
    let map: ColumnMap;
    if (overrides === undefined) map = record.columnMap();
    else if (record instanceof Companion) map = record.columnMap(overrides);
    else throw new TypeError('Only a companion takes field overrides');
    // A record's map never holds a NULL for a NOT NULL column (the companion refuses to make one, a
    // row leaves NULLs out), so only an insert has anything to check: its required columns.
    if (!inserting) return map;
    const failures = this.validateIntegrity(map, inserting);
    if (failures.length > 0) {
      const refused = overrides === undefined ? record : (record as unknown as Copyable).copyWith(overrides);
      throw new InvalidDataError(this.aliasedName, refused.toText(), failures);
    }
    return map;
  }

  /** A row or companion of another table would write its columns under the wrong names. */
  private checkRecordTable(record: WritableRecord): void {
    const ours = record instanceof this.rowClass || record instanceof this.companionClass;
    if (!ours && (record instanceof DataRow || record instanceof Companion)) {
      throw new TypeError(`${record.className} cannot be written to ${this.aliasedName}`);
    }
  }

  /**
   * One result row to a row of the table, each column read under its SQL name or, with a prefix, under
   * prefix + "." + SQL name. A bound function, so queries can take it as a value.
   */
  readonly mapResultRow = (row: ResultRow, prefix?: string): R => {
    // Array.map passes the index as a second argument; only a text is a prefix.
    const keys = this.resultKeys(typeof prefix === 'string' ? prefix : '');
    const columns = this.columns;
    const values = new Array<unknown>(columns.length);
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i];
      const key = keys[i];
      // Only a key that Object.prototype also has needs the own-property test to tell a missing column.
      const value = this.prototypeKeys && !Object.hasOwn(row, key) ? null : row[key];
      const stored = readStored(column, key, this.aliasedName, value);
      if (stored === null && !column.nullable) {
        throw new ResultRowError(this.aliasedName, key, `${key} is NULL or missing in a NOT NULL column`);
      }
      values[i] = column.converter ? column.converter.read(stored) : stored;
    }
    return (this.rowClass as unknown as RowClass<S>).fromValues(values) as unknown as R;
  };

  /** Whether a result-row key of a column is also a property of every object (a column named "constructor"). */
  private readonly prototypeKeys: boolean;

  private readonly keysByPrefix = new Map<string, readonly string[]>();

  /** The result-row key of each column, in column order, under a prefix ('' for none). */
  private resultKeys(prefix: string): readonly string[] {
    let keys = this.keysByPrefix.get(prefix);
    if (keys === undefined) {
      keys = this.columns.map((column) => (prefix === '' ? column.name : `${prefix}.${column.name}`));
      this.keysByPrefix.set(prefix, keys);
    }
    return keys;
  }

  /** A new companion of this table from any subset of its fields. */
  createCompanion(fields: CompanionInit<S> = {}): C {
    const Make = this.companionClass as unknown as new (fields: CompanionInit<S>) => C;
    return new Make(fields);
  }

  /** Same table class and the same aliased name. */
  sameTable(other: unknown): boolean {
    return (
      other instanceof DataTable &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName
    );
  }

  equals(other: unknown): boolean {
    return this.sameTable(other);
  }

  hashCode(): number {
    return hashCombine(hashText(this.sqlName), hashText(this.aliasedName));
  }

  toString(): string {
    return this.aliasedName;
  }
}

function isWriteValues(write: WritableRecord | WriteValues): write is WriteValues {
  return write instanceof Map;
}

/** Any table object, whatever its columns. */
export type AnyTable = DataTable<ColumnSpecs, DataRow, Companion>;

/** One `ColumnDef` member per field name. */
export type TableColumns<S extends ColumnSpecs> = { readonly [K in keyof S]: ColumnDef };

export type TableInstance<S extends ColumnSpecs> = DataTable<
  S,
  InstanceType<RowClass<S>>,
  InstanceType<CompanionClass<S>>
> &
  TableColumns<S>;

export type TableClass<S extends ColumnSpecs> = {
  /** A table object owned by `database`; without alias it is the database's own. */
  new (database?: unknown, alias?: string): TableInstance<S>;
  readonly schema: TableSchema<S>;
};

/** The table object class of a schema, with its row and companion classes. */
export function defineTableClass<S extends ColumnSpecs>(
  schema: TableSchema<S>,
  rowClass: RowClass<S>,
  companionClass: CompanionClass<S>,
): TableClass<S> {
  class Table extends DataTable<S> {
    static readonly schema = schema;

    constructor(database?: unknown, alias?: string) {
      super(schema, rowClass, companionClass, database, alias);
      for (const column of this.columns) {
        if (column.fieldName in this)
          throw new Error(`${schema.sqlName}: field ${column.fieldName} hides a member`);
        Object.defineProperty(this, column.fieldName, { value: column, enumerable: true, writable: false });
      }
    }

    withAlias(alias: string): this {
      return new Table(this.database, alias) as this;
    }
  }
  Object.defineProperty(Table, 'name', { value: schema.tableClassName });
  return Table as unknown as TableClass<S>;
}
