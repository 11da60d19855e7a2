/**
 * The JSON value forms of the value types: how each one is written into a JSON object and read back
 * from one. The model serializers and the sync forms use them; the column converters share the same
 * text forms. Reading is lenient where the peer has always been (a bad weekday mask reads as every
 * day) and strict only where the value cannot be made at all.
 */
import { Progress, TargetType } from './enums';
import { ValueFormatError } from './errors';
import { Uuid } from './ids';
import { formatLocalDate, parseLocalDate, type LocalDate } from './LocalDate';
import { formatRgbHex, parseRgbColor, type RgbColor } from './RgbColor';
import { TimeOfDay } from './TimeOfDay';
import { DayOfWeek, WeekdaySet } from './weekdays';

/** Any value that JSON.parse can give. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON value that a value form cannot read as its type. */
export class JsonFormError extends Error {
  readonly code = 'jsonForm';

  constructor(
    /** The wire name of the form, such as "Uuid" or "Progress". */
    readonly expectedType: string,
    /** The JSON value as it came. */
    readonly value: unknown,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'JsonFormError';
  }
}

/** A short, safe description of a JSON value for error messages. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return typeof value;
    return text.length > 60 ? `${text.slice(0, 57)}...` : text;
  } catch {
    return typeof value;
  }
}

function notText(expectedType: string, value: unknown): JsonFormError {
  return new JsonFormError(
    expectedType,
    value,
    `Expected a text for ${expectedType}, got ${describeJsonValue(value)}`,
  );
}

/** One value type's JSON form. `read` gives undefined where the form reads "none". */
export interface JsonValueForm<T> {
  readonly wireName: string;
  write(value: T): JsonValue;
  read(json: unknown): T | undefined;
}

export const uuidJsonForm: JsonValueForm<Uuid> = Object.freeze({
  wireName: 'Uuid',
  write: (id: Uuid) => id.value,
  read(json: unknown): Uuid | undefined {
    if (typeof json !== 'string') throw notText('Uuid', json);
    return json === '' ? undefined : new Uuid(json);
  },
});

export const progressJsonForm: JsonValueForm<Progress> = Object.freeze({
  wireName: 'Progress',
  write: (p: Progress) => p.index,
  read(json: unknown): Progress {
    if (typeof json !== 'number' || !Number.isInteger(json) || json < 0 || json >= Progress.values.length) {
      throw new JsonFormError(
        'Progress',
        json,
        `Expected a Progress index 0..${Progress.values.length - 1}, got ${describeJsonValue(json)}`,
      );
    }
    return Progress.fromIndex(json);
  },
});

export const localDateJsonForm: JsonValueForm<LocalDate> = Object.freeze({
  wireName: 'LocalDate',
  write: (d: LocalDate) => formatLocalDate(d),
  read(json: unknown): LocalDate | undefined {
    if (typeof json !== 'string') throw notText('LocalDate', json);
    return json === '' ? undefined : parseLocalDate(json);
  },
});

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// What the peer's integer parser accepts: an optional sign and decimal digits, blanks around.
function parseLooseInt(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Shares the wire name "LocalDate" with the date form; that is how the peer registers it. */
export const timeOfDayJsonForm: JsonValueForm<TimeOfDay> = Object.freeze({
  wireName: 'LocalDate',
  write: (t: TimeOfDay) => `${pad2(t.hour)}:${pad2(t.minute)}`,
  read(json: unknown): TimeOfDay {
    if (typeof json !== 'string') throw notText('TimeOfDay', json);
    const parts = json.split(':');
    if (parts.length !== 2) return TimeOfDay.noon;
    return new TimeOfDay(parseLooseInt(parts[0]) ?? 12, parseLooseInt(parts[1]) ?? 0);
  },
});

export const rgbColorJsonForm: JsonValueForm<RgbColor> = Object.freeze({
  wireName: 'Color',
  write: (c: RgbColor) => formatRgbHex(c),
  read(json: unknown): RgbColor {
    if (typeof json !== 'string') throw notText('Color', json);
    try {
      return parseRgbColor(json);
    } catch (e) {
      if (!(e instanceof ValueFormatError)) throw e;
      throw new JsonFormError('Color', json, e.message, { cause: e });
    }
  },
});

export const targetTypeJsonForm: JsonValueForm<TargetType> = Object.freeze({
  wireName: 'targetType',
  write: (t: TargetType) => t.index,
  read: (json: unknown): TargetType => (json === 1 ? TargetType.hours : TargetType.count),
});

export const dayOfWeekJsonForm: JsonValueForm<DayOfWeek> = Object.freeze({
  wireName: 'dayOfWeek',
  write: (d: DayOfWeek) => d.number,
  read(json: unknown): DayOfWeek | undefined {
    if (typeof json !== 'number' || !Number.isInteger(json) || json < 1 || json > 7) return undefined;
    return DayOfWeek.all[json - 1];
  },
});

export const weekdaySetJsonForm: JsonValueForm<WeekdaySet> = Object.freeze({
  wireName: 'days',
  write: (s: WeekdaySet) => s.mask,
  read(json: unknown): WeekdaySet {
    if (typeof json === 'number' && Number.isInteger(json)) return new WeekdaySet(json);
    if (json === false) return WeekdaySet.noDay;
    return WeekdaySet.everyDay;
  },
});

/** A list of ids as a JSON array of id texts, in list order. */
export const uuidListJsonForm: JsonValueForm<readonly Uuid[]> = Object.freeze({
  wireName: 'UuidList',
  write: (ids: readonly Uuid[]) => ids.map((id) => id.value),
  read(json: unknown): readonly Uuid[] {
    if (!Array.isArray(json)) {
      throw new JsonFormError('UuidList', json, `Expected an array of ids, got ${describeJsonValue(json)}`);
    }
    return json.map((item) => {
      const id = uuidJsonForm.read(item);
      if (id === undefined) {
        throw new JsonFormError('UuidList', json, 'An id in the list is the empty text');
      }
      return id;
    });
  },
});
