import {
  dateOfEpochDay,
  daysInMonth,
  epochDayOf,
  epochDayOfMillis,
  millisPerDay,
  normalizeDate,
  weekdayOfEpochDay,
} from './calendar';
import type { ValueObject } from './hashing';
import { DayOfWeek } from './weekdays';

/**
 * A calendar date without time or zone. The numbers are kept exactly as given (2023-02-29 stays
 * 2023-02-29 and differs from 2023-03-01); the arithmetic and the text form use the real date they
 * denote.
 */
export class LocalDate implements ValueObject {
  #midnightMillis: number | undefined;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date of a day number counted from 1970-01-01. */
  static fromEpochDay(epochDay: number): LocalDate {
    const d = dateOfEpochDay(epochDay);
    return new LocalDate(d.year, d.month, d.day);
  }

  /** Days since 1970-01-01 of the real date these numbers denote. */
  toEpochDay(): number {
    return epochDayOf(this.year, this.month, this.day);
  }

  /** The same date with its numbers rolled over into range (2024-13-01 gives 2025-01-01). */
  normalized(): LocalDate {
    return LocalDate.fromEpochDay(this.toEpochDay());
  }

  plusDays(days: number): LocalDate {
    return LocalDate.fromEpochDay(this.toEpochDay() + days);
  }

  /** Calendar months later (or earlier), the day kept but cut to the length of the target month. */
  plusMonths(months: number): LocalDate {
    const n = this.normalized();
    const index = n.year * 12 + (n.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    return new LocalDate(year, month, Math.min(n.day, daysInMonth(year, month)));
  }

  /** Whole days from this date to `other` (negative when `other` is earlier). */
  daysUntil(other: LocalDate): number {
    return other.toEpochDay() - this.toEpochDay();
  }

  get dayOfWeek(): DayOfWeek {
    return new DayOfWeek(weekdayOfEpochDay(this.toEpochDay()));
  }

  /** The latest date on or before this one that falls on `firstDay`. */
  startOfWeek(firstDay: DayOfWeek): LocalDate {
    const back = (((this.dayOfWeek.number - firstDay.number) % 7) + 7) % 7;
    return this.plusDays(-back);
  }

  firstDayOfMonth(): LocalDate {
    const n = this.normalized();
    return new LocalDate(n.year, n.month, 1);
  }

  lastDayOfMonth(): LocalDate {
    const n = this.normalized();
    return new LocalDate(n.year, n.month, daysInMonth(n.year, n.month));
  }

  isBefore(other: LocalDate): boolean {
    return compareLocalDates(this, other) < 0;
  }

  isAfter(other: LocalDate): boolean {
    return compareLocalDates(this, other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  /** Diagnostic text: the local midnight of the date, such as 2024-03-05 00:00:00.000. */
  toString(): string {
    return `${formatLocalDate(this)} 00:00:00.000`;
  }

  /**
   * The device-local date-time at 00:00 of the date, with calendar roll-over. Worked out on the first
   * call and kept, so a date keeps its midnight even if the zone changes later.
   */
  toDateTime(): Date {
    if (this.#midnightMillis === undefined) this.#midnightMillis = localMidnightMillis(this);
    return new Date(this.#midnightMillis);
  }
}

function localMidnightMillis(date: LocalDate): number {
  const n = normalizeDate(date.year, date.month, date.day);
  // setFullYear, not the Date constructor, so that the years 0..99 are not taken as 1900..1999.
  // Where a zone skips midnight (a DST start at 00:00), the Date moves forward into the same day.
  const dt = new Date(2000, 0, 1, 0, 0, 0, 0);
  dt.setFullYear(n.year, n.month - 1, n.day);
  dt.setHours(0, 0, 0, 0);
  return dt.getTime();
}

/** The device-local midnight of the date (see `LocalDate.toDateTime`). */
export function localDateToDateTime(date: LocalDate): Date {
  return date.toDateTime();
}

/**
 * The year, month and day of a date-time, read in its own zone. A JS `Date` is an instant, so the
 * zone is named: the device's local zone (default) or UTC.
 */
export function localDateFromDateTime(dateTime: Date, zone: 'local' | 'utc' = 'local'): LocalDate {
  if (zone === 'utc') return LocalDate.fromEpochDay(epochDayOfMillis(dateTime.getTime()));
  return new LocalDate(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
}

/** Today's date on the device clock, in local time. */
export function localToday(now: Date = new Date()): LocalDate {
  return localDateFromDateTime(now, 'local');
}

/**
 * Orders by year, month and day as stored: -1, 0 or 1. A missing second date sorts first, so the
 * result is 1.
 */
export function compareLocalDates(a: LocalDate, b: LocalDate | null | undefined): number {
  if (b == null) return 1;
  const d = a.year - b.year || a.month - b.month || a.day - b.day;
  return Math.sign(d);
}

/**
 * Whether `date` lies in the week of `today`: from the week's first day up to, not including, the
 * same weekday seven days later.
 */
export function isDateInCurrentWeek(date: LocalDate, today: LocalDate, firstDay: DayOfWeek): boolean {
  const start = today.startOfWeek(firstDay);
  return compareLocalDates(start, date) <= 0 && compareLocalDates(start.plusDays(7), date) > 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 1000) return String(year);
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/** The year-month-day text of the real calendar date; 5 March 2024 gives 2024-03-05. */
export function formatLocalDate(date: LocalDate): string {
  const n = normalizeDate(date.year, date.month, date.day);
  return `${formatYear(n.year)}-${pad(n.month, 2)}-${pad(n.day, 2)}`;
}

const plainDigits = /^[0-9]+$/;

// Optional sign and 4-6 year digits, optional dashes; then optionally a time after "T" or a blank, with
// optional colons and a fraction; then optionally a zone, which may follow one blank.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoDate(text: string): LocalDate | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const num = (s: string | undefined): number => (s === undefined ? 0 : parseInt(s, 10));
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const micros = num(fraction);
  const dayMillis = num(m[4]) * 3_600_000 + num(m[5]) * 60_000 + num(m[6]) * 1000 + Math.floor(micros / 1000);
  const base = epochDayOf(num(m[1]), num(m[2]), num(m[3]));
  if (m[8] === undefined) {
    // A local date-time: its own fields, the time only carrying over whole days.
    return LocalDate.fromEpochDay(base + Math.floor(dayMillis / millisPerDay));
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    offsetMinutes = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
  }
  const utcMillis = base * millisPerDay + dayMillis - offsetMinutes * 60_000;
  return LocalDate.fromEpochDay(epochDayOfMillis(utcMillis));
}

/** Reads a date text: the ten-character year-month-day form, else an ISO 8601 date-time. */
export function parseLocalDate(text: string): LocalDate | undefined {
  if (text.length === 10 && text[4] === '-' && text[7] === '-') {
    const y = text.slice(0, 4);
    const mo = text.slice(5, 7);
    const d = text.slice(8, 10);
    if (plainDigits.test(y) && plainDigits.test(mo) && plainDigits.test(d)) {
      return new LocalDate(parseInt(y, 10), parseInt(mo, 10), parseInt(d, 10));
    }
  }
  return parseIsoDate(text);
}

/** The parser and writer of the year-month-day text form; stateless, one shared instance. */
export interface LocalDateCodec {
  parse(text: string): LocalDate | undefined;
  format(date: LocalDate): string;
}

export const LocalDateCodec: LocalDateCodec = Object.freeze({
  parse: parseLocalDate,
  format: formatLocalDate,
});
