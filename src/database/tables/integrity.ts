import type { SqlValue } from '../converters/ColumnConverter';

/** A piece of SQL written in place of a bound value (such as "lastEdited" + 1); always passes validation. */
export class SqlExpression {
  constructor(readonly sql: string) {}

  toString(): string {
    return this.sql;
  }
}

/** What a statement is about to write: SQL column name to a bound value or an SQL expression. */
export type WriteValues = ReadonlyMap<string, SqlValue | SqlExpression>;

/** One reason a write was refused, under the column's field name. */
export interface IntegrityFailure {
  readonly fieldName: string;
  readonly message: string;
}

export const notNullableMessage =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const requiredMessage = "This value was required, but isn't present";

/** A write refused by validation before any SQL ran; the table is unchanged. */
export class InvalidDataError extends Error {
  readonly code = 'invalidData';

  constructor(
    readonly tableName: string,
    /** The text of the refused record. */
    readonly recordText: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(
      `Sorry, ${recordText} cannot be used for that because: \n` +
        failures.map((f) => `• ${f.fieldName}: ${f.message}\n`).join(''),
    );
    this.name = 'InvalidDataError';
  }
}
