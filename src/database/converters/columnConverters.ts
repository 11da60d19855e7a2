import {
  FirebaseUserId,
  formatLocalDate,
  formatRgbHex,
  GoogleId,
  LocalUserId,
  minutesToTimeOfDay,
  OwnerId,
  parseLocalDate,
  parseRgbColor,
  Progress,
  ServerUsername,
  timeOfDayToMinutes,
  Uuid,
  ValueFormatError,
  WeekdaySet,
  type LocalDate,
  type RgbColor,
  type TimeOfDay,
} from '../../values';
import type { ColumnConverter, SqlValue } from './ColumnConverter';

function describeStored(stored: SqlValue): string {
  if (stored === null) return 'NULL';
  if (stored instanceof Uint8Array) return 'a blob';
  return `${typeof stored} ${String(stored)}`;
}

function storedText(converter: string, stored: SqlValue): string {
  if (typeof stored !== 'string') {
    throw new TypeError(`${converter} expects a stored text, got ${describeStored(stored)}`);
  }
  return stored;
}

function storedInteger(converter: string, stored: SqlValue): number {
  if (typeof stored === 'bigint') return Number(stored);
  if (typeof stored !== 'number' || !Number.isInteger(stored)) {
    throw new TypeError(`${converter} expects a stored integer, got ${describeStored(stored)}`);
  }
  return stored;
}

/** Ids are compared as lower-case text, so whatever case a peer stored is read lower-cased. */
export const UuidConverter: ColumnConverter<Uuid> = Object.freeze({
  name: 'UuidConverter',
  storedKind: 'text',
  read: (stored: SqlValue) => new Uuid(storedText('UuidConverter', stored)),
  write: (id: Uuid) => id.value,
});

/** Owner texts are kept exactly as stored: they are matched against other owners' texts as they are. */
export const OwnerIdConverter: ColumnConverter<OwnerId> = Object.freeze({
  name: 'OwnerIdConverter',
  storedKind: 'text',
  read: (stored: SqlValue) => new OwnerId(storedText('OwnerIdConverter', stored)),
  write: (id: OwnerId) => id.value,
});

export const LocalUserIdConverter: ColumnConverter<LocalUserId> = Object.freeze({
  name: 'LocalUserIdConverter',
  storedKind: 'text',
  read: (stored: SqlValue) => new LocalUserId(storedText('LocalUserIdConverter', stored)),
  write: (id: LocalUserId) => id.value,
});

function nullableTextId<T extends { readonly value: string }>(
  name: string,
  make: (text: string) => T,
): ColumnConverter<T | null> {
  return Object.freeze({
    name,
    storedKind: 'text',
    read: (stored: SqlValue) => (stored === null ? null : make(storedText(name, stored))),
    write: (id: T | null) => (id === null ? null : id.value),
  });
}

export const FirebaseUserIdConverter = nullableTextId(
  'FirebaseUserIdConverter',
  (text) => new FirebaseUserId(text),
);
export const GoogleIdConverter = nullableTextId('GoogleIdConverter', (text) => new GoogleId(text));
export const ServerUsernameConverter = nullableTextId(
  'ServerUsernameConverter',
  (text) => new ServerUsername(text),
);

/**
 * A list of ids as comma-joined text. NULL is no list, the empty text the empty list; empty pieces
 * (two commas in a row) are dropped, other pieces are kept untrimmed.
 */
export const UuidListConverter: ColumnConverter<readonly Uuid[] | null> = Object.freeze({
  name: 'UuidListConverter',
  storedKind: 'text',
  read(stored: SqlValue): readonly Uuid[] | null {
    if (stored === null) return null;
    const text = storedText('UuidListConverter', stored);
    return Object.freeze(
      text
        .split(',')
        .filter((piece) => piece !== '')
        .map((piece) => new Uuid(piece)),
    );
  },
  write: (ids: readonly Uuid[] | null) => (ids === null ? null : ids.map((id) => id.value).join(',')),
});

export const LocalDateConverter: ColumnConverter<LocalDate> = Object.freeze({
  name: 'LocalDateConverter',
  storedKind: 'text',
  read(stored: SqlValue): LocalDate {
    const text = storedText('LocalDateConverter', stored);
    const date = parseLocalDate(text);
    if (date === undefined) throw new ValueFormatError(`Cannot parse ${text} as date`, text);
    return date;
  },
  write: (date: LocalDate) => formatLocalDate(date),
});

/** The stored integer is the member's declared index; an index outside the members is a RangeError. */
export const ProgressConverter: ColumnConverter<Progress> = Object.freeze({
  name: 'ProgressConverter',
  storedKind: 'integer',
  read: (stored: SqlValue) => Progress.fromIndex(storedInteger('ProgressConverter', stored)),
  write: (progress: Progress) => progress.index,
});

/** Minutes since midnight, with no range check either way (1500 reads as 25:00). */
export const TimeOfDayConverter: ColumnConverter<TimeOfDay> = Object.freeze({
  name: 'TimeOfDayConverter',
  storedKind: 'integer',
  read: (stored: SqlValue) => minutesToTimeOfDay(storedInteger('TimeOfDayConverter', stored)),
  write: (time: TimeOfDay) => timeOfDayToMinutes(time),
});

/** The mask both ways, never cut to seven bits. */
export const WeekdaySetConverter: ColumnConverter<WeekdaySet> = Object.freeze({
  name: 'WeekdaySetConverter',
  storedKind: 'integer',
  read: (stored: SqlValue) => new WeekdaySet(storedInteger('WeekdaySetConverter', stored)),
  write: (days: WeekdaySet) => days.mask,
});

export const RgbColorConverter: ColumnConverter<RgbColor> = Object.freeze({
  name: 'RgbColorConverter',
  storedKind: 'text',
  read: (stored: SqlValue) => parseRgbColor(storedText('RgbColorConverter', stored)),
  write: (color: RgbColor) => formatRgbHex(color),
});
