import { hashCombine, hashValue, valuesEqual } from '../../values';

/**
 * One companion field: absent (the write leaves the column alone) or present with a value, which may be
 * null only for a nullable column (the write stores NULL).
 */
export class ColumnValue<T> {
  private static readonly absentValue: ColumnValue<unknown> = new ColumnValue<unknown>(false, undefined);

  private constructor(
    readonly present: boolean,
    private readonly held: T,
  ) {
    Object.freeze(this);
  }

  static absent<T = never>(): ColumnValue<T> {
    return ColumnValue.absentValue as ColumnValue<T>;
  }

  static of<T>(value: T): ColumnValue<T> {
    return new ColumnValue(true, value);
  }

  /** The present value; asking an absent field for its value is a programming error. */
  get value(): T {
    if (!this.present) throw new Error('The value of an absent column value was read');
    return this.held;
  }

  /** The present value, or the fallback when absent. */
  valueOr<F>(fallback: F): T | F {
    return this.present ? this.held : fallback;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ColumnValue) || other.present !== this.present) return false;
    return !this.present || valuesEqual(this.held ?? null, other.held ?? null);
  }

  hashCode(): number {
    return this.present ? hashCombine(1, hashValue(this.held)) : 0;
  }

  /** Value(x), Value(null) or Value.absent(). */
  toString(): string {
    return this.present ? `Value(${String(this.held ?? null)})` : 'Value.absent()';
  }
}

/** A present field value. */
export function present<T>(value: T): ColumnValue<T> {
  return ColumnValue.of(value);
}

/** An absent field. */
export function absent<T = never>(): ColumnValue<T> {
  return ColumnValue.absent<T>();
}
