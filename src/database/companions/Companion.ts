import { hashCombine } from '../../values';
import type { ColumnSpecs, FieldValue } from '../tables/columns';
import type { TableSchema } from '../tables/schema';
import { fieldPlansOf, storedValueOf, type FieldPlan } from '../rows/DataRow';
import { fieldValueText } from '../rows/fieldText';
import type { ColumnMap, WritableRecord } from '../rows/WritableRecord';
import { ColumnValue } from './ColumnValue';

/** The fields of a companion, each present or absent. */
export type CompanionFields<S extends ColumnSpecs> = {
  readonly [K in keyof S]: ColumnValue<FieldValue<S[K]>>;
};

/** Any subset of a companion's fields; a field not given is absent. */
export type CompanionInit<S extends ColumnSpecs> = {
  readonly [K in keyof S]?: ColumnValue<FieldValue<S[K]>>;
};

/** A present NULL in a NOT NULL column: the write is refused before any SQL runs. */
export class NullInNotNullColumnError extends TypeError {
  readonly code = 'nullInNotNullColumn';

  constructor(
    readonly companionName: string,
    readonly fieldName: string,
  ) {
    super(`${companionName}: ${fieldName} is present with null, but its column is NOT NULL`);
    this.name = 'NullInNotNullColumnError';
  }
}

/**
 * The columns to write to one table, each present (possibly NULL) or absent. Immutable; every change
 * is a new companion. The generated companion classes add one `ColumnValue` property per field.
 */
export abstract class Companion implements WritableRecord {
  abstract get fieldPlans(): readonly FieldPlan[];
  abstract get className(): string;

  protected fieldOf(plan: FieldPlan): ColumnValue<unknown> {
    return (this as unknown as Record<string, ColumnValue<unknown>>)[plan.fieldName];
  }

  /**
   * SQL name to stored value for every present field, in column order. Present NULLs are kept; in a
   * NOT NULL column they fail the build. `overrides` stand in for fields of the companion (a write's
   * stamp), as a copy made with them would give.
   */
  columnMap(overrides?: Readonly<Record<string, ColumnValue<unknown>>>): ColumnMap {
    const map: ColumnMap = new Map();
    for (const plan of this.fieldPlans) {
      const field = overrides?.[plan.fieldName] ?? this.fieldOf(plan);
      if (!field.present) continue;
      const value = field.value;
      if (value === null || value === undefined) {
        if (!plan.nullable) throw new NullInNotNullColumnError(this.className, plan.fieldName);
        map.set(plan.sqlName, null);
      } else {
        map.set(plan.sqlName, storedValueOf(plan, value));
      }
    }
    return map;
  }

  toText(): string {
    const fields = this.fieldPlans.map((plan) => {
      const field = this.fieldOf(plan);
      const text = field.present
        ? `Value(${fieldValueText(field.value, plan.storageType)})`
        : 'Value.absent()';
      return `${plan.fieldName}: ${text}`;
    });
    return `${this.className}(${fields.join(', ')})`;
  }

  toString(): string {
    return this.toText();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false;
    return this.fieldPlans.every((plan) => this.fieldOf(plan).equals(other.fieldOf(plan)));
  }

  hashCode(): number {
    return hashCombine(...this.fieldPlans.map((plan) => this.fieldOf(plan).hashCode()));
  }
}

type CompanionInstance<S extends ColumnSpecs> = Companion &
  CompanionFields<S> & {
    /** A new companion: each field given replaces the source's, every other field is kept. */
    copyWith(changes?: CompanionInit<S>): CompanionInstance<S>;
  };

export type CompanionClass<S extends ColumnSpecs> = {
  new (fields?: CompanionInit<S>): CompanionInstance<S>;
  readonly fieldPlans: readonly FieldPlan[];
};

/** The companion class of a table: construction from any subset of its fields, each as a `ColumnValue`. */
export function defineCompanionClass<S extends ColumnSpecs>(schema: TableSchema<S>): CompanionClass<S> {
  const className = schema.companionClassName;
  const plans = fieldPlansOf(schema.columns);
  const names = plans.map((plan) => plan.fieldName);
  const absentValue = ColumnValue.absent();
  class TableCompanion extends Companion {
    static readonly fieldPlans = plans;

    /** `base`: the companion whose fields stand for those not given (what `copyWith` passes). */
    constructor(fields: CompanionInit<S> = {}, base?: TableCompanion) {
      super();
      const source = fields as Record<string, ColumnValue<unknown> | undefined>;
      const kept = base as unknown as Record<string, ColumnValue<unknown>> | undefined;
      const target = this as unknown as Record<string, unknown>;
      // Plain assignments, then freezing: the same read-only fields at a fraction of defineProperty's cost.
      for (const name of names) {
        const given = source[name];
        if (given === undefined) target[name] = kept === undefined ? absentValue : kept[name];
        else if (given instanceof ColumnValue) target[name] = given;
        else throw new TypeError(`${className}: ${name} must be given as a ColumnValue`);
      }
      Object.freeze(this);
    }

    get fieldPlans(): readonly FieldPlan[] {
      return plans;
    }

    get className(): string {
      return className;
    }

    copyWith(changes: CompanionInit<S> = {}): TableCompanion {
      return new TableCompanion(changes, this);
    }
  }
  Object.defineProperty(TableCompanion, 'name', { value: className });
  for (const name of names) {
    if (name in TableCompanion.prototype) throw new Error(`${className}: field ${name} hides a member`);
  }
  return TableCompanion as unknown as CompanionClass<S>;
}
