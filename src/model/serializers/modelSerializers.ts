/**
 * The key/value forms of the synchronised models: per model its wire name, its keys in wire order and
 * how each value is written. Reading goes through the model's builder, so defaults and required-field
 * checks apply as everywhere else.
 */
import {
  EntityTag,
  Goal,
  MetronomeSetting,
  MissingFieldError,
  NestedFieldError,
  Playlist,
  PlaylistEntry,
  PracticeActivity,
  PracticeSession,
  Profile,
  Recording,
  Song,
  Tag,
  TagCategory,
  Task,
  TimerStatus,
  UserSettings,
  type BuilderOf,
  type ModelKind,
  type ModelOf,
  type TimerStatusFields,
} from '../models';
import {
  dayOfWeekJsonForm,
  describeJsonValue,
  JsonFormError,
  localDateJsonForm,
  progressJsonForm,
  rgbColorJsonForm,
  targetTypeJsonForm,
  timeOfDayJsonForm,
  uuidJsonForm,
  uuidListJsonForm,
  weekdaySetJsonForm,
  type JsonValue,
  type JsonValueForm,
} from '../../values/valueForms';
import { DeserializationError } from './DeserializationError';

export type JsonObject = { [key: string]: JsonValue };

/** A serialized model: key 1, value 1, key 2, value 2, ... */
export type KeyValueSequence = readonly unknown[];

export interface ModelSerializer<M> {
  /** The model's name on the wire, also its "className". */
  readonly wireName: string;
  /** Whether a value is a model that this serializer writes. */
  handles(value: unknown): value is M;
  serialize(model: M): JsonValue[];
  /** Throws `DeserializationError` for anything it cannot read. */
  deserialize(sequence: KeyValueSequence): M;
  /** The sequence as a JSON object, members in wire order. */
  toJson(model: M): JsonObject;
  /** Reads a JSON object; unknown members are skipped. Throws `DeserializationError`. */
  fromJson(json: unknown): M;
}

/**
 * Returns the error rather than throwing it, so each caller writes `throw` itself and the compiler
 * narrows `json` on the lines after the check.
 */
function formError(expectedType: string, value: unknown, what: string): JsonFormError {
  return new JsonFormError(expectedType, value, `Expected ${what}, got ${describeJsonValue(value)}`);
}

const textForm: JsonValueForm<string> = {
  wireName: 'String',
  write: (v) => v,
  read(json) {
    if (typeof json !== 'string') throw formError('String', json, 'a text');
    return json;
  },
};

const integerForm: JsonValueForm<number> = {
  wireName: 'int',
  write: (v) => v,
  read(json) {
    // Safe integers only: 1.5 fails, and so does 9007199254740992 (2 to the 53rd), from where
    // neighbouring integers no longer have distinct doubles.
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) throw formError('int', json, 'an integer');
    return json;
  },
};

const booleanForm: JsonValueForm<boolean> = {
  wireName: 'bool',
  write: (v) => v,
  read(json) {
    if (typeof json !== 'boolean') throw formError('bool', json, 'true or false');
    return json;
  },
};

/** The timer times travel as decimal texts, so that no peer rounds them through a double. */
const decimalTextForm: JsonValueForm<number> = {
  wireName: 'int',
  write: (v) => String(v),
  read(json) {
    if (typeof json !== 'string') throw formError('int', json, 'an integer as a decimal text');
    const t = json.trim();
    // The pattern comes before `Number`, which alone would accept '' as 0 and '1e3' as 1000. A
    // text such as ' +42 ' reads as 42; one that does not match becomes NaN, which the
    // safe-integer check below rejects together with numbers too large to hold exactly.
    const n = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isSafeInteger(n)) throw formError('int', json, 'an integer as a decimal text');
    return n;
  },
};

/**
 * Links one key on the wire to one model field. The two names may differ, as in `position` for
 * `orderInPlaylist`: writing reads the model by `field`, reading looks the entry up by `key`, and
 * errors from the form report `field`.
 */
interface FieldEntry {
  readonly key: string;
  readonly field: string;
  readonly form: JsonValueForm<unknown>;
  readonly required: boolean;
  /** A null value is given to the form (which rejects it) instead of reading as none. */
  readonly nullFails?: boolean;
}

/**
 * The form's value type is erased here, so the compiler does not check that a form suits its
 * field. A wrong pairing shows up only when a model is written or read.
 */
function entry(key: string, form: JsonValueForm<never>, required: boolean, field = key): FieldEntry {
  return { key, field, form: form as JsonValueForm<unknown>, required };
}

function nullFailing(e: FieldEntry): FieldEntry {
  return { ...e, nullFails: true };
}

type AnyBuilder = { set(name: string, value: unknown): unknown; build(): unknown };

interface SerializerSpec<F, L extends Extract<keyof F, string>> {
  readonly kind: ModelKind<F, L>;
  /** Keys in wire order; a field that is none is left out. */
  readonly entries: readonly FieldEntry[];
  /** A null key or a none value of a required field is left for `build` to report. */
  readonly lenient?: boolean;
  /** Keys with rules of their own (the goal's songs). */
  readonly extraRead?: Readonly<Record<string, (b: BuilderOf<F, L>, value: unknown) => void>>;
  /**
   * Its pairs go after those of the entries. It has to push a key and a value each time, because
   * `toJson` walks the result in steps of two.
   */
  readonly extraWrite?: (model: ModelOf<F, L>, out: JsonValue[]) => void;
}

const noExtraRead: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Finds the id for error messages only; the model's own id is read through its entry. It scans the
 * whole sequence up front, so a bad value placed before `itemId` can still be reported with the
 * id. The text is lowercased but not checked as a UUID, and with duplicates the last text value
 * wins.
 */
function idOfSequence(sequence: KeyValueSequence): string | undefined {
  let id: string | undefined;
  for (let i = 0; i < sequence.length; i += 2) {
    const v = sequence[i + 1];
    if (sequence[i] === 'itemId' && typeof v === 'string') id = v.toLowerCase();
  }
  return id;
}

function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/**
 * The lookups are made once and shared by later calls through the closure, while each
 * `deserialize` call gets a builder of its own, so one serializer can serve many reads without
 * mixing their fields.
 */
function tableSerializer<F, L extends Extract<keyof F, string> = never>(
  definition: SerializerSpec<F, L>,
): ModelSerializer<ModelOf<F, L>> {
  const wireName = definition.kind.modelName;
  // A Map rather than a plain object, so that a key such as `constructor` finds nothing instead of
  // an inherited member.
  const byKey = new Map(definition.entries.map((e) => [e.key, e]));
  const extraRead = definition.extraRead ?? noExtraRead;

  function fail(
    code: DeserializationError['code'],
    field: string | undefined,
    itemId: string | undefined,
    detail: string,
    cause?: unknown,
  ): never {
    throw new DeserializationError(code, wireName, field, itemId, detail, { cause });
  }

  function serialize(model: ModelOf<F, L>): JsonValue[] {
    const out: JsonValue[] = [];
    const source = model as unknown as Record<string, unknown>;
    for (const e of definition.entries) {
      const v = source[e.field];
      // Only undefined counts as none: false, 0 and '' are written. A playlist entry with
      // `orderInPlaylist` 0 yields 'position', 0.
      if (v !== undefined) out.push(e.key, e.form.write(v));
    }
    definition.extraWrite?.(model, out);
    return out;
  }

  function deserialize(sequence: KeyValueSequence): ModelOf<F, L> {
    if (!Array.isArray(sequence)) fail('notAnObject', undefined, undefined, 'not a key/value sequence');
    const itemId = idOfSequence(sequence);
    const builder = definition.kind.builder();
    const b = builder as unknown as AnyBuilder;
    for (let i = 0; i < sequence.length; i += 2) {
      const key: unknown = sequence[i];
      // An odd length leaves the last key without a value, which is then read as null.
      const value: unknown = i + 1 < sequence.length ? sequence[i + 1] : null;
      if (typeof key !== 'string') {
        // The key's value is skipped with it. Only null and undefined are forgiven: a number as
        // key fails in a lenient serializer too.
        if ((key === null || key === undefined) && definition.lenient) continue;
        fail('invalidKey', undefined, itemId, `the key ${describeJsonValue(key)} is not a text`);
      }
      // Own members only, since the keys come from outside: a plain lookup of `constructor` or
      // `toString` would find the function inherited from `Object.prototype` and call it with the
      // builder.
      if (Object.hasOwn(extraRead, key)) {
        try {
          extraRead[key](builder, value);
        } catch (e) {
          // Only a form's refusal becomes a `DeserializationError`; another exception passes
          // through unchanged, so a programming mistake is not reported as bad input.
          if (!(e instanceof JsonFormError)) throw e;
          fail('invalidValue', key, itemId, e.message, e);
        }
        continue;
      }
      const e = byKey.get(key);
      if (e === undefined) continue;
      let read: unknown;
      try {
        // Null bypasses the form and means none, unless the entry is marked `nullFails`. So a null
        // `notes` is set as undefined, whereas a null `timerStoppedMillis` reaches
        // `decimalTextForm` and ends as 'invalidValue'.
        read = (value === null || value === undefined) && !e.nullFails ? undefined : e.form.read(value);
      } catch (err) {
        if (!(err instanceof JsonFormError)) throw err;
        fail('invalidValue', e.field, itemId, err.message, err);
      }
      // Catches a required key that is present but null. One that is absent altogether does not
      // pass through this loop and is left to `build`.
      if (read === undefined && e.required && !definition.lenient) {
        fail('missingField', e.field, itemId, `the required value ${describeJsonValue(value)} reads as none`);
      }
      b.set(e.field, read);
    }
    try {
      return builder.build();
    } catch (err) {
      // Both errors name the field themselves: a missing one becomes 'missingField' and a fault
      // inside a nested value 'invalidValue', each with the original error as cause.
      if (err instanceof MissingFieldError) fail('missingField', err.fieldName, itemId, err.message, err);
      if (err instanceof NestedFieldError) fail('invalidValue', err.fieldName, itemId, err.message, err);
      throw err;
    }
  }

  return Object.freeze({
    wireName,
    handles: (value: unknown): value is ModelOf<F, L> => definition.kind.is(value),
    serialize,
    deserialize,
    toJson(model: ModelOf<F, L>): JsonObject {
      const seq = serialize(model);
      const out: JsonObject = {};
      // Relies on `serialize` putting text keys at the even positions. None of the keys looks like
      // an array index, so the object keeps the order of insertion.
      for (let i = 0; i < seq.length; i += 2) out[seq[i] as string] = seq[i + 1];
      return out;
    },
    fromJson(json: unknown): ModelOf<F, L> {
      if (!isJsonObject(json)) {
        fail('notAnObject', undefined, undefined, `expected a JSON object, got ${describeJsonValue(json)}`);
      }
      // Flattens one level only: { songs: [a, b] } becomes 'songs', [a, b]. A deeper flattening
      // would spill the list into the sequence and shift the pairs after it.
      return deserialize(Object.entries(json).flat(1));
    },
  });
}

const text = textForm as JsonValueForm<never>;
const int = integerForm as JsonValueForm<never>;
const bool = booleanForm as JsonValueForm<never>;
const uuid = uuidJsonForm as JsonValueForm<never>;

export const tagSerializer = tableSerializer({
  kind: Tag,
  entries: [entry('itemId', uuid, true, 'id'), entry('name', text, true), entry('categoryId', uuid, false)],
});

export const entityTagSerializer = tableSerializer({
  kind: EntityTag,
  entries: [entry('itemId', uuid, true, 'id'), entry('tagId', uuid, true), entry('entityId', uuid, true)],
});

export const tagCategorySerializer = tableSerializer({
  kind: TagCategory,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('name', text, true),
    entry('color', rgbColorJsonForm as JsonValueForm<never>, true),
  ],
});

export const metronomeSettingSerializer = tableSerializer({
  kind: MetronomeSetting,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('entityId', uuid, true),
    entry('bpm', int, true),
    entry('beatsPerBar', int, true),
    entry('clicksPerBeat', int, true),
    entry('beatPattern', text, true),
    entry('title', text, false),
  ],
});

export const playlistSerializer = tableSerializer({
  kind: Playlist,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('title', text, true),
    entry('isFavourite', bool, true),
    entry('notes', text, false),
  ],
});

/**
 * The order field travels as `position`, the same key that practice activities use for
 * `orderInSession`, so the key alone does not tell which field it fills.
 */
export const playlistEntrySerializer = tableSerializer({
  kind: PlaylistEntry,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('playlistId', uuid, true),
    entry('songId', uuid, true),
    entry('position', int, true, 'orderInPlaylist'),
    entry('timeTargetMillis', int, false),
  ],
});

export const practiceActivitySerializer = tableSerializer({
  kind: PracticeActivity,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('sessionId', uuid, true),
    entry('position', int, true, 'orderInSession'),
    entry('songId', uuid, true),
    entry('timeTargetMillis', int, false),
    entry('notes', text, false),
  ],
});

export const practiceSessionSerializer = tableSerializer({
  kind: PracticeSession,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('date', localDateJsonForm as JsonValueForm<never>, true),
  ],
});

export const profileSerializer = tableSerializer({
  kind: Profile,
  entries: [entry('itemId', uuid, true, 'id'), entry('displayName', text, true)],
});

export const recordingSerializer = tableSerializer({
  kind: Recording,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('title', text, true),
    entry('sessionId', uuid, false),
    entry('songId', uuid, false),
    entry('notes', text, false),
  ],
});

export const songSerializer = tableSerializer({
  kind: Song,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('title', text, true),
    entry('isDeleted', bool, true),
    entry('isFavourite', bool, true),
    entry('notes', text, false),
  ],
});

export const taskSerializer = tableSerializer({
  kind: Task,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('title', text, true),
    entry('goalId', uuid, true),
    entry('isComplete', bool, true),
    entry('orderInList', int, true),
  ],
});

/**
 * Lenient and `nullFailing` work together here: a null `itemId` is left for `build` to judge,
 * while a null in either timer field fails at once in its form. Leaving `timerStoppedMillis` out
 * altogether is accepted as none.
 */
const timerStatusSpec: SerializerSpec<TimerStatusFields, never> = {
  kind: TimerStatus,
  lenient: true,
  entries: [
    entry('itemId', uuid, true, 'id'),
    nullFailing(entry('timerStartedMillis', decimalTextForm as JsonValueForm<never>, true)),
    nullFailing(entry('timerStoppedMillis', decimalTextForm as JsonValueForm<never>, false)),
  ],
};

/** Made anew on each request, unlike the shared serializers. */
export function timerStatusSerializer(): ModelSerializer<TimerStatus> {
  return tableSerializer(timerStatusSpec);
}

/**
 * The one model here without an `itemId` entry, so its JSON carries no id, and errors about it
 * name an item only if the input happens to hold that key.
 */
export const userSettingsSerializer = tableSerializer({
  kind: UserSettings,
  entries: [
    entry('weeklyTarget', int, true),
    entry('targetType', targetTypeJsonForm as JsonValueForm<never>, true),
    entry('startDayOfWeek', dayOfWeekJsonForm as JsonValueForm<never>, true),
    entry('reminderNotificationEnabled', weekdaySetJsonForm as JsonValueForm<never>, false),
    entry('reminderNotificationTime', timeOfDayJsonForm as JsonValueForm<never>, false),
    entry('reviewEnabled', bool, false),
    entry('reviewDay', dayOfWeekJsonForm as JsonValueForm<never>, false),
    entry('reviewTime', timeOfDayJsonForm as JsonValueForm<never>, false),
  ],
});

/**
 * A goal writes more than one piece as "songs" and exactly one as "songId" (a plain id), the form
 * that older peers read; whichever of the two keys comes later when reading wins.
 */
export const goalSerializer = tableSerializer({
  kind: Goal,
  lenient: true,
  entries: [
    entry('itemId', uuid, true, 'id'),
    entry('progress', progressJsonForm as JsonValueForm<never>, true),
    entry('title', text, false),
    entry('deadline', localDateJsonForm as JsonValueForm<never>, false),
    entry('notes', text, false),
  ],
  extraRead: {
    songs(b, value) {
      // Copied into a new array, so the builder does not share the list the form returned; an
      // undefined result gives an empty list. Null is not filtered out beforehand for these keys,
      // unlike for most entries.
      b.songs = [...(uuidListJsonForm.read(value) ?? [])];
    },
    songId(b, value) {
      // A null id empties the list instead of being ignored: 'songs', [a, b] followed by 'songId',
      // null leaves no songs.
      const id = value === null || value === undefined ? undefined : uuidJsonForm.read(value);
      b.songs = id === undefined ? [] : [id];
    },
  },
  // A goal without songs writes neither key, so the reader has to get the empty list from the
  // builder.
  extraWrite(goal, out) {
    if (goal.songs.length > 1) out.push('songs', uuidListJsonForm.write(goal.songs));
    else if (goal.songs.length === 1) out.push('songId', uuidJsonForm.write(goal.songs[0]));
  },
});
