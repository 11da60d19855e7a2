import { type OwnerId, type Uuid } from '../../values';
import { ColumnValue } from '../companions/ColumnValue';
import type { Companion } from '../companions/Companion';
import type { SqlArgument } from '../executor/QueryExecutor';
import { tableUpdateOf } from '../executor/TableUpdates';
import type { LocalDatabase } from '../LocalDatabase';
import type { DataRow } from '../rows/DataRow';
import type { ColumnMap } from '../rows/WritableRecord';
import { quoteIdentifier, type ColumnSpecs } from '../tables/columns';
import type { DataTable, FieldOverrides } from '../tables/DataTable';
import type { DatabaseOptions } from '../tables/DatabaseOptions';
import { InvalidDataError, requiredMessage } from '../tables/integrity';
import {
  argumentsOf,
  columnEqualsText,
  inJsonList,
  qualifiedColumn,
  quotedTableName,
  SelectStatement,
  singleOrNull,
  sqlCondition,
  type SqlCondition,
} from './SelectStatement';
import { memoized } from '../memo';
import { SqlTextCache } from './sqlTexts';

const writeTexts = new SqlTextCache();
const byIdTexts = new WeakMap<DaoTable<DataRow, Companion>, Map<string, string>>();

/** A table object as the data-access objects take it: its rows are `R`, its companions `C`. */
export type DaoTable<R extends DataRow, C extends Companion> = DataTable<ColumnSpecs, R, C>;

/** A revision as the sync columns store it (a 64-bit integer). */
export type Revision = number | bigint;

/**
 * What every data-access object shares: the database view it runs on (a transaction's view runs its
 * statements in the transaction), its table object and the plain INSERT and UPDATE forms.
 */
export abstract class TableDao<R extends DataRow, C extends Companion> {
  protected constructor(
    readonly database: LocalDatabase,
    readonly table: DaoTable<R, C>,
  ) {}

  /**
   * The same data-access object over another view of the database (a transaction's), so that its
   * statements run there. Every object here is made from the view alone.
   */
  onView(view: LocalDatabase): this {
    if (view === this.database) return this;
    const Dao = this.constructor as new (database: LocalDatabase) => this;
    return new Dao(view);
  }

  /** The options of the database the object works for. */
  get databaseOptions(): DatabaseOptions {
    return this.database.databaseOptions;
  }

  /** The SQL name of the table. */
  get tableName(): string {
    return this.table.sqlName;
  }

  /** The table as written in SQL. */
  protected get quotedTable(): string {
    return quotedTableName(this.table);
  }

  protected column(sqlName: string): string {
    return qualifiedColumn(this.table, sqlName);
  }

  /** `column = ?` on this table. */
  protected equals(sqlName: string, value: SqlArgument): SqlCondition {
    return sqlCondition(columnEqualsText(this.table, sqlName), value);
  }

  /** The table's `id` column is one of the listed texts (bound as one parameter). */
  protected idIn(ids: Iterable<string>): SqlCondition {
    return inJsonList(this.column('id'), ids);
  }

  /** A SELECT * over this table with the given conditions. */
  protected select(where: readonly SqlCondition[], orderBy?: string): SelectStatement<R> {
    return SelectStatement.ofTable(this.database, this.table, where, orderBy);
  }

  /**
   * Inserts one row from a companion of this table after the insert checks (every required column
   * present, no NULL in a NOT NULL one); answers SQLite's row id. A plain INSERT: an existing key fails.
   */
  async insertRow(companion: C, overrides?: FieldOverrides): Promise<number> {
    const values = this.table.validatedColumnMap(companion, true, overrides);
    return await this.database.customInsert(
      insertText(this.table, values),
      [...values.values()],
      [this.tableName],
    );
  }

  /**
   * Writes the present fields of `companion` to the rows matching `where`, after the update checks;
   * 0 without any SQL when no field is present.
   */
  protected async updateWhere(
    companion: C,
    where: readonly SqlCondition[],
    overrides?: FieldOverrides,
  ): Promise<number> {
    const values: ColumnMap = this.table.validatedColumnMap(companion, false, overrides);
    if (values.size === 0) return 0;
    const table = this.quotedTable;
    const key = ['UPDATE', table, ...values.keys(), 'WHERE'];
    for (const condition of where) key.push(condition.sql);
    const sql = writeTexts.textOf(key, () => {
      const assignments = [...values.keys()].map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
      return `UPDATE ${table} SET ${assignments}${whereText(where)}`;
    });
    return await this.database.customUpdate(sql, argumentsOf(where, [...values.values()]), [this.tableName]);
  }

  protected async deleteWhere(where: readonly SqlCondition[]): Promise<number> {
    const table = this.quotedTable;
    const key = ['DELETE', table];
    for (const condition of where) key.push(condition.sql);
    const sql = writeTexts.textOf(key, () => `DELETE FROM ${table}${whereText(where)}`);
    return await this.database.customDelete(sql, argumentsOf(where), [this.tableName]);
  }
}

function whereText(where: readonly SqlCondition[]): string {
  return where.length > 0 ? ` WHERE ${where.map((c) => c.sql).join(' AND ')}` : '';
}

/** The INSERT of the columns of `values` into the table, made once per table and column set. */
export function insertText(table: DaoTable<DataRow, Companion>, values: ColumnMap): string {
  const quoted = quotedTableName(table);
  return writeTexts.textOf(['INSERT', quoted, ...values.keys()], () => {
    const names = [...values.keys()];
    return names.length === 0
      ? `INSERT INTO ${quoted} DEFAULT VALUES`
      : `INSERT INTO ${quoted} (${names.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${names.map(() => '?').join(', ')})`;
  });
}

/** The id value of a companion, which an update by id needs; its absence is a programming error. */
export function companionId(companion: Companion, operation: string): SqlArgument {
  const field = (companion as unknown as Record<string, unknown>).id;
  if (!(field instanceof ColumnValue) || !field.present || field.value === null) {
    throw new TypeError(`${operation}: ${companion.className} must carry its id`);
  }
  return (field.value as Uuid).value;
}

/**
 * The data-access object of a synchronised table (every row has `owner`, `id` and `lastEdited`):
 * every statement filters by the owner first, so one owner's calls never reach another's rows.
 */
export class OwnedTableDao<R extends DataRow, C extends Companion, V = R> extends TableDao<R, C> {
  constructor(
    database: LocalDatabase,
    table: DaoTable<R, C>,
    /** The ORDER BY of the owner row list, if any. */
    private readonly ownerRowsOrder?: string,
  ) {
    super(database, table);
  }

  /** The table's `owner` column equals the owner's text. */
  ownerEquals(owner: OwnerId): SqlCondition {
    return this.equals('owner', owner.value);
  }

  /** The table's `id` column equals the id's text. */
  idEquals(id: Uuid): SqlCondition {
    return this.equals('id', id.value);
  }

  /** Writes the present fields of the companion to the owner's row with the companion's id. */
  async updateOwnerRow(owner: OwnerId, companion: C, overrides?: FieldOverrides): Promise<number> {
    const id = companionId(companion, 'updateOwnerRow');
    return this.updateWhere(companion, [this.ownerEquals(owner), this.equals('id', id)], overrides);
  }

  /**
   * How the reads of rows (changed since, by id, the owner list) answer: the rows themselves, unless a
   * table reads them through a join.
   */
  protected reading(statement: SelectStatement<R>, _owner: OwnerId): SelectStatement<V> {
    return statement as unknown as SelectStatement<V>;
  }

  /** The owner's rows whose `lastEdited` is above `revision`, read once, unordered. */
  async rowsChangedSince(owner: OwnerId, revision: Revision): Promise<V[]> {
    return this.reading(this.select(this.changedSinceConditions(owner, revision)), owner).get();
  }

  protected changedSinceConditions(owner: OwnerId, revision: Revision): SqlCondition[] {
    return [this.ownerEquals(owner), sqlCondition(`${this.column('lastEdited')} > ?`, revision)];
  }

  /** Deletes the owner's rows whose id is listed; each leaves its tombstone. Answers the count. */
  async deleteOwnerRowsByIds(owner: OwnerId, ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return 0;
    return this.deleteWhere([this.ownerEquals(owner), this.idIn(ids)]);
  }

  /** The select of the owner's row with that id, not yet run. */
  ownerRowByIdQuery(owner: OwnerId, id: Uuid): SelectStatement<V> {
    return this.reading(this.select([this.ownerEquals(owner), this.idEquals(id)]), owner);
  }

  /**
   * The owner's row with that id, read once: `ownerRowByIdQuery(owner, id).getSingleOrNull()`. Every
   * write that looks first and every page that opens an item asks for it, so a table read without a
   * join runs its text made once, with no statement object in between.
   */
  async ownerRowById(owner: OwnerId, id: Uuid): Promise<V | null> {
    if (this.reading !== OwnedTableDao.prototype.reading) {
      return this.ownerRowByIdQuery(owner, id).getSingleOrNull();
    }
    const sql = memoized(
      byIdTexts,
      this.table,
      this.table.aliasedName,
      // The key holds the id, so one row at most matches: the limit spares SQLite looking for a second.
      () => this.ownerRowByIdQuery(owner, id).limitTo(1).sql,
    );
    const rows = await this.database.customSelect(sql, [owner.value, id.value]);
    const read = this.table.mapResultRow;
    const values = new Array<V>(rows.length);
    for (let i = 0; i < rows.length; i++) values[i] = read(rows[i]) as unknown as V;
    return singleOrNull(values);
  }

  /** All the owner's rows in the table's fixed order, not yet run. */
  ownerRowsQuery(owner: OwnerId): SelectStatement<V> {
    return this.reading(this.select([this.ownerEquals(owner)], this.ownerRowsOrder), owner);
  }

  /**
   * One statement: inserts `insert`, or where the owner's row with its key exists updates that row
   * with the present fields of `update` (an upsert, so no other write can come between finding the
   * row and writing it). Answers 1, or 0 when the key is held by a row of another owner, which the
   * statement leaves alone. `insert` must carry every column an insert needs (else `InvalidDataError`,
   * before any SQL).
   */
  async upsertOwnerRow(owner: OwnerId, insert: C, update: C, overrides?: FieldOverrides): Promise<number> {
    // Every column an insert needs, those with a converter too (which the insert checks leave to
    // SQLite, and SQLite would refuse the insert even where the row exists), is checked here.
    const inserted = this.table.validatedColumnMap(insert, false, overrides);
    for (const column of this.table.columns) {
      if (column.requiredOnInsert && !inserted.has(column.name)) {
        const missing = this.table.columns.filter((c) => c.requiredOnInsert && !inserted.has(c.name));
        throw new InvalidDataError(
          this.table.aliasedName,
          insert.toText(),
          missing.map((c) => ({ fieldName: c.fieldName, message: requiredMessage })),
        );
      }
    }
    const updated = this.table.validatedColumnMap(update, false, overrides);
    if (inserted.size === 0 || updated.size === 0) {
      throw new TypeError(`upsertOwnerRow: ${insert.className} needs fields to insert and to update`);
    }
    const table = this.quotedTable;
    const sql = writeTexts.textOf(['UPSERT', table, ...inserted.keys(), 'SET', ...updated.keys()], () => {
      const key = this.table.primaryKey.map((column) => column.escapedName).join(', ');
      const assignments = [...updated.keys()].map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
      return (
        `${insertText(this.table, inserted)} ON CONFLICT (${key}) ` +
        `DO UPDATE SET ${assignments} WHERE ${columnEqualsText(this.table, 'owner')}`
      );
    });
    const args: SqlArgument[] = [];
    for (const value of inserted.values()) args.push(value);
    for (const value of updated.values()) args.push(value);
    args.push(owner.value);
    return await this.database.customUpdate(sql, args, [
      tableUpdateOf(this.tableName, 'insert'),
      tableUpdateOf(this.tableName, 'update'),
    ]);
  }

  /** Whether a row with the id belongs to another owner than `owner`. */
  async isIdOfAnotherOwner(owner: OwnerId, id: Uuid): Promise<boolean> {
    const rows = await this.database.customSelect(
      `SELECT 1 FROM ${this.quotedTable} WHERE ${this.column('id')} = ? AND ${this.column('owner')} <> ? LIMIT 1`,
      [id.value, owner.value],
    );
    return rows.length > 0;
  }

  /** Deletes the owner's row with that id (0 or 1); the row leaves its tombstone. */
  async deleteOwnerRow(owner: OwnerId, id: Uuid): Promise<number> {
    return this.deleteWhere([this.ownerEquals(owner), this.idEquals(id)]);
  }
}
