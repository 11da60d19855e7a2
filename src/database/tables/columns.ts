import type { ColumnConverter } from '../converters/ColumnConverter';

/** How a column is stored: a boolean is an INTEGER holding 0 or 1 with a CHECK on it. */
export type StorageType = 'boolean' | 'text' | 'integer' | 'real';

/** A constant that SQLite stores when an insert omits the column. */
export type DefaultValue = number | boolean | string;

/**
 * The declaration of one column, as the schema lists it. `T` is the field's value type without NULL
 * and `N` says whether the column is nullable; the field type follows from both.
 */
export class ColumnSpec<T, N extends boolean = false> {
  declare private readonly valueType: T;
  declare private readonly nullableFlag: N;

  constructor(
    readonly storageType: StorageType,
    readonly isNullable: boolean,
    readonly requiredOnInsert: boolean,
    readonly defaultValue: DefaultValue | undefined,
    /** The SQL name where it differs from the field name. */
    readonly sqlName: string | undefined,
    readonly converter: ColumnConverter<unknown> | undefined,
  ) {}

  /** Stored under another SQL name than the field name. */
  named(sqlName: string): ColumnSpec<T, N> {
    return new ColumnSpec(
      this.storageType,
      this.isNullable,
      this.requiredOnInsert,
      this.defaultValue,
      sqlName,
      this.converter,
    );
  }

  /** NULL allowed, and so never required on insert. */
  nullable(): ColumnSpec<T, true> {
    return new ColumnSpec(this.storageType, true, false, this.defaultValue, this.sqlName, this.converter);
  }

  /** NOT NULL but optional on insert: SQLite stores the default when the insert omits it. */
  withDefault(value: DefaultValue): ColumnSpec<T, N> {
    return new ColumnSpec(this.storageType, this.isNullable, false, value, this.sqlName, this.converter);
  }

  /** The field holds a value type, stored through the converter. */
  convertedBy<V>(converter: ColumnConverter<V>): ColumnSpec<NonNullable<V>, N> {
    const kind = this.storageType === 'text' ? 'text' : this.storageType === 'integer' ? 'integer' : null;
    if (kind !== converter.storedKind) {
      throw new Error(`${converter.name} stores ${converter.storedKind}, not ${this.storageType}`);
    }
    return new ColumnSpec(
      this.storageType,
      this.isNullable,
      this.requiredOnInsert,
      this.defaultValue,
      this.sqlName,
      converter as ColumnConverter<unknown>,
    );
  }
}

export function integer(): ColumnSpec<number> {
  return new ColumnSpec('integer', false, true, undefined, undefined, undefined);
}

export function text(): ColumnSpec<string> {
  return new ColumnSpec('text', false, true, undefined, undefined, undefined);
}

export function boolean(): ColumnSpec<boolean> {
  return new ColumnSpec('boolean', false, true, undefined, undefined, undefined);
}

export function real(): ColumnSpec<number> {
  return new ColumnSpec('real', false, true, undefined, undefined, undefined);
}

/** The columns of one table, keyed by field name, in declaration order. */
export type ColumnSpecs = Readonly<Record<string, ColumnSpec<unknown, boolean>>>;

/** The value a row field holds: NULL appears as null, only in nullable columns. */
export type FieldValue<C> = C extends ColumnSpec<infer T, infer N> ? (N extends true ? T | null : T) : never;

/** The definition of one column of one table object, with the SQL texts made from it. */
export class ColumnDef<T = unknown> {
  declare private readonly valueType: T;
  /** The SQL column name, case kept. */
  readonly name: string;
  /** The text for this column in CHECK constraints; only boolean columns have one. */
  readonly constraintText: string | undefined;
  /** The definition text of CREATE TABLE and of ALTER TABLE ... ADD COLUMN. */
  readonly columnDefinitionSql: string;

  constructor(
    /** The name under which rows, companions and validation know the column. */
    readonly fieldName: string,
    /** The owning table object's aliased name. */
    readonly tableName: string,
    columnSpec: ColumnSpec<unknown, boolean>,
  ) {
    this.name = columnSpec.sqlName ?? fieldName;
    this.nullable = columnSpec.isNullable;
    this.storageType = columnSpec.storageType;
    this.requiredOnInsert = columnSpec.requiredOnInsert;
    this.defaultValue = columnSpec.defaultValue;
    this.converter = columnSpec.converter;
    this.constraintText =
      columnSpec.storageType === 'boolean' ? `CHECK (${quoteIdentifier(this.name)} IN (0, 1))` : undefined;
    this.columnDefinitionSql = columnDefinitionText(this);
  }

  readonly nullable: boolean;
  readonly storageType: StorageType;
  readonly requiredOnInsert: boolean;
  readonly defaultValue: DefaultValue | undefined;
  readonly converter: ColumnConverter<unknown> | undefined;

  /** The SQL type word. */
  get sqlType(): 'INTEGER' | 'TEXT' | 'REAL' {
    if (this.storageType === 'text') return 'TEXT';
    if (this.storageType === 'real') return 'REAL';
    return 'INTEGER';
  }

  /** The column name as written in SQL, double-quoted. */
  get escapedName(): string {
    return quoteIdentifier(this.name);
  }
}

/** An identifier in double quotes, any double quote inside it doubled. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A default as an SQL literal: integers in decimal, booleans as 1 or 0, texts single-quoted. */
export function sqlLiteral(value: DefaultValue): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${value.replaceAll("'", "''")}'`;
}

function columnDefinitionText(column: ColumnDef): string {
  let sql = `${quoteIdentifier(column.name)} ${column.sqlType}`;
  sql += column.nullable ? ' NULL' : ' NOT NULL';
  if (column.defaultValue !== undefined) sql += ` DEFAULT ${sqlLiteral(column.defaultValue)}`;
  if (column.constraintText !== undefined) sql += ` ${column.constraintText}`;
  return sql;
}
