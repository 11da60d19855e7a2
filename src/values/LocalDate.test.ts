/*
 * Checks LocalDate against fixed tables, seeded random input and the JS Date calendar. The
 * expectations hold in each configured time zone, so the first test proves that the zone is in
 * force before the others rely on it. Two ideas recur: a date keeps its numbers as given, while
 * formatting and arithmetic use the real day they denote. The local-midnight tests use days on
 * which clocks change, where a day may lack 00:00.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  LocalDate,
  LocalDateCodec,
  compareLocalDates,
  formatLocalDate,
  localDateFromDateTime,
  localDateToDateTime,
  localToday,
  parseLocalDate,
} from './LocalDate';
import { DayOfWeek } from './weekdays';

/**
 * Months count from 1 here but from 0 in the JS Date, hence the m - 1 and + 1 conversions below.
 */
const d = (y: number, m: number, day: number) => new LocalDate(y, m, day);
/**
 * Passes undefined through, so a refused text can be compared in the same table as a parsed one.
 */
const fields = (x: LocalDate | undefined) => (x ? [x.year, x.month, x.day] : undefined);

// The zones that vitest.config.ts runs this folder under, with their offsets on 1 January 2024.
const januaryOffsets: Record<string, number> = {
  UTC: 0,
  'America/Los_Angeles': 480,
  'Australia/Lord_Howe': -660,
  'America/Santiago': 180,
};

describe('the zone this run uses', () => {
  it('is one of the configured zones, really in effect', () => {
    const zone = process.env.TZ ?? '';
    expect(Object.keys(januaryOffsets)).toContain(zone);
    // getTimezoneOffset is UTC minus local time in minutes, so zones west of Greenwich are
    // positive: Los Angeles at UTC-8 gives 480. This catches a TZ value that is set but not
    // applied.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffsets[zone]);
  });
});

describe('parseLocalDate', () => {
  // A text with a zone gives its UTC date: 23:30 at -05:00 is 04:30 on 6 March, and 00:30 at +14
  // is 10:30 on 4 March. Without a zone the time can only carry whole days, as 24:00 does. The
  // ten-character form keeps 2024-13-45 as read, whereas 2023-02-29T12:00 goes through a day
  // number and rolls over to 1 March.
  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['20240305', [2024, 3, 5]],
    ['2024-03-05T10:00:00', [2024, 3, 5]],
    ['2024-03-05 23:59:59.999999', [2024, 3, 5]],
    ['2024-03-05T23:30:00-05:00', [2024, 3, 6]],
    ['2024-03-05T23:30:00 -0500', [2024, 3, 6]],
    ['2024-03-05T00:30+14', [2024, 3, 4]],
    ['2024-03-05T10:00Z', [2024, 3, 5]],
    ['2024-03-05T2330z', [2024, 3, 5]],
    ['2024-03-05T24:00', [2024, 3, 6]],
    ['2024-03-05T10:00:00,5', [2024, 3, 5]],
    ['+2024-03-05', [2024, 3, 5]],
    ['-0001-12-31', [-1, 12, 31]],
    ['2023-02-29T12:00', [2023, 3, 1]],
    ['2024-13-45', [2024, 13, 45]],
    ['2024-00-00', [2024, 0, 0]],
    ['2024-3-5', undefined],
    ['2024/03/05', undefined],
    ['', undefined],
    ['2024-0a-05', undefined],
    ['2024-03-05T', undefined],
    ['2024-03-05T10:00:00+5', undefined],
    ['  2024-03-05', undefined],
    ['today', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(fields(parseLocalDate(text))).toEqual(expected);
  });

  it('answers none or a date for any text, never throwing', () => {
    // An alphabet of mostly date-time characters brings random texts closer to the accepted forms
    // than arbitrary ones would. The fixed seed makes a failure repeatable.
    const unit = fc.constantFrom('0', '1', '2', '9', '-', '+', ':', 'T', 'Z', ' ', '.', 'x');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        const date = parseLocalDate(text);
        expect(date === undefined || date instanceof LocalDate).toBe(true);
      }),
      { seed: 305, numRuns: 3000 },
    );
  });

  it('keeps the numbers of the short form exactly as read, and formats their real date', () => {
    const odd = parseLocalDate('2024-13-45')!;
    expect(odd.equals(d(2024, 13, 45))).toBe(true);
    // Month 13 of 2024 is January 2025, and its day 45 is 31 + 14, so 14 February.
    expect(formatLocalDate(odd)).toBe('2025-02-14');
  });
});

describe('formatLocalDate', () => {
  // Out-of-range numbers roll both ways: day 0 is the last day of the month before, month 0 is the
  // December before and month -1 the November before. 1900 is no leap year but 2000 is, so only
  // the first turns 29 February into 1 March.
  it.each([
    [d(2024, 3, 5), '2024-03-05'],
    [d(987, 1, 9), '0987-01-09'],
    [d(5, 12, 31), '0005-12-31'],
    [d(0, 1, 1), '0000-01-01'],
    [d(-44, 3, 15), '-0044-03-15'],
    [d(12345, 6, 7), '12345-06-07'],
    [d(2024, 13, 1), '2025-01-01'],
    [d(2023, 2, 29), '2023-03-01'],
    [d(2024, 2, 29), '2024-02-29'],
    [d(2024, 3, 0), '2024-02-29'],
    [d(2024, 1, 0), '2023-12-31'],
    [d(2024, 0, 1), '2023-12-01'],
    [d(2024, -1, 1), '2023-11-01'],
    [d(2024, 1, 366), '2024-12-31'],
    [d(1900, 2, 29), '1900-03-01'],
    [d(2000, 2, 29), '2000-02-29'],
  ])('%s writes as %s', (date, text) => {
    expect(formatLocalDate(date)).toBe(text);
    expect(LocalDateCodec.format(date)).toBe(text);
  });

  it('round-trips every date through its text and agrees with the UTC calendar', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -9999, max: 99999 }),
        fc.integer({ min: -30, max: 40 }),
        fc.integer({ min: -400, max: 400 }),
        (y, m, day) => {
          // setUTCFullYear takes the years 0 to 99 literally, where Date.UTC would read them as
          // 19xx. Starting from instant 0 keeps the time at 00:00 UTC, so the division into days
          // below is exact.
          const utc = new Date(0);
          utc.setUTCFullYear(y, m - 1, day);
          const text = formatLocalDate(d(y, m, day));
          const normal = d(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
          expect(text).toBe(formatLocalDate(normal));
          // Years 0 to 9999 take the parser's ten-character path; negative and longer years need
          // its ISO pattern.
          expect(LocalDateCodec.parse(text)?.equals(normal)).toBe(true);
          expect(d(y, m, day).toEpochDay()).toBe(Math.floor(utc.getTime() / 86_400_000));
        },
      ),
      { seed: 20240305, numRuns: 2000 },
    );
  });
});

// DST changes of the configured zones in 2024, Santiago's at local midnight (00:00 does not exist on
// 8 September there), and dates around the years that the JS Date constructor mistakes for 19xx.
const awkwardDates = [
  d(2024, 3, 10),
  d(2024, 11, 3),
  d(2024, 4, 7),
  d(2024, 4, 6),
  d(2024, 10, 6),
  d(2024, 9, 8),
  d(2024, 9, 7),
  d(2023, 9, 3),
  d(2024, 1, 1),
  d(2024, 12, 31),
  d(2024, 2, 29),
  d(99, 12, 31),
  d(45, 6, 1),
  d(1970, 1, 1),
];

describe('localDateToDateTime', () => {
  it.each(awkwardDates.map((x) => [formatLocalDate(x), x]))(
    '%s is the first instant of that local day and writes as itself',
    (text, date) => {
      const dt = localDateToDateTime(date);
      expect([dt.getFullYear(), dt.getMonth() + 1, dt.getDate()]).toEqual([date.year, date.month, date.day]);
      // One millisecond earlier must be the previous day. This proves the first instant without
      // expecting hour 0, which Santiago lacks on 8 September 2024.
      const before = new Date(dt.getTime() - 1);
      expect(localDateFromDateTime(before).equals(date.plusDays(-1))).toBe(true);
      expect(localDateFromDateTime(dt).equals(date)).toBe(true);
      expect(formatLocalDate(date)).toBe(text);
      // The text ends in 00:00:00.000 even on a day without a midnight, since it is not read from
      // the Date.
      expect(String(date)).toBe(`${text} 00:00:00.000`);
    },
  );

  it('rolls the numbers over like a calendar', () => {
    const dt = localDateToDateTime(d(2024, 13, 45));
    expect([dt.getFullYear(), dt.getMonth() + 1, dt.getDate(), dt.getHours()]).toEqual([2025, 2, 14, 0]);
  });

  it('keeps the midnight it found, and a caller cannot change it', () => {
    const date = d(2024, 3, 5);
    const first = localDateToDateTime(date);
    // Each call wraps the kept milliseconds in a new Date, so this changes only the caller's copy.
    first.setFullYear(1999);
    expect(localDateToDateTime(date).getFullYear()).toBe(2024);
    expect(localDateToDateTime(date).getTime()).toBe(date.toDateTime().getTime());
  });
});

describe('localDateFromDateTime', () => {
  it('reads a UTC date-time as its UTC date, and a local one as its local date', () => {
    // At this instant it is already 6 March on Lord Howe, so a reading that ignored 'utc' would
    // fail there.
    const instant = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(fields(localDateFromDateTime(instant, 'utc'))).toEqual([2024, 3, 5]);
    expect(fields(localDateFromDateTime(new Date(2024, 2, 5, 23, 59)))).toEqual([2024, 3, 5]);
    expect(fields(localToday(new Date(2024, 2, 5, 0, 0)))).toEqual([2024, 3, 5]);
  });
});

describe('calendar arithmetic', () => {
  // Day numbers carry the arithmetic, so a 23- or 25-hour day still counts as one. For -89: 31
  // days back is 1 December, 30 more is 1 November, and 28 more is 4 October.
  it.each([
    [d(2024, 2, 28), 1, d(2024, 2, 29)],
    [d(2023, 2, 28), 1, d(2023, 3, 1)],
    [d(2024, 12, 31), 1, d(2025, 1, 1)],
    [d(2024, 3, 1), -1, d(2024, 2, 29)],
    [d(2024, 3, 10), 1, d(2024, 3, 11)],
    [d(2024, 9, 7), 1, d(2024, 9, 8)],
    [d(2024, 9, 8), -1, d(2024, 9, 7)],
    [d(2024, 1, 1), -89, d(2023, 10, 4)],
    [d(2024, 1, 1), 366, d(2025, 1, 1)],
  ])('%s plus %i days is %s', (from, n, to) => {
    expect(from.plusDays(n).equals(to)).toBe(true);
    expect(from.daysUntil(to)).toBe(n);
  });

  // The day is cut to the target month's length, so 31 January gives 29 February in 2024 and 28 in
  // 2023.
  it.each([
    [d(2024, 1, 31), 1, d(2024, 2, 29)],
    [d(2023, 1, 31), 1, d(2023, 2, 28)],
    [d(2024, 3, 15), -3, d(2023, 12, 15)],
    [d(2024, 12, 5), 1, d(2025, 1, 5)],
  ])('%s plus %i months is %s', (from, n, to) => {
    expect(from.plusMonths(n).equals(to)).toBe(true);
  });

  it('knows the weekday, the week start and the month ends', () => {
    expect(d(2024, 3, 5).dayOfWeek.equals(DayOfWeek.tuesday)).toBe(true);
    // Weekdays run from 1 for Monday to 7 for Sunday, so this Thursday is 4.
    expect(d(1970, 1, 1).dayOfWeek.number).toBe(4);
    expect(d(2024, 9, 8).dayOfWeek.number).toBe(7);
    expect(
      d(2024, 3, 5)
        .startOfWeek(DayOfWeek.sunday)
        .equals(d(2024, 3, 3)),
    ).toBe(true);
    expect(
      d(2024, 3, 5)
        .startOfWeek(DayOfWeek.monday)
        .equals(d(2024, 3, 4)),
    ).toBe(true);
    expect(
      d(2024, 3, 5)
        .startOfWeek(DayOfWeek.tuesday)
        .equals(d(2024, 3, 5)),
    ).toBe(true);
    // Tuesday is 2 and Wednesday 3, so the difference of -1 wraps to 6 days back: 5 March becomes
    // 28 February.
    expect(
      d(2024, 3, 5)
        .startOfWeek(DayOfWeek.wednesday)
        .equals(d(2024, 2, 28)),
    ).toBe(true);
    expect(
      d(2024, 2, 10)
        .firstDayOfMonth()
        .equals(d(2024, 2, 1)),
    ).toBe(true);
    expect(
      d(2024, 2, 10)
        .lastDayOfMonth()
        .equals(d(2024, 2, 29)),
    ).toBe(true);
  });

  it('agrees with the device calendar day by day across the DST changes of the zone', () => {
    const start = d(2023, 12, 25);
    for (let n = 0; n < 400; n++) {
      const date = start.plusDays(n);
      // Noon stays clear of the clock changes, and Date itself rolls day 25 + n into later months.
      const local = new Date(2023, 11, 25 + n, 12);
      expect(fields(date)).toEqual([local.getFullYear(), local.getMonth() + 1, local.getDate()]);
      // getDay gives 0 for Sunday, where DayOfWeek uses 7.
      expect(date.dayOfWeek.number).toBe(local.getDay() === 0 ? 7 : local.getDay());
      expect(localDateFromDateTime(localDateToDateTime(date)).equals(date)).toBe(true);
    }
  });
});

describe('equality and order', () => {
  it('compares the stored numbers, not the dates they denote', () => {
    expect(d(2023, 2, 29).equals(d(2023, 3, 1))).toBe(false);
    expect(formatLocalDate(d(2023, 2, 29))).toBe(formatLocalDate(d(2023, 3, 1)));
    expect(d(2024, 3, 5).equals(d(2024, 3, 5))).toBe(true);
    expect(d(2024, 3, 5).hashCode()).toBe(20240305);
  });

  // The first differing field decides, so 1 February follows 31 January despite its smaller day.
  // toBe tells 0 from -0, so equal dates must give plain 0.
  it.each([
    [d(2024, 3, 5), d(2024, 3, 4), 1],
    [d(2024, 3, 4), d(2024, 3, 5), -1],
    [d(2024, 3, 5), d(2024, 3, 5), 0],
    [d(2023, 12, 31), d(2024, 1, 1), -1],
    [d(2024, 2, 1), d(2024, 1, 31), 1],
    [d(2024, 3, 5), undefined, 1],
    [d(2024, 3, 5), null, 1],
  ])('compareLocalDates(%s, %s) is %i', (a, b, expected) => {
    expect(compareLocalDates(a, b)).toBe(expected);
  });
});
