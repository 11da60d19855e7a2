/**
 * The machinery shared by every value model: the immutable model, its builder, the required-field
 * checks, equality, the 29-bit field hash and the indented text form.
 *
 * A builder made from a model holds that model as its pending value and copies the fields out only on
 * its first field access, so `toBuilder().build()` without a change hands back the very same object.
 */
import { hashText, isValueObject, valuesEqual } from '../../values';

/** A required field was none when a model was built. */
export class MissingFieldError extends Error {
  readonly code = 'missingField';

  constructor(
    readonly modelName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct ${modelName} with the required field ${fieldName} missing (null).`);
    this.name = 'MissingFieldError';
  }
}

/** A nested builder (the id list of a goal) failed while its model was built. */
export class NestedFieldError extends Error {
  readonly code = 'nestedField';

  constructor(
    readonly modelName: string,
    readonly fieldName: string,
    readonly innerMessage: string,
  ) {
    super(`Tried to build ${modelName} but its field ${fieldName} failed: ${innerMessage}`);
    this.name = 'NestedFieldError';
  }
}

export interface FieldSpec<K extends string = string> {
  readonly name: K;
  readonly required: boolean;
  /** A list field: its builder slot is a mutable list, never none, built into a frozen copy. */
  readonly list?: boolean;
}

type Keys<F> = Extract<keyof F, string>;

/** The builder slots: one per field, each able to hold none; list fields hold a mutable list. */
export type BuilderSlots<F, L extends Keys<F> = never> = {
  -readonly [K in Exclude<Keys<F>, L>]-?: F[K] | undefined;
} & {
  -readonly [K in L]-?: F[K] extends readonly (infer E)[] ? E[] : never;
};

/** What one builder slot holds. */
export type SlotValue<F, L extends Keys<F>, K extends Keys<F>> = K extends L
  ? F[K] extends readonly (infer E)[]
    ? E[]
    : never
  : F[K] | undefined;

export type ModelOf<F, L extends Keys<F> = never> = ValueModel<F, L> & Readonly<F>;
/** The fields of a model as `of` takes them: any of them, a list field as any list. */
export type ModelFields<F, L extends Keys<F> = never> = {
  readonly [K in Keys<F>]?: SlotValue<F, L, K> | F[K];
};
export type BuilderOf<F, L extends Keys<F> = never> = ModelBuilder<F, L> & BuilderSlots<F, L>;

export interface ModelKind<F, L extends Keys<F> = never> {
  readonly modelName: string;
  readonly fields: readonly FieldSpec<Keys<F>>[];
  /** A fresh builder with the model's defaults applied. */
  builder(): BuilderOf<F, L>;
  /** A fresh builder, changed by `update`, then built. */
  build(update: (b: BuilderOf<F, L>) => void): ModelOf<F, L>;
  /**
   * The model that a fresh builder given these fields would build (the defaults stand for the fields
   * not given), made without a builder: rows read from the database become models this way.
   */
  of(fields: ModelFields<F, L>): ModelOf<F, L>;
  /** Whether a value is a model of this kind. */
  is(value: unknown): value is ModelOf<F, L>;
}

// Models are made only by their builders.
const constructToken = Symbol('model');

interface KindInternals<F, L extends Keys<F>> extends ModelKind<F, L> {
  readonly defaults: Partial<F>;
  readonly make: (values: Record<string, unknown>) => ModelOf<F, L>;
  /** The fields by name, and the defaults as entries: looked up by every builder. */
  readonly fieldsByName: ReadonlyMap<string, FieldSpec<Keys<F>>>;
  readonly defaultEntries: readonly (readonly [string, unknown])[];
}

const noneHash = 0x2a;
const mask29 = 0x1fffffff;

/** One combining step of the 29-bit mixing. */
export function hashStep(h: number, v: number): number {
  h = (h + v) & mask29;
  h = (h + ((h & 0x7ffff) << 10)) & mask29;
  return h ^ (h >> 6);
}

/** The finish of the 29-bit mixing. */
export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & mask29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & mask29;
}

/** Mixes the field hashes in order from a start value, then finishes. */
export function mixHashes(start: number, hashes: readonly number[]): number {
  let h = start;
  for (const v of hashes) h = hashStep(h, v);
  return hashFinish(h);
}

function isEnumMember(value: unknown): value is { enumName: string; index: number } {
  return typeof value === 'object' && value !== null && 'enumName' in value && 'index' in value;
}

/** The hash of one field value: consistent with `valuesEqual`. */
export function fieldHash(value: unknown): number {
  if (value === undefined || value === null) return noneHash;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 2 ** 32);
    return hashText(String(value));
  }
  if (Array.isArray(value)) return mixHashes(0, value.map(fieldHash));
  if (isValueObject(value)) return value.hashCode();
  if (isEnumMember(value)) return hashText(value.enumName) ^ value.index;
  return hashText(String(value));
}

let textIndent = 0;

/** The text of one field value: lists in brackets, everything else as its own text. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * The indented text form: the name, " {", one line per present field, then "}". The indentation is
 * shared by every text form, so a nested model lines up inside its parent.
 */
export function modelText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  let out = `${name} {\n`;
  textIndent += 2;
  try {
    for (const [field, value] of fields) {
      if (value === undefined || value === null) continue;
      out += `${' '.repeat(textIndent)}${field}=${valueText(value)},\n`;
    }
  } finally {
    textIndent -= 2;
  }
  return `${out}${' '.repeat(textIndent)}}`;
}

export abstract class ValueModel<F, L extends Keys<F> = never> {
  // Lives on each kind's prototype, so that models carry only their fields as own properties.
  declare protected readonly kind: KindInternals<F, L>;

  protected constructor(token: symbol) {
    if (token !== constructToken) throw new Error('Models are made by their builders');
  }

  protected fieldValue(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  /** A builder whose pending value is this model. */
  toBuilder(): BuilderOf<F, L> {
    const b = this.kind.builder();
    b.replace(this as unknown as ModelOf<F, L>);
    return b;
  }

  /** A copy with the change that `update` makes to its builder. */
  rebuild(update: (b: BuilderOf<F, L>) => void): ModelOf<F, L> {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!this.kind.is(other)) return false;
    const that = other as unknown as ValueModel<F, L>;
    return this.kind.fields.every((f) => valuesEqual(this.fieldValue(f.name), that.fieldValue(f.name)));
  }

  abstract hashCode(): number;

  toString(): string {
    return modelText(
      this.kind.modelName,
      this.kind.fields.map((f) => [f.name, this.fieldValue(f.name)] as const),
    );
  }
}

export class ModelBuilder<F, L extends Keys<F> = never> {
  #pending: ModelOf<F, L> | undefined;
  #slots: Record<string, unknown> = {};
  readonly #kind: KindInternals<F, L>;

  constructor(kind: KindInternals<F, L>) {
    this.#kind = kind;
    for (const f of kind.fields) if (f.list) this.#slots[f.name] = [];
    for (const [name, value] of kind.defaultEntries) this.#write(name, value);
  }

  #unpack(): void {
    const model = this.#pending;
    if (model === undefined) return;
    const source = model as unknown as Record<string, unknown>;
    for (const f of this.#kind.fields) {
      const v = source[f.name];
      this.#slots[f.name] = f.list ? [...(v as unknown[])] : v;
    }
    this.#pending = undefined;
  }

  #read(name: string): unknown {
    this.#unpack();
    return this.#slots[name];
  }

  #write(name: string, value: unknown): void {
    this.#unpack();
    const definition = this.#kind.fieldsByName.get(name);
    if (definition === undefined) throw new Error(`${this.#kind.modelName} has no field ${name}`);
    this.#slots[name] = definition.list ? [...((value as unknown[] | undefined) ?? [])] : value;
  }

  get<K extends Keys<F>>(name: K): SlotValue<F, L, K> {
    return this.#read(name) as SlotValue<F, L, K>;
  }

  set<K extends Keys<F>>(name: K, value: SlotValue<F, L, K> | F[K]): this {
    this.#write(name, value);
    return this;
  }

  /** Makes the model the pending value, discarding whatever the slots held. */
  replace(model: ModelOf<F, L>): this {
    this.#slots = {};
    this.#pending = model;
    return this;
  }

  build(): ModelOf<F, L> {
    if (this.#pending !== undefined) return this.#pending;
    const model = finishModel(this.#kind, this.#slots);
    this.#pending = model;
    return model;
  }
}

/** The model of the slot values, after the checks that building makes. */
function finishModel<F, L extends Keys<F>>(
  kind: KindInternals<F, L>,
  slots: Readonly<Record<string, unknown>>,
): ModelOf<F, L> {
  const values: Record<string, unknown> = {};
  for (const f of kind.fields) {
    const v = slots[f.name];
    if (f.list) continue;
    if (f.required && (v === undefined || v === null)) throw new MissingFieldError(kind.modelName, f.name);
    // A list held in a plain field (a route's arguments) is copied, so the caller's array cannot
    // change the model afterwards.
    values[f.name] = Array.isArray(v) ? Object.freeze([...(v as unknown[])]) : (v ?? undefined);
  }
  for (const f of kind.fields) {
    if (!f.list) continue;
    const list = slots[f.name] as unknown[];
    const bad = list.findIndex((x) => x === undefined || x === null);
    if (bad >= 0) {
      throw new NestedFieldError(kind.modelName, f.name, `the list holds null at position ${bad}`);
    }
    values[f.name] = Object.freeze([...list]);
  }
  return kind.make(values);
}

/**
 * Defines a model kind: its class (whose instances are frozen), its builder with one accessor per
 * field, and its defaults. `L` names the list fields.
 */
export function defineModel<F, L extends Keys<F> = never>(definition: {
  modelName: string;
  fields: readonly FieldSpec<Keys<F>>[];
  defaults?: Partial<F>;
  /** Where the hash differs from the models': its start value and the order of the fields mixed. */
  hash?: { start: number; order: readonly Keys<F>[] };
}): ModelKind<F, L> {
  const fieldNames = definition.fields.map((f) => f.name);
  const defaults = (definition.defaults ?? {}) as Readonly<Record<string, unknown>>;
  const hasDefaults = Object.keys(defaults).length > 0;
  const hasLists = definition.fields.some((f) => f.list);
  const hashStart = definition.hash?.start ?? 0;
  const hashOrder: readonly string[] = definition.hash?.order ?? fieldNames;

  class Builder extends ModelBuilder<F, L> {}
  for (const name of fieldNames) {
    Object.defineProperty(Builder.prototype, name, {
      get(this: ModelBuilder<F, L>) {
        return this.get(name);
      },
      set(this: ModelBuilder<F, L>, value: never) {
        this.set(name, value);
      },
    });
  }

  class Model extends ValueModel<F, L> {
    constructor(values: Record<string, unknown>) {
      super(constructToken);
      const target = this as unknown as Record<string, unknown>;
      // Plain assignments, then freezing: the same read-only fields at a fraction of defineProperty's cost.
      for (const name of fieldNames) target[name] = values[name];
      Object.freeze(this);
    }

    override hashCode(): number {
      return mixHashes(
        hashStart,
        hashOrder.map((name) => fieldHash(this.fieldValue(name))),
      );
    }
  }
  Object.defineProperty(Model, 'name', { value: definition.modelName });
  Object.defineProperty(Model.prototype, 'kind', { get: () => internals });
  for (const name of fieldNames) {
    if (name in Model.prototype) throw new Error(`${definition.modelName}: field ${name} hides a member`);
  }

  const internals: KindInternals<F, L> = {
    modelName: definition.modelName,
    fields: definition.fields,
    defaults: definition.defaults ?? {},
    fieldsByName: new Map(definition.fields.map((f) => [f.name, f])),
    defaultEntries: Object.entries(definition.defaults ?? {}),
    make: (values) => new Model(values) as unknown as ModelOf<F, L>,
    builder: () => new Builder(internals) as BuilderOf<F, L>,
    build(update) {
      const b = internals.builder();
      update(b);
      return b.build();
    },
    of(fields) {
      // What a fresh builder given `fields` would hold: the defaults stand for the fields not given.
      const given = fields as Readonly<Record<string, unknown>>;
      if (!hasLists && !hasDefaults) return finishModel(internals, given);
      const slots: Record<string, unknown> = {};
      for (const f of definition.fields) {
        const value = Object.hasOwn(given, f.name) ? given[f.name] : defaults[f.name];
        slots[f.name] = f.list ? (value ?? []) : value;
      }
      return finishModel(internals, slots);
    },
    is: (value): value is ModelOf<F, L> => value instanceof Model,
  };
  return Object.freeze(internals);
}

/** Shorthand for the field list of a model: required names, then the rest of the definition. */
export function required<K extends string>(name: K): FieldSpec<K> {
  return { name, required: true };
}

export function optional<K extends string>(name: K): FieldSpec<K> {
  return { name, required: false };
}

export function list<K extends string>(name: K): FieldSpec<K> {
  return { name, required: true, list: true };
}
