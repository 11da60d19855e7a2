/**
 * Proleptic Gregorian calendar arithmetic on plain integers, independent of the device's time zone.
 * Day numbers count from 1970-01-01 (day 0).
 */

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return a - Math.floor(a / b) * b;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 2:
      return isLeapYear(year) ? 29 : 28;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    default:
      return 31;
  }
}

/** Day number of a valid calendar date (month 1..12, day 1..31). */
function epochDayOfValid(year: number, month: number, day: number): number {
  // Howard Hinnant's days_from_civil: the year starts in March so that leap days fall at its end.
  const y = month <= 2 ? year - 1 : year;
  const era = floorDiv(y, 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = floorDiv(153 * mp + 2, 5) + day - 1;
  const doe = yoe * 365 + floorDiv(yoe, 4) - floorDiv(yoe, 100) + doy;
  return era * 146097 + doe - 719468;
}

/**
 * Day number of any year, month and day, rolling over as a calendar does: month 13 is January of the
 * next year, day 0 the last day of the previous month, 29 February of a common year is 1 March.
 */
export function epochDayOf(year: number, month: number, day: number): number {
  const y = year + floorDiv(month - 1, 12);
  const m = floorMod(month - 1, 12) + 1;
  return epochDayOfValid(y, m, 1) + (day - 1);
}

export function dateOfEpochDay(epochDay: number): CalendarDate {
  const z = epochDay + 719468;
  const era = floorDiv(z, 146097);
  const doe = z - era * 146097;
  const yoe = floorDiv(doe - floorDiv(doe, 1460) + floorDiv(doe, 36524) - floorDiv(doe, 146096), 365);
  const doy = doe - (365 * yoe + floorDiv(yoe, 4) - floorDiv(yoe, 100));
  const mp = floorDiv(5 * doy + 2, 153);
  const day = doy - floorDiv(153 * mp + 2, 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The real calendar date that a possibly out-of-range year, month and day denote. */
export function normalizeDate(year: number, month: number, day: number): CalendarDate {
  return dateOfEpochDay(epochDayOf(year, month, day));
}

/** ISO weekday of a day number: 1 Monday ... 7 Sunday. */
export function weekdayOfEpochDay(epochDay: number): number {
  // 1970-01-01 was a Thursday.
  return floorMod(epochDay + 3, 7) + 1;
}

export const millisPerDay = 86_400_000;

/** Splits an instant (milliseconds since the epoch, UTC) into its day number. */
export function epochDayOfMillis(millis: number): number {
  return floorDiv(millis, millisPerDay);
}
