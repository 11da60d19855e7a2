/*
 * Calls the converters directly, with stored values going in through `read` and value types going
 * out through `write`. Many cases use input that is out of the ordinary but still accepted, such
 * as a time past midnight or a list with empty pieces, because stored data must keep its meaning
 * across a round trip. Others pin which error refuses a value that can't be converted.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseUserId,
  LocalDate,
  OwnerId,
  Progress,
  RgbColor,
  TimeOfDay,
  Uuid,
  WeekdaySet,
} from '../../values';
import { nullPreserving } from './ColumnConverter';
import {
  FirebaseUserIdConverter,
  LocalDateConverter,
  LocalUserIdConverter,
  OwnerIdConverter,
  ProgressConverter,
  RgbColorConverter,
  TimeOfDayConverter,
  UuidConverter,
  UuidListConverter,
  WeekdaySetConverter,
} from './columnConverters';

const upperId = '6F1C2A3B-4D5E-4F60-8172-93A4B5C6D7E8';

describe('identifiers', () => {
  // The lower-casing happens on reading; `write` only passes on the text the id holds.
  it('reads an upper-case stored id lower-cased, and writes the id text as held', () => {
    const id = UuidConverter.read(upperId);
    expect(id.value).toBe(upperId.toLowerCase());
    expect(UuidConverter.write(id)).toBe(upperId.toLowerCase());
  });

  it.each([
    ['owner', OwnerIdConverter],
    ['local user', LocalUserIdConverter],
  ])('keeps the case of a stored %s id', (_kind, converter) => {
    expect(converter.read(upperId).value).toBe(upperId);
  });

  // The number 5 is refused, not turned into the text "5".
  it.each([null, 5])('refuses %s where a non-null id converter expects text', (stored) => {
    expect(() => UuidConverter.read(stored)).toThrow(TypeError);
  });

  // These converters handle NULL themselves and need no `nullPreserving` wrapper.
  it('reads and writes NULL for the nullable account ids', () => {
    expect(FirebaseUserIdConverter.read(null)).toBeNull();
    expect(FirebaseUserIdConverter.write(null)).toBeNull();
    expect(FirebaseUserIdConverter.read('Abc')?.equals(new FirebaseUserId('Abc'))).toBe(true);
  });
});

describe('id lists', () => {
  // Short texts are enough, as `Uuid` accepts them here; being lower case, they come back
  // unchanged.
  const [x, y] = ['0a', '0b'];

  // Splitting the empty text gives one empty piece, which the filter drops, so it reads as an
  // empty list and not as a list with one blank id. The space in the fifth case stays part of the
  // second id.
  it.each<[string | null, string[] | null]>([
    [null, null],
    ['', []],
    [`${x},,${y}`, [x, y]],
    [`${x},`, [x]],
    [`${x}, ${y}`, [x, ` ${y}`]],
    ['AB,cd', ['ab', 'cd']],
  ])('reads %j as %j', (stored, ids) => {
    const read = UuidListConverter.read(stored);
    expect(read === null ? null : read.map((id) => id.value)).toEqual(ids);
  });

  it('reads an immutable list', () => {
    expect(Object.isFrozen(UuidListConverter.read('a,b'))).toBe(true);
  });

  // No list and an empty list are stored differently, as NULL and as the empty text, so both
  // survive being read back.
  it.each<[Uuid[] | null, string | null]>([
    [null, null],
    [[], ''],
    [[new Uuid(x), new Uuid(y)], `${x},${y}`],
  ])('writes %j as %j', (ids, stored) => {
    expect(UuidListConverter.write(ids)).toBe(stored);
  });
});

describe('dates', () => {
  it('writes 5 March 2024 as 2024-03-05 and reads it back', () => {
    const date = new LocalDate(2024, 3, 5);
    expect(LocalDateConverter.write(date)).toBe('2024-03-05');
    expect(LocalDateConverter.read('2024-03-05').equals(date)).toBe(true);
  });

  // 2023 is not a leap year, so 29 February becomes 1 March.
  it('writes a year below 1000 with four digits and rolls a day past the month over', () => {
    expect(LocalDateConverter.write(new LocalDate(987, 1, 2))).toBe('0987-01-02');
    expect(LocalDateConverter.write(new LocalDate(2023, 2, 29))).toBe('2023-03-01');
  });

  it('reads a full date-time text as its date', () => {
    expect(LocalDateConverter.read('2024-03-05T10:00:00').equals(new LocalDate(2024, 3, 5))).toBe(true);
  });

  // The empty text is refused here, whereas an id list reads it as empty.
  it.each(['2024/03/05', 'yesterday', ''])('refuses %j with the date parse message', (text) => {
    expect(() => LocalDateConverter.read(text)).toThrow(`Cannot parse ${text} as date`);
  });

  it('reads NULL as none only through the null-preserving wrapper', () => {
    const nullable = nullPreserving(LocalDateConverter);
    expect(nullable.read(null)).toBeNull();
    expect(nullable.write(null)).toBeNull();
    // Without the wrapper, NULL fails the text check before any date parsing.
    expect(() => LocalDateConverter.read(null)).toThrow(TypeError);
  });
});

describe('progress, times and weekday masks', () => {
  // Index 4 is the last member, so 5 is the first value refused.
  it('reads the progress index and refuses one past the last member', () => {
    expect(ProgressConverter.read(4)).toBe(Progress.complete);
    expect(ProgressConverter.write(Progress.onTheWay)).toBe(2);
    expect(() => ProgressConverter.read(5)).toThrow(RangeError);
  });

  // 1500 is 25 * 60 + 0: the hour isn't wrapped at 24, so the same number is written back.
  it.each([
    [0, 0, 0],
    [720, 12, 0],
    [1439, 23, 59],
    [1500, 25, 0],
  ])('reads %i minutes as %i:%i and writes them back', (minutes, hour, minute) => {
    const time = TimeOfDayConverter.read(minutes);
    expect([time.hour, time.minute]).toEqual([hour, minute]);
    expect(TimeOfDayConverter.write(new TimeOfDay(hour, minute))).toBe(minutes);
  });

  // 300 needs more than seven bits; cutting it to seven would leave 44 and lose part of the stored
  // value.
  it.each([0, 62, 127, 300])('keeps the weekday mask %i unchanged both ways', (mask) => {
    expect(WeekdaySetConverter.read(mask).mask).toBe(mask);
    expect(WeekdaySetConverter.write(new WeekdaySet(mask))).toBe(mask);
  });
});

describe('colours', () => {
  // Any leading hashes shown here, none, one or two, give the same colour, and letter case doesn't
  // matter.
  it.each(['#1a2b3c', '1A2B3C', '##1a2b3c'])('reads %j as 0x1A2B3C', (text) => {
    expect(RgbColorConverter.read(text).value).toBe(0x1a2b3c);
  });

  // 0xff is padded to six digits, so the stored text keeps a fixed length.
  it.each([
    [0x1a2b3c, '#1A2B3C'],
    [0xff, '#0000FF'],
  ])('writes %i as %s', (value, text) => {
    expect(RgbColorConverter.write(new RgbColor(value))).toBe(text);
  });

  it('refuses a text that is no base-16 number', () => {
    expect(() => RgbColorConverter.read('#12xz45')).toThrow(/base-16/);
  });
});

// The capitals matter: lower-casing, as done for a `Uuid`, would make this text differ from the
// stored owner.
it('keeps an owner id exactly as stored on a write', () => {
  expect(OwnerIdConverter.write(new OwnerId('Owner-A'))).toBe('Owner-A');
});
