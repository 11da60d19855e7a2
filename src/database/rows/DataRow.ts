import { hashCombine, hashValue, valuesEqual } from '../../values';
import type { SqlValue } from '../converters/ColumnConverter';
import type { ColumnSpec, ColumnSpecs, FieldValue, StorageType } from '../tables/columns';
import type { TableSchema } from '../tables/schema';
import { fieldValueText } from './fieldText';
import type { ColumnMap, WritableRecord } from './WritableRecord';

/** One column as the records of a table see it: field name, SQL name, how it is stored. */
export interface FieldPlan {
  readonly fieldName: string;
  readonly sqlName: string;
  readonly storageType: StorageType;
  readonly nullable: boolean;
  readonly columnSpec: ColumnSpec<unknown, boolean>;
}

/** The field plans of a table's columns, in declaration order. */
export function fieldPlansOf(columns: ColumnSpecs): readonly FieldPlan[] {
  return Object.freeze(
    Object.entries(columns).map(([fieldName, columnSpec]) =>
      Object.freeze({
        fieldName,
        sqlName: columnSpec.sqlName ?? fieldName,
        storageType: columnSpec.storageType,
        nullable: columnSpec.isNullable,
        columnSpec,
      }),
    ),
  );
}

/** The stored form of a present field value: through the converter, else as it is. */
export function storedValueOf(plan: FieldPlan, value: unknown): SqlValue {
  const converter = plan.columnSpec.converter;
  return converter ? converter.write(value) : (value as SqlValue);
}

type NullableKeys<S extends ColumnSpecs> = {
  [K in keyof S]: S[K] extends ColumnSpec<unknown, true> ? K : never;
}[keyof S];

/** The fields of a row, each typed by its column. */
export type RowFields<S extends ColumnSpecs> = { readonly [K in keyof S]: FieldValue<S[K]> };

/** Every field by name; a field of a nullable column may be left out and then holds null. */
export type RowInit<S extends ColumnSpecs> = {
  readonly [K in Exclude<keyof S, NullableKeys<S>>]: FieldValue<S[K]>;
} & { readonly [K in NullableKeys<S>]?: FieldValue<S[K]> };

/**
 * One stored row after conversion: immutable, compared by value. The generated row classes add one
 * property per field.
 */
export abstract class DataRow implements WritableRecord {
  /** The columns of the row's table in field order. */
  abstract get fieldPlans(): readonly FieldPlan[];
  abstract get className(): string;

  private fieldValue(plan: FieldPlan): unknown {
    return (this as unknown as Record<string, unknown>)[plan.fieldName];
  }

  /** SQL name to stored value; a field without a value is left out, never written as NULL. */
  columnMap(): ColumnMap {
    const map: ColumnMap = new Map();
    for (const plan of this.fieldPlans) {
      const value = this.fieldValue(plan);
      if (value === null || value === undefined) continue;
      map.set(plan.sqlName, storedValueOf(plan, value));
    }
    return map;
  }

  /**
   * Field name to the value as the row holds it, no converter applied; a field without a value maps to
   * null. The serializer argument is accepted for callers of the persistence layer and not used.
   */
  toJson(_serializer?: unknown): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const plan of this.fieldPlans) json[plan.fieldName] = this.fieldValue(plan) ?? null;
    return json;
  }

  toText(): string {
    const fields = this.fieldPlans.map(
      (plan) => `${plan.fieldName}: ${fieldValueText(this.fieldValue(plan), plan.storageType)}`,
    );
    return `${this.className}(${fields.join(', ')})`;
  }

  toString(): string {
    return this.toText();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataRow) || other.constructor !== this.constructor) return false;
    return this.fieldPlans.every((plan) =>
      valuesEqual(this.fieldValue(plan) ?? null, other.fieldValue(plan) ?? null),
    );
  }

  hashCode(): number {
    return hashCombine(...this.fieldPlans.map((plan) => hashValue(this.fieldValue(plan))));
  }
}

export type RowClass<S extends ColumnSpecs> = {
  new (fields: RowInit<S>): DataRow & RowFields<S>;
  readonly fieldPlans: readonly FieldPlan[];
  /**
   * A row from its field values in field order, as a query reads them: the same row the constructor
   * makes, without a field object in between.
   */
  fromValues(values: readonly unknown[]): DataRow & RowFields<S>;
};

/** A row class for a table's columns: construction with every field, checking nothing. */
export function defineRowClass<S extends ColumnSpecs>(schema: TableSchema<S>): RowClass<S> {
  const className = schema.rowClassName;
  const plans = fieldPlansOf(schema.columns);
  const names = plans.map((plan) => plan.fieldName);
  class Row extends DataRow {
    static readonly fieldPlans = plans;

    constructor(fields: RowInit<S>) {
      super();
      const source = fields as Record<string, unknown>;
      const target = this as unknown as Record<string, unknown>;
      // Plain assignments, then freezing: the same read-only fields at a fraction of defineProperty's cost.
      for (const name of names) target[name] = source[name] ?? null;
      Object.freeze(this);
    }

    get fieldPlans(): readonly FieldPlan[] {
      return plans;
    }

    get className(): string {
      return className;
    }

    static fromValues(values: readonly unknown[]): Row {
      // DataRow's constructor does nothing, so the row is made without running one.
      const row = Object.create(Row.prototype) as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i] ?? null;
      return Object.freeze(row) as unknown as Row;
    }
  }
  Object.defineProperty(Row, 'name', { value: className });
  for (const name of names) {
    if (name in Row.prototype) throw new Error(`${className}: field ${name} hides a member`);
  }
  return Row as unknown as RowClass<S>;
}
