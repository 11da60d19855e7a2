import { hashCombine, type ValueObject } from './hashing';

/** A weekday by its number: 1 Monday ... 7 Sunday. The number is kept as given. */
export class DayOfWeek implements ValueObject {
  static readonly monday = new DayOfWeek(1);
  static readonly tuesday = new DayOfWeek(2);
  static readonly wednesday = new DayOfWeek(3);
  static readonly thursday = new DayOfWeek(4);
  static readonly friday = new DayOfWeek(5);
  static readonly saturday = new DayOfWeek(6);
  static readonly sunday = new DayOfWeek(7);

  /** Monday to Sunday. */
  static readonly all: readonly DayOfWeek[] = [1, 2, 3, 4, 5, 6, 7].map((n) => new DayOfWeek(n));

  constructor(readonly number: number) {}

  /** Equal to a day of the same number, and to that plain number. */
  equals(other: unknown): boolean {
    if (typeof other === 'number') return other === this.number;
    return other instanceof DayOfWeek && other.number === this.number;
  }

  hashCode(): number {
    return this.number | 0;
  }

  toString(): string {
    return `Day ${this.number}`;
  }

  valueOf(): number {
    return this.number;
  }
}

/** The bit of the day in a `WeekdaySet` and its zero-based place in week-ordered lists. */
export function dayOfWeekIndex(day: DayOfWeek): number {
  return day.number - 1;
}

export function dayDifference(a: DayOfWeek, b: DayOfWeek): number {
  return a.number - b.number;
}

function isWeekdayNumber(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 7;
}

/** A set of weekdays as a mask: bit d - 1 for day d. The mask is kept as given, never cut to 7 bits. */
export class WeekdaySet implements ValueObject {
  static readonly everyDay = new WeekdaySet(127);
  static readonly noDay = new WeekdaySet(0);

  constructor(readonly mask: number) {}

  static of(days: Iterable<DayOfWeek>): WeekdaySet {
    let mask = 0;
    for (const d of days) if (isWeekdayNumber(d.number)) mask |= 1 << dayOfWeekIndex(d);
    return new WeekdaySet(mask);
  }

  contains(day: DayOfWeek): boolean {
    return containsDay(this, day);
  }

  withDay(day: DayOfWeek): WeekdaySet {
    if (!isWeekdayNumber(day.number) || this.contains(day)) return this;
    return new WeekdaySet(this.mask + 2 ** dayOfWeekIndex(day));
  }

  withoutDay(day: DayOfWeek): WeekdaySet {
    if (!this.contains(day)) return this;
    return new WeekdaySet(this.mask - 2 ** dayOfWeekIndex(day));
  }

  /** The days in the set, Monday first. */
  days(): DayOfWeek[] {
    return DayOfWeek.all.filter((d) => this.contains(d));
  }

  equals(other: unknown): boolean {
    return other instanceof WeekdaySet && other.mask === this.mask;
  }

  hashCode(): number {
    return hashCombine(0x5eed, this.mask | 0, Math.floor(this.mask / 2 ** 32) | 0);
  }

  toString(): string {
    return `WeekdaySet(${this.mask})`;
  }
}

/** Whether the day's bit is set. A day number outside 1..7 has no bit, so it is never contained. */
export function containsDay(set: WeekdaySet, day: DayOfWeek): boolean {
  if (!isWeekdayNumber(day.number) || !Number.isInteger(set.mask)) return false;
  // Through BigInt so that masks beyond 32 bits, and negative ones, keep their two's-complement bits.
  return ((BigInt(set.mask) >> BigInt(dayOfWeekIndex(day))) & 1n) === 1n;
}
